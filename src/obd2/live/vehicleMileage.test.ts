/*
 * Exercises VehicleMileage on an in-memory settings store and checks how speed samples and
 * odometer readings end up in one metre accumulator. Speed is integrated between samples, an
 * odometer reading then corrects the estimate to the real distance, and a commit moves rounded
 * kilometres to the garage mileage and keeps the remainder. The trip and the loss statistics are
 * checked alongside, as the same samples feed them. Later groups cover stored state, the
 * correction factor and the switch to another vehicle.
 */
import { describe, expect, it } from 'vitest';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';
import { SessionTrip } from '../link/sessionTrip';
import { SpeedIntegrationStats } from '../link/speedIntegrationStats';
import { liveSessionData } from './liveSessionData';
import { accumulatorKey, factorKey, LEGACY_FACTOR_KEY, manualFactorKey, odometerKey, VehicleMileage } from './vehicleMileage';

const T0 = Date.parse('2026-05-01T10:00:00Z');
/**
 * Times are seconds after T0. The clocks in the setup stand still at T0, so the intervals in these
 * tests come from the times passed in with the samples.
 */
const at = (s: number) => new Date(T0 + s * 1000);

/**
 * The garage mileage lives in km: an accepted update changes it and getVehicleById then returns
 * the new value. With accept false the update is still recorded in updates but the mileage stays.
 */
function setup({ vehicleId = 7 as number | null, demo = false, garageKm = 100_000, accept = true } = {}) {
  const settings = new MemorySettingsStore();
  const trip = new SessionTrip();
  const stats = new SpeedIntegrationStats({ clock: { now: () => at(0), nowMs: () => T0 } });
  const updates: number[] = [];
  let gaps = 0;
  let km = garageKm;
  let synced = false;
  const mileage = new VehicleMileage({
    clock: { now: () => at(0), nowMs: () => T0 },
    settings,
    stats,
    vehicles: { getVehicleById: async (id) => ({ id, name: 'Car', make: 'Make', currentMileage: km }) },
    mileage: {
      updateMileage: async (value) => {
        updates.push(value);
        if (accept) km = value;
        return { success: accept };
      },
    },
    trip: () => trip,
    boundVehicleId: () => vehicleId,
    isDemoSession: () => demo,
    markGap: () => gaps++,
    odometerSynced: () => true,
    markOdometerSynced: () => (synced = true),
    syncOdometerFromEcu: async () => {},
    notifyListeners: () => {},
  });
  return { mileage, settings, trip, stats, updates, gaps: () => gaps, synced: () => synced };
}

/** Feeds (second, km/h) samples in order. */
function drive(m: VehicleMileage, samples: readonly (readonly [number, number])[]) {
  // The mileage object remembers its last sample, so a second drive call on it continues from
  // where the first one ended.
  for (const [s, v] of samples) m.integrateSpeedSample(v, at(s));
}

