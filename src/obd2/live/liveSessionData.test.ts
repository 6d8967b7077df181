/*
 * Checks the wiring between the live session and the vehicle's distance, fuel and tank, with
 * settings held in memory. The first part runs a whole service on the demo adapter: the cycles
 * pass speed and engine values through liveVehicleHooks to distance and fuel, and the connect
 * panel's extras, the statistics and the trip must agree on the result. The second part builds
 * liveSessionData from fuel and tank alone and calls its members directly, to pin the order in
 * which capacities are applied and which vehicle's tank is loaded. Time is faked, so a test has to
 * advance it for the demo to proceed.
 */
import { describe, expect, it, vi } from 'vitest';
import { systemClock } from '../../platform/clock';
import { MemoryAppFiles } from '../../platform/testing/memory/memoryAppFiles';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';
import { liveSessionExtrasOf } from '../hub/connection/liveSessionExtras';
import { Obd2Service } from '../session/obd2Service';
import { connectDemo } from '../link/obd2Target';
import { captureLogs } from '../testing/logCapture';
import { useFakeTime } from '../testing/fakeTime';
import { serviceLiveEngine } from '../session/serviceLiveEngine';
import { liveSessionData, liveVehicleHooks } from './liveSessionData';
import { serviceVehicleMileage } from './vehicleMileage';
import { VehicleFuel, virtualFuelKey } from './vehicleFuel';
import { tankCalKey, tankCalSamplesKey, VehicleTankCalibration } from './tankCalibration';
import { LiveSlots } from './liveSlots';

useFakeTime(new Date(2024, 4, 1, 9, 0, 0, 0));
captureLogs();

/** The service, the engine and the distance state wired as the app wires them, on the demo adapter. */
function demoService() {
  const settings = new MemorySettingsStore();
  const updates: number[] = [];
  const mileage = {
    updateMileage: async (km: number) => {
      updates.push(km);
      return { success: true };
    },
  };
  const vehicles = { getVehicleById: async () => ({ name: 'Car', make: 'Make', currentMileage: 1000, engineDisplacement: 2.0, fuelType: 'gasoline' }) };
  const distance = serviceVehicleMileage({ service: () => service.live, clock: systemClock, settings, vehicles, mileage });
  const customPids = { loaded: true, pollablePids: [], ensureLoaded: async () => {} };
  const fuel: VehicleFuel = new VehicleFuel({
    clock: systemClock,
    settings,
    // Read through a function because fuel, vehicle hooks, engine and service need one another:
    // engine is declared further down, and touching it while fuel is being built would throw.
    inputs: () => engine.session,
    boundVehicleId: () => service.connection.boundVehicleId,
    isDemoSession: () => service.connection.isDemoSession,
    tankCapacityLiters: () => service.live.tankCapacityLiters,
    carRange: () => null,
  });
  const vehicle = liveVehicleHooks({ fuel, mileage: distance, trip: () => service.live.trip });
  // The written type breaks the circle for type inference, since the engine's vehicle hooks hold
  // fuel and fuel's inputs refer back to the engine.
  const engine: ReturnType<typeof serviceLiveEngine> = serviceLiveEngine({ service: () => service, clock: systemClock, customPids, vehicle });
  const service: Obd2Service = new Obd2Service({
    settings,
    files: new MemoryAppFiles(),
    liveData: engine,
    neighbours: { sessionData: liveSessionData({ engine, mileage: distance, fuel, fuelProfiles: vehicles }), mileage },
  });
  // Connecting and disconnecting wait on timers that stand still under fake time, so this moves
  // the clock in 100 ms steps until the work ends, for at most 30 s. The empty catch covers only
  // the side chain made by finally; a failure of the work itself still reaches the caller through
  // the returned promise.
  const settle = async <T>(work: Promise<T>): Promise<T> => {
    let done = false;
    void work.finally(() => (done = true)).catch(() => {});
    for (let t = 0; t < 30_000 && !done; t += 100) await vi.advanceTimersByTimeAsync(100);
    return work;
  };
  return { service, settings, updates, distance, fuel, connect: () => settle(connectDemo(service.connection, settings, null)), disconnect: () => settle(service.connection.disconnect()) };
}

