/*
 * Checks how stored fuel log rows are read and how records are ordered by date. Each reading case
 * starts from a valid row, replaces a single column and passes it through FuelLog.fromRow. The
 * first table covers values that are accepted or replaced by a default, the second those that must
 * fail with the column's name. The last group tests the date comparator on its own and inside a
 * sort.
 */
import { describe, expect, it } from 'vitest';
import { aFuelLog, aServiceRecord } from '../testing/testRecords';
import { FuelLog } from './fuelLog';
import { compareRecordDates } from './recordDateOrder';
import { RowReadError, type RowMap } from './rowReading';

/** A stored fuel log's row with some values replaced (undefined drops the key). */
const row = (changes: Record<string, unknown>): RowMap => {
  // Built with toRow, so the base row follows the written format and a failure can come only from
  // the replaced column.
  const r: Record<string, unknown> = { ...aFuelLog({ id: 7 }).toRow(), ...changes };
  // The spread leaves an undefined value under its key; deleting it imitates a row that lacks the
  // column.
  for (const [k, v] of Object.entries(changes)) if (v === undefined) delete r[k];
  return r;
};
const read = (changes: Record<string, unknown>) => FuelLog.fromRow(row(changes));

describe('reading a fuel log row', () => {
  // Fuel type is looked up by integer index, so 7, -1, 2.5 and the text "diesel" all find nothing
  // and become gasoline. A full-tank flag that is neither boolean nor number counts as full, even
  // the text "no". One element that is not text discards the whole photo list, the good path
  // included.
  it.each<[string, Record<string, unknown>, (l: FuelLog) => unknown, unknown]>([
    ['a row from before the full-tank column is full', { isFullTank: undefined }, (l) => l.isFullTank, true],
    ['a backup boolean is taken as it is', { isFullTank: true }, (l) => l.isFullTank, true],
    ['0 is not full', { isFullTank: 0 }, (l) => l.isFullTank, false],
    ['a text full-tank flag is full', { isFullTank: 'no' }, (l) => l.isFullTank, true],
    ['fuel type 1 is diesel', { fuelType: 1 }, (l) => l.fuelType, 'diesel'],
    ['fuel type 7 is gasoline', { fuelType: 7 }, (l) => l.fuelType, 'gasoline'],
    ['fuel type -1 is gasoline', { fuelType: -1 }, (l) => l.fuelType, 'gasoline'],
    ['fuel type "diesel" is gasoline', { fuelType: 'diesel' }, (l) => l.fuelType, 'gasoline'],
    ['fuel type 2.5 is gasoline', { fuelType: 2.5 }, (l) => l.fuelType, 'gasoline'],
    ['a tank level of integer 1 is 1', { fuelLevelBefore: 1 }, (l) => l.fuelLevelBefore, 1],
    ['no tank level is none', { fuelLevelBefore: null }, (l) => l.fuelLevelBefore, null],
    ['a real 40.0 arrives as 40 and is litres', { liters: 40 }, (l) => l.liters, 40],
    ['a bigint mileage is read', { mileage: 1234n }, (l) => l.mileage, 1234],
    ['an unparsable date is the epoch', { date: '2024-13-01' }, (l) => l.date.getTime(), 0],
    ['two photo paths', { photoPaths: '["documents/receipts/a.jpg","documents/receipts/b.jpg"]' }, (l) => l.photoPaths, ['documents/receipts/a.jpg', 'documents/receipts/b.jpg']],
    ['NULL photos are none', { photoPaths: null }, (l) => l.photoPaths, []],
    ['malformed photos are none', { photoPaths: '["a.jpg", 3]' }, (l) => l.photoPaths, []],
    ['no id is none', { id: null }, (l) => l.id, null],
  ])('%s', (_what, changes, pick, expected) => expect(pick(read(changes))).toEqual(expected));

  // No defaults apply here. A date held as a number fails because the column must be text before
  // it is parsed, while unparsable text, as in the table above, reads as the epoch.
  it.each([
    ['a missing vehicleId', { vehicleId: undefined }, 'vehicleId'],
    ['a text mileage', { mileage: '1000' }, 'mileage'],
    ['a fractional mileage', { mileage: 1000.5 }, 'mileage'],
    ['an infinite price', { pricePerLiter: Number.POSITIVE_INFINITY }, 'pricePerLiter'],
    ['a text total', { totalCost: '60' }, 'totalCost'],
    ['a date held as a number', { date: 1714550400000 }, 'date'],
    ['a text id', { id: '7' }, 'id'],
    ['a number as station name', { stationName: 5 }, 'stationName'],
  ])('fails on %s, naming the column', (_what, changes, column) => {
    // Wrapped in a function because toThrow has to make the call itself; it runs once for the
    // error class and once for the message.
    const attempt = () => read(changes);
    expect(attempt).toThrow(RowReadError);
    expect(attempt).toThrow(`Column "${column}"`);
  });
});

describe('record date order', () => {
  const on = (iso: string) => aFuelLog({ date: new Date(iso) });

  it('compares the instants only, giving the sign', () => {
    expect(compareRecordDates(on('2024-05-01T10:00:00'), on('2024-05-01T18:00:00'))).toBe(-1);
    expect(compareRecordDates(on('2024-06-01T00:00:00'), on('2024-05-01T00:00:00'))).toBe(1);
    // Different ids and mileages do not break a tie, so records of the same instant compare as 0.
    expect(compareRecordDates(aFuelLog({ id: 1, mileage: 5 }), aFuelLog({ id: 2, mileage: 9 }))).toBe(0);
    // An invalid date must give 0, not NaN. Service records go through the same comparator.
    expect(compareRecordDates(aServiceRecord({ date: new Date(Number.NaN) }), aServiceRecord())).toBe(0);
  });

  it('sorts oldest first, by time of day within a day', () => {
    // Each log has a different hour, so the hours alone identify them: 23 comes first because it
    // belongs to the day before.
    const logs = [on('2024-05-01T18:00:00'), on('2024-04-30T23:00:00'), on('2024-05-01T10:00:00')];
    expect([...logs].sort(compareRecordDates).map((l) => l.date.getHours())).toEqual([23, 10, 18]);
    expect([logs[0]].sort(compareRecordDates)).toEqual([logs[0]]);
  });
});