describe('speed integration', () => {
  it('integrates accepted samples by the trapezoid rule, scaled by the factor, into accumulator, trip and stats', () => {
    const { mileage, trip, stats } = setup();
    mileage.correctionFactor = 1.1;
    drive(mileage, [
      [0, 36],
      [1, 72],
      [3, 72],
    ]);
    // 36 to 72 km/h over 1 s averages 15 m/s, so 15 m; 72 km/h for 2 s gives 40 m. Scaled by 1.1
    // that is 60.5 m.
    const expected = ((36 + 72) / 2 / 3.6) * 1.1 + (72 / 3.6) * 2 * 1.1;
    expect(mileage.accumulatorMeters).toBeCloseTo(expected, 9);
    expect(trip.distanceMeters).toBeCloseTo(expected, 9);
    expect(mileage.sessionMeters).toBeCloseTo(expected, 9);
    expect(trip.movingSeconds).toBe(3);
    expect(stats.addedMeters).toBeCloseTo(expected, 9);
    // Three samples make two intervals; the first sample has nothing before it to integrate from.
    expect(stats.integrateCalls).toBe(2);
    expect(stats.lastAcceptedAt).toEqual(at(3));
  });

  it.each([
    ['below zero', -1],
    ['above 250', 251],
    ['NaN', Number.NaN],
  ])('rejects a speed %s and counts the interval since the last sample', (_name, bad) => {
    const { mileage, stats } = setup();
    drive(mileage, [
      [0, 50],
      [2, bad],
      [3, 50],
      [4, 50],
    ]);
    expect(stats.lostJumpCount).toBe(1);
    // The loss runs from the good sample at 0 s to the bad one at 2 s. The sample at 3 s has no
    // valid predecessor, so only the second from 3 to 4 s adds distance, about 13.9 m.
    expect(stats.lostJumpSeconds).toBe(2);
    // The sample after a rejection only starts a new integration.
    expect(mileage.accumulatorMeters).toBeCloseTo(50 / 3.6, 9);
    expect(stats.lastSampleAt).toEqual(at(4));
  });

  it('rejects a change of more than 100 km/h per second and accepts 100 exactly', () => {
    const { mileage, stats } = setup();
    drive(mileage, [
      [0, 0],
      [0.5, 51],
    ]);
    // 51 km/h in 0.5 s is 102 km/h per second, just over the limit.
    expect(stats.lostJumpCount).toBe(1);
    expect(stats.lostJumpSeconds).toBe(0.5);
    drive(mileage, [
      [1, 0],
      [2, 100],
    ]);
    // The sample at 1 s restarts the integration after the rejection. From 0 to 100 km/h in 1 s is
    // exactly the limit, so it counts at its mean of 50 km/h.
    expect(stats.lostJumpCount).toBe(1);
    expect(mileage.accumulatorMeters).toBeCloseTo(50 / 3.6, 9);
  });

  it('counts a crawl below 3 km/h at both ends without integrating it', () => {
    const { mileage, stats, trip } = setup();
    drive(mileage, [
      [0, 2],
      [10, 2],
      [11, 3],
    ]);
    // Ten seconds at 2 km/h are about 5.6 m, recorded as skipped. The next interval ends at 3
    // km/h, which is no longer below the limit, so it is integrated at a mean of 2.5 km/h and
    // counts as one moving second.
    expect(stats.standstillWindows).toBe(1);
    expect(stats.standstillSkippedMeters).toBeCloseTo((2 / 3.6) * 10, 9);
    expect(mileage.accumulatorMeters).toBeCloseTo(2.5 / 3.6, 9);
    expect(trip.movingSeconds).toBe(1);
  });

  // A gap is bridged with the mean of both speeds: 60 and 80 km/h give 70 km/h for 120 s, about
  // 2,333 m. The estimate for 100 and 120 km/h uses 90, not their mean of 110. Up to 1,800 s is
  // estimated and 1,801 s is lost. A crawl at either end also makes the gap a loss, since the car
  // may have stood still for part of it.
  it.each([
    // [dt, u, v, estimated metres or null when counted as a lost gap]
    [120, 60, 80, ((70 / 3.6) * 120) as number | null],
    [120, 100, 120, (90 / 3.6) * 120],
    [1800, 50, 50, (50 / 3.6) * 1800],
    [1801, 50, 50, null],
    [120, 2, 50, null],
    [61, 50, 2, null],
  ])('a gap of %d s from %d to %d km/h', (dt, u, v, estimate) => {
    const { mileage, stats, gaps } = setup();
    drive(mileage, [
      [0, u],
      [dt, v],
    ]);
    // The gap is marked whether or not its distance could be estimated.
    expect(gaps()).toBe(1);
    if (estimate === null) {
      expect(mileage.accumulatorMeters).toBe(0);
      expect([stats.lostGapCount, stats.lostGapSeconds]).toEqual([1, dt]);
    } else {
      expect(mileage.accumulatorMeters).toBeCloseTo(estimate, 6);
      expect(stats.gapEstimatedCount).toBe(1);
      expect(stats.gapEstimatedMeters).toBeCloseTo(estimate, 6);
      expect(stats.lostGapCount).toBe(0);
    }
  });

  it('counts speedless cycles as lost fresh time, over 60 s as a gap, and keeps the previous sample', () => {
    const { mileage, stats } = setup();
    // No sample has come yet, so there is no interval that could be lost.
    mileage.noteSpeedlessCycle(at(1));
    expect(stats.lostFreshCount).toBe(0);
    drive(mileage, [[0, 50]]);
    mileage.noteSpeedlessCycle(at(5));
    mileage.noteSpeedlessCycle(at(5));
    mileage.noteSpeedlessCycle(at(70));
    // Each cycle is measured from the one before: 5 s, then 0 s, which still counts as a loss,
    // then 65 s, which goes to the gaps instead.
    expect(stats.lostFreshCount).toBe(2);
    expect(stats.lostFreshSeconds).toBe(5);
    expect([stats.lostGapCount, stats.lostGapSeconds]).toEqual([1, 65]);
    drive(mileage, [[100, 50]]);
    // The speedless cycles did not move the sample at 0 s, so the whole 100 s is bridged at 50
    // km/h, about 1,389 m, although the statistics had already counted losses in it.
    expect(mileage.accumulatorMeters).toBeCloseTo((50 / 3.6) * 100, 6);
  });

  it('saves the accumulator once it moved 200 m since the last save, never in a demo', async () => {
    const { mileage, settings } = setup();
    mileage.addDistanceMetres(199);
    await Promise.resolve();
    expect(await settings.getDouble(accumulatorKey(7))).toBeNull();
    mileage.addDistanceMetres(1);
    // The save is not awaited by the call above; a timer turn lets its pending promises finish
    // before the store is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(await settings.getDouble(accumulatorKey(7))).toBe(200);
    expect(mileage.accumulatorAtPersist).toBe(200);

    const demo = setup({ demo: true });
    demo.mileage.addDistanceMetres(500);
    await new Promise((r) => setTimeout(r, 0));
    // 500 m is well past the save distance, so the empty store is due to the demo and not to the
    // threshold.
    expect(await demo.settings.keys()).toEqual([]);
  });
});

