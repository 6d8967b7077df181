/*
 * Checks the fuel formulas, the model step that drains the virtual tank, and the fuel values
 * stored per vehicle. setup() joins a VehicleFuel to an in-memory store, live slots and a clock
 * that moves only when a test advances it. Step tests call step once to start the clock, advance,
 * set fresh slot values and step again, since fuel is drawn for the time between two steps. The
 * storage tests compare two levels that can differ: the litres under the vehicle's key and the
 * running virtualLiters.
 */
import { describe, expect, it } from 'vitest';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';
import { captureLogs } from '../testing/logCapture';
import { heuristicLiters, isFuelCutOff, mafFuelRate, speedDensityFuelRate, TripFuelAccumulator } from './fuelModel';
import { LiveSlots, type LiveSlotKey } from './liveSlots';
import { addVirtualFuelOffline, autoCorrectionKey, onFuelLogSaved, correctionKey, LEGACY_VIRTUAL_FUEL_KEY, VehicleFuel, veKey, virtualFuelKey } from './vehicleFuel';

captureLogs();

describe('fuel rate formulas', () => {
  it('MAF 20 g/s gives about 6.57 L/h; speed density 100 kPa, 3000 rpm, 25 °C, VE 0.82, 2.0 L about 15.75 L/h', () => {
    expect(mafFuelRate(20, 1)).toBeCloseTo(6.57, 2);
    expect(speedDensityFuelRate(100, 3000, 25, 2.0, 0.82, 1)).toBeCloseTo(15.75, 1);
  });

  // The expected litres per second are written out as arithmetic. Load moves the rate between
  // 0.00033 and 0.003, so 50 % gives 0.001665; a missing load counts as 30 %. The rpm factor is 1
  // at 2000 and 3 at 6000, but 100 rpm gives 0.3 and not 0.05, so there is a floor. Unknown rpm
  // takes a small fixed rate, while 0 rpm takes nothing.
  it.each([
    [6000, 50, 2.0, ((2 / 2) * 0.00033 + ((2 / 2) * 0.003 - (2 / 2) * 0.00033) * 0.5) * 3.0],
    [100, 50, 2.0, ((2 / 2) * 0.00033 + ((2 / 2) * 0.003 - (2 / 2) * 0.00033) * 0.5) * 0.3],
    [2000, null, 2.0, (1 * 0.00033 + (1 * 0.003 - 1 * 0.00033) * 0.3) * 1.0],
    [null, 50, 2.0, 1 * 0.00008],
    [0, 50, 2.0, 0],
  ])('rough rule: rpm %s, load %s', (rpm, load, displacement, perSecond) => {
    expect(heuristicLiters(rpm, load, displacement, 1)).toBeCloseTo(perSecond, 12);
  });

  // Columns are status age in ms, fuel system status, load, throttle, rpm and the result. In
  // OBD-II, status 4 covers open loop under load as well as the cut when slowing down, so a low
  // throttle or load has to tell them apart; with neither known, no cut is assumed.
  it.each([
    ['open loop for driving, throttle 10 %', 1000, 4, null, 10, 1500, true],
    ['closed loop never cuts', 1000, 2, null, 10, 1500, false],
    ['no throttle or load', 1000, 4, null, null, 1500, false],
    ['load used without throttle', 1000, 4, 15, null, 1500, true],
    ['a status 30 s old', 30_000, 4, null, 10, 1500, false],
    ['engine stopped', 1000, 4, null, 10, 0, false],
  ])('fuel cut: %s', (_name, age, status, load, throttle, rpm, cut) => {
    expect(isFuelCutOff(age, status, load, throttle, rpm)).toBe(cut);
  });

  it('the trip accumulator ignores a step over 60 s and averages from 0.1 km on', () => {
    const a = new TripFuelAccumulator();
    a.add(61, 10, 100);
    expect([a.fuelLiters, a.distanceKm]).toEqual([0, 0]);
    // 3.6 s at 90 km/h is 0.09 km, still too short for an average. The next 3.6 s at 10 km/h add
    // 0.01 km and reach 0.1 km; 10 L/h over both steps is 0.02 L, hence 20 L per 100 km.
    a.add(3.6, 10, 90);
    expect(a.averageConsumption).toBeNull();
    a.add(3.6, 10, 10);
    expect(a.distanceKm).toBeCloseTo(0.1, 9);
    expect(a.averageConsumption).toBeCloseTo(20, 9);
  });
});

/**
 * By default vehicle 3 is bound with a 60 L tank. The clock and the measured-rate flag are read
 * through closures, so a test can change them after the model is built.
 */
