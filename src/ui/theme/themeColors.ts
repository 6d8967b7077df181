import {
  accentContrastRatio,
  BLACK,
  blend,
  composite,
  fromHsl,
  hslOf,
  isLightBackground,
  LARGE_TEXT_CONTRAST,
  leastContrast,
  readableTextOn,
  TEXT_CONTRAST,
  WHITE,
  withOpacity,
  type Argb,
} from '../color/argb';
import { getOverlayAlpha } from '@mui/material/styles';
import { backdropWash, overlapColors } from './backdropWash';
import { DEFAULT_GRADIENT_INTENSITY, gradientsActive, themeKey, type ColorSchemeColor, type UiTheme } from './uiTheme';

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
export const errorTint = (theme: UiTheme): Argb => withOpacity(theme.roles.error, 0.1);
export const errorColor = (theme: UiTheme): Argb => theme.roles.error;
export const secondaryColor = (theme: UiTheme): Argb => theme.roles.secondary;

/**
 * Moves the colour's lightness away from the background (the first, where there are several), one
 * hundredth at a time, until it reaches the minimum ratio against all of them; when no step does,
 * the readable text colour of the backgrounds.
 */
export function ensureContrast(color: Argb, background: Argb | readonly Argb[], min = MIN_CONTRAST): Argb {
  const all = typeof background === 'number' ? [background] : background;
  if (leastContrast(color, all) >= min) return color;
  const step = isLightBackground(all[0]) ? -ENSURE_STEP : ENSURE_STEP;
  const hsl = hslOf(color);
  let lightness = hsl.lightness;
  for (let i = 0; i < ENSURE_STEPS; i++) {
    lightness += step;
    if (lightness < 0 || lightness > 1) break;
    const candidate = fromHsl({ ...hsl, lightness });
    if (leastContrast(candidate, all) >= min) return candidate;
  }
  return readableTextOn(all, min);
}

/** The tertiary colour as an icon colour on the surface (3:1). */
export const readableTertiary = (theme: UiTheme): Argb => ensureContrast(theme.roles.tertiary, theme.roles.surface, MIN_CONTRAST);

/**
 * The colour as a text colour (4.5:1) on the backgrounds given, by default everything a page shows
 * behind its texts at any wash strength (`pageColorsAtAnyWash`); large text may ask for 3:1. Colours
 * that already read keep their exact value.
 */
export function readableTextColor(theme: UiTheme, color: Argb, backgrounds: readonly Argb[] = pageColorsAtAnyWash(theme), min = TEXT_CONTRAST): Argb {
  return ensureContrast(color, backgrounds, min);
}

/**
 * The page backdrop's colours at the gradient's intensity: the surface under every combination of
 * the wash's full-strength spots, painted in their order, since the spots overlap on the page.
 */
export function backdropColors(theme: UiTheme, intensity: number): readonly Argb[] {
  return overlapColors(theme.roles.surface, backdropWash(theme, intensity, 1, 1).map((s) => s.color));
}

/** What a panel of the translucent card look shows over each colour of the backdrop. */
export function translucentPanelColors(theme: UiTheme, intensity: number, opacity = theme.dark ? 0.5 : 0.7): readonly Argb[] {
  const veil = withOpacity(theme.roles.surfaceContainerHighest, opacity);
  return backdropColors(theme, intensity).map((c) => composite(veil, c));
}

/** A text colour for labels on translucent panels (of the opacity given), which also read on the bare backdrop beside them. */
export const panelTextColor = (theme: UiTheme, intensity: number, color: Argb, opacity?: number): Argb =>
  readableTextColor(theme, color, [...backdropColors(theme, intensity), ...translucentPanelColors(theme, intensity, opacity)]);

/**
 * What a text on a page may be drawn over: the surface, the cards (flat and in their gradient) and
 * the backdrop at the gradient's intensity, bare and under a translucent panel.
 */
export function pageColors(theme: UiTheme, intensity = DEFAULT_GRADIENT_INTENSITY): readonly Argb[] {
  const r = theme.roles;
  const cards = [r.surfaceContainerHighest, blend(r.surface, r.primary, theme.dark ? 0.14 : 0.1)];
  return [...backdropColors(theme, intensity), ...translucentPanelColors(theme, intensity), ...cards];
}

