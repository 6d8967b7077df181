/*
 * Checks the month header text and the choice of the odometer unit with plain objects in place of
 * localizations and vehicles.
 */
import { describe, expect, it } from 'vitest';
import { aServiceRecord } from '../../data/testing/testRecords';
import { listOdometerUnit, monthHeaderTrailing } from './serviceListTexts';

describe('service list texts', () => {
  it('heads a month with its count and total', () =>
    expect(monthHeaderTrailing(3, '$300.00', { serviceRecordsWord: 'Records', serviceTotalWord: 'Total' })).toBe('3 records, Total: $300.00'));

  // Vehicle 2 stands second in the list, so 'mi' shows that the match goes by id; id 9 matches
  // nothing and gives km.
  it.each([
    ['no records', [], 'km'],
    ['the first record’s vehicle', [aServiceRecord({ vehicleId: 2 })], 'mi'],
    ['a vehicle that is gone', [aServiceRecord({ vehicleId: 9 })], 'km'],
  ])('takes the odometer unit from %s', (_, records, unit) =>
    expect(listOdometerUnit(records, [{ id: 1, odometerUnit: 'km' }, { id: 2, odometerUnit: 'mi' }])).toBe(unit));
});
