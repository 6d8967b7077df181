/*
 * Checks the contrast of the verdict, chip, note and monitor-row colours, running the same cases
 * once with a light and once with a dark theme fixture. A pair passes at 4.5:1 or more, the ratio
 * the look code asks for on text.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio } from '../../../ui/color/argb';
import { themeFixture } from '../../../ui/testing/themeFixtures';
import { chipLook, monitorRowColor, noteColor, verdictLook } from './prePurchaseLook';

describe.each([
  ['light', themeFixture({ dark: false })],
  ['dark', themeFixture({ dark: true })],
])('the check’s colours in the %s theme', (_name, theme) => {
  it.each(['green', 'yellow', 'red', 'incomplete'] as const)('keep the %s verdict readable on its card', (verdict) => {
    const look = verdictLook(theme, verdict);
    expect(contrastRatio(look.foreground, look.background)).toBeGreaterThanOrEqual(4.5);
  });

  it.each(['stored', 'pending'] as const)('keep %s code chips readable', (look) => {
    const chip = chipLook(theme, look);
    // Permanent chips stay out of this table because their background is null, which the non-null
    // assertion would hide.
    expect(contrastRatio(chip.text, chip.background!)).toBeGreaterThanOrEqual(4.5);
  });

  it('keep notes and monitor states readable on the surface', () => {
    for (const color of [noteColor(theme), monitorRowColor(theme, 'complete'), monitorRowColor(theme, 'keyIncomplete')])
      expect(contrastRatio(color, theme.roles.surface)).toBeGreaterThanOrEqual(4.5);
  });
});
