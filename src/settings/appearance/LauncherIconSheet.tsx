/*
 * Lays out the launcher icons as a radio grid and reports one of them when Apply is pressed. A tap
 * on a card only moves the sheet's local selection; the stored alias is compared with it to decide
 * whether Apply is enabled. The sheet neither switches the icon nor closes itself, so whoever
 * passes onApply must do both. Each card is drawn in the colours of its own scheme, whatever
 * scheme the app is using.
 */
import CheckIcon from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { paletteForScheme } from '../../frame/root/appPalette';
import type { ColorSchemeType } from '../../frame/theme/colorSchemes';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { toCss, withOpacity } from '../../ui/color/argb';
import { useMotionFlags, useUiTheme } from '../../ui/kit/uiKitContext';
import { Entrance } from '../../ui/motion/Entrance';
import { staggeredEntrance } from '../../ui/motion/entrances';
import { gradientsActive } from '../../ui/theme/uiTheme';
import { displayedIconScheme, LAUNCHER_ICON_SCHEMES, launcherApplyEnabled, launcherIconAsset } from './appearanceSettings';
import { schemeLabel } from './colorSchemeChooserState';

/**
 * Extra entrance delay per card, so the grid fills in order of index.
 */
const CARD_STAGGER_MS = 50;
const CARD_FRAME_MS = 200;

function LauncherIconCard({ t, scheme, selected, onTap, index }: { t: AppLocalizations; scheme: ColorSchemeType; selected: boolean; onTap: () => void; index: number }) {
  const theme = useUiTheme();
  const flags = useMotionFlags();
  // Set once the image fails to load, and never cleared while the card is mounted. Cards are keyed
  // by scheme, so one missing file affects only its own card.
  const [missing, setMissing] = useState(false);
  const p = paletteForScheme(scheme, theme.dark);
  // When gradients are off in the theme, the tint and the disc fall back to the plain primary
  // colour, in line with the rest of the app.
  const flat = !gradientsActive(theme.settings);
  // The outline role may be absent; the text colour then serves as the frame, thinned to 20%
  // opacity either way.
  const outline = theme.roles.outline ?? theme.roles.onSurface;
  const label = schemeLabel(t, scheme);
  // The button carries the accessible name, so the image has an empty alt and is not announced
  // twice. The asset path is prefixed with the base URL so that it also resolves when the app is
  // served from a subfolder. Selection changes the frame from 1px to 2.5px and adds a shadow; both
  // are animated only while motion is enabled.
  return (
    <Entrance spec={staggeredEntrance(flags, index, { step: CARD_STAGGER_MS })}>
    <ButtonBase
      role="radio"
      aria-checked={selected}
      aria-label={label}
      data-icon-scheme={scheme}
      onClick={onTap}
      sx={{
        position: 'relative',
        width: '100%',
        aspectRatio: '0.95',
        borderRadius: '16px',
        overflow: 'hidden',
        border: selected ? `2.5px solid ${toCss(p.primary)}` : `1px solid ${toCss(withOpacity(outline, 0.2))}`,
        boxShadow: selected ? `0 4px 12px ${toCss(withOpacity(p.primary, 0.3))}` : 'none',
        transition: flags.enabled ? `border ${CARD_FRAME_MS}ms, box-shadow ${CARD_FRAME_MS}ms` : 'none',
        background: flat ? toCss(withOpacity(p.primary, 0.15)) : `linear-gradient(135deg, ${toCss(withOpacity(p.primary, 0.15))}, ${toCss(withOpacity(p.tertiary, 0.25))})`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box sx={{ mb: '24px' }}>
        {missing ? (
          <Box data-part="icon-fallback" sx={{ width: 48, height: 48, borderRadius: '50%', background: flat ? toCss(p.primary) : `linear-gradient(90deg, ${toCss(p.primary)}, ${toCss(p.tertiary)})` }} />
        ) : (
          <Box component="img" src={import.meta.env.BASE_URL + launcherIconAsset(scheme)} alt="" onError={() => setMissing(true)} sx={{ width: 48, height: 48, objectFit: 'cover', borderRadius: '50%', display: 'block' }} />
        )}
      </Box>
      <Typography
        variant="caption"
        noWrap
        sx={{ position: 'absolute', left: 6, right: 6, bottom: 6, fontWeight: 600, textAlign: 'center', borderRadius: '12px', px: '6px', py: '4px', bgcolor: toCss(withOpacity(theme.roles.surface, 0.9)), color: toCss(theme.roles.onSurface) }}
      >
        {label}
      </Typography>
      {selected && (
        <Box sx={{ position: 'absolute', top: 4, right: 4, p: '3px', borderRadius: '50%', display: 'flex', bgcolor: toCss(p.primary), boxShadow: '0 0 4px rgba(0,0,0,0.2)' }}>
          <CheckIcon sx={{ fontSize: 10, color: '#fff' }} />
        </Box>
      )}
    </ButtonBase>
    </Entrance>
  );
}

interface LauncherIconSheetProps {
  readonly t: AppLocalizations;
  /** The effective alias when the tile loaded it. */
  readonly currentAlias: string | null;
  /**
   * Receives a scheme such as neonCity, not the alias string that currentAlias holds.
   */
  readonly onApply: (scheme: ColorSchemeType) => void;
}

/** The seventeen icons; Apply only for a change of icon. */
export function LauncherIconSheet({ t, currentAlias, onApply }: LauncherIconSheetProps) {
  // Computed once on mount: an alias that arrives later changes whether Apply is enabled but does
  // not move the selection. Null and an unknown alias both start on blue.
  const [selection, setSelection] = useState<ColorSchemeType>(() => displayedIconScheme(currentAlias));
  // Compares against the alias and not against the first selection. With no alias, blue is already
  // in force and Apply stays off; with an unknown alias, blue is preselected and Apply is on at
  // once, since choosing it would be a real change.
  const enabled = launcherApplyEnabled(selection, currentAlias);
  // The columns have a minimum of 0, so a long scheme name is cut with an ellipsis and does not
  // widen its column.
  return (
    <Box data-part="launcher-icon-sheet">
      <Typography variant="body2" sx={{ textAlign: 'center', color: 'text.secondary' }}>
        {t.appIconSheetHint}
      </Typography>
      <Box role="radiogroup" aria-label={t.changeAppIcon} sx={{ mt: '16px', display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: '10px' }}>
        {LAUNCHER_ICON_SCHEMES.map((scheme, index) => (
          <LauncherIconCard key={scheme} t={t} scheme={scheme} index={index} selected={scheme === selection} onTap={() => setSelection(scheme)} />
        ))}
      </Box>
      <Button data-part="launcher-icon-apply" variant="contained" fullWidth disabled={!enabled} onClick={() => onApply(selection)} sx={{ mt: '16px', height: 48, borderRadius: '16px', fontWeight: 600 }}>
        {t.apply}
      </Button>
    </Box>
  );
}
