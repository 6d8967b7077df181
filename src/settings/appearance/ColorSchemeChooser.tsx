import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { paletteForScheme } from '../../app/root/appPalette';
import type { ColorSchemeType } from '../../app/theme/colorSchemes';
import type { ThemeProvider } from '../../app/theme/themeProvider';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { toCss } from '../../ui/color/argb';
import { useMotionFlags, useNotifier, useUiKit, useUiTheme } from '../../ui/kit/uiKitContext';
import { showCustomPaletteDialog } from './CustomPaletteDialog';
import { Entrance } from '../../ui/motion/Entrance';
import { EASE_OUT, FADE_IN, type EntranceSpec } from '../../ui/motion/entrances';
import type { MotionFlags } from '../../ui/motion/animationSettings';
import type { AppPalette } from '../../ui/theme/uiTheme';
import { CHOOSER_SCHEMES, ColorSchemeChooserState, schemeLabel } from './colorSchemeChooser';

const GAP = 10;
/** Primary, secondary, tertiary and the optional fourth colour, each a size smaller. */
const paletteDots = (p: AppPalette): [number, number][] => [[p.primary, 22], [p.secondary, 18], [p.tertiary, 14], ...(p.quaternary === undefined ? [] : [[p.quaternary, 11] as [number, number]])];

/** Cards fade in one after another, 30 ms apart; none when motion is off or reduced. */
const cardFade = (flags: MotionFlags, index: number): EntranceSpec | null =>
  flags.enabled && !flags.reducedMotion ? { effects: [FADE_IN], delayMs: index * 30, durationMs: 200, curve: EASE_OUT } : null;

/** Cells are a little narrower than tall. */
const CELL_ASPECT = 0.95;

export interface ColorSchemeChooserProps {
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
  const flags = useMotionFlags();
  const [state] = useState(() => {
    const s: ColorSchemeChooserState = new ColorSchemeChooserState({
      theme: themeProvider,
      openCustomEditor: openCustomEditor ?? (() => void showCustomPaletteDialog(kit, { t, theme: themeProvider, onApplied: () => s.markCustom() })),
    });
    s.init();
    return s;
  });
  useEffect(() => state.attach(), [state]);
  useNotifier(state, () => state.chosenScheme);
  const iconFollows = useNotifier(themeProvider, () => themeProvider.iconFollowsTheme);
  const chosen = state.chosenScheme;
  return (
    <Box data-part="color-scheme-chooser">
      <Box role="radiogroup" aria-label={t.colorScheme} sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: `${GAP}px` }}>
        {CHOOSER_SCHEMES.map((scheme, index) => {
          const palette = paletteForScheme(scheme, theme.dark);
          const marked = scheme === chosen;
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
                aspectRatio: String(CELL_ASPECT),
                borderRadius: '14px',
                display: 'flex',
                flexDirection: 'column',
                gap: '6px',
                p: '8px',
                border: `2px solid ${marked ? toCss(theme.roles.primary) : 'transparent'}`,
                bgcolor: toCss(theme.roles.surfaceContainerHighest),
                position: 'relative',
              }}
            >
              <Box aria-hidden sx={{ flex: 1, width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '3px' }}>
                {paletteDots(palette).map(([c, size], i) => (
                  <Box key={i} data-part="palette-dot" sx={{ width: size, height: size, borderRadius: '50%', bgcolor: toCss(c), border: '2px solid rgba(255,255,255,0.5)', boxShadow: '0 1px 3px rgba(0,0,0,0.25)', flex: 'none' }} />
                ))}
              </Box>
              <Typography variant="labelMedium" noWrap sx={{ maxWidth: '100%' }}>
                {label}
              </Typography>
              {marked && <CheckCircleIcon data-part="scheme-mark" sx={{ position: 'absolute', top: 4, right: 4, fontSize: 20, color: toCss(theme.roles.primary) }} />}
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
              <Typography data-part="icon-follow-note" variant="labelMedium" component="span" sx={{ display: 'block', color: toCss(theme.roles.primary) }}>
                {t.iconUpdatesInBackground}
              </Typography>
            )}
          </Box>
        }
        control={
          <Switch
            checked={iconFollows}
            onChange={(_, on) => {
              themeProvider.setIconFollowsTheme(on);
              if (on) queueLauncherIcon?.(themeProvider.colorScheme);
            }}
          />
        }
      />
    </Box>
  );
}
