/*
 * Runs the distance and fuel state against the demo adapter under fake time, from connect to
 * disconnect. The helper builds settings, service, engine and hooks that refer to each other, and
 * the test advances the clock and compares trip, session and diagnostic figures. It also checks
 * that a demo leaves no mileage or distance behind.
 */
import { describe, expect, it, vi } from 'vitest';
import { systemClock } from '../../platform/clock';
import { MemoryAppFiles } from '../../platform/memory/memoryAppFiles';
import { MemorySettingsStore } from '../../platform/memory/memorySettingsStore';
import { liveSessionExtrasOf } from '../hub/connection/liveSessionExtras';
import { Obd2Service } from '../session/obd2Service';
import { connectDemo } from '../link/obd2Target';
import { idleSessionData } from '../link/sessionNeighbours';
import { captureLogs } from '../testing/logCapture';
import { useFakeTime } from '../testing/fakeTime';
import { idleVehicleHooks } from './liveVehicleHooks';
import { serviceLiveEngine } from '../session/serviceLiveEngine';
import { mileageSessionHooks, mileageVehicleHooks, serviceVehicleMileage } from './vehicleMileageHooks';
import { VehicleFuel } from './vehicleFuel';
import { fuelSessionHooks, fuelVehicleHooks } from './vehicleFuelHooks';

useFakeTime(new Date(2024, 4, 1, 9, 0, 0, 0));
captureLogs();

/** The service, the engine and the distance state wired as the app wires them, on the demo adapter. */
function demoService() {
  const settings = new MemorySettingsStore();
  // Records each mileage write, so the test can prove there was none.
  const updates: number[] = [];
  const mileage = {
    updateMileage: async (km: number) => {
      updates.push(km);
      return { success: true };
    },
  };
  const vehicles = { getVehicleById: async () => ({ name: 'Car', make: 'Make', currentMileage: 1000, engineDisplacement: 2.0, fuelType: 'gasoline' }) };
  // The service is declared further down; the arrow function delays the access until after it
  // exists.
  const distance = serviceVehicleMileage({ service: () => service, clock: systemClock, settings, vehicles, mileage });
  const customPids = { loaded: true, pollablePids: [], ensureLoaded: async () => {} };
  // The explicit types here and below are needed because these constants refer to each other,
  // which type inference cannot resolve.
  const fuel: VehicleFuel = new VehicleFuel({
    clock: systemClock,
    settings,
    inputs: () => engine.session,
    boundVehicleId: () => service.boundVehicleId,
    isDemoSession: () => service.isDemoSession,
    tankCapacityLiters: () => service.tankCapacityLiters,
    carRange: () => null,
  });
  // The hooks are layered: fuel over distance over the idle set, each passing on to the one
  // beneath.
  const vehicle = fuelVehicleHooks(fuel, () => service.trip, mileageVehicleHooks(distance, idleVehicleHooks()));
  const engine: ReturnType<typeof serviceLiveEngine> = serviceLiveEngine({ service: () => service, clock: systemClock, customPids, vehicle });
  const service: Obd2Service = new Obd2Service({
    settings,
    files: new MemoryAppFiles(),
    liveData: engine,
    neighbours: { sessionData: fuelSessionHooks(fuel, vehicles, mileageSessionHooks(distance, engine.sessionDataHooks(idleSessionData()))), mileage },
  });
  // Under fake time the work finishes only if timers are advanced, so this steps 100 ms at a time
  // for up to 30 s. The empty catch silences the side promise alone; returning the work still
  // passes its failure on.
  const settle = async <T>(work: Promise<T>): Promise<T> => {
    let done = false;
    void work.finally(() => (done = true)).catch(() => {});
    for (let t = 0; t < 30_000 && !done; t += 100) await vi.advanceTimersByTimeAsync(100);
    return work;
  };
  return { service, settings, updates, distance, fuel, connect: () => settle(connectDemo(service, settings, null)), disconnect: () => settle(service.disconnect()) };
}

describe('distance on the demo car', () => {
  it('integrates the demo speed: the connect panel reads trip time and distance, the diagnostics the added metres', async () => {
    const { service, settings, updates, fuel, connect, disconnect } = demoService();
    // Before connecting there is no trip time, and the distance reads 0.
    expect(liveSessionExtrasOf(service)).toMatchObject({ tripElapsedMs: null, sessionDistanceMeters: 0 });
    expect(await connect()).toBe(true);
    await vi.advanceTimersByTimeAsync(60_000);
    const extras = liveSessionExtrasOf(service);
    expect(extras.tripElapsedMs).toBeGreaterThanOrEqual(60_000);
    expect(extras.sessionDistanceMeters).toBeGreaterThan(0);
    // Equal totals mean the whole distance came from integrated samples, without gap estimates or
    // odometer corrections.
    expect(service.speedStats.addedMeters).toBeCloseTo(extras.sessionDistanceMeters, 6);
    expect(service.speedStats.integrateCalls).toBeGreaterThan(10);
    expect(service.trip.distanceMeters).toBeCloseTo(extras.sessionDistanceMeters, 6);
    // The guest's tank starts full and the model drains it; the trip holds what it burnt.
    expect(service.trip.fuelUsedLiters).toBeGreaterThan(0);
    // What left the tank must match what the trip counted as burnt.
    expect(service.trip.startFuelLiters - fuel.virtualLiters).toBeCloseTo(service.trip.fuelUsedLiters, 6);
    await disconnect();
    // A demo session writes no mileage and stores no distance.
    expect(updates).toEqual([]);
    // Checked after the disconnect, so saves made while closing the session are covered too.
    expect((await settings.keys()).filter((k) => k.startsWith('obd2_distance') || k.startsWith('obd2_odometer'))).toEqual([]);
  });
});
