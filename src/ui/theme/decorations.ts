import { toCss, TRANSPARENT_BLACK, withOpacity, type Argb } from '../color/argb';
import { cardGradient, dividerGradient, gradientToCss, iconCircleGradient, statCardGradient, themeGradient, type LinearGradient } from './gradients';
import { accentColorPair, headerScrim } from './themeColors';
import { gradientsActive, type UiTheme } from './uiTheme';

/** A box decoration: a fill (colour or gradient), corners, an inside border and a shape. */
interface BoxDecoration {
  readonly color?: Argb;
  readonly gradient?: LinearGradient;
  readonly borderRadius?: number;
  readonly border?: { readonly width: number; readonly color: Argb };
  readonly shape: 'rectangle' | 'circle';
  /** A translucent veil over the fill, for text that would not read on the fill alone. */
  readonly scrim?: Argb;
}

export function headerDecoration(theme: UiTheme): BoxDecoration {
  const scrim = headerScrim(theme);
  const fill: BoxDecoration = gradientsActive(theme.settings)
    ? { gradient: themeGradient(theme), shape: 'rectangle' }
    : { color: theme.roles.primary, shape: 'rectangle' };
  return scrim === null ? fill : { ...fill, scrim };
}

export function cardDecoration(theme: UiTheme): BoxDecoration {
  const border = { width: 1, color: withOpacity(theme.roles.primary, 0.1) };
  return gradientsActive(theme.settings)
    ? { gradient: cardGradient(theme), borderRadius: 16, border, shape: 'rectangle' }
    : { color: theme.roles.surface, borderRadius: 16, border, shape: 'rectangle' };
}

export function statCardDecoration(theme: UiTheme): BoxDecoration {
  const border = { width: 1, color: withOpacity(theme.roles.primary, 0.2) };
  return gradientsActive(theme.settings)
    ? { gradient: statCardGradient(theme), borderRadius: 12, border, shape: 'rectangle' }
    : { color: withOpacity(theme.roles.primary, 0.1), borderRadius: 12, border, shape: 'rectangle' };
}

export function iconCircleDecoration(theme: UiTheme): BoxDecoration {
  return gradientsActive(theme.settings)
    ? { gradient: iconCircleGradient(theme), shape: 'circle' }
    : { color: withOpacity(accentColorPair(theme).base, 0.3), shape: 'circle' };
}

/** Thin separator lines. */
export function surfaceBoxDecoration(theme: UiTheme): BoxDecoration {
  return gradientsActive(theme.settings)
    ? { gradient: dividerGradient(theme), shape: 'rectangle' }
    : { color: theme.roles.outline, shape: 'rectangle' };
}

/** Never a gradient; the transparent border keeps the size of a bordered card. */
export function translucentCardDecoration(theme: UiTheme, options: { opacity?: number; transparentBorder?: boolean } = {}): BoxDecoration {
  const opacity = options.opacity ?? (theme.dark ? 0.5 : 0.7);
  return {
    color: withOpacity(theme.roles.surfaceContainerHighest, opacity),
    borderRadius: 12,
    shape: 'rectangle',
    ...(options.transparentBorder ? { border: { width: 1, color: TRANSPARENT_BLACK } } : {}),
  };
}

/** A flat colour as a background layer that can sit over another one. */
export const scrimLayer = (color: Argb): string => `linear-gradient(${toCss(color)}, ${toCss(color)})`;

export interface DecorationCss {
  background?: string;
  borderRadius?: string;
  border?: string;
  boxSizing: 'border-box';
}

/** The decoration as CSS properties (also valid as MUI sx). */
export function decorationToCss(d: BoxDecoration): DecorationCss {
  const css: DecorationCss = { boxSizing: 'border-box' };
  if (d.gradient) css.background = gradientToCss(d.gradient);
  else if (d.color !== undefined) css.background = toCss(d.color);
  if (d.scrim !== undefined && css.background !== undefined) css.background = `${scrimLayer(d.scrim)}, ${css.background}`;
  if (d.shape === 'circle') css.borderRadius = '50%';
  // Pixels as text: MUI multiplies a bare number by the theme's corner radius.
  else if (d.borderRadius) css.borderRadius = `${d.borderRadius}px`;
  if (d.border) css.border = `${d.border.width}px solid ${toCss(d.border.color)}`;
  return css;
}
