/*
 * Checks the display helpers for dates, decimals, distances, money, durations, brand groups and
 * fuel units, mostly as tables that pair an input with the exact text or number expected. The bare
 * import comes first because it is there only for its side effects, which run before the modules
 * below it are evaluated. Cases share no mutable state: the one settings store is created inside
 * the test that uses it.
 */
import '../../l10n/testing/allLanguagesLoaded';
import { describe, expect, it } from 'vitest';
import { brandGroupDisplayName, brandGroupKeyOf } from './brandGroups';
import { CURRENCIES, currencyByCode, currencySymbol, formatMoney, loadCurrencySetting, shownCurrencySetting } from './currency';
import { formatDateForLocale, formatDatePattern, formatMonthYearForLocale } from './dateFormat';
import { parseDecimal, parseDecimalTrimmed } from '../../data/units/decimal';
import { distanceText, distanceUnitLabel, formatDistanceNumber, kmToDistanceUnit, parseDistanceKm, speedUnitLabel, toKilometers } from '../../data/units/distanceUnits';
import { appLocalizationsFor } from '../../l10n/testing/testCatalogues';
import { durationText, latestSampleGap } from './durationText';
import { displayVolume, fuelUnitKey } from '../../data/units/fuelUnits';
import { languageCodeOf } from './localeCode';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';

// Dates are built from local year, month and day, and the formatter reads local parts back, so the
// expected texts hold in whatever time zone the tests run.
describe('dates by language', () => {
  // Months count from zero here: month 2 is March and prints as 03, month 11 is December and
  // prints as 12.
  it.each([
    ['en', new Date(2024, 2, 5), '03/05/2024'],
    ['zh', new Date(2024, 2, 5), '2024/03/05'],
    ['de', new Date(2024, 2, 5), '05.03.2024'],
    ['ru', new Date(2024, 11, 31), '31.12.2024'],
  ])('%s writes %s as %s', (lang, date, text) => expect(formatDateForLocale(date, lang)).toBe(text));

  // The last row pins that a string given to replace() matches once: the first "dd" becomes 05,
  // while the second "dd" and the second "yyyy" stay as literal letters.
  it.each([
    ['MM/dd/yyyy', '03/05/2025'],
    ['yyyy/MM/dd', '2025/03/05'],
    ['dd.MM.yyyy', '05.03.2025'],
    ['dd-dd MM yyyy yyyy', '05-dd 03 2025 yyyy'],
  ])('fills the first of each field of %s', (pattern, text) => expect(formatDatePattern(new Date(2025, 2, 5), pattern)).toBe(text));

  // Day and month are padded to 01 but the year stays at three digits. French has no pattern of
  // its own, so the dotted default applies.
  it('does not pad the year', () => {
    const d = new Date(2000, 0, 1);
    d.setFullYear(987);
    expect(formatDateForLocale(d, 'fr')).toBe('01.01.987');
  });

  // Screens hand either the catalogue's code or the kit's locale name; both must write the same date.
  it.each([
    ['en_US', '12/28/2026'],
    ['zh_CN', '2026/12/28'],
    ['de_DE', '28.12.2026'],
    ['ru-RU', '28.12.2026'],
  ])('the locale name %s writes the date of its language, %s', (locale, text) => {
    expect(formatDateForLocale(new Date(2026, 11, 28), locale)).toBe(text);
  });

  // The name is cut at its first "_" or "-" and lower-cased before deprecated codes are mapped,
  // which is how "iw_IL" ends as "he" and "zh-Hans-CN" loses both its script and its region.
  it.each([
    ['de_DE', 'de'],
    ['zh-Hans-CN', 'zh'],
    ['iw_IL', 'he'],
    ['EN', 'en'],
  ])('takes the language of %s as %s', (name, code) => expect(languageCodeOf(name)).toBe(code));
});

// One row per language: what the screens show for a date, a reading and an amount.
describe('one format per language', () => {
  // Locale number formats group with no-break or narrow no-break spaces, and money has one before
  // its sign. Turning each into an ordinary space lets the table below be typed and compared
  // plainly.
  const plain = (text: string) => text.replace(/\s/g, ' ');
  // Spanish and Italian group 45200 but leave 1234,50 ungrouped, so the difference between those
  // two columns is expected.
  it.each([
    ['de', '28.12.2026', '12.2026', '45.200 km', '1.234,50 €'],
    ['en', '12/28/2026', '12/2026', '45,200 km', '1,234.50 $'],
    ['es', '28.12.2026', '12.2026', '45.200 km', '1234,50 €'],
    ['fr', '28.12.2026', '12.2026', '45 200 km', '1 234,50 €'],
    ['it', '28.12.2026', '12.2026', '45.200 km', '1234,50 €'],
    ['ru', '28.12.2026', '12.2026', '45 200 км', '1 234,50 ₽'],
    ['zh', '2026/12/28', '2026/12', '45,200 公里', '1,234.50 ¥'],
  ] as const)('%s: %s, %s, %s, %s', (language, date, monthYear, reading, amount) => {
    const t = appLocalizationsFor(language);
    expect(formatDateForLocale(new Date(2026, 11, 28), language)).toBe(date);
    // The month form is the date pattern with "dd" and one neighbouring separator removed:
    // "MM/dd/yyyy" becomes "MM/yyyy", "yyyy/MM/dd" becomes "yyyy/MM" and "dd.MM.yyyy" becomes
    // "MM.yyyy".
    expect(formatMonthYearForLocale(new Date(2026, 11, 28), language)).toBe(monthYear);
    expect(plain(distanceText(45200, 'km', t))).toBe(reading);
    expect(plain(formatMoney(1234.5, currencySymbol('system', language), language))).toBe(amount);
  });
});

