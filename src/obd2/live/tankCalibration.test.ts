/*
 * Follows a learned tank size from a single estimate to its use as the running capacity. A full
 * fill combined with the sender level before it gives one estimate, successive estimates are
 * blended, and the result is stored per vehicle along with a sample count. VehicleTankCalibration
 * is driven through an in-memory store and recording callbacks, where a learned size reaches the
 * capacity at a load, not when the sample is added. The last groups cover the fallback from engine
 * displacement when no plausible capacity is given.
 */
import { describe, expect, it } from 'vitest';
import { captureLogs } from '../testing/logCapture';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';
import { estimateTankCapacity, nextTankCalibration, SessionTank, persistSenderReading, senderAtKey, senderPercentKey, tankCalKey, tankCalSamplesKey, tankEstimate, usableTankCalibration, VehicleTankCalibration, type FullFill } from './tankCalibration';
import type { SenderReading } from './liveVehicleHooks';

captureLogs();

/**
 * A fixed present keeps the age limits exact, whatever day the tests run.
 */
const NOW = new Date('2026-05-01T12:00:00Z');
const hoursAgo = (h: number) => new Date(NOW.getTime() - h * 3600_000);
/**
 * The defaults form an acceptable fill, so a case overrides just the field it is about.
 */
const fill = (over: Partial<FullFill> = {}): FullFill => ({ vehicleId: 3, date: NOW, liters: 40, isFullTank: true, fuelType: 'gasoline', ...over });
/**
 * The reading defaults to one hour before NOW, which puts it ahead of the default fill, as an
 * estimate requires.
 */
const sender = (percent: number, at = hoursAgo(1), vehicleId: number | null = 3) => ({ percent, at, vehicleId });

// At 20 % the fill supplied the missing 80 %, so 40 / 0.8 = 50 L. The rejected rows break one
// condition at a time: 10 L is too small a fill, 90 % leaves too little room, and 52 / 0.4 = 130 L
// is too large a result. The remaining rows keep 40 L at 20 % and fail on the fill type, age,
// vehicle or order of dates.
describe('tank calibration', () => {
  it.each([
    ['40 L at 20 %', fill(), sender(20), 50],
    ['10 L', fill({ liters: 10 }), sender(20), null],
    ['a 90 % reading', fill(), sender(90), null],
    ['an estimate of 130 L', fill({ liters: 52 }), sender(60), null],
    ['a partial fill', fill({ isFullTank: false }), sender(20), null],
    ['a snapshot 49 h old', fill(), sender(20, hoursAgo(49)), null],
    ['another vehicle', fill({ vehicleId: 4 }), sender(20), null],
    ['an entry dated before the reading', fill({ date: hoursAgo(2) }), sender(20), null],
  ])('%s', (_name, f, s, expected) => {
    const estimate = tankEstimate(f, s, 3, NOW);
    if (expected === null) expect(estimate).toBeNull();
    else expect(estimate).toBeCloseTo(expected, 9);
  });

  // The first sample is taken as it is. The second moves the value 35 % of the way towards itself:
  // 60 - 0.35 * 10 = 56.5. Having enough samples is not sufficient, since 250 L is refused even
  // with five.
  it('learns 56.5 L from 60 L and a 50 L sample, usable from the second sample on', () => {
    const first = nextTankCalibration({ liters: null, samples: 0 }, 60);
    expect(usableTankCalibration(first)).toBeNull();
    const second = nextTankCalibration(first, 50);
    expect(second).toEqual({ liters: 56.5, samples: 2 });
    expect(usableTankCalibration(second)).toBe(56.5);
    expect(usableTankCalibration({ liters: 250, samples: 5 })).toBeNull();
  });
});

