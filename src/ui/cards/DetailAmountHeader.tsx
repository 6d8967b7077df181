/*
 * Shows a large amount and its caption in a tinted box, followed by a progress bar and a footnote
 * when those are given. The box is translucent, so the page colour shows through it; the muted
 * text colour is therefore worked out against the blended backgrounds and kept per theme, and the
 * caption and footnote share it.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { composite, toCss, withOpacity, type Argb } from '../color/argb';
import { useUiTheme } from '../kit/uiKitContext';
import { textStyleToCss } from '../theme/textStyles';
import { pageColorsAtAnyWash, readableTextColor } from '../theme/themeColors';
import type { UiTheme } from '../theme/uiTheme';

/**
 * Used both to paint the box and to compute the contrast of its texts; the two must stay equal, or
 * the muted colour is fitted to a background that is not drawn.
 */
const BOX_OPACITY = 0.4;

/** The muted texts of the box: on-surface-variant, made to read 4.5:1 on the box's tint over any page colour. */
function mutedOnBox(theme: UiTheme): Argb {
  let color = mutedCache.get(theme);
  if (color === undefined) {
    const tint = withOpacity(theme.roles.surfaceContainerHighest, BOX_OPACITY);
    // The translucent tint is laid over each possible page colour first, since contrast has to be
    // measured against the opaque result the reader sees.
    color = readableTextColor(theme, theme.roles.onSurfaceVariant, pageColorsAtAnyWash(theme).map((c) => composite(tint, c)));
    mutedCache.set(theme, color);
  }
  return color;
}

/**
 * Keyed by the theme object itself, so a new theme gets its own colour and an old one can be
 * garbage collected with its entry. A theme changed in place would keep its stale colour.
 */
const mutedCache = new WeakMap<UiTheme, Argb>();

interface DetailAmountHeaderProps {
  readonly amount: string;
  readonly caption: string;
  /** The normal text colour when absent. */
  readonly amountColor?: Argb;
  /** 0 to 1. */
  readonly progress?: number;
  /**
   * Falls back to the theme's primary colour. The bar's width is clamped, so a progress of 1.4
   * fills 100% and a negative one 0%.
   */
  readonly progressColor?: Argb;
  readonly footnote?: string;
}

/** The big amount at the top of a detail card, with an optional progress bar and footnote. */
export function DetailAmountHeader({ amount, caption, amountColor, progress, progressColor, footnote }: DetailAmountHeaderProps) {
  const theme = useUiTheme();
  const r = theme.roles;
  const muted = mutedOnBox(theme);
  return (
    <Box sx={{ width: '100%', p: '16px', boxSizing: 'border-box', borderRadius: '16px', bgcolor: toCss(withOpacity(r.surfaceContainerHighest, BOX_OPACITY)), textAlign: 'center' }}>
      <Typography noWrap data-part="detail-amount" sx={textStyleToCss(theme.text.displaySmall, { fontWeight: 600, ...(amountColor !== undefined && { color: amountColor }) })}>
        {amount}
      </Typography>
      <Typography sx={{ mt: '2px', ...textStyleToCss(theme.text.bodyMedium, { fontWeight: 500, color: muted }) }}>{caption}</Typography>
      {progress !== undefined && (
        <Box role="progressbar" aria-label={caption} aria-valuenow={Math.round(progress * 100)} sx={{ mt: '8px', height: 8, borderRadius: '4px', overflow: 'hidden', bgcolor: toCss(withOpacity(r.onSurfaceVariant, 0.15)) }}>
          <Box sx={{ height: '100%', width: `${Math.max(0, Math.min(1, progress)) * 100}%`, borderRadius: '4px', bgcolor: toCss(progressColor ?? r.primary) }} />
        </Box>
      )}
      {footnote !== undefined && (
        <Typography sx={{ mt: '6px', ...textStyleToCss(theme.text.bodySmall, { color: muted }) }}>{footnote}</Typography>
      )}
    </Box>
  );
}
