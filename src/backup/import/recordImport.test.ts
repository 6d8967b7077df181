/*
 * Checks how single backup rows are read or refused, comparing the value or verdict with the
 * messages and, for trips and expenses, the skip counter. No database is needed, since the
 * functions work on a plain row and a statistics object that each case creates anew. The trip and
 * expense cases start from one complete row and change a field or two, so it is clear which field
 * has to be reported. The final group puts one odd value into many fields at once to show that the
 * checks and the document reader do not throw.
 */
import { describe, expect, it } from 'vitest';
import { fixedClock } from '../../platform/clock';
import { real } from '../manifestJson';
import {
  checkCustomPidRow,
  checkExpenseRow,
  checkTripRow,
  readBackupDocument,
  readBackupTrip,
  readFirstSeenDates,
} from './recordImport';

/**
 * createdAt falls back to the current time, which can be compared exactly only with a fixed clock.
 */
const clock = fixedClock(new Date(2026, 5, 15, 12, 0));
/**
 * Passes each check as it stands: 3000 of 3600 seconds moving, whole metres, and an end after the
 * start. real marks a number as a decimal, which shows in messages: real(-1) is reported as -1.0
 * but a plain -1 as -1.
 */
const trip = {
  vehicleId: 1, startedAt: '2026-01-01T08:00:00', endedAt: '2026-01-01T09:00:00', durationSec: 3600, movingSec: 3000,
  distanceMeters: 50000, fuelUsedLiters: real(3.5), avgSpeedKmh: real(50),
};
/**
 * Holds just the required fields; mileage, type and category may be missing without a message.
 */
const expense = { vehicleId: 1, amount: real(25), date: '2026-01-01' };

describe('readBackupDocument', () => {
  // The single photoPath is used only when there is no photoPaths: an empty list wins over it.
  // Unknown and non-text types both end as "other", and a title that is not text becomes null
  // instead of being converted.
  it.each([
    [{ type: 'Техосмотр' }, { type: 'inspection', photoPaths: [] }],
    [{ type: 'passport' }, { type: 'other' }],
    [{ type: 7 }, { type: 'other' }],
    [{ photoPath: 'scan.jpg' }, { photoPaths: ['scan.jpg'] }],
    [{ photoPaths: [], photoPath: 'scan.jpg' }, { photoPaths: [] }],
    [{ title: 5, documentNumber: 'AB1', notes: null }, { title: null, documentNumber: 'AB1', notes: null }],
    [{ issueDate: '2025-01-02', expiryDate: 'never' }, { issueDate: new Date(2025, 0, 2), expiryDate: null }],
  ])('%j reads as %j', (row, expected) => {
    // None of the rows has a createdAt, so the clock's time is expected each time. The id, vehicle
    // and reminder come from the arguments, not from the row.
    expect(readBackupDocument(row, 'd1', 4, 'r1', clock)).toMatchObject({ id: 'd1', vehicleId: 4, reminderId: 'r1', createdAt: clock.now(), ...expected });
  });
});

