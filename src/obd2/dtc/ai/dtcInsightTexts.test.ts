/*
 * Checks that the urgency labels stay readable. It builds app themes for the colour schemes in
 * light, dark and AMOLED mode, takes the text colour and tint from urgencyLook, and measures their
 * contrast on the page colours. A second test pins how amber is treated on a light page.
 */
import { describe, expect, it } from 'vitest';
import { buildAppTheme } from '../../../frame/root/appTheme';
import { COLOR_SCHEME_TYPES } from '../../../frame/theme/colorSchemes';
import { composite, leastContrast, TEXT_CONTRAST } from '../../../ui/color/argb';
import { pageColors, WARNING_AMBER } from '../../../ui/theme/themeColors';
import { DEFAULT_CUSTOM_SEED } from '../../../ui/theme/uiTheme';
import type { DtcUrgency } from '../dtcRecord';
import { urgencyLook } from './dtcInsightTexts';

const themeOf = (colorScheme: (typeof COLOR_SCHEME_TYPES)[number], isDark: boolean, amoledMode: boolean) =>
  buildAppTheme({
    isDark,
    colorScheme,
    amoledMode,
    gradientsActive: true,
    gradientIntensity: 0.7,
    gradientBalance: 0.5,
    settingsView: { colorScheme, gradientsEnabled: true, gradientBalance: 0.5, isDark, customSeed: DEFAULT_CUSTOM_SEED, harmony: 'analog' },
  }).ui;

const MODES = [
  ['light', false, false],
  ['dark', true, false],
  ['AMOLED', true, true],
] as const;

describe('the urgency label', () => {
  // Leaves out 'custom' and gives nine rows per scheme, three modes times three urgencies; the
  // 'unknown' urgency has no row.
  const cases = COLOR_SCHEME_TYPES.filter((s) => s !== 'custom').flatMap((scheme) =>
    MODES.flatMap(([mode, dark, amoled]) => (['canDrive', 'watch', 'serviceNow'] as const).map((urgency) => [scheme, mode, urgency, dark, amoled] as [typeof scheme, string, DtcUrgency, boolean, boolean])),
  );
  it.each(cases)('%s %s: %s reads on its tint over every page colour', (scheme, mode, urgency, dark, amoled) => {
    const theme = themeOf(scheme, dark, amoled);
    const look = urgencyLook(urgency, theme);
    // The tint is laid over each page colour first, because the text sits on that mix; the lowest
    // contrast must pass.
    expect(leastContrast(look.color, pageColors(theme).map((c) => composite(look.tint, c)))).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  });

  it('keeps the amber as the tint and darkens it as text on a light page', () => {
    const look = urgencyLook('watch', themeOf(COLOR_SCHEME_TYPES[0], false, false));
    // Masking drops the alpha byte, so only red, green and blue are compared.
    expect(look.tint & 0xffffff).toBe(WARNING_AMBER & 0xffffff);
    expect(look.color).not.toBe(WARNING_AMBER);
  });
});
