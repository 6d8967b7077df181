/*
 * Checks the path from a vehicle's fuel type, fuel unit and odometer unit to a unit key, and from
 * that key to the numbers and labels shown for stored litres, kWh and consumption per 100 km. The
 * expected figures are literals, so a changed conversion factor or rounding rule shows up as a
 * failing row. The last group checks that the same split between electric and other vehicles picks
 * the wording.
 */
import '../../l10n/testing/allLanguagesLoaded';
import { describe, expect, it } from 'vitest';
import { aVehicle } from '../testing/testRecords';
import { appLocalizationsFor } from '../../l10n/testing/testCatalogues';
import { displayVolume, fuelUnitKey, gallonLitres, isKwhUnit, litersPer100KmToMpg, toLiters, type VolumeUnitKey } from './fuelUnits';
import { consumptionUnitLabel, formatConsumption, formatConsumptionNumber, formatFuelVolume, formatOneDecimal, volumeUnitLabel } from './consumptionFormat';
import { FuelWording } from '../../fuel/fuelWording';

const en = appLocalizationsFor('en');
const de = appLocalizationsFor('de');

describe('unit keys and volumes', () => {
  // Electric wins over any fuel unit, and a null or absent fuel unit falls back to the odometer
  // unit. Codes are compared exactly, so "l" and "barrel" end at the litre key, even on a car in
  // miles.
  it.each([
    ['electric with gallons', { fuelType: 'electric', fuelUnit: 'gal', odometerUnit: 'mi' }, 'kwh'],
    ['no fuel unit, miles', { fuelType: 'gasoline', fuelUnit: null, odometerUnit: 'mi' }, 'gal_us'],
    ['no fuel unit, kilometres', { fuelType: 'diesel', odometerUnit: 'km' }, 'km'],
    ['UK gallons', { fuelType: 'gasoline', fuelUnit: 'gal_uk', odometerUnit: 'mi' }, 'gal_uk'],
    ['US gallons on kilometres', { fuelType: 'gas', fuelUnit: 'gal', odometerUnit: 'km' }, 'gal_us'],
    ['lower-case litres', { fuelType: 'gasoline', fuelUnit: 'l', odometerUnit: 'mi' }, 'km'],
    ['an unknown unit', { fuelType: 'gasoline', fuelUnit: 'barrel' }, 'km'],
  ])('%s → %s', (_what, vehicle, key) => expect(fuelUnitKey(vehicle)).toBe(key));

  it('resolves an unset fuel unit from the odometer unit', () => {
    expect([aVehicle({ odometerUnit: 'mi' }), aVehicle(), aVehicle({ fuelUnit: 'gal_uk' })].map((v) => v.resolvedFuelUnit)).toEqual(['gal', 'L', 'gal_uk']);
  });

  // The gallon column holds 3.78541 for "km" and "kwh" too, because gallonLitres gives the US
  // gallon for every key but "gal_uk". The conversions do not use it for those two keys, so 10
  // stays 10 and 45 stays 45.
  it.each<[VolumeUnitKey, number, number, number]>([
    ['gal_us', 3.78541, 37.8541, 11.8877],
    ['gal_uk', 4.54609, 45.4609, 9.8986],
    ['mi', 3.78541, 37.8541, 11.8877],
    ['km', 3.78541, 10, 45],
    ['kwh', 3.78541, 10, 45],
  ])('%s: gallon of %d L, 10 typed → %d L, 45 L shown as %d', (key, gallon, litres, shown) => {
    expect(gallonLitres(key)).toBe(gallon);
    expect(toLiters(key, 10)).toBeCloseTo(litres, 9);
    expect(displayVolume(key, 45)).toBeCloseTo(shown, 4);
  });

  it('names the volume unit, one gallon text for US and UK gallons', () => {
    expect(['kwh', 'gal_us', 'gal_uk', 'mi', 'km'].map((k) => volumeUnitLabel(k as VolumeUnitKey, en))).toEqual(['kWh', 'gal', 'gal', 'gal', 'l']);
    // The key is matched case and all, so "KWH" does not count as kWh.
    expect(['kwh', 'km', 'gal_us', 'KWH'].map(isKwhUnit)).toEqual([true, false, false, false]);
  });
});