describe('trips', () => {
  // Puts verdict, messages and counter into one list, so a refusal that is silent or counted
  // differently fails the case.
  const check = (row: Record<string, unknown>) => {
    const stats = { errors: [] as string[], tripsSkipped: 0 };
    return [checkTripRow(row, stats), stats.errors, stats.tripsSkipped];
  };
  // Unreadable fuel or speed shares one message and leaves the counter at 0; the later refusals
  // count 1. The moving time may equal the duration, so 3600 passes and 3601 does not. With a
  // duration of -60 the moving time of 3000 is out of range too, but durationSec is checked first
  // and is the one reported.
  it.each([
    ['a complete trip', trip, true, [], 0],
    ['text average speed', { ...trip, avgSpeedKmh: '50' }, true, [], 0],
    ['a word for average speed', { ...trip, avgSpeedKmh: 'fast' }, false, ['Invalid trip metrics (non-finite values)'], 0],
    ['no fuel', { ...trip, fuelUsedLiters: null }, false, ['Invalid trip metrics (non-finite values)'], 0],
    ['moving time equal to the duration', { ...trip, movingSec: 3600 }, true, [], 0],
    ['moving one second above duration', { ...trip, movingSec: 3601 }, false, ['Invalid trip movingSec: 3601'], 1],
    ['moving above duration', { ...trip, movingSec: 4000 }, false, ['Invalid trip movingSec: 4000'], 1],
    ['zero duration', { ...trip, durationSec: 0, movingSec: 0 }, false, ['Invalid trip durationSec: 0'], 1],
    ['negative duration', { ...trip, durationSec: -60 }, false, ['Invalid trip durationSec: -60'], 1],
    ['a trip of −1 m', { ...trip, distanceMeters: -1 }, false, ['Invalid trip distanceMeters: -1'], 1],
    ['no vehicle', { ...trip, vehicleId: null }, false, ['Invalid trip vehicleId: null'], 1],
    ['negative fuel', { ...trip, fuelUsedLiters: real(-1) }, false, ['Invalid trip fuelUsedLiters: -1.0'], 1],
    ['fractional distance', { ...trip, distanceMeters: real(10.5) }, false, ['Invalid trip distanceMeters: 10.5'], 1],
    ['an end before the start', { ...trip, startedAt: trip.endedAt, endedAt: trip.startedAt }, false, ['Invalid trip dates'], 1],
  ])('%s', (_, row, passes, errors, skipped) => {
    expect(check(row)).toEqual([passes, errors, skipped]);
  });

  it('reads a trip and refuses one without readable dates', () => {
    // An unreadable maxRpm becomes null and does not fail the trip, because the top values are
    // optional.
    expect(readBackupTrip({ ...trip, id: 3, maxRpm: 'x' })).toMatchObject({ id: 3, vehicleId: 1, durationSec: 3600, fuelUsedLiters: 3.5, maxRpm: null, maxSpeedKmh: null });
    // checkTripRow compares only two readable dates and lets this row pass, so the reader is the
    // place where it is refused.
    expect(() => readBackupTrip({ ...trip, endedAt: 'n/a' })).toThrow('Invalid trip dates');
    expect(() => readBackupTrip({ ...trip, startedAt: 5 })).toThrow('Invalid trip dates');
  });
});

describe('checkExpenseRow', () => {
  // Both limits are tested at the edge: an amount of 100000000 passes and half a unit more does
  // not, while a mileage of 1000000 is one above the highest allowed. A number written as text is
  // accepted, and a null mileage counts as not given.
  it.each([
    ['a complete expense', expense, true],
    ['the largest amount', { ...expense, amount: 100000000 }, true],
    ['a larger amount', { ...expense, amount: real(100000000.5) }, false],
    ['a negative amount', { ...expense, amount: -1 }, false],
    ['a text amount', { ...expense, amount: '25' }, true],
    ['a word for an amount', { ...expense, amount: 'lots' }, false],
    ['no date', { vehicleId: 1, amount: 5 }, false],
    ['a mileage of 1000000', { ...expense, mileage: 1000000 }, false],
    ['a null mileage', { ...expense, mileage: null }, true],
    ['no vehicle', { ...expense, vehicleId: 'x' }, false],
  ])('%s passes: %s', (_, row, passes) => {
    const stats = { errors: [] as string[], expensesSkipped: 0 };
    // A refused row has to move the counter by exactly one, an accepted row not at all.
    expect([checkExpenseRow(row, stats), stats.expensesSkipped]).toEqual([passes, passes ? 0 : 1]);
  });

  // Each refusal names its field and value, in the user's language through the message table.
  it.each([
    [{ ...expense, amount: -1 }, 'Invalid expense amount: -1'],
    [{ ...expense, amount: real(Infinity) }, 'Invalid expense amount: Infinity'],
    [{ vehicleId: 1, amount: 5 }, 'Invalid expense date: null'],
    [{ ...expense, mileage: 1000000 }, 'Invalid expense mileage: 1000000'],
    [{ ...expense, vehicleId: 'x' }, 'Invalid expense vehicleId: x'],
    [{ ...expense, category: 'snacks' }, 'Invalid expense category: snacks'],
    [{ ...expense, type: 'gift' }, 'Invalid expense type: gift'],
  ])('says why for %j', (row, message) => {
    const stats = { errors: [] as string[], expensesSkipped: 0 };
    // The verdict is left aside on purpose: an unknown category or type adds its message although
    // the row itself is accepted.
    checkExpenseRow(row, stats);
    expect(stats.errors).toEqual([message]);
  });
});

