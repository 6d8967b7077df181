/*
 * Checks how steady rpm and speed samples become gear ratios, first through the pure cluster
 * functions and then through the learner that collects, stores and restores them per vehicle.
 * Samples pass a steadiness check, join clusters and are written to settings after a delay, so the
 * tests move a fake clock instead of waiting. A sample for a vehicle whose ratios are not loaded
 * starts the load and is not counted itself. Many tests therefore send one sample and let the load
 * settle, or await the load directly, before they count.
 */
import { describe, expect, it, vi } from 'vitest';
import { systemScheduler } from '../../platform/clock';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';
import { captureLogs } from '../testing/logCapture';
import { useFakeTime } from '../testing/fakeTime';
import { gearCountKey, GearLearner, gearLearnerKey, LEGACY_GEAR_COUNT_KEY } from './gearLearner';
import { addRatio, gearRatios, parseGearLearnerJson, type GearRatioCluster } from './gearRatios';

useFakeTime(new Date(2026, 4, 1, 9, 0, 0));
captureLogs();

/**
 * Three samples are the least that make a cluster count as a gear, so these clusters all qualify.
 */
const threes = (...ratios: number[]): GearRatioCluster[] => ratios.map((ratio) => ({ ratio, samples: 3 }));

describe('gear ratios from clusters', () => {
  // The percentages are the distance from the existing cluster: 2.2 / 33.3 = 6.6 % joins, 3.2 /
  // 33.3 = 9.6 % does not.
  it.each([
    ['35.5 joins 33.3 (6.6 %)', 35.5, 1],
    ['36.5 starts a second cluster (9.6 %)', 36.5, 2],
  ])('%s', (_name, x, count) => {
    expect(addRatio([{ ratio: 33.3, samples: 1 }], x)!.length).toBe(count);
  });

  it('rejects a non-finite ratio and averages a joined one by its samples', () => {
    expect(addRatio([], Number.NaN)).toBeNull();
    // The old cluster weighs as much as its samples: (30 × 3 + 32) / 4 = 30.5.
    expect(addRatio([{ ratio: 30, samples: 3 }], 32)).toEqual([{ ratio: 30.5, samples: 4 }]);
  });

  // Without a gear count, 24 and 30 are close enough to merge into 27. A count of six leaves room
  // for the five clusters, so they stay apart. A count of three forces one merge more: 27 now
  // carries 6 samples and 40 carries 3, which gives 31.33 rather than the plain middle of 33.5.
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

  // An unusable entry is dropped on its own and its neighbours survive. The total is taken as
  // stored, 9 here, and not recomputed from the 3 samples that remain; a total given as text
  // counts as 0.
  it.each([
    ['bad entries skipped', '{"clusters":[[30,3],[40],[null,2],[50,0],[60,null],5],"samples":9}', { clusters: [{ ratio: 30, samples: 3 }], samples: 9 }],
    ['samples not a number', '{"clusters":[],"samples":"9"}', { clusters: [], samples: 0 }],
    ['no cluster list', '{"samples":4}', { clusters: [], samples: 4 }],
  ])('stored form: %s', (_name, text, expected) => {
    expect(parseGearLearnerJson(text)).toEqual(expected);
  });
});

/**
 * Passing in the store of an earlier learner lets a second one restore what the first saved, like
 * a restart of the app.
 */
function learner(settings = new MemorySettingsStore()) {
  return { settings, gears: new GearLearner({ settings, scheduler: systemScheduler }) };
}

/** Steady samples of one ratio: speed 50 and the rpm for it. */
function steady(gears: GearLearner, ratio: number, times: number, vehicleId: number | null = 1, demo = false) {
  // With the speed fixed at 50, a ratio of 40 means 2000 rpm, so changing the ratio moves the rpm
  // alone.
  for (let i = 0; i < times; i++) gears.addSample(demo, ratio * 50, 50, vehicleId);
}

