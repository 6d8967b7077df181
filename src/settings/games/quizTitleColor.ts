import { blend, readableTextOn, type Argb } from '../../ui/color/argb';
import { gradientStops } from '../../ui/theme/gradients';
import { themeGradientColors } from '../../ui/theme/themeColors';
import type { UiTheme } from '../../ui/theme/uiTheme';

/**
 * The quiz title's colour: readable on the header gradient's colour at the middle of the bar. It reads
 * the palette's gradient whether or not gradients are switched on.
 */
export function quizTitleColor(theme: UiTheme): Argb {
  const colors = themeGradientColors(theme);
  const [first, last] = gradientStops(theme.settings.gradientBalance);
  const span = last - first;
  const t = span === 0 ? 0 : Math.min(1, Math.max(0, (0.5 - first) / span));
  return readableTextOn(blend(colors[0], colors[colors.length - 1], t));
}
