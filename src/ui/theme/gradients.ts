/*
 * Describes the theme's gradients as plain data and turns them into CSS. The builders choose
 * colours, direction and sometimes stops from a UiTheme, and gradientToCss writes any of them as a
 * linear-gradient string.
 */
import { blend, toCss, TRANSPARENT_BLACK, withOpacity, type Argb } from '../color/argb';
import { accentColorPair, themeGradientColors } from './themeColors';
import type { UiTheme } from './uiTheme';

/** An alignment inside a box: (−1, −1) is the top-left corner, (1, 1) the bottom-right one. */
interface Alignment {
  readonly x: number;
  readonly y: number;
}

const TOP_LEFT: Alignment = { x: -1, y: -1 };
const BOTTOM_RIGHT: Alignment = { x: 1, y: 1 };
const CENTER_LEFT: Alignment = { x: -1, y: 0 };
const CENTER_RIGHT: Alignment = { x: 1, y: 0 };

/** A linear gradient, clamped outside its ends. */
export interface LinearGradient {
  readonly colors: readonly Argb[];
  readonly stops?: readonly number[];
  readonly begin: Alignment;
  readonly end: Alignment;
}

/**
 * Two stops from the gradient balance: 0.5 spreads the gradient over the whole box, the ends push
 * it towards one corner.
 */
export function gradientStops(balance: number): [number, number] {
  // d is the distance from the middle, scaled to 0..1 for a balance within 0..1. Balance 0 gives d
  // = 1 and stops 0.42 and 0.97; balance 1 gives 0.03 and 0.58.
  const d = 2 * Math.abs(balance - 0.5);
  if (d === 0) return [0, 1];
  const first = balance < 0.5 ? d * 0.42 : d * 0.03;
  return [first, first + 1 - d * 0.45];
}

export function themeGradient(theme: UiTheme): LinearGradient {
  const colors = themeGradientColors(theme);
  const stops = gradientStops(theme.settings.gradientBalance);
  // Two stops only make sense for two colours; longer lists spread evenly between them.
  const spread = colors.length === 2 ? stops : colors.map((_, i) => stops[0] + ((stops[1] - stops[0]) * i) / (colors.length - 1));
  // With three colours at balance 0, the stops become 0.42, 0.695 and 0.97.
  return { colors, stops: spread, begin: TOP_LEFT, end: BOTTOM_RIGHT };
}

export function cardGradient(theme: UiTheme): LinearGradient {
  const surface = theme.roles.surface;
  return { colors: [surface, blend(surface, theme.roles.primary, theme.dark ? 0.14 : 0.1)], begin: TOP_LEFT, end: BOTTOM_RIGHT };
}

export function statCardGradient(theme: UiTheme): LinearGradient {
  // Both colours are translucent, so whatever lies under the card shows through.
  return {
    colors: [withOpacity(theme.roles.primary, 0.1), withOpacity(theme.roles.secondary, 0.1)],
    begin: CENTER_LEFT,
    end: CENTER_RIGHT,
  };
}

export function iconCircleGradient(theme: UiTheme): LinearGradient {
  const base = accentColorPair(theme).base;
  return { colors: [base, withOpacity(base, 0.8)], begin: TOP_LEFT, end: BOTTOM_RIGHT };
}

export function dividerGradient(theme: UiTheme): LinearGradient {
  // No stops are given, so CSS puts the outline colour at the midpoint and the line fades out
  // towards both ends.
  return { colors: [TRANSPARENT_BLACK, theme.roles.outline, TRANSPARENT_BLACK], begin: CENTER_LEFT, end: CENTER_RIGHT };
}

function cssDirection(begin: Alignment, end: Alignment): string {
  const dx = end.x - begin.x;
  const dy = end.y - begin.y;
  const v = dy > 0 ? 'bottom' : dy < 0 ? 'top' : '';
  const h = dx > 0 ? 'right' : dx < 0 ? 'left' : '';
  // Only the signs of the differences count: top left to bottom right gives "to bottom right".
  // Equal points leave both words empty and fall back to "to bottom".
  return `to ${[v, h].filter(Boolean).join(' ') || 'bottom'}`;
}

export function gradientToCss(g: LinearGradient): string {
  const parts = g.colors.map((c, i) => {
    const stop = g.stops?.[i];
    // A colour without a stop is written bare, leaving its place to CSS. Rounding to three
    // decimals removes floating-point noise, and Number drops trailing zeros, so 0.695 becomes
    // 69.5%.
    return stop === undefined ? toCss(c) : `${toCss(c)} ${Number((stop * 100).toFixed(3))}%`;
  });
  return `linear-gradient(${cssDirection(g.begin, g.end)}, ${parts.join(', ')})`;
}
