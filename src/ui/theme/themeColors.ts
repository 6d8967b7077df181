import {
  accentContrastRatio,
  blend,
  contrastRatio,
  DARK_TEXT,
  fromHsl,
  hslOf,
  isLightBackground,
  WHITE,
  withOpacity,
  type Argb,
} from '../color/argb';
import { themeKey, type ColorSchemeColor, type UiTheme } from './uiTheme';

const SUCCESS_DARK: Argb = 0xff81c784;
const SUCCESS_LIGHT: Argb = 0xff2e7d32;
export const WARNING_AMBER: Argb = 0xfff9a825;
const MIN_CONTRAST = 3;
const ENSURE_STEPS = 100;
const ENSURE_STEP = 0.01;
const ACCENT_STEP = 0.05;
const ACCENT_BLEND = 0.3;

export function paletteRoleColor(theme: UiTheme, role: ColorSchemeColor): Argb {
  const p = theme.palette;
  switch (role) {
    case 'primary':
      return p.primary;
    case 'secondary':
      return p.secondary;
    case 'tertiary':
      return p.tertiary;
    case 'quaternary':
      return p.quaternary ?? p.tertiary;
  }
}

/** The gradient list of the palette, or its primary and tertiary colours. */
export function themeGradientColors(theme: UiTheme): readonly Argb[] {
  const g = theme.palette.gradient;
  return g && g.length > 0 ? g : [theme.palette.primary, theme.palette.tertiary];
}

export function accentColor(theme: UiTheme): Argb {
  const g = theme.palette.gradient;
  if (g && g.length > 0) return g[g.length - 1];
  return theme.dark ? theme.roles.surface : theme.roles.primary;
}

export const successColor = (theme: UiTheme): Argb => (theme.dark ? SUCCESS_DARK : SUCCESS_LIGHT);
export const warningTint = (): Argb => withOpacity(WARNING_AMBER, 0.1);
export const errorColor = (theme: UiTheme): Argb => theme.roles.error;
export const secondaryColor = (theme: UiTheme): Argb => theme.roles.secondary;

/**
 * Moves the colour's lightness away from the background, one hundredth at a time, until it reaches
 * the minimum ratio; when no step does, white or #212121.
 */
export function ensureContrast(color: Argb, background: Argb, min = MIN_CONTRAST): Argb {
  if (contrastRatio(color, background) >= min) return color;
  const step = isLightBackground(background) ? -ENSURE_STEP : ENSURE_STEP;
  const hsl = hslOf(color);
  let lightness = hsl.lightness;
  for (let i = 0; i < ENSURE_STEPS; i++) {
    lightness += step;
    if (lightness < 0 || lightness > 1) break;
    const candidate = fromHsl({ ...hsl, lightness });
    if (contrastRatio(candidate, background) >= min) return candidate;
  }
  return contrastRatio(WHITE, background) >= contrastRatio(DARK_TEXT, background) ? WHITE : DARK_TEXT;
}

export const readableTertiary = (theme: UiTheme): Argb => ensureContrast(theme.roles.tertiary, theme.roles.surface, MIN_CONTRAST);

/** White wins when its weaker end of the gradient contrasts at least as well as #212121's. */
export function onGradientTextColor(theme: UiTheme): Argb {
  const colors = themeGradientColors(theme);
  const first = colors[0];
  const last = colors[colors.length - 1];
  const white = Math.min(contrastRatio(WHITE, first), contrastRatio(WHITE, last));
  const dark = Math.min(contrastRatio(DARK_TEXT, first), contrastRatio(DARK_TEXT, last));
  return white >= dark ? WHITE : DARK_TEXT;
}

export interface AccentPair {
  readonly base: Argb;
  readonly contrast: Argb;
}

/** One pair per theme key for the life of the process; a scheme switched back to reuses its pair. */
export const accentColorPairCache = new Map<string, AccentPair>();

/**
 * Best-so-far search over lightness in steps of 0.05 (up in the dark theme, down in the light one),
 * stopping at the first candidate that reaches 3:1. The result may stay below 3.
 */
export function adjustLightnessForContrast(color: Argb, background: Argb, dark: boolean): Argb {
  const hsl = hslOf(color);
  const step = dark ? ACCENT_STEP : -ACCENT_STEP;
  let best = color;
  let bestRatio = accentContrastRatio(color, background);
  let lightness = hsl.lightness;
  for (;;) {
    lightness += step;
    if (lightness < 0.05 || lightness > 0.95) break;
    const candidate = fromHsl({ ...hsl, lightness });
    const ratio = accentContrastRatio(candidate, background);
    if (ratio > bestRatio) {
      best = candidate;
      bestRatio = ratio;
    }
    if (ratio >= MIN_CONTRAST) break;
  }
  return best;
}

export function computeAccentPair(theme: UiTheme): AccentPair {
  const q = theme.palette.quaternary ?? theme.palette.tertiary;
  const s = theme.palette.secondary;
  const surface = theme.roles.surface;
  const dS = accentContrastRatio(s, blend(surface, q, ACCENT_BLEND));
  const dQ = accentContrastRatio(q, blend(surface, s, ACCENT_BLEND));
  const [base, contrast, best] = dS >= dQ ? [q, s, dS] : [s, q, dQ];
  if (best >= MIN_CONTRAST) return { base, contrast };
  return { base, contrast: adjustLightnessForContrast(contrast, blend(surface, base, ACCENT_BLEND), theme.settings.isDark) };
}

export function accentColorPair(theme: UiTheme): AccentPair {
  const key = themeKey(theme.settings);
  let pair = accentColorPairCache.get(key);
  if (!pair) {
    pair = computeAccentPair(theme);
    accentColorPairCache.set(key, pair);
  }
  return pair;
}

export const contrastAccentColor = (theme: UiTheme): Argb => accentColorPair(theme).contrast;
