import { describe, expect, it } from 'vitest';
import { canContinueTrip, SessionTrip, type PendingTrip } from './sessionTrip';

const endedAt = new Date(2024, 4, 1, 9, 30, 0);
const pending: PendingTrip = {
  id: 77,
  vehicleId: 1,
  startedAt: new Date(2024, 4, 1, 9, 5, 0),
  endedAt,
  counters: { distanceMeters: 12_000, movingSeconds: 900, fuelUsedLiters: 1.2, maxSpeedKmh: 96, maxRpm: 3100 },
};
const at = (ms: number) => new Date(endedAt.getTime() + ms);

describe('trip continuation', () => {
  it.each([
    [1, 300_000, true],
    [1, 300_001, false],
    [2, 10_000, false],
    [null, 10_000, false],
  ])('vehicle %s back after %i ms continues: %s', (vehicleId, ms, continues) => {
    expect(canContinueTrip(pending, vehicleId, at(ms))).toBe(continues);
  });

  it.each([
    ['a fresh trip takes the kept peaks', null, null, 96, 3100],
    ['higher current peaks stay', 120, 4000, 120, 4000],
    ['lower current peaks give way', 50, 2000, 96, 3100],
  ])('%s', (_name, speed, rpm, maxSpeed, maxRpm) => {
    const trip = new SessionTrip();
    trip.start(at(10_000), 30);
    trip.fuelUsedLiters = 0.3;
    trip.maxSpeedKmh = speed;
    trip.maxRpm = rpm;
    trip.continueFrom(pending);
    expect(trip).toMatchObject({
      startedAt: pending.startedAt,
      distanceMeters: 12_000,
      movingSeconds: 900,
      maxSpeedKmh: maxSpeed,
      maxRpm,
      startFuelLiters: 30,
    });
    expect(trip.fuelUsedLiters).toBeCloseTo(1.5);
  });
});