describe('the gear learner', () => {
  it('takes steady samples only: low rpm or speed, a speed or rpm step, a ratio change over 8 %', async () => {
    const { gears } = learner();
    steady(gears, 40, 1);
    await vi.advanceTimersByTimeAsync(0);
    // This and the next sample are refused for low rpm and low speed. The two at speed 60 then
    // count, which makes the 2 below.
    gears.addSample(false, 599, 50, 1);
    gears.addSample(false, 2000, 9.9, 1);
    gears.addSample(false, 2000, 60, 1);
    gears.addSample(false, 2000, 60, 1);
    expect(gears.sampleCount).toBe(2);
    // The speed rises by 3.1 in one step, which is too much although the rpm stays the same.
    gears.addSample(false, 2000, 63.1, 1);
    expect(gears.sampleCount).toBe(2);
    // The last ratio was forgotten: this one is accepted without the 8 % check.
    gears.addSample(false, 2200, 63.1, 1);
    expect(gears.sampleCount).toBe(3);
    // The rpm step is exactly 400 and still allowed, so the ratio check refuses this one: 34.9 to
    // 41.2 is a change of about 18 %.
    gears.addSample(false, 2600, 63.1, 1);
    expect(gears.sampleCount).toBe(3);
  });

  // Both the total and the number of gears matter. Three gears stay unsupported even after 300
  // samples, five gears with 59 samples are still collecting, and four gears with 60 are ready.
  // The ratios stay empty until the status is ready.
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
      // The last ratio takes the remainder so that the total is exact: 59 over five ratios is four
      // times 11 and then 15.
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
    // The stored form holds each cluster as a pair of ratio and samples. The total is 5, not 6,
    // because the first sample merely started the load.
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
    // The count becomes 10 and not 13: demo samples do not mix with the 3 already learned for the
    // vehicle.
    steady(gears, 40, 10, null, true);
    expect(gears.sampleCount).toBe(10);
    // Twenty seconds outlast the 10 s save delay, so a demo save would have shown up in the store
    // by now.
    await vi.advanceTimersByTimeAsync(20_000);
    gears.setDemoMode(false);
    // Leaving the demo brings the vehicle's ratios back asynchronously; advancing by zero lets
    // that finish before the count is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(gears.sampleCount).toBe(3);
    expect(JSON.parse((await settings.getString(gearLearnerKey(1)))!).samples).toBe(3);
  });

  it.each([
    ['entering a demo', (g: GearLearner) => g.setDemoMode(true)],
    ['clearing', (g: GearLearner) => g.clear()],
  ])('starts the head-up display’s gear digit again on %s', (_name, change) => {
    const { gears } = learner();
    // The three fields are set directly to put the estimator halfway through a gear change; both
    // actions must clear them together.
    Object.assign(gears.estimator, { shownGear: '3', candidate: '4', candidateHits: 1 });
    change(gears);
    expect([gears.estimator.shownGear, gears.estimator.candidate, gears.estimator.candidateHits]).toEqual([null, null, 0]);
  });

  it('inherits the legacy gear count and stores a set count under the vehicle', async () => {
    const { gears, settings } = learner();
    await settings.setInt(LEGACY_GEAR_COUNT_KEY, 5);
    await gears.loadForVehicle(1);
    expect(await gears.gearCount()).toBe(5);
    expect(await settings.getInt(gearCountKey(1))).toBe(5);
    // Zero stands for no gear count: it is stored as 0 but read back as null.
    await gears.setGearCount(0);
    expect([await gears.gearCount(), await settings.getInt(gearCountKey(1))]).toEqual([null, 0]);
    await gears.resetLearned();
    expect(await settings.getString(gearLearnerKey(1))).toBeNull();
  });
});

