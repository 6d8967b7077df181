/*
 * Checks garage texts whose result depends on a value: plural forms, ranges, counters and the
 * order of values in shared messages. Each test asks for a language's texts and compares the
 * finished string, or the positions inside it.
 */
import '../testing/allLanguagesLoaded';
import { describe, expect, it } from 'vitest';
import { LANGUAGE_CODES } from '../appLanguages';
import { appLocalizationsFor } from '../testing/testCatalogues';

describe('garage limit', () => {
  it.each([
    ['de', 'Limit erreicht: 1/3 Fahrzeug'],
    ['en', 'Limit: 1/3 car'],
    ['es', 'Límite: 1/3 vehículo'],
    ['fr', 'Limite atteinte : 1/3 véhicule'],
    ['it', 'Limite: 1/3 veicolo'],
    ['ru', 'Лимит: 1/3 автомобиль'],
    ['zh', '限制：1/3 辆车'],
  ] as const)('%s shows the count 1 with its one-form', (language, text) => {
    expect(appLocalizationsFor(language).garageLimitCount(1, '3')).toBe(text);
  });

  // The last two digits decide the Russian form. 21 ends in 1 and takes the singular, while 12
  // ends in 2 but belongs to the teens and takes the same form as 5.
  it.each([
    [2, 'Лимит: 2/5 автомобиля'],
    [5, 'Лимит: 5/5 автомобилей'],
    [21, 'Лимит: 21/5 автомобиль'],
    [12, 'Лимит: 12/5 автомобилей'],
  ])('Russian takes the form of %d', (count, text) => {
    expect(appLocalizationsFor('ru').garageLimitCount(count, '5')).toBe(text);
  });
});

describe('vehicle form texts with values', () => {
  it.each([
    ['de', 'Die Batteriekapazität muss bei 5–300 kWh liegen'],
    ['en', 'Battery capacity must be 5–300 kWh'],
    ['zh', '电池容量必须在 5–300 kWh 之间'],
  ] as const)('%s places the capacity range', (language, text) => {
    expect(appLocalizationsFor(language).batteryCapacityRange('5', '300', 'kWh')).toBe(text);
  });

  it('writes the VIN counter alike in every language and brackets the mileage unit in Chinese full width', () => {
    for (const language of LANGUAGE_CODES) expect(appLocalizationsFor(language).vinCharacterCount(12)).toBe('12/17');
    expect(appLocalizationsFor('zh').currentMileageWithUnit('km')).toBe('当前里程（km）');
  });
});

describe('battery test share texts', () => {
  it.each(LANGUAGE_CODES)('%s keeps rest, charging and verdict in their places', (language) => {
    const t = appLocalizationsFor(language);
    const text = t.batteryTestShareRestCharging('12.61', '14.23', 'VERDICT');
    // indexOf gives -1 for a missing value, which would pass the next comparison unnoticed, so
    // presence is checked first. The two comparisons after it then also prove that the other
    // values are there.
    expect(text.indexOf('12.61')).toBeGreaterThan(-1);
    expect(text.indexOf('12.61')).toBeLessThan(text.indexOf('14.23'));
    expect(text.indexOf('14.23')).toBeLessThan(text.indexOf('VERDICT'));
    // The class accepts the Latin V or the Cyrillic В as the volt sign, and the dot in 1.8 is
    // escaped to match literally.
    expect(t.batteryTestShareCranking('1.8', 'VERDICT')).toMatch(/1\.8 [VВ].*VERDICT/);
  });
});
