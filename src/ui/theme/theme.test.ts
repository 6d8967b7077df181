/*
 * Pins the results of the colour, gradient, decoration and text-size helpers, largely as literal
 * ARGB values, ratios and CSS strings. Where a theme is needed, themeFixture builds it: its first
 * argument replaces theme parts such as dark or the palette, its second replaces settings. The
 * flags theme.dark and settings.isDark are set separately, so a dark test must set the one its
 * function reads. Accent pairs stay in a module-level map between tests, so the tests of them use
 * scheme names of their own.
 */
import { describe, expect, it } from 'vitest';
import { composite, contrastRatio, DARK_TEXT, fromHsl, hslOf, readableTextOn, WHITE } from '../color/argb';
import { backdropWash } from './backdropWash';
import { themeFixture } from '../testing/themeFixtures';
import { cardDecoration, decorationToCss, headerDecoration, iconCircleDecoration, statCardDecoration, surfaceBoxDecoration, translucentCardDecoration } from './decorations';
import { gradientStops, gradientToCss, themeGradient } from './gradients';
import { labelSmallStyle, scaledFontSize } from './textStyles';
import {
  accentColor,
  accentColorPair,
  accentColorPairCache,
  adjustLightnessForContrast,
  backdropColors,
  ensureContrast,
  onGradientTextColor,
  paletteRoleColor,
} from './themeColors';
import { DEFAULT_TEXT_THEME, themeKey } from './uiTheme';

describe('colour maths', () => {
  // Black on white is the largest possible ratio and a colour on itself the smallest; #777777 on
  // white falls just short of the 4.5 asked of text.
  it.each([
    [WHITE, 0xff000000, 21],
    [0xff777777, WHITE, 4.48],
    [0xff2c3e50, 0xff2c3e50, 1],
  ])('contrast of %s and %s is %s', (a, b, ratio) => expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2));

  it('picks the readable text colour by contrast', () => {
    expect(readableTextOn(0xff2e7d32)).toBe(WHITE);
    expect(readableTextOn(0xfffff59d)).toBe(DARK_TEXT);
  });

  // The third value is half transparent, so the alpha must survive the trip as well as the three
  // channels.
  it.each([0xff2c3e50, 0xff81c784, 0x80f9a825, 0xff000000, 0xffffffff])('round-trips %s through HSL', (c) => {
    expect(fromHsl(hslOf(c))).toBe(c);
  });

  it('gives grey a saturation of 0', () => expect(hslOf(0xff808080).saturation).toBe(0));
});

describe('gradient stops', () => {
  // The rows mirror each other around 0.5: 0.25 gives 0.21 and 0.985, and 0.75 gives 1 - 0.985 =
  // 0.015 and 1 - 0.21 = 0.79.
  it.each([
    [0.5, [0, 1]],
    [0.25, [0.21, 0.985]],
    [0.75, [0.015, 0.79]],
    [0, [0.42, 0.97]],
    [1, [0.03, 0.58]],
  ])('balance %s gives %j', (balance, stops) => {
    const [a, b] = gradientStops(balance);
    expect(a).toBeCloseTo(stops[0], 10);
    expect(b).toBeCloseTo(stops[1], 10);
  });

  it('puts the stops into the theme gradient', () => {
    const g = themeGradient(themeFixture({}, { gradientBalance: 0.25 }));
    expect(gradientToCss(g)).toBe('linear-gradient(to bottom right, #1565C0 21%, #7B1FA2 98.5%)');
  });
});

