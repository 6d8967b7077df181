/*
 * Covers the maintenance texts with numbers: interval lengths with their plural forms, hour and
 * mileage ranges, and arguments that stay out of the wording. Some tests fix the string for chosen
 * languages, others loop over every language code.
 */
import '../testing/allLanguagesLoaded';
import { describe, expect, it } from 'vitest';
import { LANGUAGE_CODES } from '../appLanguages';
import { appLocalizationsFor } from '../testing/testCatalogues';

describe('service intervals in years and months', () => {
  // Years show the forms most clearly, since the word itself changes: год, года, лет. 11 takes the
  // form of 5 although it ends in 1, while 21 goes with 1.
  it.each([
    [1, '1 год', '1 месяц'],
    [3, '3 года', '3 месяца'],
    [5, '5 лет', '5 месяцев'],
    [21, '21 год', '21 месяц'],
    [11, '11 лет', '11 месяцев'],
  ])('Russian shows %d with its form', (count, years, months) => {
    const ru = appLocalizationsFor('ru');
    expect(ru.yearsCount(count)).toBe(years);
    expect(ru.monthsCount(count)).toBe(months);
  });

  // The French word mois is the same in singular and plural, so only an and ans reveal that 0
  // counts as singular.
  it.each([
    ['fr', 0, '0 an', '0 mois'],
    ['fr', 2, '2 ans', '2 mois'],
    ['it', 1, '1 anno', '1 mese'],
    ['zh', 1, '1 年', '1 个月'],
  ] as const)('%s shows %d with its own rule', (language, count, years, months) => {
    const t = appLocalizationsFor(language);
    expect(t.yearsCount(count)).toBe(years);
    expect(t.monthsCount(count)).toBe(months);
  });
});

describe('maintenance texts with values', () => {
  it('shows none of the values that no language shows', () => {
    for (const language of LANGUAGE_CODES) {
      const t = appLocalizationsFor(language);
      // The functions accept these values, but no language may display them, so even a stray digit
      // 7 in the wording would fail.
      expect(t.seasonalDatesMaximum(7)).not.toContain('7');
      expect(t.leftUntilDue('9 days')).not.toContain('9 days');
    }
  });

  it('writes hours and mileages as plain digits', () => {
    for (const language of LANGUAGE_CODES) {
      const t = appLocalizationsFor(language);
      // Hours are not padded, so 7 gives 7:00 and not 07:00.
      expect(t.quietHoursRange(22, 7)).toBe('22:00 – 7:00');
      // Only the range is compared here, which leaves the words around it free to differ by
      // language.
      expect(t.neighboringRecordsRange(1500, 125000, 'km')).toContain('1500 – 125000 km');
      expect(t.seasonalDatesCounter(2, 4)).toBe('2/4');
    }
  });

  it.each([
    ['en', 'From reminder: Oil'],
    ['fr', 'Du rappel : Oil'],
    ['zh', '来自提醒：Oil'],
  ] as const)('%s names the reminder a record comes from', (language, text) => {
    expect(appLocalizationsFor(language).fromReminder('Oil')).toBe(text);
  });
});
