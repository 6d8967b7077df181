import { describe, expect, it } from 'vitest';
import { aServiceRecord, at } from '../../data/testRecords';
import { listOdometerUnit, monthHeaderTrailing, shortNumericDate } from './serviceListTexts';

describe('service list texts', () => {
  it('writes the card date without leading zeros', () => expect(shortNumericDate(at('2024-03-05T09:00:00'))).toBe('5.3.2024'));

  it('heads a month with its count and total', () =>
    expect(monthHeaderTrailing(3, '$300.00', { serviceRecordsWord: 'Records', serviceTotalWord: 'Total' })).toBe('3 records, Total: $300.00'));

  it.each([
    ['no records', [], 'km'],
    ['the first record’s vehicle', [aServiceRecord({ vehicleId: 2 })], 'mi'],
    ['a vehicle that is gone', [aServiceRecord({ vehicleId: 9 })], 'km'],
  ])('takes the odometer unit from %s', (_, records, unit) =>
    expect(listOdometerUnit(records, [{ id: 1, odometerUnit: 'km' }, { id: 2, odometerUnit: 'mi' }])).toBe(unit));
});
