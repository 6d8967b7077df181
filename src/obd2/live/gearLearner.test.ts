import { describe, expect, it, vi } from 'vitest';
import { systemScheduler } from '../../platform/clock';
import { MemorySettingsStore } from '../../platform/memory/memorySettingsStore';
import { captureLogs } from '../testing/logCapture';
import { useFakeTime } from '../testing/fakeTime';
import { gearCountKey, GearLearner, gearLearnerKey, LEGACY_GEAR_COUNT_KEY } from './gearLearner';
import { addRatio, gearRatios, parseGearLearnerJson, type GearRatioCluster } from './gearRatios';

useFakeTime(new Date(2026, 4, 1, 9, 0, 0));
captureLogs();

const threes = (...ratios: number[]): GearRatioCluster[] => ratios.map((ratio) => ({ ratio, samples: 3 }));

describe('gear ratios from clusters', () => {
  it.each([
    ['35.5 joins 33.3 (6.6 %)', 35.5, 1],
    ['36.5 starts a second cluster (9.6 %)', 36.5, 2],
  ])('%s', (_name, x, count) => {
    expect(addRatio([{ ratio: 33.3, samples: 1 }], x)!.length).toBe(count);
  });

  it('rejects a non-finite ratio and averages a joined one by its samples', () => {
    expect(addRatio([], Number.NaN)).toBeNull();
    expect(addRatio([{ ratio: 30, samples: 3 }], 32)).toEqual([{ ratio: 30.5, samples: 4 }]);
  });

  it.each([
    ['no gear count', null, [27, 40, 60, 100]],
    ['six gears: five clusters stay', 6, [24, 30, 40, 60, 100]],
    ['three gears: forced merges', 3, [(27 * 6 + 40 * 3) / 9, 60, 100]],
  ])('clusters 24, 30, 40, 60, 100 with %s', (_name, count, expected) => {
    const ratios = gearRatios(threes(24, 30, 40, 60, 100), count);
    expect(ratios.length).toBe(expected.length);
    ratios.forEach((r, i) => expect(r).toBeCloseTo(expected[i]!, 9));
  });

  it('a cluster of two samples is no gear', () => {
    expect(gearRatios([...threes(30, 60), { ratio: 100, samples: 2 }], null)).toEqual([30, 60]);
  });

  it.each([
    ['bad entries skipped', '{"clusters":[[30,3],[40],[null,2],[50,0],[60,"x"]],"samples":9}', { clusters: [{ ratio: 30, samples: 3 }], samples: 9 }],
    ['samples not a number', '{"clusters":[],"samples":"9"}', { clusters: [], samples: 0 }],
  ])('stored form: %s', (_name, text, expected) => {
    expect(parseGearLearnerJson(text)).toEqual(expected);
  });
});

function learner(settings = new MemorySettingsStore()) {
  return { settings, gears: new GearLearner({ settings, scheduler: systemScheduler }) };
}

/** Steady samples of one ratio: speed 50 and the rpm for it. */
function steady(gears: GearLearner, ratio: number, times: number, vehicleId: number | null = 1, demo = false) {
  for (let i = 0; i < times; i++) gears.addSample(demo, ratio * 50, 50, vehicleId);
}

describe('the gear learner', () => {
  it('takes steady samples only: low rpm or speed, a speed or rpm step, a ratio change over 8 %', async () => {
    const { gears } = learner();
    steady(gears, 40, 1);
    await vi.advanceTimersByTimeAsync(0);
    gears.addSample(false, 599, 50, 1);
    gears.addSample(false, 2000, 9.9, 1);
    gears.addSample(false, 2000, 60, 1);
    gears.addSample(false, 2000, 60, 1);
    expect(gears.sampleCount).toBe(2);
    gears.addSample(false, 2000, 63.1, 1);
    expect(gears.sampleCount).toBe(2);
    // The last ratio was forgotten: this one is accepted without the 8 % check.
    gears.addSample(false, 2200, 63.1, 1);
    expect(gears.sampleCount).toBe(3);
    gears.addSample(false, 2600, 63.1, 1);
    expect(gears.sampleCount).toBe(3);
  });

  it.each([
    [300, [30, 60, 100], 'unsupported'],
    [59, [20, 30, 45, 70, 110], 'collecting'],
    [60, [20, 30, 45, 70], 'ready'],
  ])('%d samples over %j: %s', async (total, ratios, status) => {
    const { gears } = learner();
    steady(gears, ratios[0]!, 1);
    await vi.advanceTimersByTimeAsync(0);
    let left = total;
    ratios.forEach((r, i) => {
      const n = i === ratios.length - 1 ? left : Math.floor(total / ratios.length);
      left -= n;
      // The shift itself is an rpm step of more than 400: dropped, and the steadiness check starts again.
      if (i > 0) steady(gears, r, 1);
      steady(gears, r, n);
    });
    expect(gears.sampleCount).toBe(total);
    expect(gears.status).toBe(status);
    expect(gears.gearRatios.length).toBe(status === 'ready' ? ratios.length : 0);
  });

  it('stores the clusters 10 s after the last sample and restores them per vehicle', async () => {
    const { gears, settings } = learner();
    steady(gears, 40, 1);
    await vi.advanceTimersByTimeAsync(0);
    steady(gears, 40, 5);
    await vi.advanceTimersByTimeAsync(9_999);
    expect(await settings.getString(gearLearnerKey(1))).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(JSON.parse((await settings.getString(gearLearnerKey(1)))!)).toEqual({ clusters: [[40, 5]], samples: 5 });
    const again = learner(settings).gears;
    await again.loadForVehicle(1);
    expect(again.sampleCount).toBe(5);
  });

  it('a stored entry that does not parse clears the learner', async () => {
    const { gears, settings } = learner();
    await settings.setString(gearLearnerKey(1), '{not json');
    await gears.loadForVehicle(1);
    expect([gears.sampleCount, gears.status]).toEqual([0, 'collecting']);
  });

  it('learns a demo session apart, never stores it and forgets it when the demo ends', async () => {
    const { gears, settings } = learner();
    steady(gears, 40, 1);
    await vi.advanceTimersByTimeAsync(0);
    steady(gears, 40, 3);
    steady(gears, 40, 10, null, true);
    expect(gears.sampleCount).toBe(10);
    await vi.advanceTimersByTimeAsync(20_000);
    gears.setDemoMode(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(gears.sampleCount).toBe(3);
    expect(JSON.parse((await settings.getString(gearLearnerKey(1)))!).samples).toBe(3);
  });

  it.each([
    ['entering a demo', (g: GearLearner) => g.setDemoMode(true)],
    ['clearing', (g: GearLearner) => g.clear()],
  ])('starts the head-up display’s gear digit again on %s', (_name, change) => {
    const { gears } = learner();
    Object.assign(gears.estimator, { shownGear: '3', candidate: '4', candidateHits: 1 });
    change(gears);
    expect([gears.estimator.shownGear, gears.estimator.candidate, gears.estimator.candidateHits]).toEqual([null, null, 0]);
  });

  it('inherits the legacy gear count and stores a set count under the vehicle', async () => {
    const { gears, settings } = learner();
    await settings.setInt(LEGACY_GEAR_COUNT_KEY, 5);
    await gears.loadForVehicle(1);
    expect(gears.gearCount).toBe(5);
    expect(await settings.getInt(gearCountKey(1))).toBe(5);
    await gears.setGearCount(0);
    expect([gears.gearCount, await settings.getInt(gearCountKey(1))]).toEqual([null, 0]);
    await gears.reset();
    expect(await settings.getString(gearLearnerKey(1))).toBeNull();
  });
});