describe('the sender snapshot', () => {
  it('is stored per vehicle with its time, and not without a vehicle', async () => {
    const settings = new MemorySettingsStore();
    await persistSenderReading(settings, sender(42.5, NOW));
    // The time is stored as epoch milliseconds in an integer, next to the level as a double.
    expect([await settings.getDouble(senderPercentKey(3)), await settings.getInt(senderAtKey(3))]).toEqual([42.5, NOW.getTime()]);
    const none = new MemorySettingsStore();
    await persistSenderReading(none, sender(42.5, NOW, null));
    // Checking the key list shows that a reading without a vehicle leaves no partial entry or key
    // behind.
    expect(await none.keys()).toEqual([]);
  });
});

/**
 * Builds a calibration for vehicle 3 unless told otherwise; card is the capacity returned for the
 * vehicle's own record. The reading variable is shared by the test and the calibration, so either
 * side sees what the other sets. Capacities are recorded in call order, which lets a test prove
 * that none was set.
 */
function calibration({ demo = false, bound = 3 as number | null, card = 55 as number | null } = {}) {
  const settings = new MemorySettingsStore();
  let reading: SenderReading | null = null;
  const capacities: (number | null)[] = [];
  const lines: string[] = [];
  let notified = 0;
  const tank = new VehicleTankCalibration({
    settings,
    now: () => NOW,
    boundVehicleId: () => bound,
    isDemoSession: () => demo,
    senderReading: () => reading,
    setSenderReading: (r) => (reading = r),
    setTankCapacity: (l) => capacities.push(l),
    vehicleTankCapacity: async () => card,
    sessionLog: (line) => lines.push(line),
    notifyListeners: () => notified++,
  });
  // The notification count is handed out as a function because a plain property would keep the
  // value 0 from the moment of return.
  return { tank, settings, capacities, lines, notified: () => notified, setReading: (r: SenderReading) => (reading = r), reading: () => reading };
}

describe('the bound vehicle’s tank calibration', () => {
  it('learns from full fills, stores each sample and uses the learned tank from the second sample at the next load', async () => {
    const c = calibration();
    c.setReading(sender(20));
    await c.tank.addSample(fill());
    expect(c.tank.status).toEqual({ liters: 50, samples: 1 });
    await c.tank.load(3);
    // One stored sample is not enough to replace the running capacity.
    expect(c.capacities).toEqual([]);
    // Replaces the stored 50 L with 60 L so that the next 50 L estimate visibly shifts the value;
    // blending 50 with 50 would prove nothing.
    await c.settings.setDouble(tankCalKey(3), 60);
    await c.settings.setInt(tankCalSamplesKey(3), 1);
    await c.tank.load(3);
    c.setReading(sender(20));
    await c.tank.addSample(fill());
    expect(c.tank.status.liters).toBeCloseTo(56.5, 9);
    expect([await c.settings.getDouble(tankCalKey(3)), await c.settings.getInt(tankCalSamplesKey(3))]).toEqual([c.tank.status.liters, 2]);
    await c.tank.load(3);
    // A single entry after the last load shows that adding the second sample did not change the
    // capacity by itself.
    expect(c.capacities).toEqual([c.tank.status.liters]);
    expect(c.lines).toEqual(['✓ Бак: 56.5 л (калибровка, 2 сэмплов)']);
  });

  // No reading is set by hand here: the one used by the fill comes from the store. It is three
  // hours old and precedes the fill, so 40 / 0.8 = 50 L is still accepted.
  it('restores the stored sender level at load, so a fill after the session still counts', async () => {
    const c = calibration();
    await c.settings.setDouble(senderPercentKey(3), 20);
    await c.settings.setInt(senderAtKey(3), hoursAgo(3).getTime());
    await c.tank.load(3);
    expect(c.reading()).toEqual({ percent: 20, vehicleId: 3, at: hoursAgo(3) });
    await c.tank.addSample(fill());
    expect(c.tank.status).toEqual({ liters: 50, samples: 1 });
  });

  it.each([
    ['a learned tank out of range', 250, 3],
    ['a single sample', 60, 1],
  ])('leaves the capacity alone for %s', async (_name, liters, samples) => {
    const c = calibration();
    await c.settings.setDouble(tankCalKey(3), liters);
    await c.settings.setInt(tankCalSamplesKey(3), samples);
    await c.tank.load(3);
    // The card's 55 L is not applied either: a load without a usable learned tank makes no
    // capacity call.
    expect(c.capacities).toEqual([]);
  });

  // The same reading and fill would give a 50 L sample in a normal session, so the empty store
  // comes from the demo flag.
  it('stores nothing in a demo session', async () => {
    const c = calibration({ demo: true });
    c.setReading(sender(20));
    await c.tank.addSample(fill());
    await c.tank.reset(3);
    expect(c.settings.values.size).toBe(0);
  });

  it('resets: both keys go, the bound vehicle takes its card’s tank again', async () => {
    const c = calibration({ card: 48 });
    await c.settings.setDouble(tankCalKey(3), 60);
    await c.settings.setInt(tankCalSamplesKey(3), 4);
    await c.tank.load(3);
    await c.tank.reset(3);
    // The load applies the learned 60 L and the reset then applies the card's 48 L, with one
    // notification over both calls.
    expect([c.settings.values.size, c.tank.status, c.capacities, c.notified()]).toEqual([0, { liters: null, samples: 0 }, [60, 48], 1]);
  });

  // Vehicle 3 is bound, so clearing vehicle 4 must not send a capacity to the session.
  it('resets another vehicle’s keys without touching the running tank', async () => {
    const c = calibration();
    await c.settings.setDouble(tankCalKey(4), 60);
    await c.tank.reset(4);
    expect([c.settings.values.size, c.capacities]).toEqual([0, []]);
  });

  // Neither call may reject when the store fails. The reset still applies the card's 55 L, which
  // does not come from that store, and still notifies once.
  it('logs a failing store and goes on', async () => {
    const c = calibration();
    c.settings.fail.failAll();
    await c.tank.load(3);
    await c.tank.reset(3);
    expect([c.tank.status, c.capacities, c.notified()]).toEqual([{ liters: null, samples: 0 }, [55], 1]);
  });
});

