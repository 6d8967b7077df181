/*
 * Turns a colour scheme choice and a brightness into a palette. A named scheme is looked up in
 * constant tables and returned unchanged, a custom one is derived from a seed colour, and the
 * system one is tuned from the platform's colours, with a named scheme as fallback. The two
 * computed routes work in HSL and share one lightness band per brightness. Nothing is cached, so a
 * change of seed, harmony or platform colours shows in the next call.
 */
import { fromHsl, hslOf, type Argb } from '../../ui/color/argb';
import { DEFAULT_CUSTOM_SEED, type AppPalette, type PaletteHarmony } from '../../ui/theme/uiTheme';
import type { ColorSchemeType } from '../theme/colorSchemes';
import { currentCustomPalette } from '../theme/themeProvider';
import { dynamicSchemes, type DynamicScheme } from './dynamicSchemes';

/**
 * The two excluded schemes are computed, so they have no row. A Record keyed by this type makes
 * the compiler demand a row for every other scheme.
 */
type FixedScheme = Exclude<ColorSchemeType, 'custom' | 'system'>;
type Row = readonly [Argb, Argb, Argb, Argb?];

/** Light and dark palettes of the named schemes: primary, secondary, tertiary and, for some, a fourth colour. */
const FIXED: Readonly<Record<FixedScheme, { readonly light: Row; readonly dark: Row }>> = {
  brown: { light: [0xff8d6e63, 0xffb71c1c, 0xffffb300], dark: [0xff8d6e63, 0xffd32f2f, 0xffffca28] },
  blue: { light: [0xff2c3e50, 0xff5d6d7e, 0xff16a085], dark: [0xff587ca0, 0xff7f8c8d, 0xff1abc9c] },
  green: { light: [0xff00796b, 0xff4db6ac, 0xffaeea00], dark: [0xff26a69a, 0xff80cbc4, 0xffc6ff00] },
  purple: { light: [0xff5e35b1, 0xff9575cd, 0xff26c6da], dark: [0xff7e57c2, 0xffb39ddb, 0xff4dd0e1] },
  blackWhite: { light: [0xff424242, 0xff757575, 0xff424242], dark: [0xffe0e0e0, 0xff9e9e9e, 0xffe0e0e0] },
  orange: { light: [0xffff6f00, 0xff8d6e63, 0xffffe082], dark: [0xffff9800, 0xffa1887f, 0xffffe57f] },
  forest: { light: [0xff2e7d32, 0xff00695c, 0xff81c784], dark: [0xff4caf50, 0xff00897b, 0xffa5d6a7] },
  pink: { light: [0xffc2185b, 0xff6a1b9a, 0xff000000], dark: [0xffe91e63, 0xffab47bc, 0xffff80ab] },
  cyan: { light: [0xff0277bd, 0xff00acc1, 0xffe1f5fe], dark: [0xff0288d1, 0xff26c6da, 0xffe0f7fa] },
  carbon: { light: [0xff37474f, 0xff546e7a, 0xffff6d00, 0xffffab40], dark: [0xff546e7a, 0xff78909c, 0xffff9100, 0xffffcc80] },
  racingRed: { light: [0xffb71c1c, 0xff8e2424, 0xff37474f, 0xffffb300], dark: [0xffe53935, 0xffd32f2f, 0xff546e7a, 0xffffd54f] },
  sunsetDrive: { light: [0xffff6b6b, 0xffffa06b, 0xfffdcb6e, 0xfff8b500], dark: [0xffff8787, 0xffffb88c, 0xffffd88a, 0xffffc733] },
  neonCity: { light: [0xffff006e, 0xff8338ec, 0xff3a86ff, 0xffffbe0b], dark: [0xffff3385, 0xff9d5ef0, 0xff5a9fff, 0xffffcf3d] },
  arcticStorm: { light: [0xff5b47d6, 0xff00d4ff, 0xff06ffa5, 0xff0077b6], dark: [0xff7d6fe0, 0xff33e0ff, 0xff3cffbc, 0xff0096d6] },
  obsidianGold: { light: [0xffa8861f, 0xff7a7a7e, 0xffe5c158, 0xfff6d97c], dark: [0xffa8861f, 0xff7a7a7e, 0xffe5c158, 0xfff6d97c] },
  racingGreen: { light: [0xff0f4c3a, 0xff2d6a4f, 0xffcfd8dc, 0xfff4d35e], dark: [0xff1d8b68, 0xff40916c, 0xffe0e5e9, 0xfff7dc6f] },
  deepOcean: { light: [0xff013a63, 0xff0466c8, 0xff00b4d8, 0xff48cae4], dark: [0xff1c7ccd, 0xff2d9cdb, 0xff37d0e6, 0xff7bdff2] },
};

/**
 * Partial, because a scheme without an entry simply gets a palette without a gradient.
 */
const GRADIENTS: Partial<Record<FixedScheme, { readonly light: readonly Argb[]; readonly dark: readonly Argb[] }>> = {
  obsidianGold: { light: [0xffd4af37, 0xff1c1c1e], dark: [0xffd4af37, 0xff2c2c2e] },
};

export function fixedPalette(scheme: FixedScheme, dark: boolean): AppPalette {
  const [primary, secondary, tertiary, quaternary] = dark ? FIXED[scheme].dark : FIXED[scheme].light;
  const gradient = GRADIENTS[scheme]?.[dark ? 'dark' : 'light'];
  // Spreading an empty object leaves the key out altogether instead of setting it to undefined.
  // The fourth colour is compared with undefined, so a numeric 0 would still count as a colour.
  return { primary, secondary, tertiary, ...(quaternary !== undefined ? { quaternary } : {}), ...(gradient ? { gradient } : {}) };
}

