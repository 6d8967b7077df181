/*
 * Shows a small chip with the number of sensors that do not respond, coloured by a palette for the
 * dark or light theme. It acts as a button only when the parent passes a handler.
 */
import WifiOffIcon from '@mui/icons-material/WifiOff';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useAppLocalizations } from '../../../l10n/AppLocalizationsScope';
import { toCss } from '../../../ui/color/argb';
import { useUiTheme } from '../../../ui/kit/uiKitContext';
import { insetFocusRing } from '../../../ui/theme/muiTheme';
import { textStyleToCss } from '../../../ui/theme/textStyles';
import { unansweredChipPalette } from './statusViewsModel';

interface UnansweredPidsChipProps {
  readonly count: number;
  /**
   * Without it the chip is still drawn, but its button is disabled.
   */
  readonly onTap?: () => void;
}

/** How many of the shown sensors the car leaves unanswered; nothing at 0. */
export function UnansweredPidsChip({ count, onTap }: UnansweredPidsChipProps) {
  const theme = useUiTheme();
  const t = useAppLocalizations();
  // Zero and negative counts leave an empty box with its own key, so the off state can still be
  // found in the page. The return comes after the hooks, which must run in the same order on every
  // render.
  if (count <= 0) return <Box data-key="obd2_unanswered_chip_off" />;
  const palette = unansweredChipPalette(theme.dark);
  // One colour string for the icon and the text, so both stay alike in either theme.
  const fg = toCss(palette.foreground);
  return (
    <ButtonBase
      data-key="obd2_unanswered_chip"
      onClick={onTap}
      disabled={!onTap}
      sx={{ display: 'inline-flex', alignItems: 'center', gap: '6px', px: '10px', py: '4px', maxWidth: '100%', borderRadius: '8px', border: `1px solid ${toCss(palette.border)}`, bgcolor: toCss(palette.background), color: fg, ...insetFocusRing }}
    >
      <WifiOffIcon sx={{ fontSize: 14 }} />
      <Box component="span" data-key="obd2_unanswered_chip_count" sx={{ ...textStyleToCss(theme.text.labelMedium ?? theme.text.bodySmall), color: fg, fontWeight: 600, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {t.sensorsNotResponding(count)}
      </Box>
    </ButtonBase>
  );
}
