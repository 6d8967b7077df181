/*
 * Checks the finished fuel log texts per language: the plural form of a count and the place each
 * passed value takes in the sentence.
 */
import '../testing/allLanguagesLoaded';
import { describe, expect, it } from 'vitest';
import { LANGUAGE_CODES } from '../appLanguages';
import { appLocalizationsFor } from '../testing/testCatalogues';

describe('fuel record count', () => {
  // 21 follows 1, while 14 goes with 5 although it ends in 4.
  it.each([
    [1, '1 заправка'],
    [2, '2 заправки'],
    [5, '5 заправок'],
    [21, '21 заправка'],
    [14, '14 заправок'],
  ])('Russian shows %d with its form', (count, text) => {
    expect(appLocalizationsFor('ru').fuelRecordCount(count)).toBe(text);
  });

  it.each([
    ['en', 0, '0 fuel records'],
    ['fr', 0, '0 enregistrement de carburant'],
    ['de', 1, '1 Tankfüllung'],
    ['zh', 1, '1 条加油记录'],
  ] as const)('%s shows %d with its own rule', (language, count, text) => {
    expect(appLocalizationsFor(language).fuelRecordCount(count)).toBe(text);
  });
});

describe('fuel texts with values', () => {
  // Arguments go in as station, then amount, but the text shows the amount first, so ('Shell',
  // '40.5') gives "40.5 L — Shell".
  it.each([
    ['en', '40.5 L — Shell', '30.2 kWh — Ionity'],
    ['it', '40.5 L — Shell', '30.2 kWh — Ionity'],
    ['ru', '40.5 л — Shell', '30.2 кВт·ч — Ionity'],
    ['zh', '40.5 升 — Shell', '30.2 千瓦时 — Ionity'],
  ] as const)('%s takes the detail first and shows the amount first', (language, volume, energy) => {
    const t = appLocalizationsFor(language);
    expect(t.fuelVolumeDetail('Shell', '40.5')).toBe(volume);
    expect(t.chargeEnergyDetail('Ionity', '30.2')).toBe(energy);
  });

  // The third argument is accepted but not shown; the fourth follows the second directly.
  it('leaves out the third value of the summary line in every language', () => {
    for (const language of LANGUAGE_CODES) {
      expect(appLocalizationsFor(language).fuelRecordSummaryLine('12 May', 'Shell', 'hidden', '45 L')).toBe('12 May — Shell 45 L');
    }
  });

  // The argument 42 leaves no trace: the limit and its currency are part of each language's
  // wording.
  it.each([
    ['en', 'Maximum 100000 $'],
    ['es', 'Máximo 100000 RUB'],
    ['it', 'Massimo 100000 RUB'],
    ['fr', 'Maximum 100000 €'],
    ['ru', 'Максимум 100000 ₽'],
    ['zh', '最高 100000 元'],
  ] as const)('%s shows its fixed price limit whatever value it is given', (language, text) => {
    expect(appLocalizationsFor(language).fuelPriceMaximum(42)).toBe(text);
  });

  // Chinese has text on both sides of the unit, 每 before and 价格 after, so appending the unit to a
  // fixed label would not do.
  it('wraps the unit of the price in Chinese', () => {
    expect(appLocalizationsFor('zh').pricePerUnit('升')).toBe('每升价格');
    expect(appLocalizationsFor('en').pricePerUnit('gal')).toBe('Price per gal');
  });
});
