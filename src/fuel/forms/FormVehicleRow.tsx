/*
 * Shows the chosen vehicle's name and plate on a card, or a prompt on the same card when there is
 * no vehicle. It displays and does not let the user choose.
 */
import DirectionsCarIcon from '@mui/icons-material/DirectionsCar';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { Vehicle } from '../../data/models/vehicle';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { toCss } from '../../ui/color/argb';
import { useUiTheme, useWindowSize } from '../../ui/kit/uiKitContext';
import { decorationToCss, translucentCardDecoration } from '../../ui/theme/decorations';
import { readableTertiary } from '../../ui/theme/themeColors';
import { bodyMediumStyle, labelSmallStyle, textStyleToCss, titleMediumStyle } from '../../ui/theme/textStyles';

/** The vehicle an entry form works on, or the prompt to pick one. */
export function FormVehicleRow({ vehicle }: { vehicle: Vehicle | null }) {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  const window = useWindowSize();
  // Shared by both branches so the card keeps its look once a vehicle arrives. The shadow comes
  // after the spread and replaces one from the decoration.
  const box = { ...decorationToCss(translucentCardDecoration(theme)), boxShadow: '0 2px 8px rgba(0,0,0,0.3)', px: '16px', py: '12px' };
  if (!vehicle) {
    return (
      <Box sx={box}>
        <Typography sx={{ ...textStyleToCss(bodyMediumStyle(theme)), textAlign: 'left' }}>{t.selectVehiclePrompt}</Typography>
      </Box>
    );
  }
  // A flex item does not normally shrink below its content, so minWidth 0 lets a long name wrap
  // beside the icon. A missing plate becomes an empty string.
  return (
    <Box sx={{ ...box, display: 'flex', alignItems: 'center', gap: '12px' }}>
      <DirectionsCarIcon sx={{ color: toCss(readableTertiary(theme)) }} />
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={textStyleToCss(titleMediumStyle(theme), { fontWeight: 600 })}>{vehicle.name}</Typography>
        <Typography sx={textStyleToCss(labelSmallStyle(theme, window))}>{vehicle.licensePlate ?? ''}</Typography>
      </Box>
    </Box>
  );
}