describe('decimal reading', () => {
  // Several rows rule out a bare Number(), which would read blank text as 0, "0x10" as 16 and
  // "Infinity" as a number; "12abc" rules out parseFloat, which would stop at 12.
  it.each([
    [' 7,25 ', 7.25],
    ['12.5', 12.5],
    ['-3', -3],
    ['1e3', 1000],
    ['.5', 0.5],
    ['5.', 5],
    ['1,234.5', null],
    ['1 234', null],
    ['', null],
    ['   ', null],
    ['abc', null],
    ['12abc', null],
    ['0x10', null],
    ['Infinity', null],
  ])('reads %j as %s', (text, value) => expect(parseDecimal(text)).toBe(value));

  it('reads an absent text as none', () => {
    expect(parseDecimalTrimmed(null)).toBeNull();
    expect(parseDecimalTrimmed(undefined)).toBeNull();
    expect(parseDecimalTrimmed('2,5')).toBe(2.5);
  });
});

describe('distance units', () => {
  // Results are whole kilometres: 62.5 miles are 100.584 km and give 101. Halves go away from
  // zero, so -0.5 gives -1 where Math.round would give -0.
  it.each([
    ['100', 'mi', 161],
    ['100', 'km', 100],
    ['62,5', 'mi', 101],
    ['0.5', 'km', 1],
    ['-0.5', 'km', -1],
    ['', 'mi', null],
    ['ten', 'km', null],
  ])('parses %j %s as %s km', (text, unit, km) => expect(parseDistanceKm(text, unit)).toBe(km));

  it('converts both ways for miles only', () => {
    expect(kmToDistanceUnit('mi', 100)).toBeCloseTo(62.1371, 4);
    expect(kmToDistanceUnit('km', 100)).toBe(100);
    // Units match by exact case, so "MI" is handled as kilometres and the number passes through
    // unchanged.
    expect(kmToDistanceUnit('MI', 100)).toBe(100);
    expect(toKilometers('mi', 62.1371)).toBeCloseTo(100, 4);
  });

  // Unlike parseDistanceKm, which turns 100 miles into 161, this conversion does not round.
  it('keeps the fraction of a typed distance in kilometres', () => {
    expect(toKilometers('mi', 100)).toBeCloseTo(160.9344, 4);
    expect(toKilometers('km', 100)).toBe(100);
  });

  // Whatever is not exactly "mi", including an empty or null unit, gets the kilometre label.
  it.each([
    ['mi', 'миль'],
    ['MI', 'км'],
    ['km', 'км'],
    ['', 'км'],
    [null, 'км'],
  ])('labels the unit %j as %s', (unit, label) => expect(distanceUnitLabel(unit, appLocalizationsFor('ru'))).toBe(label));

  it.each([
    ['mi', 'mph'],
    ['km', 'км/ч'],
    [null, 'км/ч'],
  ])('labels the speed of unit %j as %s', (unit, label) => expect(speedUnitLabel(unit, appLocalizationsFor('ru'))).toBe(label));

  it('formats a distance rounded and grouped in the unit', () => {
    expect(formatDistanceNumber(123456, 'km', 'en')).toBe('123,456');
    // 100000 km are about 62137.1 miles, rounded before grouping; a locale name with an underscore
    // is accepted too.
    expect(formatDistanceNumber(100000, 'mi', 'en_US')).toBe('62,137');
  });
});

