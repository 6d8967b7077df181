/*
 * Checks the odometer field's rules: number grouping, the two reading validators, the range-aware
 * validator, the hint and help texts, and when the adapter's form is used. Expected messages come
 * from the same English catalogue that is passed to the functions, so the tests fix which message
 * is chosen and not its wording. Most cases share a vehicle at 48,250 km, with a range of 48,000
 * to 52,000 where neighbours matter.
 */
import { describe, expect, it } from 'vitest';
import '../../l10n/testing/allLanguagesLoaded';
import { appLocalizationsFor } from '../../l10n/testing/testCatalogues';
import { groupThousands, mileageRangeHint, odometerHelp, usesAdapterOdometer, validateOdometerValue, validateRange, validateRequiredMileage } from './odometerChecks';

const t = appLocalizationsFor('en');

describe('odometer checks', () => {
  it.each([
    [1234567, '1 234 567'],
    [950, '950'],
    [1000, '1 000'],
    [0, '0'],
    [123456, '123 456'],
  ])('groupThousands(%d) = %s', (n, text) => expect(groupThousands(n)).toBe(text));

  // The columns are the typed text, the result of validateOdometerValue and the result of
  // validateRequiredMileage. They differ in the last two rows, where blanks surround or replace
  // the number. 999999 is the highest accepted reading.
  it.each<[string, string | null, string | null]>([
    ['', t.fieldRequired, t.fieldRequired],
    ['999999', null, null],
    ['0', null, null],
    ['1000000', t.mileageTooLarge, t.mileageTooLarge],
    ['-5', t.mileageNotWholeNumber, t.mileageNotWholeNumber],
    ['12a', t.mileageNotWholeNumber, t.mileageNotWholeNumber],
    ['   ', t.fieldRequired, t.mileageNotWholeNumber],
    [' 5', null, t.mileageNotWholeNumber],
  ])('validateOdometerValue(%j)', (text, error, required) => {
    expect(validateOdometerValue(text, t)).toBe(error);
    // The service form reads the text as typed: blanks are an invalid number, not an empty field.
    expect(validateRequiredMileage(text, t)).toBe(required);
  });

  // A vehicle at 48,250 km.
  it.each([
    ['47000', false, null, t.mileageBelowCurrent(48250, 'km')],
    ['48250', false, null, null],
    ['1000000', false, null, t.mileageTooLarge],
    ['', false, null, null],
    ['', true, null, t.fieldRequired],
    ['abc', false, null, t.mileageNotWholeNumber],
    // With a range the current-mileage rule gives way to the plain reading check.
    ['60000', false, { min: 48000, max: 52000 }, null],
    ['1000', true, { min: 48000, max: 52000 }, null],
    ['1000000', true, { min: 48000, max: 52000 }, t.mileageTooLarge],
  ] as const)('validateRange(%j, required %s, range %j)', (text, required, range, error) => {
    // Without a range, 47000 fails against the current 48250, while 48250 itself passes. With one,
    // even 1000 passes: values outside the range are not refused here, and odometerHelp warns
    // about them instead.
    expect(validateRange(text, t, 'km', 48250, required, range)).toBe(error);
  });

  it('a reading without a vehicle has 0 as its floor', () => expect(validateRange('0', t, 'km', null, true, null)).toBeNull());

  // No lower bound gives no hint, and neither does a minimum above the maximum. Such a range can
  // come from mileageRangeOf: neighbours at 100 and 101 give a minimum of 101 and a maximum of
  // 100. A maximum of 999999 counts as open, so the hint names the lower bound alone.
  it.each([
    [{ min: null, max: 52000 }, null],
    [{ min: 50000, max: 40000 }, null],
    [{ min: 48000, max: 999999 }, t.mileageAllowedFrom('48,000', 'km')],
    [{ min: 48000, max: 52000 }, t.mileageAllowedRange('48,000', '52,000', 'km')],
  ])('mileageRangeHint(%j)', (range, hint) => expect(mileageRangeHint(range, t, 'km', 'en')).toBe(hint));
});

describe('odometer help line', () => {
  it('the plain form warns below the current mileage and otherwise names it', () => {
    // The current mileage also serves as the placeholder example; without one, the fixed "125000"
    // takes its place.
    expect(odometerHelp('47000', 48250, 'km', t, null, 'en')).toEqual({ help: t.mileageBelowCurrentWarning, warn: true, placeholder: t.odometerExample('48,250') });
    expect(odometerHelp('', 48250, 'km', t, null, 'en').help).toBe(t.odometerCurrentText('48,250', 'km'));
    expect(odometerHelp('', null, 'km', t, null, 'en')).toEqual({ help: t.odometerDefaultHelp, warn: false, placeholder: '125000' });
  });

  it('a miles vehicle at 10,000 km shows 6 214', () => {
    // 10000 × 0.621371 = 6213.71, rounded to 6214. The help function gets the converted number and
    // the unit name, and does no conversion itself.
    const current = Math.round(10000 * 0.621371);
    expect(odometerHelp('', current, 'mi', t, null, 'en').help).toBe(t.odometerCurrentText('6,214', 'mi'));
  });

  it('the validated form warns outside the range and joins the hint and the current mileage', () => {
    const range = { min: 48000, max: 52000 };
    // toMatchObject leaves the placeholder out of the comparison.
    expect(odometerHelp('60000', 48250, 'km', t, { range }, 'en')).toMatchObject({ help: t.mileageOutsideNeighborsWarning, warn: true });
    expect(odometerHelp('50000', 48250, 'km', t, { range }, 'en').help).toBe(`${t.mileageAllowedRange('48,000', '52,000', 'km')}\n${t.odometerCurrentText('48,250', 'km')}`);
    // An open range gives no hint and there is no current mileage to name, so the default help
    // remains.
    expect(odometerHelp('', null, 'km', t, { range: { min: null, max: 999999 } }, 'en').help).toBe(t.odometerDefaultHelp);
  });

  // The adapter form needs a ready session bound to this very vehicle; a missing link or vehicle
  // id gives false.
  it.each([
    [{ isSessionReady: true, boundVehicleId: 3 }, 3, true],
    [{ isSessionReady: true, boundVehicleId: 4 }, 3, false],
    [{ isSessionReady: false, boundVehicleId: 3 }, 3, false],
    [{ isSessionReady: true, boundVehicleId: 3 }, null, false],
    [null, 3, false],
  ])('the adapter form with %j for vehicle %s: %s', (link, id, adapter) => expect(usesAdapterOdometer(link, id)).toBe(adapter));
});