describe('distance on the demo car', () => {
  it('integrates the demo speed: the connect panel reads trip time and distance, the diagnostics the added metres', async () => {
    const { service, settings, updates, fuel, connect, disconnect } = demoService();
    expect(liveSessionExtrasOf(service.live)).toMatchObject({ tripElapsedMs: null, sessionDistanceMeters: 0 });
    expect(await connect()).toBe(true);
    await vi.advanceTimersByTimeAsync(60_000);
    const extras = liveSessionExtrasOf(service.live);
    expect(extras.tripElapsedMs).toBeGreaterThanOrEqual(60_000);
    expect(extras.sessionDistanceMeters).toBeGreaterThan(0);
    // The statistics, the panel and the trip each report the distance, so a speed sample counted
    // twice or lost in one of them would show here.
    expect(service.live.speedStats.addedMeters).toBeCloseTo(extras.sessionDistanceMeters, 6);
    expect(service.live.speedStats.integrateCalls).toBeGreaterThan(10);
    expect(service.live.trip.distanceMeters).toBeCloseTo(extras.sessionDistanceMeters, 6);
    // The guest's tank starts full and the model drains it; the trip holds what it burnt.
    expect(service.live.trip.fuelUsedLiters).toBeGreaterThan(0);
    // The fuel hook adds to the trip what one model step burnt, so the litres gone from the tank
    // must equal the trip's sum. A refuel or sender reset in between would break this equality.
    expect(service.live.trip.startFuelLiters - fuel.virtualLiters).toBeCloseTo(service.live.trip.fuelUsedLiters, 6);
    await disconnect();
    // A demo session writes no mileage and stores no distance.
    expect(updates).toEqual([]);
    expect((await settings.keys()).filter((k) => k.startsWith('obd2_distance') || k.startsWith('obd2_odometer'))).toEqual([]);
  });
});

/**
 * Passes only fuel, garage and tank, so members owned by the engine, recipes or mileage do
 * nothing. The card argument is the tank volume on vehicle 3's card, and capacities records the
 * volumes handed to setTankCapacity in call order.
 */
function hooks(card: number | null) {
  const settings = new MemorySettingsStore();
  const capacities: (number | null)[] = [];
  const clock = { now: () => new Date(0), nowMs: () => 0 };
  const fuel = new VehicleFuel({
    clock,
    settings,
    inputs: () => ({ slots: new LiveSlots(), measuredFuelRateUsable: () => false }),
    boundVehicleId: () => 3,
    isDemoSession: () => false,
    tankCapacityLiters: () => 60,
    carRange: () => null,
  });
  const tank = new VehicleTankCalibration({
    settings,
    now: () => clock.now(),
    boundVehicleId: () => 3,
    isDemoSession: () => false,
    senderReading: () => null,
    setSenderReading: () => {},
    setTankCapacity: (l) => capacities.push(l),
    vehicleTankCapacity: async () => card,
    sessionLog: () => {},
    notifyListeners: () => {},
  });
  // Ids other than 3 give null, which stands for a vehicle that is gone; a card without a volume
  // would still be a vehicle.
  const vehicles = { getVehicleById: async (id: number) => (id === 3 ? { engineDisplacement: 1.6, fuelType: 'gasoline', tankCapacity: card } : null) };
  return { data: liveSessionData({ fuel, fuelProfiles: vehicles, tank }), settings, capacities, fuel };
}

describe('the fuel share of the live session data', () => {
  it('takes the card’s tank at connect, then a learned one over it', async () => {
    const h = hooks(45);
    await h.settings.setDouble(tankCalKey(3), 52);
    await h.settings.setInt(tankCalSamplesKey(3), 3);
    await h.data.loadVehicleFuelProfile(3);
    // The order is the point: the card's 45 arrives first and the learned 52 last, so the learned
    // volume is the one that stays.
    expect([h.capacities, h.fuel.displacementL]).toEqual([[45, 52], 1.6]);
  });

  it('leaves the tank alone for a vehicle that is gone, and forgets the demo’s loaded tank', async () => {
    const h = hooks(45);
    // With no vehicle found the capacity stays undefined and setTankCapacity is skipped. A found
    // card with no volume would pass null on instead. Nothing is stored for vehicle 9, so the
    // learned tank adds no call either.
    await h.data.loadVehicleFuelProfile(9);
    expect(h.capacities).toEqual([]);
    await h.settings.setDouble(virtualFuelKey(3), 20);
    await h.data.loadVirtualFuel(3);
    expect(h.fuel.tankVehicleId).toBe(3);
    // Drops only the note of whose tank is loaded; there is no engine here, so no sender reading
    // to clear.
    h.data.forgetDemoFuel();
    expect(h.fuel.tankVehicleId).toBeNull();
  });

  it('loads the other vehicle’s virtual tank when a VIN names it', async () => {
    const h = hooks(45);
    await h.settings.setDouble(virtualFuelKey(8), 33);
    // The id comes from the vehicle passed in, not from the bound one, which stays 3 here. Without
    // a mileage owner the distance loads are skipped and the virtual tank is loaded straight away.
    await h.data.switchTripVehicle({ id: 8, name: 'Other', make: 'Make', currentMileage: 1 });
    expect([h.fuel.tankVehicleId, h.fuel.virtualLiters]).toEqual([8, 33]);
  });
});
