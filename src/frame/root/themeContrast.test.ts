/*
 * Builds the theme once for each combination of palette, mode and gradient setting, and measures
 * how well its colours read on what they are drawn on. The list of cases is filled while the
 * module loads; each case goes through themeOf to a built theme, and pairings turns that theme
 * into rows of a colour, its backgrounds and a least ratio. A row is judged by its worst
 * background, and a case passes when no row falls short. A second group pins single results, so
 * that a correction for one palette does not alter colours that were readable already.
 */
import { describe, expect, it } from 'vitest';
import { blend, composite, contrastRatio, fromHsl, leastContrast, toCss, type Argb } from '../../ui/color/argb';
import { decorationToCss, headerDecoration } from '../../ui/theme/decorations';
import {
  controlOutlineColor,
  drawerFillColors,
  drawerFooterColor,
  pageColorsAtAnyWash,
  focusRingColor,
  focusRingColors,
  headerFocusRingColors,
  headerScrim,
  onGradientTextColor,
  pageColors,
  panelTextColor,
  primaryTextColor,
  raisedCardColors,
  readableTertiary,
  readableTextColor,
  themeGradientColors,
  translucentPanelColors,
  visibleHeaderColors,
} from '../../ui/theme/themeColors';
import { DEFAULT_CUSTOM_SEED, DEFAULT_GRADIENT_INTENSITY, gradientsActive, PALETTE_HARMONIES, type PaletteHarmony, type UiTheme } from '../../ui/theme/uiTheme';
import { emptyStateHintColor } from '../../ui/states/emptyStateLook';
import { reminderChipFill, reminderChipTextColor } from '../../maintenance/ReminderChips';
import type { ChipModel } from '../../maintenance/reminderChipModels';
import { coachBubbleTextColor } from '../../settings/coach/CoachBubbleView';
import { railLabelColor } from '../shell/ShellNavItem';
import { COLOR_SCHEME_TYPES, type ColorSchemeType } from '../theme/colorSchemes';
import { buildAppTheme } from './appTheme';

/**
 * The input of one themeOf call. Seed and harmony are filled in for the built-in schemes too,
 * because the settings view takes them whatever the scheme.
 */
interface Case {
  readonly scheme: ColorSchemeType;
  readonly dark: boolean;
  readonly amoled: boolean;
  readonly gradients: boolean;
  readonly seed: number;
  readonly harmony: PaletteHarmony;
}

// The default seed, a grey, and a fully saturated seed every 30° of hue (60° is the yellow where raw accents fail worst).
const HUES = Array.from({ length: 12 }, (_, i) => fromHsl({ alpha: 1, hue: i * 30, saturation: 1, lightness: 0.5 }));
/**
 * Fourteen seeds: the default, the grey, and hues 0 to 330 in twelve steps. The grey has equal
 * channels and so no hue of its own, which a harmony built on hue has to cope with.
 */
const CUSTOM_SEEDS = [DEFAULT_CUSTOM_SEED, 0xff9e9e9e, ...HUES];
/**
 * AMOLED is paired with dark only, so there are three modes rather than four.
 */
const MODES = [
  { dark: false, amoled: false },
  { dark: true, amoled: false },
  { dark: true, amoled: true },
];

/**
 * Filled at load, because it.each needs the whole list when the tests are collected, before any of
 * them runs.
 */
const cases: Case[] = [];
for (const mode of MODES)
  for (const gradients of [true, false]) {
    // A built-in scheme gets one case per mode and gradient setting, with the default seed and one
    // fixed harmony. The custom scheme is left to the loop below, which varies both.
    for (const scheme of COLOR_SCHEME_TYPES)
      if (scheme !== 'custom') cases.push({ scheme, ...mode, gradients, seed: DEFAULT_CUSTOM_SEED, harmony: 'analog' });
    // Each seed meets each harmony, so the custom scheme adds fourteen cases per harmony to each
    // of the six pairs of mode and gradient setting.
    for (const seed of CUSTOM_SEEDS) for (const harmony of PALETTE_HARMONIES) cases.push({ scheme: 'custom', ...mode, gradients, seed, harmony });
  }

/**
 * Scheme, darkness, AMOLED and gradients are passed twice, at the top level and in the settings
 * view. Both copies come from the same case and must agree, or the theme would be built from one
 * setting and read back with another.
 */
const themeOf = (c: Case) =>
  buildAppTheme({
    isDark: c.dark,
    colorScheme: c.scheme,
    amoledMode: c.amoled,
    gradientsActive: c.gradients,
    gradientIntensity: 0.7,
    gradientBalance: 0.5,
    settingsView: { colorScheme: c.scheme, gradientsEnabled: c.gradients, gradientBalance: 0.5, isDark: c.dark, customSeed: c.seed, harmony: c.harmony, amoled: c.amoled },
  }).ui;