describe('odometer reconciliation', () => {
  it('takes the first reading as the baseline and corrects by the real delta', async () => {
    const { mileage, trip, stats, settings } = setup();
    await mileage.handleOdometerReading('A6', 1000);
    expect(mileage.accumulatorMeters).toBe(0);
    expect(await settings.getString(odometerKey(7))).toBe('A6:1000.0');
    mileage.addDistanceMetres(350);
    await mileage.handleOdometerReading('A6', 1000.4);
    // The odometer moved 0.4 km, so 400 m are real. The 350 m already integrated stay and only the
    // missing 50 m are added, to the accumulator and the trip alike.
    expect(mileage.accumulatorMeters).toBeCloseTo(400, 6);
    expect(trip.distanceMeters).toBeCloseTo(400, 6);
    expect(mileage.metersSinceOdometer).toBe(0);
    expect(stats.odometerCanSamples).toBe(1);
    expect(stats.odometerCanCorrectionMeters).toBeCloseTo(50, 6);
  });

  // The same jump of 350 km is believed after a restored baseline, as the car may have been driven
  // without a session, but not within one. A change of source adds nothing, because the two
  // sources count from different starting points.
  it.each([
    ['a restored baseline accepts 350 km', true, 'A6' as const, 100_350, 350_000],
    ['a session baseline rebaselines on 350 km', false, 'A6' as const, 100_350, 0],
    ['another source rebaselines', true, '31' as const, 100_001, 0],
    ['A6 going down is ignored', true, 'A6' as const, 99_999, 0],
  ])('%s', async (_name, restored, source, km, added) => {
    const { mileage, settings } = setup();
    await settings.setString(odometerKey(7), 'A6:100000.0');
    await mileage.loadOdometerBaseline(7);
    // Replaces the loaded baseline with one taken during the session, at the same kilometres, so
    // that only its origin differs between the first two cases.
    if (!restored) await mileage.rebaselineOdometer('A6', 100_000);
    await mileage.handleOdometerReading(source, km);
    expect(mileage.accumulatorMeters).toBeCloseTo(added, 3);
    // Only a falling A6 reading keeps the old baseline; the other cases move it to the new
    // reading.
    const expectedBaseline = source === 'A6' && km < 100_000 ? 100_000 : km;
    expect(mileage.baseline).toEqual({ source, km: source === 'A6' ? expectedBaseline : km });
  });

  it('rebaselines when 31 goes down after a code clear', async () => {
    const { mileage } = setup();
    await mileage.handleOdometerReading('31', 120);
    // Unlike A6, a falling 31 is taken as a restart of the counter: the baseline follows it down
    // and no negative distance is added.
    await mileage.handleOdometerReading('31', 3);
    expect(mileage.baseline).toEqual({ source: '31', km: 3 });
    expect(mileage.accumulatorMeters).toBe(0);
  });

  // The text must be a known source, a colon and a number that is not negative. Anything else here
  // loads as no baseline, so the next reading starts one afresh.
  it.each([
    ['A6:123456.7', { source: 'A6', km: 123456.7 }],
    ['31:1200.0', { source: '31', km: 1200 }],
    [':12', null],
    ['A6', null],
    ['A6:abc', null],
    ['XX:12', null],
    ['A6:-5', null],
  ])('loads the stored baseline %j', async (text, expected) => {
    const { mileage, settings } = setup();
    await settings.setString(odometerKey(7), text);
    await mileage.loadOdometerBaseline(7);
    expect(mileage.baseline).toEqual(expected);
    expect(mileage.baselineRestored).toBe(expected !== null);
  });
});

