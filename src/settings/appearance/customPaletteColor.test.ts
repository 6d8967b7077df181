/*
 * Checks the pure colour helpers behind the custom palette editor: hue to seed and back, slider
 * width, preview blocks and chip labels. Most cases are tables of inputs with results worked out
 * by hand.
 */
import { describe, expect, it } from 'vitest';
import '../../l10n/testing/allLanguagesLoaded';
import { customPalette } from '../../frame/root/appPalette';
import { appLocalizationsFor } from '../../l10n/testing/testCatalogues';
import { HARMONY_CHIP_ROWS, hueOf, hueSliderWidth, paletteHarmonyLabel, previewBlocks, seedFromHue } from './customPaletteColor';

describe('custom palette colour maths', () => {
  it.each([
    [0xff2c3e50, 210],
    [0xffff0000, 0],
    [0xff00ff00, 120],
    [0xffff00ff, 300],
    [0xff808080, 0],
    [0xff000000, 0],
  ])('reads the hue of %s as %s°', (color, hue) => {
    // For 0xff2c3e50 blue is the largest channel: (44 − 62) / 36 + 4 = 3.5, times 60 gives 210.
    // Magenta comes out as −60 and is wrapped to 300.
    expect(hueOf(color)).toBeCloseTo(hue, 9);
  });

  it.each([
    [0, 0xffff4040],
    [360, 0xffff4040],
    [120, 0xff40ff40],
    [240, 0xff4040ff],
    // 30°: green 0.25 + 0.375 = 0.625 → 159.375 → 159; 90°: red 0.625 too.
    [30, 0xffff9f40],
    [90, 0xff9fff40],
  ])('turns hue %s° into %s at saturation 0.75 and value 1', (hue, seed) => {
    expect(seedFromHue(hue)).toBe(seed);
  });

  it('stores the default seed and a picked one as non-negative integers and shows back the picked hue', () => {
    expect(seedFromHue(0)).toBe(4294918208);
    // Rounding to 8-bit channels shifts the hue a little, so the way back need only match within
    // half a degree.
    for (const hue of [0, 37, 210, 359]) expect(hueOf(seedFromHue(hue))).toBeCloseTo(hue, 0);
  });

  it.each([
    [300, 160],
    [340, 160],
    [500, 320],
    [620, 440],
    [1200, 440],
  ])('gives a %s px screen a %s px slider', (screen, width) => {
    // 340 and 620 are the exact edges, where the width less 180 meets the limits 160 and 440.
    expect(hueSliderWidth(screen)).toBe(width);
  });

  it('shows one block for monochrome and four, tertiary for a missing fourth, otherwise', () => {
    const palette = customPalette(0xff2c3e50, 'analog', false);
    expect(previewBlocks(palette, 'monochrome')).toEqual([palette.primary]);
    expect(previewBlocks(palette, 'analog')).toEqual([palette.primary, palette.secondary, palette.tertiary, palette.quaternary]);
    expect(previewBlocks({ primary: 1, secondary: 2, tertiary: 3 }, 'triadic')).toEqual([1, 2, 3, 3]);
  });

  it('names the chips row by row', () => {
    expect(HARMONY_CHIP_ROWS.flat().map((h) => paletteHarmonyLabel(appLocalizationsFor('en'), h))).toEqual(['Monochrome', 'Analogous', 'Complementary', 'Triadic']);
  });
});