describe('currency', () => {
  // "CHF" and lower-case "usd" are not recognised as settings, so they give the locale's own sign
  // just as "system" does. Kazakh has no sign of its own under "system" and gets the dollar.
  it.each([
    ['KZT', 'kk_KZ', '₸'],
    ['system', 'kk_KZ', '$'],
    ['system', 'de_DE', '€'],
    ['system', 'ru', '₽'],
    ['CHF', 'de_DE', '€'],
    ['usd', 'ru_RU', '₽'],
    ['PLN', 'en_US', 'zł'],
  ])('setting %s on %s gives %s', (setting, locale, sign) => expect(currencySymbol(setting, locale)).toBe(sign));

  it('gives the setting as shown the sign of the setting itself, "system" where that is the language\'s own', () => {
    // Every listed code plus two unrecognised ones is tried on each locale: swapping a setting for
    // its shown form must not change the sign that amounts carry.
    const settings = ['system', ...CURRENCIES.map((c) => c.code), 'CHF', 'usd'];
    for (const locale of ['en_US', 'de_DE', 'ru', 'kk_KZ', 'zh_CN', 'pt_BR'])
      for (const setting of settings) expect(currencySymbol(shownCurrencySetting(setting, locale), locale), `${setting} on ${locale}`).toBe(currencySymbol(setting, locale));
    // Each of these codes has the sign "system" would give on that locale, so it collapses to
    // "system"; the pairs in the next check differ from it and are kept.
    expect([shownCurrencySetting('USD', 'en_US'), shownCurrencySetting('EUR', 'de_DE'), shownCurrencySetting('USD', 'pt_BR')]).toEqual(['system', 'system', 'system']);
    expect([shownCurrencySetting('RUB', 'en_US'), shownCurrencySetting('USD', 'de_DE')]).toEqual(['RUB', 'USD']);
  });

  it('looks codes up exactly', () => {
    expect(currencyByCode('GEL')).toEqual({ code: 'GEL', sign: '₾' });
    expect(currencyByCode('gel')).toBeNull();
  });

  // A no-break space, so that a narrow line never leaves the sign alone on the next one.
  it('writes the amount, a no-break space and the sign', () => {
    expect(formatMoney(1234.5, '₽', 'en')).toBe('1,234.50\u00a0₽');
    expect(formatMoney(0, '$', 'en')).toBe('0\u00a0$');
    // An amount that is not a number is written as zero, so "NaN" never reaches the screen.
    expect(formatMoney(Number.NaN, '$', 'en')).toBe('0\u00a0$');
  });

  it('reads the setting with "system" as the default, also when the store fails', async () => {
    const store = new MemorySettingsStore();
    expect(await loadCurrencySetting(store)).toBe('system');
    await store.setString('currency_code', 'EUR');
    expect(await loadCurrencySetting(store)).toBe('EUR');
    // EUR is still stored at this point, so getting "system" back shows that a failed read is
    // absorbed and does not reject.
    store.fail.reads = true;
    expect(await loadCurrencySetting(store)).toBe('system');
  });
});

describe('durations', () => {
  // Only the three texts durationText calls, kept bare so that the expected strings show the
  // numbers passed in.
  const en = {
    secondsCompact: (s: number) => `${s}s`,
    minutesCompact: (m: number) => `${m}m`,
    minutesSeconds: (m: number, s: number) => `${m}m ${s}s`,
  };

  // Rounding comes before the choice of form: 59.6 becomes 60 and reads "1m", not "60s". There is
  // no hour form, so 3600 stays "60m".
  it.each([
    [0, '0s'],
    [59.4, '59s'],
    [59.6, '1m'],
    [125, '2m 5s'],
    [3600, '60m'],
  ])('%s s reads %s', (seconds, text) => expect(durationText(en, seconds)).toBe(text));

  it('measures the age of a sample against the newest point', () => {
    // The newest point stands at 10, so a sample at 4 is 6 old. A position past the newest point
    // gives null, and so does a lone point, even at its own position.
    expect(latestSampleGap([[0, 1], [4, 2], [10, 3]], 4)).toBe(6);
    expect(latestSampleGap([[0, 1], [10, 3]], 11)).toBeNull();
    expect(latestSampleGap([[10, 3]], 10)).toBeNull();
  });
});

describe('brand groups', () => {
  // Makes are matched without regard to case or surrounding spaces, in Cyrillic too. A make
  // outside the groups has a null key and shows under its own name.
  it.each([
    ['lexus', 'TOYOTA', 'Toyota / Lexus'],
    [' Mini ', 'BMW', 'BMW Group'],
    ['ваз', 'LADA', 'АвтоВАЗ (LADA)'],
    ['Volvo', null, 'Volvo'],
  ])('%j belongs to %s', (make, key, name) => {
    expect(brandGroupKeyOf(make)).toBe(key);
    expect(brandGroupDisplayName(make)).toBe(name);
  });
});

describe('fuel units', () => {
  // Electric wins over a stored gallon unit. An unset unit follows the odometer, but an explicit
  // "L" is kept on a car measured in miles; litres go by the key "km".
  it.each([
    [{ fuelType: 'electric', fuelUnit: 'gal' }, 'kwh'],
    [{ fuelType: 'gasoline', fuelUnit: 'gal_uk' }, 'gal_uk'],
    [{ fuelType: 'diesel', fuelUnit: 'gal' }, 'gal_us'],
    [{ fuelType: 'gasoline', fuelUnit: null, odometerUnit: 'mi' }, 'gal_us'],
    [{ fuelType: 'gasoline', fuelUnit: null, odometerUnit: 'km' }, 'km'],
    [{ fuelType: 'gas', fuelUnit: 'L', odometerUnit: 'mi' }, 'km'],
  ])('%j has the key %s', (vehicle, key) => expect(fuelUnitKey(vehicle)).toBe(key));

  it('shows volumes in the unit of the key', () => {
    expect(displayVolume('gal_us', 3.78541)).toBeCloseTo(1, 10);
    expect(displayVolume('gal_uk', 4.54609)).toBeCloseTo(1, 10);
    expect(displayVolume('kwh', 42)).toBe(42);
  });
});