// Both 15 and 200 L are accepted as given; values beyond them count as absent and the engine
// displacement decides, from 40 L at 1.2 L up to 80 L at 4.0 L.
describe('tank capacity estimate', () => {
  it.each([
    [200, 1.6, 200],
    [15, 4.0, 15],
    [201, 1.6, 50],
    [14.9, 1.2, 40],
    [null, 1.2, 40],
    [null, 1.8, 50],
    [null, 2.5, 60],
    [null, 3.5, 70],
    [null, 4.0, 80],
  ])('given %s L with a %s L engine -> %s L', (given, displacement, liters) => {
    expect(estimateTankCapacity(given, displacement)).toBe(liters);
  });
});

// The flag tells a given capacity from a derived one. For 14.9 L with a 3.0 L engine the result is
// 70 L, not the 60 L of the default engine, so the assigned displacement is what counts.
describe('the session tank', () => {
  it.each([
    [45, 1.6, 45, false],
    [200, 1.6, 200, false],
    [201, 1.6, 50, true],
    [14.9, 3.0, 70, true],
    [null, 4.0, 80, true],
  ])('given %s L with a %s L engine holds %s L, estimated %s', (given, displacement, liters, estimated) => {
    const tank = new SessionTank();
    tank.engineDisplacementLiters = displacement;
    tank.setCapacity(given);
    expect([tank.capacityLiters, tank.capacityEstimated]).toEqual([liters, estimated]);
  });

  // A capacity is available before any call to setCapacity, and it is already marked as estimated.
  it('starts as the estimate for a 2.0 L engine', () => {
    expect(new SessionTank()).toMatchObject({ engineDisplacementLiters: 2, capacityLiters: 60, capacityEstimated: true });
  });
});