describe('gradient rule of the decorations', () => {
  const decorations = { headerDecoration, cardDecoration, statCardDecoration, iconCircleDecoration, surfaceBoxDecoration };

  it.each(Object.entries(decorations))('%s uses the gradient only while gradients are active', (_name, decorate) => {
    expect(decorate(themeFixture()).gradient).toBeDefined();
    expect(decorate(themeFixture({}, { gradientsEnabled: false })).gradient).toBeUndefined();
    // The custom scheme in the monochrome harmony has no gradients even with the switch on.
    expect(decorate(themeFixture({}, { colorScheme: 'custom', harmony: 'monochrome' })).gradient).toBeUndefined();
    // Only custom and monochrome together switch gradients off; another harmony of the custom
    // scheme keeps them.
    expect(decorate(themeFixture({}, { colorScheme: 'custom', harmony: 'triadic' })).gradient).toBeDefined();
  });

  it('keeps shape, corners and border whatever the gradient', () => {
    for (const theme of [themeFixture(), themeFixture({}, { gradientsEnabled: false })]) {
      // Alpha is held in 8 bits, so a tenth shows as 26/255, about 0.102, while 0.2 is exactly
      // 51/255.
      expect(decorationToCss(cardDecoration(theme))).toMatchObject({ borderRadius: '16px', border: '1px solid rgba(21, 101, 192, 0.102)' });
      expect(decorationToCss(statCardDecoration(theme))).toMatchObject({ borderRadius: '12px', border: '1px solid rgba(21, 101, 192, 0.2)' });
      expect(decorationToCss(iconCircleDecoration(theme)).borderRadius).toBe('50%');
    }
    // Compares the whole object, so a corner radius or border added to the header fails here,
    // which toMatchObject would let through.
    expect(decorationToCss(headerDecoration(themeFixture({}, { gradientsEnabled: false })))).toEqual({ boxSizing: 'border-box', background: '#1565C0' });
  });

  it('makes the translucent card from the highest surface container, never a gradient', () => {
    // The alpha byte b3 is 0.7 of 255 rounded, and 80 in the dark theme is 0.5.
    // translucentPanelColors uses the same two defaults to work out which colours text sits on, so
    // both places have to change together.
    expect(translucentCardDecoration(themeFixture()).color).toBe(0xb3e2e2e6);
    expect(translucentCardDecoration(themeFixture({ dark: true })).color).toBe(0x80333539);
    expect(translucentCardDecoration(themeFixture(), { opacity: 1, transparentBorder: true })).toMatchObject({
      color: 0xffe2e2e6,
      border: { width: 1, color: 0 },
    });
  });
});

describe('the backdrop wash', () => {
  // AMOLED black removes the wash only in the dark theme; in the light one the setting has no
  // effect.
  it.each([
    ['dark', true, true, 0],
    ['dark', false, true, 3],
    ['light', true, true, 3],
    ['dark', false, false, 0],
  ] as const)('%s, AMOLED %s, gradients %s: %d spots', (mode, amoled, gradientsEnabled, spots) => {
    const dark = mode === 'dark';
    expect(backdropWash(themeFixture({ dark }, { isDark: dark, amoled, gradientsEnabled }), 0.7, 400, 800)).toHaveLength(spots);
  });

  it('counts where the spots overlap among the colours texts sit on', () => {
    const theme = themeFixture({ dark: true }, { isDark: true });
    const [a, b, c] = backdropWash(theme, 0.7, 1, 1).map((s) => s.color);
    const colors = backdropColors(theme, 0.7);
    // Each of the three spots either covers a point or does not, which gives 2 x 2 x 2 = 8
    // colours, the bare surface among them. Below, the one with all three is built in painting
    // order, the first spot lowest.
    expect(colors).toHaveLength(8);
    expect(colors).toContain(composite(c, composite(b, composite(a, theme.roles.surface))));
    expect(backdropColors(themeFixture({ dark: true }, { isDark: true, gradientsEnabled: false }), 0.7)).toEqual([theme.roles.surface]);
  });
});

describe('contrast rules', () => {
  it('leaves a colour that already contrasts enough unchanged', () => {
    // Blue on white is already at about 5.7:1, so the input comes back before any conversion to
    // HSL.
    expect(ensureContrast(0xff1565c0, WHITE)).toBe(0xff1565c0);
  });

  it('darkens on a light background and lightens on a dark one until 3:1 is reached', () => {
    const onLight = ensureContrast(0xffffcc80, WHITE);
    expect(contrastRatio(onLight, WHITE)).toBeGreaterThanOrEqual(3);
    expect(hslOf(onLight).lightness).toBeLessThan(hslOf(0xffffcc80).lightness);
    const onDark = ensureContrast(0xff303f9f, 0xff121212);
    expect(contrastRatio(onDark, 0xff121212)).toBeGreaterThanOrEqual(3);
    expect(hslOf(onDark).lightness).toBeGreaterThan(hslOf(0xff303f9f).lightness);
  });

  it('ends a grey on grey at the best-reading text colour when no lightness step reaches the minimum', () => {
    // Only pure black against pure white reaches 21:1, so every lightness step fails and the
    // fallback decides. On this grey black reads at about 5.3:1 and white at about 3.9:1.
    const result = ensureContrast(0xff808080, 0xff808080, 21);
    expect(result).toBe(0xff000000);
    expect(result).toBe(readableTextOn(0xff808080, 21));
  });

  it('chooses white on the gradient only when its weaker end beats #212121', () => {
    expect(onGradientTextColor(themeFixture())).toBe(WHITE);
    // With no gradient list in the palette, the fill runs from primary to tertiary, and the text
    // colour is judged on both ends and the mixes between them.
    const pale = themeFixture({ palette: { primary: 0xfffff9c4, secondary: 0xffb2dfdb, tertiary: 0xffc8e6c9 } });
    expect(onGradientTextColor(pale)).toBe(DARK_TEXT);
  });

  it('keeps the best candidate of the lightness search even below 3:1', () => {
    // A mid-grey against itself can never reach 3:1 within lightness 0.05..0.95; the search keeps its best.
    const best = adjustLightnessForContrast(0xff808080, 0xff808080, false);
    // The search starts at ratio 1 and lightness 0.502, so both checks fail if it returns the
    // input. Passing false for dark makes it step downwards.
    expect(contrastRatio(best, 0xff808080)).toBeGreaterThan(1);
    expect(hslOf(best).lightness).toBeLessThan(0.5);
  });
});

