/*
 * Covers the learning of a fuel consumption factor from refuelled litres against the litres
 * measured on trips. The first group tests the arithmetic and the choice of fills on their own;
 * the second runs the whole flow over in-memory dependencies and records which factors get
 * applied.
 */
import { describe, expect, it } from 'vitest';
import { FuelLog } from '../../data/models/fuelLog';
import type { Trip } from '../../data/models/trip';
import { captureLogs } from '../testing/logCapture';
import { autoCalibrateFromRefuel, nextAutoFactor, referenceFill, refuelWindowLiters } from './fuelAutoCalibration';

captureLogs();

/**
 * Months count from zero, so 3 is April; noon keeps the fills a whole number of days apart.
 */
const day = (d: number) => new Date(2026, 3, d, 12);
const log = (id: number, d: number, mileage: number, liters: number, isFullTank = true) =>
  new FuelLog({ id, vehicleId: 1, date: day(d), mileage, liters, isFullTank } as ConstructorParameters<typeof FuelLog>[0]);

describe('fuel auto-calibration', () => {
  // 52/40 = 1.3 is taken as it is without an old factor; with 1.1 it is blended to 1.1*0.8 +
  // 1.3*0.2 = 1.14. 120/40 = 3 is clamped to 2.0, and 9.9 L lies under the 10 L minimum.
  it.each([
    [52, 40, null, 1.3],
    [52, 40, 1.1, 1.14],
    [52, 9.9, null, null],
    [120, 40, null, 2.0],
    [0, 40, null, null],
  ])('refuelled %d L against %d L from trips, old factor %s: %s', (refuelled, obd, old, expected) => {
    const f = nextAutoFactor(refuelled, obd, old);
    if (expected === null) expect(f).toBeNull();
    else expect(f).toBeCloseTo(expected, 9);
  });

  it('takes the last full fill below the new mileage and sums the litres after it, the new fill included', () => {
    // Fill 2 is partial, so fill 1 stays the reference. The window holds 20 + 32 = 52 L: the
    // reference's own 45 L and the later 5 L stay out.
    const logs = [log(1, 1, 1000, 45), log(2, 5, 1300, 20, false), log(3, 9, 1600, 32), log(4, 10, 1650, 5)];
    const fill = logs[2]!;
    const reference = referenceFill(logs, fill);
    expect(reference?.id).toBe(1);
    expect(refuelWindowLiters(logs, reference!, fill, []).refuelled).toBe(52);
    expect(referenceFill(logs, logs[0]!)).toBeNull();
  });
});

describe('auto-calibration from a refuel', () => {
  const trip = (fuelUsedLiters: number) => ({ fuelUsedLiters }) as Trip;

  it.each([
    ['learns from 52 L against 40 L with an old factor of 1.1', [trip(25), trip(15)], 1.1, true, 1.14],
    ['9.9 L from trips teach nothing', [trip(9.9)], null, true, null],
    ['a partial fill teaches nothing', [trip(40)], null, false, null],
  ])('%s', async (_name, trips, old, full, expected) => {
    // The fake hands these out newest first, so the flow has to sort them by date. Unsorted,
    // referenceFill would meet the new fill first and stop without a reference.
    const logs = [log(1, 1, 1000, 20), log(2, 9, 1600, 52, full)];
    const applied: number[] = [];
    const factor = await autoCalibrateFromRefuel(
      {
        fuelLogs: { ensureLoaded: async () => {}, logsForVehicle: () => [...logs].reverse() },
        trips: { getTripsInRange: async () => trips },
        currentFactor: async () => old,
        applyFactor: async (_id, f) => void applied.push(f),
      },
      logs[1]!,
    );
    // When nothing is learned, applyFactor must not have been called either.
    if (expected === null) expect([factor, applied]).toEqual([null, []]);
    else {
      expect(factor).toBeCloseTo(expected, 9);
      expect(applied).toEqual([factor]);
    }
  });
});
