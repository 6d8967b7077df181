/*
 * Pins down how theme settings become colours: palettes are derived from a scheme, a seed or the
 * wallpaper, and buildAppTheme turns the chosen one into roles and component styles. The inputs
 * helper supplies a complete light blue setup from which each theme test departs. Further checks
 * tie themeInputsKey to the theme it stands for, so that equal keys mean equal themes, and cover
 * how wallpaper schemes are compared and stored.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, fromHsl, hslOf, leastContrast, parseHexColor, readableTextOn, toCss } from '../../ui/color/argb';
import { pageColors } from '../../ui/theme/themeColors';
import { DEFAULT_CUSTOM_SEED, type PaletteHarmony } from '../../ui/theme/uiTheme';
import type { ColorSchemeType } from '../theme/colorSchemes';
import { customPalette, fixedPalette, paletteForScheme, systemPalette, tuneDynamicColor } from './appPalette';
import { buildAppTheme, lerpGradientExtension, themeGradientExtension, themeInputsKey, type ThemeInputs } from './appTheme';
import { sameDynamicScheme, storeDynamicSchemes } from './dynamicSchemes';

/**
 * The outline colour sits in a nested selector of the outlined input's root override, so renaming
 * that selector in the theme breaks this lookup.
 */
const fieldBorderOf = (t: ReturnType<typeof buildAppTheme>): string =>
  String((t.components.MuiOutlinedInput!.styleOverrides!.root as Record<string, Record<string, unknown>>)['& .MuiOutlinedInput-notchedOutline'].borderColor);

/**
 * Seed, harmony and gradients are shorthands that end up in settingsView. The balance is fixed at
 * 0.4, so a test that varies it has to spread over the result.
 */
function inputs(o: Partial<ThemeInputs> & { seed?: number; harmony?: PaletteHarmony; gradients?: boolean } = {}): ThemeInputs {
  const colorScheme: ColorSchemeType = o.colorScheme ?? 'blue';
  const harmony = o.harmony ?? 'analog';
  const gradients = o.gradients ?? true;
  const isDark = o.isDark ?? false;
  // The scheme and brightness appear both at the top level and in settingsView and must agree.
  // gradientsActive can be false while gradientsEnabled is true: the custom scheme with the
  // monochrome harmony switches gradients off.
  return {
    isDark,
    colorScheme,
    amoledMode: o.amoledMode ?? false,
    gradientsActive: gradients && !(colorScheme === 'custom' && harmony === 'monochrome'),
    gradientIntensity: o.gradientIntensity ?? 0.7,
    gradientBalance: 0.4,
    settingsView: {
      colorScheme,
      gradientsEnabled: gradients,
      gradientBalance: 0.4,
      isDark,
      customSeed: o.seed ?? DEFAULT_CUSTOM_SEED,
      harmony,
    },
  };
}

const hue = (c: number) => Math.round(hslOf(c).hue);
/** Hues of 8-bit colours at low saturation come back within a degree or so. */
const hueDistance = (c: number, h: number) => {
  // Hue is a circle, so the shorter way round counts: 358 against 2 differs by 356 one way and 4
  // the other, and 4 is returned.
  const d = Math.abs(hslOf(c).hue - h) % 360;
  return Math.min(d, 360 - d);
};

