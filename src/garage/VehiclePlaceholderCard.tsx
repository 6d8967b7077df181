/*
 * Renders a fixed card from the theme and the window size, with no props, state or handlers. The
 * window size sets the padding and the scale of the icon, and the theme supplies the colours. The
 * badge is pulled towards the corner by negative margins computed from that same padding, so the
 * two belong together.
 */
import BluetoothConnectedIcon from '@mui/icons-material/BluetoothConnected';
import DirectionsCarOutlinedIcon from '@mui/icons-material/DirectionsCarOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../l10n/AppLocalizationsScope';
import { toCss, withOpacity } from '../ui/color/argb';
import { useUiTheme, useWindowSize } from '../ui/kit/uiKitContext';
import { horizontalPagePadding, scaleForWidth } from '../ui/layout/breakpoints';
import { cardDecoration, decorationToCss, iconCircleDecoration } from '../ui/theme/decorations';
import { contrastAccentColor } from '../ui/theme/themeColors';

/**
 * On a wider page the card stops growing here and the auto margins centre it.
 */
const MAX_WIDTH = 420;
/**
 * Half the circle's size; both go through scaleForWidth, so change them together to keep the
 * proportion.
 */
const ICON_SIZE = 28;
const CIRCLE_SIZE = 56;
/**
 * With a page padding of 24 the inset is 24 - 8 = 16, and margins of -16 px leave the badge 8 px
 * from the edges. Padding below 8 gives an inset of 0, as a negative one would produce an invalid
 * "--" margin.
 */
const BADGE_INSET = 8;

/** The picture of a future vehicle card in the empty garage: a car, a title and two faint bars, with an OBD2 badge. */
export function VehiclePlaceholderCard() {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  const size = useWindowSize();
  const primary = theme.roles.primary;
  const faint = toCss(withOpacity(theme.roles.onSurface, 0.08));
  const pad = horizontalPagePadding(size);
  // The badge sits 8 px from the card's top right corner, inside the row's padding.
  const inset = Math.max(0, pad - BADGE_INSET);
  // The outline is offset inwards by its own width, so it stays within the card and takes no room
  // in the layout.
  return (
    <Box
      data-part="vehicle-placeholder"
      sx={{ ...decorationToCss(cardDecoration(theme)), width: '100%', maxWidth: MAX_WIDTH, mx: 'auto', outline: `1.5px solid ${toCss(withOpacity(primary, 0.6))}`, outlineOffset: '-1.5px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, p: `${pad}px` }}>
        <Box
          aria-hidden
          sx={{ ...decorationToCss(iconCircleDecoration(theme)), width: scaleForWidth(size, CIRCLE_SIZE), height: scaleForWidth(size, CIRCLE_SIZE), flexShrink: 0, display: 'grid', placeItems: 'center' }}
        >
          <DirectionsCarOutlinedIcon sx={{ fontSize: scaleForWidth(size, ICON_SIZE), color: toCss(contrastAccentColor(theme)) }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Typography variant="titleMedium">{t.homeVehiclePlaceholder}</Typography>
          <Box aria-hidden data-part="placeholder-bar" sx={{ width: '60%', height: 10, borderRadius: '5px', bgcolor: faint }} />
          <Box aria-hidden data-part="placeholder-bar" sx={{ width: '60%', height: 10, borderRadius: '5px', bgcolor: faint }} />
        </Box>
        {/* In the row's flow, so that a long or enlarged title wraps before the badge instead of under it. */}
        <Box
          data-part="obd2-badge"
          sx={{ alignSelf: 'flex-start', flexShrink: 0, m: `-${inset}px -${inset}px 0 0`, display: 'flex', alignItems: 'center', gap: '4px', p: '2px 8px', borderRadius: '999px', bgcolor: toCss(withOpacity(primary, 0.12)), color: toCss(primary) }}
        >
          <BluetoothConnectedIcon aria-hidden sx={{ fontSize: 14 }} />
          <Typography variant="labelSmall" sx={{ fontWeight: 700 }}>
            OBD2
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}
