/*
 * Shows the colour schemes as a radio grid and passes taps to a chooser state object, which
 * decides what a tap does and which scheme is marked. That object lives as long as the component,
 * is attached in an effect and triggers redraws through a notifier. Each cell previews its own
 * scheme's palette, while labels and badges use the theme now in force. Below the grid, a switch
 * writes straight to the theme provider and may queue a launcher icon.
 */
import CheckIcon from '@mui/icons-material/Check';
import ColorizeRoundedIcon from '@mui/icons-material/ColorizeRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { paletteForScheme } from '../../frame/root/appPalette';
import type { ColorSchemeType } from '../../frame/theme/colorSchemes';
import type { ThemeProvider } from '../../frame/theme/themeProvider';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { toCss, withOpacity } from '../../ui/color/argb';
import { gradientsActive } from '../../ui/theme/uiTheme';
import { useMotionFlags, useNotifiedValue, useNotifier, useUiKit, useUiTheme } from '../../ui/kit/uiKitContext';
import { showCustomPaletteDialog } from './CustomPaletteDialog';
import { Entrance } from '../../ui/motion/Entrance';
import { EASE_OUT, FADE_IN, type EntranceSpec } from '../../ui/motion/entrances';
import type { MotionFlags } from '../../ui/motion/animationSettings';
import type { AppPalette } from '../../ui/theme/uiTheme';
import { CHOOSER_SCHEMES, ColorSchemeChooserState, schemeLabel } from './colorSchemeChooserState';
import { primaryTextColor } from '../../ui/theme/themeColors';

/**
 * In pixels, between columns and rows alike.
 */
const GAP = 10;
/** Primary, secondary, tertiary and the optional fourth colour, each a size smaller. */
const paletteDots = (p: AppPalette): [number, number][] => [[p.primary, 22], [p.secondary, 18], [p.tertiary, 14], ...(p.quaternary === undefined ? [] : [[p.quaternary, 11] as [number, number]])];

/** Cards fade in one after another, 30 ms apart; none when motion is off or reduced. */
const cardFade = (flags: MotionFlags, index: number): EntranceSpec | null =>
  flags.enabled && !flags.reducedMotion ? { effects: [FADE_IN], delayMs: index * 30, durationMs: 200, curve: EASE_OUT } : null;

/** Cells are a little narrower than tall. */
const CELL_ASPECT = 0.95;
/** Frame and shadow follow the highlight over this time while animations are on. */
const CARD_FRAME_MS = 150;
/**
 * Shared by the two corner badges, positioned against the cell, which is position: relative. Each
 * use adds its own side, left for the custom badge and right for the check mark, so both fit when
 * the custom scheme is the chosen one.
 */
const BADGE = { position: 'absolute', top: 4, borderRadius: '50%', display: 'flex', boxShadow: '0 0 4px rgba(0,0,0,0.2)' } as const;

interface ColorSchemeChooserProps {
  /** Sheets draw outside the screen's localization scope, so the texts come in. */
  readonly t: AppLocalizations;
  readonly themeProvider: ThemeProvider;
  /** The custom palette dialog when absent. */
  readonly openCustomEditor?: () => void;
  /** Queues the scheme's launcher icon when the icon starts following the theme. */
  readonly queueLauncherIcon?: (scheme: ColorSchemeType) => void;
}