describe('palettes', () => {
  it('gives the blue scheme in light a dark primary with white text on it', () => {
    const t = buildAppTheme(inputs());
    expect(toCss(t.ui.roles.primary)).toBe('#2C3E50');
    expect(t.ui.roles.onPrimary).toBe(0xffffffff);
    // White reaches about 11:1 on this primary and the dark text only about 1.5:1, which is why
    // onPrimary is white.
    expect(contrastRatio(0xffffffff, 0xff2c3e50)).toBeCloseTo(10.98, 1);
    expect(contrastRatio(0xff212121, 0xff2c3e50)).toBeCloseTo(1.47, 1);
  });

  it('has the fourth colour and gradients only where the table gives them', () => {
    // The fourth colour and the gradient are optional in a palette; code that draws with them has
    // to cope with undefined.
    expect(fixedPalette('carbon', false).quaternary).toBe(0xffffab40);
    expect(fixedPalette('blue', false).quaternary).toBeUndefined();
    expect(fixedPalette('obsidianGold', true).gradient).toEqual([0xffd4af37, 0xff2c2c2e]);
    expect(fixedPalette('racingRed', true).gradient).toBeUndefined();
  });

  it('raises a pale seed to 0.35 saturation and lowers a light one to 0.55 lightness in light mode', () => {
    const seed = 0xffe3ece3; // saturation about 0.1, lightness about 0.9
    const p = hslOf(customPalette(seed, 'analog', false).primary);
    // Saturation is checked to within 0.05 only, since rounding to 8-bit channels shifts it more
    // in a light colour than it shifts lightness.
    expect(p.saturation).toBeCloseTo(0.35, 1);
    expect(p.lightness).toBeCloseTo(0.55, 2);
  });

  // A hue of 350 makes the offsets wrap past 360. Analog adds 25, subtracts 30 and adds 50, giving
  // 15, 320 and 40; triadic adds 120, 240 and 180, giving 110, 230 and 170.
  it.each([
    ['analog', 15, 320, 40],
    ['triadic', 110, 230, 170],
    ['complementary', 170, 5, 155],
    ['monochrome', 350, 350, 350],
  ] as const)('derives the %s harmony from hue 350', (harmony, secondary, tertiary, fourth) => {
    const seed = fromHsl({ alpha: 1, hue: 350, saturation: 0.6, lightness: 0.6 });
    // Confirms that the seed keeps its hue through 8-bit channels, so a later mismatch comes from
    // the palette and not from the seed.
    expect(hue(seed)).toBe(350);
    const p = customPalette(seed, harmony, true);
    expect(hueDistance(p.secondary, secondary)).toBeLessThan(1.5);
    expect(hueDistance(p.tertiary, tertiary)).toBeLessThan(1.5);
    expect(hueDistance(p.quaternary!, fourth)).toBeLessThan(1.5);
    expect(p.gradient).toBeUndefined();
  });

  it('uses #2C3E50 as the custom seed when none is stored', () => {
    // The palettes are compared as a whole, so a null seed has to act exactly like the default one
    // in every derived colour.
    expect(paletteForScheme('custom', false, { seedColor: null, harmony: 'analog' })).toEqual(customPalette(DEFAULT_CUSTOM_SEED, 'analog', false));
  });

  it('falls back to the blue palette without wallpaper colours and tunes them when there are some', () => {
    expect(systemPalette(true, { light: null, dark: null })).toEqual(fixedPalette('blue', true));
    // White and black lie at the two ends of lightness, so in light mode they show both limits: 1
    // comes down to 0.55 and 0 goes up to 0.35.
    const p = systemPalette(false, { light: { primary: 0xffffffff, secondary: 0xff000000 }, dark: null });
    expect(hslOf(p.primary).lightness).toBeCloseTo(0.55, 2);
    expect(hslOf(p.secondary).lightness).toBeCloseTo(0.35, 2);
    // This wallpaper scheme has no tertiary, so the tuned secondary takes its place.
    expect(p.tertiary).toBe(p.secondary);
    // Pure green has saturation 1, which is capped at 0.9.
    expect(hslOf(tuneDynamicColor(0xff00ff00, true)).saturation).toBeCloseTo(0.9, 2);
  });
});