function setup({ demo = false, tank = 60, carRange = null as { km: number; at: Date } | null, bound = 3 as number | null } = {}) {
  let nowMs = Date.parse('2026-05-01T10:00:00Z');
  const settings = new MemorySettingsStore();
  const slots = new LiveSlots();
  let usable = false;
  const fuel = new VehicleFuel({
    clock: { now: () => new Date(nowMs), nowMs: () => nowMs },
    settings,
    inputs: () => ({ slots, measuredFuelRateUsable: () => usable }),
    boundVehicleId: () => bound,
    isDemoSession: () => demo,
    tankCapacityLiters: () => tank,
    carRange: () => carRange,
  });
  // Values are stamped with the current test time, so anything set before an advance is that much
  // older at the next step. Set them after advancing when they should be fresh.
  const set = (values: Partial<Record<LiveSlotKey, number>>) => {
    for (const [k, v] of Object.entries(values)) slots.set(k as LiveSlotKey, v, nowMs);
  };
  return {
    fuel,
    settings,
    set,
    advance: (s: number) => (nowMs += s * 1000),
    useMeasured: (u: boolean) => (usable = u),
    now: () => nowMs,
  };
}

describe('the fuel model step', () => {
  // The columns after the slot values are whether the measured rate is usable, whether the engine
  // runs on gasoline, and the rate. The calculated rates match the formula tests because the model
  // starts with the same 2.0 L and VE 0.82.
  it.each([
    ['measured rate when usable', { fuelRate: 3, maf: 20 }, true, true, 3],
    ['MAF for gasoline', { maf: 20 }, false, true, 6.57],
    ['speed density', { map: 100, intake: 25 }, false, true, 15.75],
    ['diesel falls to the rough rule', { maf: 20 }, false, false, null],
    ['MAP 301 kPa: no speed density', { map: 301 }, false, true, null],
  ])('%s', (_name, values, measured, gasoline, rate) => {
    const h = setup();
    h.fuel.gasoline = gasoline;
    h.fuel.virtualLiters = 30;
    h.useMeasured(measured);
    h.fuel.step(3000, 50, 40);
    h.advance(10);
    h.set(values);
    h.fuel.step(3000, 50, 40);
    // estimatedRate stays null both for a measured rate and for the rough rule. The tank must fall
    // all the same: the measured 3 L/h takes about 0.008 L in 10 s.
    if (rate === null) expect(h.fuel.estimatedRate).toBeNull();
    else if (measured) expect(h.fuel.estimatedRate).toBeNull();
    else expect(h.fuel.estimatedRate).toBeCloseTo(rate, 1);
    expect(h.fuel.virtualLiters).toBeLessThan(30);
    expect(h.fuel.trip.distanceKm).toBeCloseTo((50 / 3600) * 10, 9);
  });

  // 61 s is just over the 60 s limit for one step, and 0 s leaves no time to draw fuel for.
  // Neither may touch the tank or the trip, although an airflow value is present.
  it.each([61, 0])('a step %d s after the last only restarts the clock', (dt) => {
    const h = setup();
    h.fuel.virtualLiters = 30;
    h.set({ maf: 20 });
    h.fuel.step(2000, 50, 40);
    h.advance(dt);
    h.set({ maf: 20 });
    h.fuel.step(2000, 50, 40);
    expect([h.fuel.virtualLiters, h.fuel.trip.fuelLiters]).toEqual([30, 0]);
  });

  it('a fuel cut gives rate 0 and leaves the tank', () => {
    const h = setup();
    h.fuel.virtualLiters = 30;
    h.fuel.step(1500, 50, 10);
    h.advance(5);
    // The airflow of 20 g/s would give about 6.57 L/h by itself, so this shows that the cut takes
    // precedence. The rate is then a known 0, not null.
    h.set({ fuelSystemStatus: 4, throttle: 10, maf: 20 });
    h.fuel.step(1500, 50, 10);
    expect([h.fuel.estimatedRate, h.fuel.virtualLiters]).toEqual([0, 30]);
  });

  // A manual factor of exactly 1 stands for "not set by hand", which lets the learned 1.2 through.
  it('a manual factor of 1.05 hides the learned one, exactly 1 uses it', () => {
    const h = setup();
    h.fuel.autoFactor = 1.2;
    expect(h.fuel.correction).toBe(1.2);
    h.fuel.manualFactor = 1.05;
    expect(h.fuel.correction).toBe(1.05);
  });

  it('saves the tank at most once per 30 s, never in a demo', async () => {
    const h = setup();
    h.fuel.virtualLiters = 30;
    h.fuel.step(2000, 50, 40);
    for (let i = 0; i < 4; i++) {
      h.advance(10);
      h.set({ maf: 20 });
      h.fuel.step(2000, 50, 40);
      // step is not awaited, so this gives a write it started a turn to run.
      await Promise.resolve();
    }
    const first = await h.settings.getDouble(virtualFuelKey(3));
    expect(first).not.toBeNull();
    // Fuel is drawn through 40 s of 10 s steps. A stored level above the running one shows that
    // the latest step was not written.
    expect(first).toBeGreaterThan(h.fuel.virtualLiters);
    const demo = setup({ demo: true });
    demo.fuel.step(2000, 50, 40);
    demo.advance(10);
    demo.fuel.step(2000, 50, 40);
    await Promise.resolve();
    expect(await demo.settings.keys()).toEqual([]);
  });

  it('range: the car figure up to 90 s old, else litres over the average', () => {
    const h = setup();
    h.fuel.virtualLiters = 30;
    // 30 L at 7.5 L per 100 km is 400 km; without an average there is no range.
    expect(h.fuel.rangeKm(7.5)).toBeCloseTo(400, 9);
    expect(h.fuel.rangeKm(null)).toBeNull();
    // The test clock stands at 10:00:00, so this figure is 89 s old and the one below 91 s, either
    // side of the 90 s limit. While the car's figure holds, the average passed in plays no part.
    const car = setup({ carRange: { km: 321, at: new Date(Date.parse('2026-05-01T09:58:31Z')) } });
    expect(car.fuel.rangeKm(7.5)).toBe(321);
    const old = setup({ carRange: { km: 321, at: new Date(Date.parse('2026-05-01T09:58:29Z')) } });
    old.fuel.virtualLiters = 30;
    expect(old.fuel.rangeKm(7.5)).toBeCloseTo(400, 9);
  });
});