describe('mileage commit', () => {
  // The commit rounds to the nearest kilometre: 1,600 m becomes 2 km and leaves -400 m. A negative
  // remainder means the garage is ahead of the measured distance, and the next metres fill it up
  // first.
  it.each([
    [499, [], 499],
    [500, [100_001], -500],
    [1600, [100_002], -400],
    [0, [], 0],
  ])('an accumulator of %d m commits %j and leaves %d m', async (meters, updates, left) => {
    const s = setup();
    s.mileage.accumulatorMeters = meters;
    await s.mileage.commitObdMileage(7);
    expect(s.updates).toEqual(updates);
    expect(s.mileage.accumulatorMeters).toBe(left);
    // The remainder has to be stored with the commit; a reload of the old accumulator would commit
    // the same kilometres again.
    if (updates.length) expect(await s.settings.getDouble(accumulatorKey(7))).toBe(left);
  });

  it('keeps the accumulator when the update is rejected, and writes nothing in a demo', async () => {
    const rejected = setup({ accept: false });
    rejected.mileage.accumulatorMeters = 2400;
    await rejected.mileage.commitObdMileage(7);
    // Nothing is subtracted after a refusal, so the 2,400 m remain for a later commit.
    expect(rejected.mileage.accumulatorMeters).toBe(2400);

    const demo = setup({ demo: true });
    demo.mileage.accumulatorMeters = 2400;
    await demo.mileage.commitObdMileage(7);
    expect(demo.updates).toEqual([]);
  });
});

describe('stored mileage state', () => {
  // A stored factor out of range is dropped, not clamped: 2.0 loads as 1.0, whereas
  // setManualMileageFactor would bring it down to 1.3.
  it.each([
    ['a valid own factor', 1.05, null, 1.05],
    ['2.0 falls back to 1.0', 2.0, null, 1.0],
    ['0.5 falls back to 1.0', 0.5, null, 1.0],
    ['50 falls back to the legacy factor', 50, 1.2, 1.2],
    ['nothing stored', null, null, 1.0],
    ['NaN', Number.NaN, null, 1.0],
  ])('factor: %s', async (_name, own, legacy, expected) => {
    const { mileage, settings } = setup();
    if (own !== null) await settings.setDouble(factorKey(7), own);
    if (legacy !== null) await settings.setDouble(LEGACY_FACTOR_KEY, legacy);
    await mileage.loadMileageCorrection(7);
    expect(mileage.correctionFactor).toBe(expected);
    // The legacy factor overwrites the unusable own one but is not removed, so other vehicles can
    // still fall back on it.
    if (legacy !== null) {
      expect(await settings.getDouble(factorKey(7))).toBe(legacy);
      expect(await settings.getDouble(LEGACY_FACTOR_KEY)).toBe(legacy);
    }
  });

  // Being finite is not enough: 1e308 and -1e6 also load as 0. The persisted mark is set to the
  // same value, so the distance to the next save is counted from what was loaded.
  it.each([
    [350.5, 350.5],
    [Number.NaN, 0],
    [1e308, 0],
    [-1e6, 0],
  ])('accumulator stored as %d loads as %d', async (stored, expected) => {
    const { mileage, settings } = setup();
    await settings.setDouble(accumulatorKey(7), stored);
    await mileage.loadDistanceAccumulator(7);
    expect(mileage.accumulatorMeters).toBe(expected);
    expect(mileage.accumulatorAtPersist).toBe(expected);
  });

  it('a failing store gives the defaults', async () => {
    const { mileage, settings } = setup();
    const fail = async () => {
      throw new Error('disk gone');
    };
    // These replace the reads on this one store object. The loaders must catch the error
    // themselves, or the awaits below would fail the test.
    Object.assign(settings, { getDouble: fail, getString: fail, getBool: fail });
    await mileage.loadDistanceAccumulator(7);
    await mileage.loadMileageCorrection(7);
    await mileage.loadOdometerBaseline(7);
    expect([mileage.accumulatorMeters, mileage.correctionFactor, mileage.manualFactor, mileage.baseline]).toEqual([0, 1, false, null]);
  });
});