/** The strongest wash the intensity setting allows; rings and outlines must read over it too. */
const MAX_GRADIENT_INTENSITY = 1;
const RING_INTENSITIES = [DEFAULT_GRADIENT_INTENSITY / 2, DEFAULT_GRADIENT_INTENSITY, MAX_GRADIENT_INTENSITY];

/**
 * What a text, an outline or a focus ring may be drawn over on a page, whatever intensity the wash is
 * set to: the page colours at a weak, the default and the strongest wash (a colour between two of
 * them changes its lightness one way, so what reads on all of them reads between). The theme is not
 * rebuilt while the intensity moves, so its colours are chosen against all of these.
 */
export function pageColorsAtAnyWash(theme: UiTheme): readonly Argb[] {
  let colors = anyWashCache.get(theme);
  if (!colors) {
    colors = RING_INTENSITIES.flatMap((i) => pageColors(theme, i));
    anyWashCache.set(theme, colors);
  }
  return colors;
}

const anyWashCache = new WeakMap<UiTheme, readonly Argb[]>();

/** Every page colour at any wash under a translucent tint (a chip's fill), or the tint itself where it is opaque. */
const tintedPageColors = (theme: UiTheme, tint: Argb): readonly Argb[] => pageColorsAtAnyWash(theme).map((c) => composite(tint, c));

/** A text in a colour on a tinted fill (a chip, a badge), wherever on the page the fill sits. */
const tintedTextColor = (theme: UiTheme, color: Argb, tint: Argb): Argb => readableTextColor(theme, color, tintedPageColors(theme, tint));

/**
 * A text in a colour on a chip tinted with that colour (at the tint's opacity), wherever on the page
 * the chip sits. Kept per theme: a list's cards each ask for it, and each answer searches lightness
 * against every page colour.
 */
export function chipTextColor(theme: UiTheme, color: Argb, tint: number): Argb {
  let known = chipTextCache.get(theme);
  if (!known) chipTextCache.set(theme, (known = new Map()));
  const key = `${color}|${tint}`;
  let text = known.get(key);
  if (text === undefined) known.set(key, (text = tintedTextColor(theme, color, withOpacity(color, tint))));
  return text;
}

const chipTextCache = new WeakMap<UiTheme, Map<string, Argb>>();

/**
 * What a raised card of the fill shows: in the dark theme MUI lays a white veil over a raised paper,
 * the stronger the higher it is raised.
 */
export function raisedCardColors(theme: UiTheme, fill: Argb, elevation: number): readonly Argb[] {
  return theme.dark ? [fill, composite(withOpacity(WHITE, Number(getOverlayAlpha(elevation))), fill)] : [fill];
}

/**
 * The primary colour where it is drawn as text or a thin outline (text and outlined buttons, tabs,
 * selected segments, links), readable on every page colour at any wash. Fills keep the palette's own primary.
 */
export const primaryTextColor = (theme: UiTheme): Argb => readableTextColor(theme, theme.roles.primary, pageColorsAtAnyWash(theme));

/**
 * The outline of a control at rest (a segment, a field, a switch's track, a toggle): the outline role,
 * moved in lightness until it stands out 3:1 from every page colour at any wash.
 */
export const controlOutlineColor = (theme: UiTheme): Argb => ensureContrast(theme.roles.outline, pageColorsAtAnyWash(theme), LARGE_TEXT_CONTRAST);

/** The drawer's fill from top to bottom: tertiary into secondary over the surface while gradients are active. */
export function drawerFillColors(theme: UiTheme): readonly Argb[] {
  const r = theme.roles;
  if (!gradientsActive(theme.settings)) return [r.surface];
  return [composite(withOpacity(r.tertiary, 0.25), r.surface), composite(withOpacity(r.secondary, 0.5), r.surface)];
}

/** The small print at the foot of the drawer: the tertiary colour, made to read on the bottom of the drawer's fill. */
export const drawerFooterColor = (theme: UiTheme): Argb => readableTextColor(theme, theme.roles.tertiary, drawerFillColors(theme).slice(-1));