const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(hi, v));
/**
 * The remainder keeps the sign in JavaScript, hence the second step: -20 gives -20, then 340, and
 * stays 340; 370 gives 10, then 370, then 10.
 */
const hueOf = (h: number) => ((h % 360) + 360) % 360;
const lightnessRange = (dark: boolean): readonly [number, number] => (dark ? [0.58, 0.75] : [0.35, 0.55]);
/**
 * Only the hue is wrapped here; callers must pass saturation and lightness already within range.
 * The alpha of the source colour is dropped.
 */
const opaque = (hue: number, saturation: number, lightness: number) => fromHsl({ alpha: 1, hue: hueOf(hue), saturation, lightness });

/** Offsets of one derived colour: hue, a factor on the seed's saturation, and a lightness step (dark, light). */
type Offset = readonly [number, number, number, number];

/**
 * Hue offsets are in degrees and may be negative or pass 360, as opaque wraps them. The last two
 * numbers differ in sign for some tertiary colours, which get lighter in dark mode and darker in
 * light mode.
 */
const HARMONIES: Readonly<Record<PaletteHarmony, { readonly secondary: Offset; readonly tertiary: Offset; readonly quaternary: Offset }>> = {
  analog: { secondary: [25, 0.65, 0.08, 0.08], tertiary: [-30, 0.5, 0.05, -0.05], quaternary: [50, 0.75, 0.15, 0.15] },
  triadic: { secondary: [120, 0.7, 0.05, 0.05], tertiary: [240, 0.6, 0.05, -0.05], quaternary: [180, 0.5, 0.15, 0.15] },
  complementary: { secondary: [180, 0.75, 0.05, 0.05], tertiary: [15, 0.5, 0.05, -0.05], quaternary: [165, 0.6, 0.15, 0.15] },
  monochrome: { secondary: [0, 0.7, 0.12, 0.12], tertiary: [0, 0.5, -0.08, -0.08], quaternary: [0, 0.85, 0.2, 0.2] },
};

/** A palette around the seed in HSL: its hue, a saturation of 0.35 to 0.9 and a lightness kept readable for the brightness. */
export function customPalette(seed: Argb, harmony: PaletteHarmony, dark: boolean): AppPalette {
  const hsl = hslOf(seed);
  const [lo, hi] = lightnessRange(dark);
  const h = hsl.hue;
  const s = clamp(hsl.saturation, 0.35, 0.9);
  const l = clamp(hsl.lightness, lo, hi);
  // The factor applies to the clamped saturation, so a derived colour may fall below 0.35. In
  // light mode a seed of hue 10, saturation 0.2 and lightness 0.9 becomes 10, 0.35, 0.55; its
  // analog tertiary is then hue 340, saturation 0.175, lightness 0.5. The wider limits matter at
  // the edges: in dark mode 0.75 + 0.2 is cut to 0.85.
  const derive = ([dh, fs, dlDark, dlLight]: Offset) => opaque(h + dh, fs * s, clamp(l + (dark ? dlDark : dlLight), 0.15, 0.85));
  const o = HARMONIES[harmony];
  return { primary: opaque(h, s, l), secondary: derive(o.secondary), tertiary: derive(o.tertiary), quaternary: derive(o.quaternary) };
}

/** A wallpaper colour with its hue kept, its saturation at most 0.9 and its lightness readable for the brightness. */
export function tuneDynamicColor(color: Argb, dark: boolean): Argb {
  const hsl = hslOf(color);
  const [lo, hi] = lightnessRange(dark);
  // The lower saturation limit is 0, unlike the 0.35 for a custom seed, so a grey wallpaper colour
  // stays grey.
  return opaque(hsl.hue, clamp(hsl.saturation, 0, 0.9), clamp(hsl.lightness, lo, hi));
}

/** The wallpaper's palette; the blue one where the platform gives none. */
export function systemPalette(dark: boolean, schemes: { light: DynamicScheme | null; dark: DynamicScheme | null } = dynamicSchemes): AppPalette {
  const scheme = dark ? schemes.dark : schemes.light;
  // Decided per brightness: a platform that gives only a light scheme still gets the blue palette
  // in dark mode.
  if (!scheme) return fixedPalette('blue', dark);
  return {
    primary: tuneDynamicColor(scheme.primary, dark),
    secondary: tuneDynamicColor(scheme.secondary, dark),
    tertiary: tuneDynamicColor(scheme.tertiary ?? scheme.secondary, dark),
  };
}

interface PaletteInputs {
  readonly seedColor: number | null;
  readonly harmony: PaletteHarmony;
}

/** The palette of a scheme for a brightness; also called by the appearance screens, which have no theme of their own. */
export function paletteForScheme(scheme: ColorSchemeType, dark: boolean, custom: PaletteInputs = currentCustomPalette): AppPalette {
  // A null seed means none was chosen. The default for custom is read at each call, so callers
  // that pass nothing get the current values.
  if (scheme === 'custom') return customPalette(custom.seedColor ?? DEFAULT_CUSTOM_SEED, custom.harmony, dark);
  if (scheme === 'system') return systemPalette(dark);
  return fixedPalette(scheme, dark);
}