describe('the gear learner’s stored form', () => {
  const logs = captureLogs();

  // A null or absent number costs one entry, while text in an entry discards the whole stored
  // state. Likewise a cluster member that is no list fails, although a missing one is accepted as
  // empty.
  it.each([
    ['skips short, empty and unused clusters', '{"clusters":[[120.5,40],[80.0,0],[55.1],[null,5]],"samples":"12"}', [{ ratio: 120.5, samples: 40 }], 0, false],
    ['fails as a whole on a text entry', '{"clusters":[[120.5,40],["x",3]],"samples":50}', [], 0, true],
    ['fails on a cluster member that is no list', '{"clusters":{"a":1},"samples":50}', [], 0, true],
    ['fails on text that is not JSON', '{not json', [], 0, true],
  ])('%s', async (_name, stored, clusters, samples, failed) => {
    const { gears, settings } = learner();
    await settings.setString(gearLearnerKey(1), stored);
    // Broken text does not make this call reject: the learner starts empty and the failure appears
    // in the log. A failing store is different and does reach the caller.
    await gears.loadForVehicle(1);
    expect(gears.sampleCount).toBe(samples);
    expect(gears.clusterCount).toBe(clusters.filter((c) => c.samples >= 3).length);
    expect(logs.lines('GearLearner').some((l) => l.startsWith('Gear learner restore failed, recalibrating: '))).toBe(failed);
    // The broken text stays until a save replaces it.
    expect(await settings.getString(gearLearnerKey(1))).toBe(stored);
  });

  it('passes a store failure on and learns again afterwards', async () => {
    const { gears, settings } = learner();
    settings.fail.reads = true;
    await expect(gears.loadForVehicle(1)).rejects.toThrow();
    settings.fail.reads = false;
    // All three samples count at once, so the failed read must not leave the learner waiting for
    // another load.
    steady(gears, 40, 3);
    expect(gears.sampleCount).toBe(3);
  });

  it('never writes without samples, even when asked to', async () => {
    const { gears, settings } = learner();
    await gears.loadForVehicle(1);
    await gears.save();
    expect(await settings.getString(gearLearnerKey(1))).toBeNull();
  });

  it('saves at the latest 60 s after the first unsaved ratio while the ratios keep coming', async () => {
    const { gears, settings } = learner();
    await gears.loadForVehicle(1);
    // One sample per second keeps postponing the 10 s save, so nothing is stored after 59 s. The
    // 60 s limit, counted from the first unsaved ratio, then forces the save with all 60 samples.
    for (let t = 0; t < 59; t++) {
      steady(gears, 40, 1);
      await vi.advanceTimersByTimeAsync(1_000);
    }
    expect(await settings.getString(gearLearnerKey(1))).toBeNull();
    steady(gears, 40, 1);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(JSON.parse((await settings.getString(gearLearnerKey(1)))!).samples).toBe(60);
  });

  it('saves pending ratios when the app goes to the background, and nothing more once saved', async () => {
    let emit: (state: 'hidden' | 'resumed') => void = () => {};
    const lifecycle = { state: 'resumed' as const, onChange: (l: (s: 'hidden' | 'resumed') => void) => ((emit = l), () => {}) };
    const settings = new MemorySettingsStore();
    const gears = new GearLearner({ settings, scheduler: systemScheduler, lifecycle });
    await gears.loadForVehicle(1);
    steady(gears, 40, 4);
    emit('hidden');
    // No time passes here, so the write comes from the hidden event and not from the 10 s delay.
    await vi.advanceTimersByTimeAsync(0);
    expect(JSON.parse((await settings.getString(gearLearnerKey(1)))!).samples).toBe(4);
    expect(gears.savePending).toBe(false);
  });

  it('stores the ratios of the previous vehicle before it loads the next one', async () => {
    const { gears, settings } = learner();
    await gears.loadForVehicle(1);
    steady(gears, 40, 4);
    // The sample for vehicle 2 triggers the switch. The 4 unsaved samples must be written under
    // vehicle 1 first, since loading replaces the clusters in memory.
    steady(gears, 40, 1, 2);
    await vi.advanceTimersByTimeAsync(0);
    expect(JSON.parse((await settings.getString(gearLearnerKey(1)))!).samples).toBe(4);
    expect(gears.loadedVehicleId).toBe(2);
  });

  // A legacy count of 6 is copied to the vehicle's own key and logged. A legacy 0 is neither
  // copied nor logged, so the vehicle's key stays unset.
  it.each([
    [6, 6, 6, true],
    [0, null, null, false],
  ])('a legacy gear count of %d gives the vehicle %s', async (legacy, count, stored, logged) => {
    const { gears, settings } = learner();
    await settings.setInt(LEGACY_GEAR_COUNT_KEY, legacy);
    await gears.loadForVehicle(7);
    expect(await gears.gearCount()).toBe(count);
    expect(await settings.getInt(gearCountKey(7))).toBe(stored);
    expect(logs.lines('GearLearner').includes(`Gear count inherited from legacy key (vehicle 7): ${legacy}`)).toBe(logged);
  });

  it('reset forgets the stored ratios but keeps the gear count; a demo session changes neither', async () => {
    const { gears, settings } = learner();
    await settings.setString(gearLearnerKey(1), '{"clusters":[[40,80]],"samples":80}');
    await settings.setInt(gearCountKey(1), 5);
    await gears.loadForVehicle(1);
    // During a demo both calls leave the vehicle's stored entries alone, as the unchanged text and
    // the count of 5 show.
    gears.setDemoMode(true);
    await gears.resetLearned();
    await gears.setGearCount(6);
    expect([await settings.getString(gearLearnerKey(1)), await settings.getInt(gearCountKey(1))]).toEqual(['{"clusters":[[40,80]],"samples":80}', 5]);
    gears.setDemoMode(false);
    await vi.advanceTimersByTimeAsync(0);
    // Outside the demo the same reset removes the stored ratios, but the gear count lives under
    // its own key and stays 5.
    await gears.resetLearned();
    expect([gears.sampleCount, gears.status]).toEqual([0, 'collecting']);
    expect([await settings.getString(gearLearnerKey(1)), await gears.gearCount()]).toEqual([null, 5]);
  });
});