/** Every colour scheme as a cell of its palette, three to a row, and the icon-follows-theme switch. */
export function ColorSchemeChooser({ t, themeProvider, openCustomEditor, queueLauncherIcon }: ColorSchemeChooserProps) {
  const theme = useUiTheme();
  const kit = useUiKit();
  // The flags steer two separate things: the entrance fade needs animations enabled and motion not
  // reduced, while the frame transition looks at enabled alone.
  const flags = useMotionFlags();
  // The initialiser form of useState creates the state object once per mount, so the highlight
  // survives redraws. It keeps the texts, provider and editor callback of the first render; later
  // values of those props do not reach it.
  const [state] = useState(() => {
    // The type is written out because onApplied refers to s within its own initialiser, where
    // inference would be circular. The arrow function delays that read until the callback runs,
    // when s must already be assigned.
    const s: ColorSchemeChooserState = new ColorSchemeChooserState({
      theme: themeProvider,
      openCustomEditor: openCustomEditor ?? (() => void showCustomPaletteDialog(kit, { t, theme: themeProvider, onApplied: () => s.markCustom() })),
    });
    // Runs before this first render reads chosenScheme further down.
    s.init();
    return s;
  });
  // What attach returns is handed to React as the effect's cleanup, so it runs on unmount.
  useEffect(() => state.attach(), [state]);
  // Ties redraws to the highlight; the state object itself keeps its identity, so React would not
  // notice a change inside it.
  useNotifier(state, () => state.chosenScheme);
  const iconFollows = useNotifiedValue(themeProvider, () => themeProvider.iconFollowsTheme);
  // The mark follows the chooser state, not the provider's colorScheme, so the two need not agree
  // at every moment.
  const chosen = state.chosenScheme;
  // Without active gradients a cell is filled with its primary colour at 0.15; otherwise it runs
  // from that to the tertiary colour at 0.25.
  const flat = !gradientsActive(theme.settings);
  // The outline role is optional, so unmarked frames fall back to the text colour. At 0.2 opacity
  // either one stays faint.
  const outline = theme.roles.outline ?? theme.roles.onSurface;
  // Cells are numbered from 0 along the rows. Index 4 is the middle of the second row: its fade
  // starts at 4 * 30 = 120 ms and ends at 320 ms.
  return (
    <Box data-part="color-scheme-chooser">
      <Box role="radiogroup" aria-label={t.colorScheme} sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: `${GAP}px` }}>
        {CHOOSER_SCHEMES.map((scheme, index) => {
          // Resolved for the current brightness, so the preview matches what the scheme would look
          // like now. A palette with a fourth colour gives dots of 22, 18, 14 and 11 px; without
          // it the last one is left out.
          const palette = paletteForScheme(scheme, theme.dark);
          // Drives aria-checked, the thicker frame, the shadow and the check badge together, so
          // what is seen and what is announced stay in step.
          const marked = scheme === chosen;
          // Also used as the aria-label, which keeps the full name available when the visible text
          // is cut after two lines.
          const label = schemeLabel(t, scheme);
          return (
            <Entrance key={scheme} spec={cardFade(flags, index)}>
            <ButtonBase
              role="radio"
              aria-checked={marked}
              aria-label={label}
              data-scheme={scheme}
              onClick={() => state.tap(scheme)}
              sx={{
                width: '100%',
                aspectRatio: String(CELL_ASPECT),
                borderRadius: '16px',
                overflow: 'hidden',
                position: 'relative',
                display: 'block',
                border: marked ? `2.5px solid ${toCss(palette.primary)}` : `1px solid ${toCss(withOpacity(outline, 0.2))}`,
                boxShadow: marked ? `0 2px 8px ${toCss(withOpacity(palette.primary, 0.25))}` : 'none',
                background: flat
                  ? toCss(withOpacity(palette.primary, 0.15))
                  : `linear-gradient(135deg, ${toCss(withOpacity(palette.primary, 0.15))}, ${toCss(withOpacity(palette.tertiary, 0.25))})`,
                transition: flags.enabled ? `border ${CARD_FRAME_MS}ms, box-shadow ${CARD_FRAME_MS}ms, background ${CARD_FRAME_MS}ms` : 'none',
              }}
            >
              <Box aria-hidden sx={{ position: 'absolute', inset: '12px 12px 32px 12px', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '3px' }}>
                {paletteDots(palette).map(([c, size], i) => (
                  <Box key={i} data-part="palette-dot" sx={{ width: size, height: size, borderRadius: '50%', bgcolor: toCss(c), border: '2px solid rgba(255,255,255,0.5)', boxShadow: '0 1px 3px rgba(0,0,0,0.25)', flex: 'none' }} />
                ))}
              </Box>
              <Typography
                variant="labelSmall"
                sx={{
                  position: 'absolute',
                  left: 6,
                  right: 6,
                  bottom: 6,
                  fontWeight: 600,
                  textAlign: 'center',
                  borderRadius: '12px',
                  px: '6px',
                  py: '4px',
                  bgcolor: toCss(withOpacity(theme.roles.surface, 0.9)),
                  color: toCss(theme.roles.onSurface),
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                  wordBreak: 'break-word',
                }}
              >
                {label}
              </Typography>
              {scheme === 'custom' && (
                <Box data-part="custom-badge" aria-hidden sx={{ ...BADGE, left: 4, p: '4px', bgcolor: toCss(withOpacity(theme.roles.primary, 0.9)) }}>
                  <ColorizeRoundedIcon sx={{ fontSize: 11, color: '#fff' }} />
                </Box>
              )}
              {marked && (
                <Box data-part="scheme-mark" aria-hidden sx={{ ...BADGE, right: 4, p: '3px', bgcolor: toCss(theme.roles.primary) }}>
                  <CheckIcon sx={{ fontSize: 10, color: '#fff' }} />
                </Box>
              )}
            </ButtonBase>
            </Entrance>
          );
        })}
      </Box>
      <FormControlLabel
        sx={{ mt: 2, ml: 0, width: '100%', justifyContent: 'space-between' }}
        labelPlacement="start"
        label={
          <Box component="span" sx={{ display: 'block' }}>
            <Typography variant="subtitle2" component="span" sx={{ display: 'block', fontWeight: 600 }}>
              {t.iconFollowsTheme}
            </Typography>
            <Typography variant="labelMedium" component="span" sx={{ display: 'block', color: toCss(theme.roles.onSurfaceVariant) }}>
              {t.iconFollowsThemeHint}
            </Typography>
            {iconFollows && (
              <Typography data-part="icon-follow-note" variant="labelMedium" component="span" sx={{ display: 'block', color: toCss(primaryTextColor(theme)) }}>
                {t.iconUpdatesInBackground}
              </Typography>
            )}
          </Box>
        }
        control={
          <Switch
            checked={iconFollows}
            onChange={(_, on) => {
              // The setting is changed before anything is queued, so the follow mode is already on
              // when the callback runs.
              themeProvider.setIconFollowsTheme(on);
              // Turning the switch on does not wait for the next scheme change: the provider's
              // present scheme is queued at once. Turning it off queues nothing.
              if (on) queueLauncherIcon?.(themeProvider.colorScheme);
            }}
          />
        }
      />
    </Box>
  );
}