describe('checkCustomPidRow', () => {
  // The checks stop at the first failure, so no case expects more than one message. A pid_hex that
  // is not text and a missing formula are both treated as empty text, which is why nothing follows
  // the colon. Equal limits such as 0 and 0 are allowed.
  it.each([
    [{ id: 'p1', pid_hex: '0x0C', formula: '(A*256+B)/4' }, true, []],
    [{ id: '', pid_hex: '0C', formula: 'A' }, false, ['Custom PID without id cannot be merged: ']],
    [{ id: 5, pid_hex: '0C', formula: 'A' }, false, ['Custom PID without id cannot be merged: 5']],
    [{ id: 'p1', pid_hex: '0x1G', formula: 'A' }, false, ['Custom PID "p1" has invalid pidHex: 0x1G']],
    [{ id: 'p1', pid_hex: 12, formula: 'A' }, false, ['Custom PID "p1" has invalid pidHex: ']],
    [{ id: 'p1', pid_hex: '0C', formula: 'A+' }, false, ['Custom PID "p1" has invalid formula: A+']],
    [{ id: 'p1', pid_hex: '0C', formula: 'process.exit()' }, false, ['Custom PID "p1" has invalid formula: process.exit()']],
    [{ id: 'p1', pid_hex: '0C' }, false, ['Custom PID "p1" has invalid formula: ']],
    [{ id: 'p1', pid_hex: '0C', formula: 'A', min: 100, max: 0 }, false, ['Custom PID "p1" has a minimum above its maximum: 100 > 0']],
    [{ id: 'p1', pid_hex: '0C', formula: 'A', min: 0, max: 0 }, true, []],
  ])('%j passes: %s', (row, passes, errors) => {
    const messages = { errors: [] as string[] };
    expect([checkCustomPidRow(row, messages), messages.errors]).toEqual([passes, errors]);
  });
});

describe('readFirstSeenDates', () => {
  it('keeps the valid dates and reports the others', () => {
    const messages = { errors: [] as string[] };
    const dates = readFirstSeenDates({ P0300: '2024-05-01', P0171: 7 }, messages);
    // One bad entry does not cost the others. Months count from 0 in the Date constructor, so 4 is
    // the May of "2024-05-01", at local midnight.
    expect([...dates]).toEqual([['P0300', new Date(2024, 4, 1)]]);
    expect(messages.errors).toEqual(['Invalid dtcFirstSeen date for P0171: 7']);
  });
});

describe('bad input', () => {
  // The trip reader is left out below because it throws by contract when a date cannot be read.
  it.each([undefined, null, true, 1, real(1.5), 'x', [1], { a: 1 }])('every field as %j never throws but in the trip reader', (value) => {
    const keys = ['id', 'type', 'title', 'photoPaths', 'photoPath', 'createdAt', 'vehicleId', 'durationSec', 'movingSec', 'distanceMeters', 'fuelUsedLiters', 'avgSpeedKmh', 'amount', 'date', 'mileage', 'pid_hex', 'formula'];
    const row = Object.fromEntries(keys.map((k) => [k, value]));
    const stats = { errors: [] as string[], tripsSkipped: 0, expensesSkipped: 0 };
    expect(() => {
      readBackupDocument(row, 'd', null, null, clock);
      checkTripRow(row, stats);
      checkExpenseRow(row, stats);
      checkCustomPidRow(row, stats);
      // Takes the odd value itself and not the row, since it expects the whole first-seen map.
      readFirstSeenDates(value, stats);
    }).not.toThrow();
  });
});
