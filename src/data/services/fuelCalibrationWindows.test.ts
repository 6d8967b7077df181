/*
 * Checks pure functions over fuel logs, trips and rows by putting values on and beside their
 * limits: the age of a reading, the span between two fills, the type of a row id and the clamp on
 * trip fuel. The moments come from fixed dates passed in as arguments, so the system clock plays
 * no part. The reducers are run together with the window filter, since a filtered sum is only
 * right when both agree.
 */
import { describe, expect, it } from 'vitest';
import { aFuelLog, aTrip } from '../testing/testRecords';
import {
  addFuelLogLiters,
  addTripFuelUsed,
  integerRowIds,
  isInRefuelWindow,
  isWithinLast48Hours,
  rowIdValue,
} from './fuelCalibrationWindows';
import { tripElapsedMs, tripFuelUsedLiters } from './liveTripFigures';

const HOUR = 3_600_000;
const now = new Date(2024, 4, 3, 12, 0, 0);
/**
 * A negative argument gives a moment after now: ago(-1) is one millisecond ahead.
 */
const ago = (ms: number) => new Date(now.getTime() - ms);

describe('fuel-level freshness', () => {
  it.each([
    ['exactly 48 hours old', ago(48 * HOUR), false],
    ['a millisecond younger than 48 hours', ago(48 * HOUR - 1), true],
    ['taken now', now, true],
    ['taken after now (clock set back)', ago(-1), false],
    ['a week old', ago(7 * 24 * HOUR), false],
  ])('a reading %s is recent: %s', (_what, moment, recent) => expect(isWithinLast48Hours(now, moment)).toBe(recent));
});

describe('refuel window', () => {
  // The previous fill also holds 45 litres, so counting it by mistake would raise the expected sum
  // of 45 to 90.
  const previous = aFuelLog({ id: 1, date: new Date(2024, 4, 1, 8), isFullTank: true, liters: 45 });
  const fill = aFuelLog({ id: 4, date: new Date(2024, 4, 10, 18), isFullTank: true, liters: 30 });
  const logs = [
    previous,
    aFuelLog({ id: 2, date: new Date(2024, 4, 3), isFullTank: false, liters: 10 }),
    aFuelLog({ id: 3, date: new Date(2024, 4, 5), fuelType: 'diesel', liters: 5 }),
    fill,
    aFuelLog({ id: 5, date: new Date(2024, 4, 11), liters: 99 }),
  ];

  // The two logs built from a date alone show that membership depends on the instant, not on being
  // the same object as a boundary fill.
  it.each([
    ['the previous full fill', previous, false],
    ['a log dated exactly at the previous full fill', aFuelLog({ date: previous.date }), false],
    ['a partial fill in between', logs[1], true],
    ['a fill of another fuel type in between', logs[2], true],
    ['the new fill', fill, true],
    ['a log dated exactly at the new fill', aFuelLog({ date: fill.date }), true],
    ['a log after the new fill', logs[4], false],
  ])('%s belongs to the window: %s', (_what, log, inside) => expect(isInRefuelWindow(log, previous, fill)).toBe(inside));

  it('sums the litres of the logs in the window, and 0 when there are none', () => {
    // Logs 2, 3 and 4 are inside: 10 + 5 + 30 = 45. The 99 litres of the later log would stand out
    // if the upper bound slipped.
    expect(logs.filter((l) => isInRefuelWindow(l, previous, fill)).reduce(addFuelLogLiters, 0)).toBe(45);
    // The starting 0 matters, because reduce on an empty array throws without one.
    expect([].reduce(addFuelLogLiters, 0)).toBe(0);
    expect([aTrip({ fuelUsedLiters: 1.5 }), aTrip({ fuelUsedLiters: 2.25 })].reduce(addTripFuelUsed, 0)).toBe(3.75);
  });
});

describe('row ids', () => {
  it.each([
    [{ id: 3, name: 'x' }, 3],
    [{ id: '3' }, '3'],
    [{ id: null }, null],
    [{ name: 'x' }, undefined],
  ])('rowIdValue of %o is %o', (row, id) => expect(rowIdValue(row)).toBe(id));

  it('collects only integer ids', () => {
    expect(integerRowIds([])).toEqual(new Set());
    // The string '2' is not parsed and 2.5 is not rounded, so just 1 and 7 remain.
    expect(integerRowIds([{ id: 1 }, { id: '2' }, { id: 2.5 }, { id: null }, { id: 7 }, {}])).toEqual(new Set([1, 7]));
  });
});

describe('live trip figures', () => {
  // The cases trace the clamp: 32.5 - 30 = 2.5 passes through, 30 - 40 = -10 rises to 0, and 80 -
  // 0 = 80 is cut to the capacity of 50.
  it.each([
    [{ fuelLiters: 30, tripStartFuelLiters: 32.5, tankCapacityLiters: 50 }, 2.5],
    [{ fuelLiters: 40, tripStartFuelLiters: 30, tankCapacityLiters: 50 }, 0],
    [{ fuelLiters: 0, tripStartFuelLiters: 80, tankCapacityLiters: 50 }, 50],
  ])('fuel used from %o is %d litres', (tank, used) => expect(tripFuelUsedLiters(tank)).toBe(used));

  it('measures the elapsed time only while a trip runs', () => {
    expect(tripElapsedMs(now, ago(90_000))).toBe(90_000);
    expect(tripElapsedMs(now, null)).toBeNull();
  });
});
