/*
 * Exercises VirtualTank over a real VehicleFuel and an in-memory settings store, so a change runs
 * the whole way from the tank through the session data to the saved level. Each case builds its
 * own harness with setup, makes a change by hand, then compares three things: the live level, the
 * stored value under the vehicle's key, and the count of notifications. The clock stands still at
 * NOW, which lets the time stamp of a manual level be compared exactly.
 */
import { describe, expect, it } from 'vitest';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';
import { LiveSlots } from './liveSlots';
import { VehicleFuel, virtualFuelKey } from './vehicleFuel';
import { liveSessionData } from './liveSessionData';
import { captureLogs } from '../testing/logCapture';
import { SessionTrip } from '../link/sessionTrip';
import { VirtualTank } from './virtualTank';

captureLogs();

const NOW = new Date('2026-05-01T10:00:00Z');

/**
 * Builds a tank of 60 litres holding 30 for vehicle 3 unless told otherwise. A default replaces
 * only undefined, so an explicit null for bound really means no bound vehicle.
 */
async function setup({ bound = 3 as number | null, demo = false, capacity = 60, level = 30 } = {}) {
  const settings = new MemorySettingsStore();
  const fuel = new VehicleFuel({
    clock: { now: () => NOW, nowMs: () => NOW.getTime() },
    settings,
    inputs: () => ({ slots: new LiveSlots(), measuredFuelRateUsable: () => false }),
    boundVehicleId: () => bound,
    isDemoSession: () => demo,
    tankCapacityLiters: () => capacity,
    carRange: () => null,
  });
  // Written straight to the model, so the store stays empty until a change saves something; the
  // demo case relies on that when it expects null.
  fuel.virtualLiters = level;
  const data = liveSessionData({ fuel, fuelProfiles: { getVehicleById: async () => null } });
  const trip = new SessionTrip();
  trip.start(NOW, level);
  let notified = 0;
  const tank = new VirtualTank({ data, trip, boundVehicleId: bound, tank: { capacityLiters: capacity } as never, notify: () => notified++ });
  return { tank, fuel, settings, trip, notified: () => notified };
}

describe('the virtual tank the dashboard changes', () => {
  it('tops up within the capacity, saves the level and notifies', async () => {
    // 50 + 25 would be 75, so the level stops at 60.
    const h = await setup({ level: 50 });
    await h.tank.applyRefuel(25);
    expect(h.tank.liters).toBe(60);
    expect(await h.settings.getDouble(virtualFuelKey(3))).toBe(60);
    expect(h.notified()).toBe(1);
    // The trip's fuel never goes below 0 after a top-up.
    expect(h.tank.tripFuelUsedLiters).toBe(0);
  });

  it.each([
    ['no fuel', 0, null],
    ['a negative amount', -4, null],
    ['another vehicle than the bound one', 10, 4],
  ])('ignores %s without a notification', async (_name, litres, vehicle) => {
    const h = await setup();
    await h.tank.applyRefuel(litres, vehicle);
    expect([h.tank.liters, h.notified()]).toEqual([30, 0]);
  });

  it('without a bound vehicle puts a given vehicle’s fuel into its stored tank', async () => {
    const h = await setup({ bound: null });
    await h.settings.setDouble(virtualFuelKey(7), 12);
    // The stored 12 litres become 20 while the live tank keeps its 30, yet listeners are still
    // told once.
    await h.tank.applyRefuel(8, 7);
    expect(await h.settings.getDouble(virtualFuelKey(7))).toBe(20);
    expect([h.tank.liters, h.notified()]).toEqual([30, 1]);
  });

  it('sets the level by hand within 0..capacity and stamps the time; fills the tank', async () => {
    const h = await setup();
    await h.tank.setVirtualFuelTotal(80);
    expect([h.tank.liters, h.tank.manualLevelAt]).toEqual([60, NOW]);
    // 6 of 60 litres is 10 %, and the trip that began at 30 has now used 24.
    await h.tank.setVirtualFuelTotal(6);
    expect(h.tank.fuelLevelPercent).toBe(10);
    expect(h.tank.tripFuelUsedLiters).toBe(24);
    // This direct write notifies nobody, so the final count of 3 comes from the two set levels and
    // the fill.
    h.fuel.virtualLiters = 0;
    await h.tank.fillVirtualTank();
    expect([h.tank.liters, await h.settings.getDouble(virtualFuelKey(3)), h.notified()]).toEqual([60, 60, 3]);
  });

  it('stores nothing in a demo session, but the level still changes', async () => {
    const h = await setup({ demo: true });
    await h.tank.setVirtualFuelTotal(10);
    await h.tank.fillVirtualTank();
    expect(h.tank.liters).toBe(60);
    expect(await h.settings.getDouble(virtualFuelKey(3))).toBeNull();
  });

  it('reads 0 % for a tank without capacity', async () => {
    const h = await setup({ capacity: 0, level: 0 });
    expect(h.tank.fuelLevelPercent).toBe(0);
  });
});
