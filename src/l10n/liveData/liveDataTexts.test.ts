/*
 * Tests the live data texts that take counts or measured values, comparing whole sentences per
 * language. Together the cases cover plural choice, the order of arguments, and the rule that
 * values appear just as the caller wrote them.
 */
import '../testing/allLanguagesLoaded';
import { describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../testing/testCatalogues';

describe('live data texts', () => {
  // 112 ends in 2 yet takes the form of 5, because its last two digits fall in the range 11 to 14.
  // 21 lies outside it and goes with 1.
  it.each([
    [1, 'Ваш блок отвечает: 1 датчик'],
    [2, 'Ваш блок отвечает: 2 датчика'],
    [5, 'Ваш блок отвечает: 5 датчиков'],
    [21, 'Ваш блок отвечает: 21 датчик'],
    [112, 'Ваш блок отвечает: 112 датчиков'],
  ])('Russian module reply for %d sensors', (count, text) => {
    expect(appLocalizationsFor('ru').moduleRespondsSensors(count)).toBe(text);
  });

  // Zero is the telling case: French treats it as singular, English as plural. Chinese has the
  // same wording for 1 as for other counts.
  it.each([
    ['fr', 0, 'Votre module répond : 0 capteur'],
    ['fr', 2, 'Votre module répond : 2 capteurs'],
    ['en', 0, 'Your module responds: 0 sensors'],
    ['zh', 1, '您的模块响应：1 个传感器'],
  ] as const)('%s module reply for %d sensors', (language, count, text) => {
    expect(appLocalizationsFor(language).moduleRespondsSensors(count)).toBe(text);
  });

  // Languages that move the count first must still take the values in the order the callers pass them.
  it.each([
    ['de', '3 weitere · 7 ausgewählt'],
    ['fr', '3 de plus · 7 sélectionnés'],
    ['en', 'Show 3 more · 7 selected'],
    ['zh', '再显示 3 个 · 已选 7 个'],
  ] as const)('%s "show more" keeps count and selection apart', (language, text) => {
    expect(appLocalizationsFor(language).showMoreSelected(3, 7)).toBe(text);
  });

  it.each([
    ['en', 'Tank capacity: 52.5 L (calibrated from 4 refuels)'],
    ['de', 'Tankinhalt: 52,5 l (kalibriert aus 4 Betankungen)'],
    ['ru', 'Объём бака: 52.5 л (калиброван по 4 заправкам)'],
    ['zh', '油箱容量：52.5 升（根据 4 次加满校准）'],
  ] as const)('%s calibrated tank capacity', (language, text) => {
    // The text does not format the number, so the caller has to bring the German decimal comma.
    // The unit, such as l, л or 升, comes from the catalogue.
    const capacity = language === 'de' ? '52,5' : '52.5';
    expect(appLocalizationsFor(language).tankCapacityCalibrated(capacity, '4')).toBe(text);
  });

  it('inserts values unchanged and integers as plain digits', () => {
    const en = appLocalizationsFor('en');
    expect(en.compareWithOdometer('123 456 km')).toBe('Torvane: ≈123 456 km. Compare with the odometer and adjust if needed.');
    // The number 12500 gets no grouping, whereas the string '123 456 km' above keeps the spaces it
    // came with.
    expect(en.guestMileageNotSaved(12500)).toBe(
      "Guest session: 12500 m of mileage wasn't saved — the session wasn't linked to a vehicle",
    );
    expect(appLocalizationsFor('fr').maximumSensors(12)).toBe('12 capteurs maximum');
    expect(appLocalizationsFor('ru').pollingRate('2.5')).toBe('Частота: 2.5 Гц');
    // The line break is part of the text and puts the correction factor on a line of its own.
    expect(en.obdSpeedMileage('1.02')).toBe('Calculated by OBD2 speed (accuracy ∼2%).\nCorrection factor: 1.02');
  });
});