describe('stored fuel state', () => {
  // An oversized level is clamped to the 60 L tank, but a negative one is treated as absent and
  // gives a full tank, not an empty one. The legacy key names no vehicle, so its value is removed
  // once moved; otherwise another vehicle could take it too.
  it.each([
    ['a stored tank', { [virtualFuelKey(3)]: 22.5 }, 22.5, false],
    ['over the tank is clamped', { [virtualFuelKey(3)]: 1e308 }, 60, false],
    ['negative: a full tank', { [virtualFuelKey(3)]: -4 }, 60, false],
    ['the legacy value moved over', { [LEGACY_VIRTUAL_FUEL_KEY]: 18 }, 18, true],
    ['nothing: a full tank', {}, 60, false],
  ])('%s', async (_name, stored, liters, migrated) => {
    const h = setup();
    for (const [k, v] of Object.entries(stored)) await h.settings.setDouble(k, v);
    await h.fuel.loadVirtualFuel(3);
    expect(h.fuel.virtualLiters).toBe(liters);
    if (migrated) {
      expect(await h.settings.getDouble(LEGACY_VIRTUAL_FUEL_KEY)).toBeNull();
      expect(await h.settings.getDouble(virtualFuelKey(3))).toBe(liters);
    }
  });

  it('corrections load clamped, with their defaults', async () => {
    const h = setup();
    await h.settings.setDouble(veKey(3), 5);
    await h.settings.setDouble(correctionKey(3), 50);
    await h.fuel.loadFuelCorrections(3);
    expect([h.fuel.ve, h.fuel.manualFactor, h.fuel.autoFactor]).toEqual([1.2, 2.0, null]);
    await h.settings.setDouble(autoCorrectionKey(3), 0.1);
    await h.settings.remove(veKey(3));
    // The second load must replace what the first one left: VE goes from the clamped 1.2 back to
    // its default 0.82, and the learned factor 0.1 is raised to 0.5.
    await h.fuel.loadFuelCorrections(3);
    expect([h.fuel.ve, h.fuel.autoFactor]).toEqual([0.82, 0.5]);
  });

  it('a refuel fills the tank up to its capacity; the offline addition needs a stored tank', async () => {
    const h = setup();
    h.fuel.virtualLiters = 50;
    await h.fuel.applyRefuel(20, 3);
    expect(h.fuel.virtualLiters).toBe(60);
    // Vehicle 4 is not the bound one and -5 L is no refuel, so neither may change the 60 L of
    // vehicle 3.
    await h.fuel.applyRefuel(20, 4);
    await h.fuel.applyRefuel(-5, 3);
    expect(await h.settings.getDouble(virtualFuelKey(3))).toBe(60);
    await addVirtualFuelOffline(h.settings, 9, 30);
    expect(await h.settings.getDouble(virtualFuelKey(9))).toBeNull();
    // The offline addition is given no tank capacity, so a fixed ceiling applies: 190 + 30 = 220
    // is cut to 200.
    await h.settings.setDouble(virtualFuelKey(9), 190);
    await addVirtualFuelOffline(h.settings, 9, 30);
    expect(await h.settings.getDouble(virtualFuelKey(9))).toBe(200);
  });
});