describe('number formats', () => {
  // A whole value keeps its decimal here (8 gives "8,0"). "de_DE" works because the underscore
  // becomes a hyphen before the locale reaches Intl.
  it.each([
    ['en', 1234.56, '1,234.6'],
    ['de', 1234.56, '1.234,6'],
    ['de_DE', 8, '8,0'],
    ['fr', 0.04, '0,0'],
  ])('one decimal in %s: %d → %s', (locale, value, text) => expect(formatOneDecimal(locale, value).replace(/\s/g, ' ')).toBe(text.replace(/\s/g, ' ')));

  // Whole results lose the decimal, and wholeness is judged after conversion: 12 L is 2.64 UK
  // gallons, shown as "2.6", while 37.8541 L must divide to exactly 10 to be written "10" and not
  // "10.0".
  it.each<[VolumeUnitKey, string, number, string]>([
    ['km', 'en', 12, '12'],
    ['gal_uk', 'en', 12, '2.6'],
    ['km', 'en', 1234, '1,234'],
    ['kwh', 'de', 45.25, '45,3'],
    ['gal_us', 'en', 37.8541, '10'],
  ])('a volume in %s (%s) of %d L → %s', (key, locale, litres, text) => expect(formatFuelVolume(key, locale, litres)).toBe(text));

  // Intl throws on such a locale tag and the formatter then uses toFixed, which does not group:
  // "1234", not "1,234".
  it('falls back to plain digits for a locale the formatter cannot use', () => {
    expect(formatFuelVolume('km', 'not a locale!', 1234)).toBe('1234');
    expect(formatOneDecimal('not a locale!', 2.25)).toBe('2.3');
  });
});

describe('consumption formats', () => {
  // With miles, 8 L/100 km is 62.1371 / (8 / 3.78541) = 29.4 mpg, or 35.3 with the UK gallon; 20
  // kWh × 1.60934 = 32.2. With kilometres a gallon key changes nothing. Zero and negative values
  // return the fixed "0.0" before any locale is used, hence the point in the German row.
  it.each([
    ['km', 'km', 8, 'en', '8.0 L/100km'],
    ['mi', 'gal_us', 8, 'en', '29.4 mpg'],
    ['mi', 'km', 8, 'en', '29.4 mpg'],
    ['mi', 'gal_uk', 8, 'en', '35.3 mpg'],
    ['km', 'gal_uk', 8, 'en', '8.0 L/100km'],
    ['mi', 'kwh', 20, 'en', '32.2 kWh/100 mi'],
    ['km', 'kwh', 20, 'de', '20,0 kWh/100 km'],
    ['km', 'km', 0, 'de', '0.0 l/100 km'],
    ['mi', 'gal_us', -3, 'en', '0.0 mpg'],
    ['mi', 'kwh', 0, 'en', '0.0 kWh/100 mi'],
  ])('%s, %s, %d in %s → %s', (odometer, key, value, locale, text) =>
    expect(formatConsumption(odometer, locale, locale === 'de' ? de : en, key, value)).toBe(text),
  );

  it('writes the number alone the same way', () => {
    expect(formatConsumptionNumber('mi', 'en', 'gal_uk', 8)).toBe('35.3');
    expect(formatConsumptionNumber('km', 'de', 'km', 6.55)).toBe('6,6');
    expect(formatConsumptionNumber('mi', 'de', 'km', 0)).toBe('0.0');
    expect(litersPer100KmToMpg('gal_us', 8)).toBeCloseTo(29.402, 3);
  });

  // Alone, the label has to tell the gallons apart, since the same 8 L/100 km reads 35.3 or 29.4;
  // beside a number, formatConsumption writes plain "mpg" for both.
  it('names the unit of a figure shown alone, UK mpg apart', () => {
    expect(
      [
        ['mi', 'gal_uk'],
        ['mi', 'gal_us'],
        ['km', 'gal_uk'],
        ['mi', 'kwh'],
      ].map(([odo, key]) => consumptionUnitLabel(odo, en, key)),
    ).toEqual(['mpg imp', 'mpg', 'L/100km', 'kWh/100 mi']);
  });
});

describe('fuel wording', () => {
  // Expected texts are read from the catalogue, so rewording a message keeps this passing while a
  // mixed-up message fails. A missing vehicle counts as not electric.
  it('picks the charging text for electric vehicles and the kWh key, refuelling otherwise', () => {
    expect(FuelWording.forVehicle({ fuelType: 'electric' }).text(en, 'addEntry')).toBe(en.addChargeLog);
    expect(FuelWording.forVehicle({ fuelType: 'diesel' }).text(en, 'addEntry')).toBe(en.addFuelLog);
    expect(FuelWording.forVehicle(null).isElectric).toBe(false);
    expect(FuelWording.forUnitKey('kwh').text(de, 'entryDeleted')).toBe(de.chargeDeleted);
    expect(FuelWording.forUnitKey('gal_us').text(de, 'entryDeleted')).toBe(de.fuelRecordDeleted);
  });
});