/**
 * Seed and harmony appear only for the custom scheme, whose cases would otherwise share one title.
 * A built-in case reads, for example, "blue dark with gradients".
 */
const name = (c: Case) =>
  `${c.scheme}${c.scheme === 'custom' ? ` ${toCss(c.seed)} ${c.harmony}` : ''} ${c.dark ? (c.amoled ? 'AMOLED' : 'dark') : 'light'}${c.gradients ? ' with gradients' : ''}`;

/** The top bar's fill as CSS draws it, under its veil: each pair of neighbouring stops mixed in sixteenths. */
function drawnHeaderFill(ui: UiTheme): Argb[] {
  // With gradients off the bar has a single fill, the primary, so the list holds one colour.
  const stops = gradientsActive(ui.settings) ? themeGradientColors(ui) : [ui.roles.primary];
  // slice(1) makes stops[i] the stop before `to`. With k from 0 to 16, each pair gives 17 colours,
  // so three stops give 34; the middle stop comes twice, which does not change a minimum. A single
  // stop has no pair and would give an empty list, so it is copied as it is.
  const fill = stops.length < 2 ? [...stops] : stops.slice(1).flatMap((to, i) => Array.from({ length: 17 }, (_, k) => blend(stops[i], to, k / 16)));
  // A null scrim means the bar has no veil, and the fill is then measured bare.
  const scrim = headerScrim(ui);
  return scrim === null ? fill : fill.map((c) => composite(scrim, c));
}

/**
 * Only the four chip fields that the rows below fill in, so that a test chip needs no label or
 * other data.
 */
type Chip = Pick<ChipModel, 'icon' | 'iconTone' | 'background' | 'backgroundOpacity'>;

// The reminder chips' tints: the mileage forecast, the near and overdue marks, and a neutral date.
const REMINDER_CHIPS: readonly Chip[] = [
  { icon: 'trendingFlat', iconTone: 'primary', background: 'primaryContainer', backgroundOpacity: 0.5 },
  { icon: 'schedule', iconTone: 'yellow', background: 'yellow', backgroundOpacity: 0.14 },
  { icon: 'warning', iconTone: 'error', background: 'error', backgroundOpacity: 0.14 },
  { icon: 'calendar', iconTone: 'primary', background: 'primary', backgroundOpacity: 0.1 },
  { icon: 'calendar', iconTone: null, background: 'neutral', backgroundOpacity: 1 },
];

/**
 * Every pairing of a theme function's colour with what it is drawn on, and the ratio it must reach.
 * "Any wash" is every page colour with the backdrop's wash at a weak, the default and its strongest
 * intensity, since the theme is not rebuilt as the intensity moves.
 */
