/*
 * Draws a card with an icon tile beside a bold text, in one of two looks chosen by the status.
 * While loading it shows a spinner in the primary colour and the reading text; otherwise a warning
 * icon in the error colour with a glow and the number of codes. One accent colour feeds the
 * gradient, the tile, the icon and the glow, so the look changes as a whole. The finished card is
 * passed through the entrance animation.
 */
import WarningRoundedIcon from '@mui/icons-material/WarningRounded';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../../../l10n/AppLocalizationsScope';
import { toCss, withOpacity } from '../../../ui/color/argb';
import { isLandscape } from '../../../ui/layout/breakpoints';
import { useMotionFlags, useUiTheme, useWindowSize } from '../../../ui/kit/uiKitContext';
import { animateEntrance } from '../../../ui/motion/entranceWrappers';
import { popInIcon } from '../../../ui/motion/PopInIcon';
import { cardDecoration, decorationToCss } from '../../../ui/theme/decorations';
import { textStyleToCss } from '../../../ui/theme/textStyles';
import { errorColor, paletteRoleColor } from '../../../ui/theme/themeColors';
import type { DtcRecord } from '../dtcRecord';
import type { Obd2ErrorsStatusState } from '../obd2ErrorsStatus';
import { codeCountText } from './dtcCardTexts';

interface DtcStatusCardProps {
  /** The page passes loading or hasErrors; the kit's status card shows the others. */
  readonly status: Extract<Obd2ErrorsStatusState, 'loading' | 'hasErrors'>;
  /**
   * Only the length is used, and only once loading is over, so a list left from an earlier read
   * does not show during a new one.
   */
  readonly codes: readonly DtcRecord[];
}

/** The card at the top of the page while codes are read and once codes were found. */
export function DtcStatusCard({ status, codes }: DtcStatusCardProps) {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  const flags = useMotionFlags();
  // Hides the global window object within this component; it holds the size that isLandscape
  // judges by.
  const window = useWindowSize();
  // The single switch between the two looks. The type of status admits just two values, so
  // anything that is not loading means codes were found.
  const loading = status === 'loading';
  // Used below at several opacities: 0.12 fading to 0.02 in the gradient, 0.15 behind the icon and
  // 0.4 in the glow.
  const accent = loading ? paletteRoleColor(theme, 'primary') : errorColor(theme);
  // Also the spinner's aria-label, which gives the progress indicator a name for screen readers.
  const text = loading ? t.readingDtcs : codeCountText(t, codes.length);
  // A landscape window gets the smaller title, as height is scarce there; the text is cut after
  // two lines either way.
  const titleStyle = isLandscape(window) ? theme.text.titleMedium : theme.text.titleLarge;
  // The flags let the wrapper, and popInIcon for the warning icon, take the user's motion settings
  // into account.
  return animateEntrance(
    <Box
      data-key="dtc_status_card"
      data-status={status}
      sx={{ ...decorationToCss(cardDecoration(theme)), overflow: 'hidden' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '16px', p: '16px', background: `linear-gradient(135deg, ${toCss(withOpacity(accent, 0.12))}, ${toCss(withOpacity(accent, 0.02))})` }}>
        <Box
          sx={{
            width: 48,
            height: 48,
            flexShrink: 0,
            borderRadius: '12px',
            display: 'grid',
            placeItems: 'center',
            bgcolor: toCss(withOpacity(accent, 0.15)),
            color: toCss(accent),
            boxShadow: loading ? undefined : `0 0 16px ${toCss(withOpacity(accent, 0.4))}`,
          }}
        >
          {loading ? <CircularProgress size={24} thickness={5} sx={{ color: toCss(accent) }} aria-label={text} /> : popInIcon(<WarningRoundedIcon sx={{ fontSize: 28 }} />, flags)}
        </Box>
        <Typography
          component="p"
          data-part="status-text"
          sx={{
            m: 0,
            minWidth: 0,
            ...textStyleToCss(titleStyle, { color: theme.roles.onSurface }),
            fontWeight: 700,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {text}
        </Typography>
      </Box>
    </Box>,
    undefined,
    flags,
  );
}
