/*
 * Checks the VIN rules and the WMI tables with fixed inputs and expected results. The VIN cases
 * cover the character and length check, the weighted check digit, comparison after normalising,
 * and the filter applied to typed text. The WMI cases start from the tables' sizes, then look up a
 * maker by three characters and fall back to a region by the first one.
 */
import { describe, expect, it } from 'vitest';
import { checkVin, filterVinInput, normalizeVin, sameVin, vinCheckDigit } from './vinCheck';
import { lookupWmi, makerByWmi, wmiMakerTable, wmiRegionName, wmiRegionTable } from './wmiTables';

describe('checkVin', () => {
  // An incomplete but valid text passes the check digit, since there is nothing to compare yet.
  // The first row sums to 311, and 311 % 11 = 3 equals its ninth character; a final 3 instead of 2
  // makes 313, remainder 5, which fails.
  it.each([
    ['1HGCM82633A004352', true, true, true],
    ['1HGCM82633A004353', true, true, false],
    ['JHH10-0001234', true, false, true],
    ['1HGCM8263IA00435', false, false, false],
    ['1HGCM82633A0043521', false, false, false],
    ['', false, false, false],
    ['  1hgcm 8263-3a004352 ', true, true, true],
    ['1M8GDM9AXKP042788', true, true, true],
    ['OQ', false, false, false],
  ])('%s gives (%s, %s, %s)', (vin, validChars, complete, checkDigitOk) => {
    expect(checkVin(vin)).toEqual({ validChars, complete, checkDigitOk });
  });

  it('writes a remainder of 10 as X', () => {
    // The weighted sum is 351 = 31 × 11 + 10.
    expect(vinCheckDigit('1M8GDM9AXKP042788')).toBe('X');
    // One character short, then a full length with the letter I, which has no value.
    expect(vinCheckDigit('1HGCM82633A00435')).toBeNull();
    expect(vinCheckDigit('1HGCM8263IA004352')).toBeNull();
  });

  it('normalises both sides when comparing', () => {
    expect(normalizeVin(' jhh10-000 1234 ')).toBe('JHH100001234');
    expect(sameVin('1HGCM 82633-A004352', '1hgcm82633a004352')).toBe(true);
    // Two empty texts are not the same VIN, so entries without one don't match each other.
    expect(sameVin('', '')).toBe(false);
    expect(sameVin('1HGCM82633A004352', '1HGCM82633A004353')).toBe(false);
  });
});

describe('VIN input filter', () => {
  // Dropped characters leave their neighbouring blanks, hence the two spaces in the second row.
  // The third is cut from 20 to 19 characters.
  it.each([
    ['jhh10-0001234', 'JHH10-0001234'],
    ['1hg io q*cm', '1HG  CM'],
    ['1HGCM82633A004352XYZ', '1HGCM82633A004352XY'],
    ['Ä1-b', '1-B'],
  ])('%s → %s', (typed, shown) => expect(filterVinInput(typed)).toBe(shown));
});

describe('WMI lookup', () => {
  it('holds the 117 maker rows and 18 region rows', () => {
    // A code listed twice would collapse into one map entry and lower this count.
    expect(wmiMakerTable.size).toBe(117);
    expect(wmiRegionTable.size).toBe(18);
  });

  it.each([
    ['wba3a5c5', 'BMW'],
    ['9BWZZZ377VT004251', 'Бразилия'],
    ['JHH10-0001234', 'Япония'],
    ['TMBxx', 'Škoda'],
    ['WB', null],
    ['QAB', null],
  ])('lookupWmi(%s) = %s', (text, name) => expect(lookupWmi(text, 'ru')).toBe(name));

  it.each([
    ['W', 'en', 'Germany'],
    ['W', 'de', 'Deutschland'],
    ['W', 'ru', 'Германия'],
    ['V', 'en', 'France / Spain'],
    ['J', 'fr', 'Japon'],
    ['J', 'zh', '日本'],
    ['1', 'es', 'Estados Unidos'],
    ['M', 'it', 'India / Thailandia / Indonesia'],
    ['Q', 'en', null],
  ])('the region of %s in %s is %s', (first, language, name) => expect(wmiRegionName(first, language)).toBe(name));

  it('a complete VIN of a German maker without a maker row names its country in English', () => {
    expect(lookupWmi('WXX12345678901234', 'en')).toBe('Germany');
  });

  it('makerByWmi has no region fallback', () => {
    expect(makerByWmi('wba')).toBe('BMW');
    expect(makerByWmi('9BW')).toBeNull();
    expect(makerByWmi('WB')).toBeNull();
  });
});
