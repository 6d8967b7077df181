import { withOpacity, type Argb } from '../color/argb';
import { gradientsActive, type UiTheme } from './uiTheme';

/** One soft spot of colour: opaque up to 35 % of its radius, gone at the radius. */
export interface WashSpot {
  readonly color: Argb;
  readonly cx: number;
  readonly cy: number;
  readonly radius: number;
}

/** Where the three spots sit, as factors of the box: centre x of w, centre y of h, radius of max(w, h). */
export const WASH_GEOMETRY: ReadonlyArray<readonly [number, number, number]> = [
  [-0.25, -0.2, 1.05],
  [1.15, 0.25, 0.95],
  [0.45, 1.2, 0.9],
];

/** The spots of three colours over a W × H box. */
export function washSpots(colors: readonly Argb[], width: number, height: number): WashSpot[] {
  const m = Math.max(width, height);
  return WASH_GEOMETRY.slice(0, colors.length).map(([fx, fy, fr], i) => ({ color: colors[i], cx: fx * width, cy: fy * height, radius: fr * m }));
}

/**
 * Spots of the backdrop for a W × H canvas at the gradient's intensity, painted in order over the
 * surface; none without gradients, and none under AMOLED black, whose promise is a black screen.
 */
export function backdropWash(theme: UiTheme, intensity: number, width: number, height: number): WashSpot[] {
  if (!gradientsActive(theme.settings) || (theme.settings.isDark && theme.settings.amoled === true)) return [];
  const x = (theme.settings.isDark ? 0.38 : 0.3) * intensity;
  return washSpots([withOpacity(theme.roles.primary, x), withOpacity(theme.roles.tertiary, 0.7 * x), withOpacity(theme.roles.secondary, 0.55 * x)], width, height);
}