describe('correction factor', () => {
  // Factors given by hand are clamped to the range 0.7 to 1.3 and the clamped value is what gets
  // stored.
  it.each([
    [1.5, 1.3],
    [0.2, 0.7],
    [1.05, 1.05],
  ])('a manual factor %d is applied as %d and flagged', async (given, applied) => {
    const { mileage, settings } = setup();
    expect(await mileage.setManualMileageFactor(given)).toBe(applied);
    expect(await settings.getDouble(factorKey(7))).toBe(applied);
    expect(await settings.getBool(manualFactorKey(7))).toBe(true);
    await mileage.resetMileageFactor();
    expect([mileage.correctionFactor, await settings.getBool(manualFactorKey(7))]).toEqual([1, false]);
  });

  // The factor learned is 101,000 / 100,000 = 1.01; the 300 m still in the accumulator do not
  // enter into it. A manual factor is the owner's choice and is left at 1.0.
  it.each([
    [false, 1.01],
    [true, 1.0],
  ])('a correction from 100,000 to 101,000 km with the manual flag %s leaves factor %d', async (manual, factor) => {
    const { mileage, synced } = setup();
    mileage.manualFactor = manual;
    mileage.accumulatorMeters = 300;
    const forced: number[] = [];
    const lines: string[] = [];
    const ok = await mileage.applyMileageCorrection(
      101_000,
      async (_id, km) => {
        forced.push(km);
        return { success: true };
      },
      (line) => lines.push(line),
    );
    expect(ok).toBe(true);
    expect(mileage.correctionFactor).toBeCloseTo(factor, 9);
    expect(forced).toEqual([101_000]);
    // The owner's reading already covers these 300 m; keeping them would add them a second time at
    // the next commit.
    expect(mileage.accumulatorMeters).toBe(0);
    // The garage now agrees with the owner's reading: the car's odometer no longer overwrites it.
    expect(synced()).toBe(true);
    expect(lines.at(-1)).toBe('Пробег скорректирован: 100000 → 101000 км');
  });

  it('refuses a correction without a vehicle or in a demo', async () => {
    // The write would succeed, so each false below comes from the check made before it.
    const force = async () => ({ success: true });
    expect(await setup({ vehicleId: null }).mileage.applyMileageCorrection(5, force, () => {})).toBe(false);
    expect(await setup({ demo: true }).mileage.applyMileageCorrection(5, force, () => {})).toBe(false);
  });

  it('leaves the odometer unsettled when the mileage write is refused', async () => {
    const { mileage, synced } = setup();
    expect(await mileage.applyMileageCorrection(101_000, async () => ({ success: false }), () => {})).toBe(false);
    // Marking it as synced after a refused write would stop the car's odometer from updating a
    // garage mileage that never changed.
    expect(synced()).toBe(false);
  });
});

describe('a VIN that names another vehicle', () => {
  it('goes on in that vehicle’s stored accumulator, factor and baseline', async () => {
    const { mileage, settings } = setup();
    await settings.setDouble(accumulatorKey(8), 420);
    await settings.setDouble(factorKey(8), 1.05);
    await settings.setString(odometerKey(8), 'A6:5000.0');
    const data = liveSessionData({ mileage });
    // The setup keeps 7 as the bound vehicle, so the values must be loaded by the id given to the
    // hook. Reading them under the bound id would find nothing stored and give the defaults.
    await data.switchTripVehicle({ id: 8, name: 'Other', make: 'Make', currentMileage: 5000 });
    expect([mileage.accumulatorMeters, mileage.correctionFactor, mileage.baseline]).toEqual([420, 1.05, { source: 'A6', km: 5000 }]);
  });
});
