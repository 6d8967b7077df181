import { withOpacity, type Argb } from '../color/argb';
import { gradientsActive, type UiTheme } from '../theme/uiTheme';

/** One soft spot of colour: opaque up to 35 % of its radius, gone at the radius. */
export interface WashSpot {
  readonly color: Argb;
  readonly cx: number;
  readonly cy: number;
  readonly radius: number;
}

/** Spots of the backdrop for a W × H canvas, painted in order over the surface; none without gradients. */
export function backdropWash(theme: UiTheme, width: number, height: number): WashSpot[] {
  if (!gradientsActive(theme.settings)) return [];
  const x = (theme.settings.isDark ? 0.38 : 0.3) * theme.settings.gradientIntensity;
  const m = Math.max(width, height);
  return [
    { color: withOpacity(theme.roles.primary, x), cx: -0.25 * width, cy: -0.2 * height, radius: 1.05 * m },
    { color: withOpacity(theme.roles.tertiary, 0.7 * x), cx: 1.15 * width, cy: 0.25 * height, radius: 0.95 * m },
    { color: withOpacity(theme.roles.secondary, 0.55 * x), cx: 0.45 * width, cy: 1.2 * height, radius: 0.9 * m },
  ];
}