describe('a new fuel entry', () => {
  // In the second case the running level was set by hand and not loaded from the store, so the
  // entry reaches the stored 20 L alone and the running tank stays at 20.
  it.each([
    // [case, live, fuel type, stored litres after, running litres after]
    ['live: into the running tank, saved', true, 'gasoline', 35, 35],
    ['not live: into the stored tank only', false, 'gasoline', 35, 20],
    ['electric: nothing', true, 'electric', 20, 20],
  ])('%s', async (_name, live, fuelType, stored, running) => {
    const h = setup();
    h.fuel.virtualLiters = 20;
    await h.settings.setDouble(virtualFuelKey(3), 20);
    await onFuelLogSaved(h.fuel, h.settings, { vehicleId: 3, liters: 15, fuelType }, live);
    expect([await h.settings.getDouble(virtualFuelKey(3)), h.fuel.virtualLiters]).toEqual([stored, running]);
  });

  it.each([
    // [case, demo, stored litres after, running litres after]
    ['not live, its tank loaded: into the running tank', false, 35, 35],
    ['a demo session: into the stored tank only', true, 35, 20],
  ])('%s, then the tank sample', async (_name, demo, stored, running) => {
    const h = setup();
    await h.settings.setDouble(virtualFuelKey(3), 20);
    // Loading the tank first is what sets this apart from the cases above: the running level now
    // belongs to vehicle 3, so an entry outside a live session reaches it too. The demo flag goes
    // in with the call and keeps the running tank at 20, yet the tank sample is taken in both
    // cases.
    await h.fuel.loadVirtualFuel(3);
    let samples = 0;
    await onFuelLogSaved(h.fuel, h.settings, { vehicleId: 3, liters: 15, fuelType: 'gasoline' }, false, { demo, addTankSample: async () => void samples++ });
    expect([await h.settings.getDouble(virtualFuelKey(3)), h.fuel.virtualLiters, samples]).toEqual([stored, running, 1]);
  });
});

describe('the vehicle fuel profile', () => {
  // A displacement of 0 counts as not given and leaves 2.0 L. Diesel clears the gasoline flag,
  // which in the step tests rules out the airflow formula.
  it.each([
    ['a diesel of 1.6 L', { engineDisplacement: 1.6, fuelType: 'diesel' }, [1.6, false]],
    ['no engine size', { engineDisplacement: 0, fuelType: 'gasoline' }, [2.0, true]],
  ])('%s', async (_name, vehicle, expected) => {
    const h = setup();
    await h.fuel.loadVehicleFuelProfile(3, async () => vehicle);
    expect([h.fuel.displacementL, h.fuel.gasoline]).toEqual(expected);
  });
});

describe('the calibration sheet’s VE and correction', () => {
  it('stores them as given and applies them clamped to the bound vehicle', async () => {
    const h = setup();
    // The arguments are vehicle, correction, then VE. The store keeps 2.5 and 0.4 while the model
    // runs with 2.0 and 0.5. The result true means the running model changed, which
    // vehicleCalibration uses to decide whether to notify listeners.
    expect(await h.fuel.saveFuelCalibration(3, 2.5, 0.4)).toBe(true);
    expect([await h.settings.getDouble(correctionKey(3)), await h.settings.getDouble(veKey(3)), h.fuel.manualFactor, h.fuel.ve]).toEqual([2.5, 0.4, 2.0, 0.5]);
  });

  // False covers two outcomes: values stored for a vehicle that is not bound, or nothing stored in
  // a demo. In both, the running model keeps 1.0 and 0.82.
  it.each([
    ['another vehicle: stored, the running model unchanged', false, 4, 1.1],
    ['a demo session: nothing', true, 3, null],
  ])('%s', async (_name, demo, vehicleId, stored) => {
    const h = setup({ demo });
    expect(await h.fuel.saveFuelCalibration(vehicleId, 1.1, 0.9)).toBe(false);
    expect([await h.settings.getDouble(correctionKey(vehicleId)), h.fuel.manualFactor, h.fuel.ve]).toEqual([stored, 1.0, 0.82]);
  });
});

describe('a refuel without a bound vehicle', () => {
  it('goes to the given vehicle’s stored tank, not the running one', async () => {
    // With no vehicle bound, the running 10 L cannot be matched to vehicle 5, so the 15 L are
    // added to its stored 20 L instead.
    const h = setup({ bound: null });
    h.fuel.virtualLiters = 10;
    await h.settings.setDouble(virtualFuelKey(5), 20);
    await h.fuel.applyRefuel(15, 5);
    expect([await h.settings.getDouble(virtualFuelKey(5)), h.fuel.virtualLiters]).toEqual([35, 10]);
  });
});