describe('accent colours', () => {
  // The last gradient colour differs from the three role colours, so a wrong pick shows.
  const gold = { primary: 0xff1a1a1a, secondary: 0xffc9a227, tertiary: 0xff8d6e63, gradient: [0xff000000, 0xffd4af37] };

  it.each([false, true])('takes the last gradient colour of the palette (dark %s)', (dark) => {
    expect(accentColor(themeFixture({ dark, palette: gold }))).toBe(0xffd4af37);
  });

  it('falls back to the surface in the dark theme and the primary colour in the light one', () => {
    expect(accentColor(themeFixture({ dark: true }))).toBe(0xff1a1c1e);
    expect(accentColor(themeFixture())).toBe(0xff1565c0);
  });

  it('lets quaternary fall back to tertiary', () => {
    expect(paletteRoleColor(themeFixture(), 'quaternary')).toBe(0xff7b1fa2);
    expect(paletteRoleColor(themeFixture({ palette: { ...gold, quaternary: 0xff123456 } }), 'quaternary')).toBe(0xff123456);
  });

  it('computes the pair once per theme key and reuses it when the scheme comes back', () => {
    const first = themeFixture({}, { colorScheme: 'cache-test' });
    const pair = accentColorPair(first);
    expect(accentColorPairCache.get('cache-test_false')).toBe(pair);
    // A different palette under the same key gets the stored pair, not a new one.
    const again = themeFixture({ palette: gold }, { colorScheme: 'cache-test' });
    expect(accentColorPair(again)).toBe(pair);
    // isDark is part of the key, so this theme is stored under cache-test_true and gets a pair of
    // its own.
    expect(accentColorPair(themeFixture({ palette: gold }, { colorScheme: 'cache-test', isDark: true }))).not.toBe(pair);
  });

  it('lifts the contrast colour towards 3:1 against the surface tinted by the base', () => {
    // All the palette colours are pale, so neither candidate reaches 3:1 on a near-white surface
    // and the pair goes through adjustLightnessForContrast. That search may end below 3, so the
    // test asks only for an improvement.
    const dull = themeFixture({ palette: { primary: 0xffe0e0e0, secondary: 0xffe8e8e8, tertiary: 0xffdddddd } }, { colorScheme: 'dull' });
    const pair = accentColorPair(dull);
    expect(contrastRatio(pair.contrast, 0xfffdfbff)).toBeGreaterThan(contrastRatio(0xffe8e8e8, 0xfffdfbff));
  });

  // A custom key holds the seed as an unsigned decimal and the harmony's index in
  // PALETTE_HARMONIES, where triadic is 1. Reordering that list changes the keys. Named schemes
  // leave both out.
  it.each([
    [{ colorScheme: 'custom', customSeed: 0xff2c3e50, harmony: 'triadic', isDark: true } as const, 'custom_4281089616_1_true'],
    [{ colorScheme: 'obsidianGold', isDark: false } as const, 'obsidianGold_false'],
  ])('names the theme key %#', (settings, key) => expect(themeKey(themeFixture({}, settings).settings)).toBe(key));
});

describe('text styles', () => {
  const noLabels = { ...themeFixture(), text: { ...DEFAULT_TEXT_THEME, labelSmall: undefined } };

  // The factor is the side divided by 375, held between 0.8 and 1.2: 300 gives 0.8 x 11 = 8.8,
  // while 500 would give 1.33 and is cut to 1.2, so 13.2.
  it.each([
    [300, 8.8],
    [375, 11],
    [500, 13.2],
  ])('builds label-small at shortest side %s as %s px when the theme has none', (side, size) => {
    expect(labelSmallStyle(noLabels, { width: side, height: 900 }).fontSize).toBeCloseTo(size, 5);
  });

  it('uses the theme style when it has one', () => {
    // A size from the theme is not scaled: at side 300 the built style would be 8.8.
    expect(labelSmallStyle(themeFixture(), { width: 300, height: 600 }).fontSize).toBe(11);
    expect(scaledFontSize({ width: 1280, height: 720 }, 10)).toBe(12);
  });
});