function pairings(c: Case): [string, Argb, readonly Argb[], number][] {
  const ui = themeOf(c);
  const r = ui.roles;
  // The panel rows are measured at the default wash only; the page colours are measured over the
  // whole range through anyWash.
  const wash = DEFAULT_GRADIENT_INTENSITY;
  const anyWash = pageColorsAtAnyWash(ui);
  const ring = focusRingColors(ui);
  const headerRing = headerFocusRingColors(ui);
  const t = ui.text;
  // Each row holds a description, the colour in front, its backgrounds and the least ratio. 4.5 is
  // the WCAG AA level for normal text, and 3 the level for icons, outlines and other marks that
  // are not text.
  return [
    ['text on the primary fill (buttons, the selected segment)', r.onPrimary, [r.primary], 4.5],
    ['text on the error fill', r.onError, [r.error], 4.5],
    ['top-bar and drawer-header text over the fill and its veil', onGradientTextColor(ui), visibleHeaderColors(ui), 4.5],
    ['the primary as text or outline on every page colour', primaryTextColor(ui), anyWash, 4.5],
    ['body text on every page colour at any wash', t.bodyMedium.color!, anyWash, 4.5],
    ['small print on every page colour at any wash', t.bodySmall.color!, anyWash, 4.5],
    ['titles on every page colour at any wash', t.titleMedium.color!, anyWash, 4.5],
    ['section labels on panels and the backdrop', panelTextColor(ui, wash, r.primary), translucentPanelColors(ui, wash), 4.5],
    ['section subtitles on panels', panelTextColor(ui, wash, r.onSurfaceVariant), translucentPanelColors(ui, wash), 4.5],
    ['the drawer footer on the drawer fill', drawerFooterColor(ui), drawerFillColors(ui).slice(-1), 4.5],
    ['tertiary icons and marks on the surface', readableTertiary(ui), [r.surface], 3],
    ['the focus ring on every page colour at any wash', ring.ring, anyWash, 3],
    ['the focus ring against its halo', ring.ring, [ring.halo], 3],
    ['the focus ring of the top bar over its fill', headerRing.ring, visibleHeaderColors(ui), 3],
    ['control outlines at rest on every page colour at any wash', controlOutlineColor(ui), anyWash, 3],
    ['the top-bar title along the fill as drawn, between its stops', onGradientTextColor(ui), drawnHeaderFill(ui), 4.5],
    ['the screen tour\'s "Next" on its raised bubble', coachBubbleTextColor(ui, r.primary), raisedCardColors(ui, r.surfaceContainerHighest, 8), 4.5],
    ['the screen tour\'s counter and "Skip" on its raised bubble', coachBubbleTextColor(ui, r.onSurfaceVariant), raisedCardColors(ui, r.surfaceContainerHighest, 8), 4.5],
    ...REMINDER_CHIPS.map((chip): [string, Argb, readonly Argb[], number] => {
      // The fill can be translucent, down to an opacity of 0.1, so it is laid over each page
      // colour first and the text is measured against the results, not against the fill alone.
      const fill = reminderChipFill(ui, chip);
      return [`the reminder chip text (${chip.icon}) on its ${chip.background} fill over every page colour`, reminderChipTextColor(ui, chip), anyWash.map((c) => composite(fill, c)), 4.5];
    }),
    ['notices in the outline tone ("VIN not set…")', readableTextColor(ui, r.outline), anyWash, 4.5],
    ['empty-pane hints on every page colour', emptyStateHintColor(ui), anyWash, 4.5],
    ['rail labels at rest on every page colour', railLabelColor(ui, false), anyWash, 4.5],
    ...(['primary', 'secondary', 'tertiary', 'quaternary'] as const).map((role): [string, Argb, readonly Argb[], number] => [`the selected rail label in the ${role}`, railLabelColor(ui, true, role), anyWash, 4.5]),
  ];
}

describe('contrast of the theme functions over every palette and mode', () => {
  // The name comes first in each pair because %s takes the first argument for the title.
  it.each(cases.map((c) => [name(c), c] as const))('%s', (_name, c) => {
    // The ratio is rounded to two decimals before it is compared: 4.496 becomes 4.5 and passes,
    // 4.494 becomes 4.49 and is listed.
    const failing = pairings(c)
      .map(([what, color, backgrounds, min]) => ({ what, ratio: Number(leastContrast(color, backgrounds).toFixed(2)), min }))
      .filter((p) => p.ratio < p.min);
    // Comparing the list with an empty one, rather than asserting row by row, makes a failure
    // print all the short pairs of the case with their ratios.
    expect(failing).toEqual([]);
  });
});

describe('colours that already read stay as they are', () => {
  // Gradients are off unless asked for, so the tests below see a flat primary.
  const blue = (dark: boolean, gradients = false) =>
    themeOf({ scheme: 'blue', dark, amoled: false, gradients, seed: DEFAULT_CUSTOM_SEED, harmony: 'analog' });

  it('keeps white on the light blue primary and the primary as its focus ring', () => {
    const ui = blue(false);
    expect(ui.roles.onPrimary).toBe(0xffffffff);
    expect(focusRingColor(ui)).toBe(ui.roles.primary);
  });

  it('turns the text on the dark blue primary, where white reads 4.37:1, to black', () => {
    const ui = blue(true);
    // The ratios of white and of black against one colour multiply to 21, so where white reads
    // 4.37 black reads about 4.81, which clears 4.5. The check allows a difference of less than
    // 0.005.
    expect(contrastRatio(0xffffffff, ui.roles.primary)).toBeCloseTo(4.37, 2);
    expect(ui.roles.onPrimary).toBe(0xff000000);
  });

  it('veils a gradient no single text colour reads on, and only such a gradient', () => {
    const gold = themeOf({ scheme: 'obsidianGold', dark: false, amoled: false, gradients: true, seed: DEFAULT_CUSTOM_SEED, harmony: 'analog' });
    expect(headerScrim(gold)).not.toBeNull();
    // CSS paints the first background listed on top, so the veil has to come before the theme's
    // gradient. It is written as a gradient itself because a plain colour may stand only in the
    // last layer.
    expect(decorationToCss(headerDecoration(gold)).background).toMatch(/^linear-gradient\(rgba\(.*\), rgba\(.*\)\), linear-gradient\(to bottom right/);
    // Built without gradients, the bar has one colour to read on, so it needs no veil and its
    // background is that colour alone.
    expect(headerScrim(blue(false))).toBeNull();
    expect(decorationToCss(headerDecoration(blue(false))).background).toBe('#2C3E50');
  });
});