describe('the theme', () => {
  it('treats the black and white palette as monochrome: light surface #F5F5F5 and darker field borders', () => {
    // Gradients are switched off explicitly, because the helper turns them off by itself only for
    // the custom monochrome case.
    const t = buildAppTheme(inputs({ colorScheme: 'blackWhite', gradients: false }));
    expect(t.mono).toBe(true);
    expect(toCss(t.ui.roles.surface)).toBe('#F5F5F5');
    expect(fieldBorderOf(t)).toBe('#757575');
  });

  it.each([
    ['blue', false, false],
    ['blue', true, false],
    ['blue', true, true],
    ['blackWhite', false, false],
    ['sunsetDrive', true, false],
  ] as const)('%s (dark %s, AMOLED %s) outlines its fields 3:1 against every page colour, gradients on', (colorScheme, isDark, amoledMode) => {
    const t = buildAppTheme(inputs({ colorScheme, isDark, amoledMode }));
    // The weakest contrast over all page colours decides, so a border that reads well on the plain
    // surface still fails if one other background swallows it. 3:1 is the usual accessibility
    // minimum for control outlines.
    expect(leastContrast(parseHexColor(fieldBorderOf(t))!, pageColors(t.ui))).toBeGreaterThanOrEqual(3);
  });

  // The first two rows both have AMOLED on and differ only in scheme: black and white keeps
  // #212121 where blue drops to #0A0A0A.
  it.each([
    ['blackWhite', true, '#212121'],
    ['blue', true, '#0A0A0A'],
    ['blue', false, '#1E1E1E'],
  ] as const)('dark %s with AMOLED %s has the surface %s (monochrome wins)', (scheme, amoled, surface) => {
    expect(toCss(buildAppTheme(inputs({ colorScheme: scheme, isDark: true, amoledMode: amoled })).ui.roles.surface)).toBe(surface);
  });

  it('has no gradient intensity for the custom monochrome harmony even with gradients on', () => {
    // The stored intensity of 0.7 is replaced by 0 because gradientsActive is false, while the
    // balance passes through unchanged.
    expect(themeGradientExtension(inputs({ colorScheme: 'custom', harmony: 'monochrome' }))).toEqual({ intensity: 0, balance: 0.4 });
    expect(themeGradientExtension(inputs({ colorScheme: 'custom', harmony: 'triadic' }))).toEqual({ intensity: 0.7, balance: 0.4 });
    // Both fields move linearly: halfway from 0 to 1 is 0.5, and halfway from 0 to 0.5 is 0.25.
    expect(lerpGradientExtension({ intensity: 0, balance: 0 }, { intensity: 1, balance: 0.5 }, 0.5)).toEqual({ intensity: 0.5, balance: 0.25 });
  });

  it.each([
    ['the intensity', { gradientIntensity: 0.2 }, true],
    ['AMOLED in the light', { amoledMode: true }, true],
    ['AMOLED in the dark', { isDark: true, amoledMode: true }, false],
    ['the scheme', { colorScheme: 'deepOcean' }, false],
    ['the brightness', { isDark: true }, false],
    ['the custom seed', { colorScheme: 'custom', seed: 0xff336699 }, false],
  ] as const)('keys the theme so that a change of %s keeps it: %s', (_, change, same) => {
    // The seed row needs a base that is already custom; otherwise the scheme would change too and
    // hide whether the seed alone alters the key.
    const base = inputs('seed' in change ? { colorScheme: 'custom' } : {});
    const changed = inputs(change);
    expect(themeInputsKey(changed) === themeInputsKey(base)).toBe(same);
    // The key is held to the theme in both directions. A key that missed a used input would let an
    // outdated theme be reused, and one that included an unused input would force a needless
    // rebuild.
    if (same) expect(buildAppTheme(changed)).toEqual(buildAppTheme(base));
    else expect(buildAppTheme(changed)).not.toEqual(buildAppTheme(base));
  });

  it('keys the gradient balance and the gradients switch, which the theme draws with', () => {
    const base = inputs();
    // The balance is stored in two places, so both are changed together to keep the inputs
    // consistent.
    const balanced: ThemeInputs = { ...base, gradientBalance: 0.9, settingsView: { ...base.settingsView, gradientBalance: 0.9 } };
    expect(themeInputsKey(balanced)).not.toBe(themeInputsKey(base));
    expect(themeInputsKey(inputs({ gradients: false }))).not.toBe(themeInputsKey(base));
  });

  it('picks text that reads on every palette primary', () => {
    for (const scheme of ['brown', 'cyan', 'sunsetDrive', 'obsidianGold'] as const) {
      const t = buildAppTheme(inputs({ colorScheme: scheme }));
      expect(t.ui.roles.onPrimary).toBe(readableTextOn(t.ui.roles.primary));
    }
    // A pale primary gets the dark text, the opposite of the blue scheme's white.
    expect(readableTextOn(0xffffe082)).toBe(0xff212121);
  });
});

describe('wallpaper colours', () => {
  const scheme = { primary: 1, secondary: 2, tertiary: null };
  it('counts a missing tertiary as the secondary and an absent scheme as different from a present one', () => {
    // The null tertiary is read as the secondary, 2, which equals the explicit 2 on the other
    // side.
    expect(sameDynamicScheme(scheme, { primary: 1, secondary: 2, tertiary: 2 })).toBe(true);
    expect(sameDynamicScheme(scheme, { primary: 1, secondary: 3 })).toBe(false);
    expect(sameDynamicScheme(null, scheme)).toBe(false);
    expect(sameDynamicScheme(null, null)).toBe(true);
  });

  it('reports a change only when the colours differ', () => {
    const store = { light: null, dark: null };
    // The call also writes the schemes into the store, and the next expectation depends on that.
    expect(storeDynamicSchemes({ light: scheme, dark: null }, store)).toBe(true);
    // A copy with equal values is no change, so the comparison goes by colour and not by object
    // identity.
    expect(storeDynamicSchemes({ light: { ...scheme }, dark: null }, store)).toBe(false);
  });
});
