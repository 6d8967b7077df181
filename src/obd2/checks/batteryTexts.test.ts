/*
 * Checks the battery wording against the localization catalogues. The English cases pin the exact
 * title for a verdict and crank flag, the loop over languages only asks that no title is empty,
 * and the last assertion pins how volts are rounded.
 */
import '../../l10n/testing/allLanguagesLoaded';
import { describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../l10n/testing/testCatalogues';
import { BATTERY_VERDICTS } from './batteryEvaluation';
import { batteryVerdictText, formatVolts } from './batteryTexts';

describe('battery texts', () => {
  const en = appLocalizationsFor('en');
  // The two weak rows differ only in the crank flag, so together they cover the one verdict whose
  // title depends on it.
  it.each([
    ['healthy', true, 'Battery is fine (approximately)'],
    ['attention', true, 'Voltage below normal — charge or check the battery'],
    ['weak', true, 'Weak under starter load — charge it and check the terminals'],
    ['weak', false, 'Resting voltage is low — charge the battery and retest'],
    ['overcharge', true, 'Charging voltage above normal — check the alternator'],
  ] as const)('%s with a crank %s: %s', (verdict, hc, title) => expect(batteryVerdictText(en, verdict, hc)).toBe(title));

  it('every verdict has a title in every language, and volts keep one decimal', () => {
    for (const lang of ['de', 'en', 'es', 'fr', 'it', 'ru', 'zh'] as const) {
      const t = appLocalizationsFor(lang);
      expect(BATTERY_VERDICTS.every((v) => batteryVerdictText(t, v, true).length > 0)).toBe(true);
    }
    // 12 gains a trailing zero, and 9.65 rounds up to 9.7.
    expect([formatVolts(en, 12), formatVolts(en, 9.65)]).toEqual(['12.0 V', '9.7 V']);
  });
});
