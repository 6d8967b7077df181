import { toCss } from '../color/argb';
import type { WindowSize } from './windowSize';
import type { TextStyle, UiTheme } from './uiTheme';

const BASE_SIDE = 375;

/** Font sizes grow and shrink with the screen's shortest side, within 80 % and 120 %. */
export function scaledFontSize(window: WindowSize, size: number): number {
  const side = Math.min(Math.abs(window.width), Math.abs(window.height));
  return size * Math.max(0.8, Math.min(1.2, side / BASE_SIDE));
}

export const titleMediumStyle = (t: UiTheme) => t.text.titleMedium;
export const bodyMediumStyle = (t: UiTheme) => t.text.bodyMedium;

export function labelSmallStyle(t: UiTheme, window: WindowSize): TextStyle {
  return t.text.labelSmall ?? { fontSize: scaledFontSize(window, 11), fontWeight: 500, letterSpacing: 0.5 };
}

export function labelMediumStyle(t: UiTheme, window: WindowSize): TextStyle {
  return t.text.labelMedium ?? { fontSize: scaledFontSize(window, 12), fontWeight: 500, letterSpacing: 0.5 };
}

export function bodyTextStyle(t: UiTheme): TextStyle {
  return { ...t.text.bodyMedium, lineHeight: 1.4, color: t.roles.onSurface };
}

/** Codes, commands and formulas: the platform's monospace face. */
export const MONOSPACE_FONT = 'ui-monospace, "Roboto Mono", Menlo, Consolas, monospace';

/** The browser's default text size, which the rem sizes below are measured from. */
export const ROOT_FONT_PX = 16;

/** Logical pixels as rem: the same size at the default text setting, larger when the user asks for larger text. */
export const remOf = (px: number): string => `${Number((px / ROOT_FONT_PX).toFixed(4))}rem`;

interface TextCss {
  fontSize: string;
  fontWeight: number;
  letterSpacing?: number;
  lineHeight?: number;
  color?: string;
}

/** The style as CSS properties; overrides replace single fields (weight, colour). */
export function textStyleToCss(style: TextStyle, overrides: Partial<TextStyle> = {}): TextCss {
  const s = { ...style, ...overrides };
  const css: TextCss = { fontSize: remOf(s.fontSize), fontWeight: s.fontWeight };
  if (s.letterSpacing !== undefined) css.letterSpacing = s.letterSpacing;
  if (s.lineHeight !== undefined) css.lineHeight = s.lineHeight;
  if (s.color !== undefined) css.color = toCss(s.color);
  return css;
}
