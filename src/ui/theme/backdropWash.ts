import { composite, leastContrast, TEXT_CONTRAST, withOpacity, type Argb } from '../color/argb';
import { gradientsActive, type UiTheme } from './uiTheme';

/** One soft spot of colour: opaque up to 35 % of its radius, gone at the radius. */
interface WashSpot {
  readonly color: Argb;
  readonly cx: number;
  readonly cy: number;
  readonly radius: number;
}

/** Where the three spots sit, as factors of the box: centre x of w, centre y of h, radius of max(w, h). */
const WASH_GEOMETRY: ReadonlyArray<readonly [number, number, number]> = [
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
 * However strong the intensity, the wash stays weak enough for the page's text to read 4.5:1 where
 * all spots overlap (a bright palette at full strength turns a dark page mid-grey).
 */
export function backdropWash(theme: UiTheme, intensity: number, width: number, height: number): WashSpot[] {
  if (!gradientsActive(theme.settings) || (theme.settings.isDark && theme.settings.amoled === true)) return [];
  const x = Math.min(washBase(theme) * intensity, washCap(theme));
  return washSpots(spotColors(theme, x), width, height);
}

/** The surface under every combination of the spots' full-strength colours, painted in their order, since the spots overlap. */
export function overlapColors(surface: Argb, spots: readonly Argb[]): readonly Argb[] {
  let colors: readonly Argb[] = [surface];
  for (const spot of spots) colors = [...colors, ...colors.map((c) => composite(spot, c))];
  return colors;
}

const WASH_CAP_STEP = 0.01;
const capCache = new WeakMap<UiTheme, number>();

const washBase = (theme: UiTheme): number => (theme.settings.isDark ? 0.38 : 0.3);

const spotColors = (theme: UiTheme, x: number): Argb[] => [
  withOpacity(theme.roles.primary, x),
  withOpacity(theme.roles.tertiary, 0.7 * x),
  withOpacity(theme.roles.secondary, 0.55 * x),
];

/** The strongest spot opacity under which the page's text reads on every overlap of the spots. */
function washCap(theme: UiTheme): number {
  const cached = capCache.get(theme);
  if (cached !== undefined) return cached;
  let x = washBase(theme);
  for (; x > 0; x -= WASH_CAP_STEP) {
    if (leastContrast(theme.roles.onSurface, overlapColors(theme.roles.surface, spotColors(theme, x))) >= TEXT_CONTRAST) break;
  }
  const cap = Math.max(0, x);
  capCache.set(theme, cap);
  return cap;
}