/** Colours read between two neighbouring stops of a gradient. */
const GRADIENT_SAMPLES = 8;

/**
 * The colours along a gradient through the stops: CSS mixes neighbouring stops channel by channel, and
 * a mix of two saturated stops can be darker or lighter than either (pink into violet dips in the middle).
 */
function colorsAlong(stops: readonly Argb[]): readonly Argb[] {
  if (stops.length < 2) return stops;
  const colors: Argb[] = [stops[0]];
  for (let i = 1; i < stops.length; i++) for (let k = 1; k <= GRADIENT_SAMPLES; k++) colors.push(blend(stops[i - 1], stops[i], k / GRADIENT_SAMPLES));
  return colors;
}

/** The colours of the top bar's fill: along the theme gradient while gradients are active, else the primary colour. */
export function headerColors(theme: UiTheme): readonly Argb[] {
  let colors = headerCache.get(theme);
  if (!colors) {
    colors = gradientsActive(theme.settings) ? colorsAlong(themeGradientColors(theme)) : [theme.roles.primary];
    headerCache.set(theme, colors);
  }
  return colors;
}

const headerCache = new WeakMap<UiTheme, readonly Argb[]>();

const SCRIM_STEP = 0.05;

/**
 * Text and icons on the header fill: white or #212121 where one reads at 4.5:1 over every colour of
 * the fill, else black or white, whichever reads better.
 */
export function onGradientTextColor(theme: UiTheme): Argb {
  return readableTextOn(headerColors(theme), TEXT_CONTRAST);
}

/**
 * A fill whose ends are too far apart for any one text colour (gold into black) gets a veil in the
 * text's opposite colour, just strong enough for the text to read at 4.5:1 everywhere; null when the
 * fill reads as it is.
 */
export function headerScrim(theme: UiTheme): Argb | null {
  const colors = headerColors(theme);
  const text = onGradientTextColor(theme);
  if (leastContrast(text, colors) >= TEXT_CONTRAST) return null;
  const veil = text === WHITE ? BLACK : WHITE;
  for (let opacity = SCRIM_STEP; opacity < 1; opacity += SCRIM_STEP) {
    const scrim = withOpacity(veil, opacity);
    if (leastContrast(text, colors.map((c) => composite(scrim, c))) >= TEXT_CONTRAST) return scrim;
  }
  return withOpacity(veil, 1);
}

/** The header's fill colours as they show under its scrim. */
export function visibleHeaderColors(theme: UiTheme): readonly Argb[] {
  const scrim = headerScrim(theme);
  return scrim === null ? headerColors(theme) : headerColors(theme).map((c) => composite(scrim, c));
}

/** A two-tone focus indicator: the ring, and the halo between it and the control in the opposite tone. */
export interface FocusRingColors {
  readonly ring: Argb;
  readonly halo: Argb;
}

/**
 * The page's focus ring: the primary colour moved in lightness until it stands out 3:1 from every
 * colour of the page at any wash strength, with a halo of the opposite tone, so that wherever the
 * ring meets a colour of its own tone (a chip, a filled button) the halo still stands out.
 */
export function focusRingColors(theme: UiTheme): FocusRingColors {
  const ring = ensureContrast(theme.roles.primary, pageColorsAtAnyWash(theme), LARGE_TEXT_CONTRAST);
  return { ring, halo: oppositeTone(ring) };
}

/** The ring of controls on the header fill: its text colour, with the opposite tone as halo. */
export function headerFocusRingColors(theme: UiTheme): FocusRingColors {
  const ring = onGradientTextColor(theme);
  return { ring, halo: oppositeTone(ring) };
}

const oppositeTone = (color: Argb): Argb => (leastContrast(BLACK, [color]) >= leastContrast(WHITE, [color]) ? BLACK : WHITE);

export const focusRingColor = (theme: UiTheme): Argb => focusRingColors(theme).ring;

interface AccentPair {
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

function computeAccentPair(theme: UiTheme): AccentPair {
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
