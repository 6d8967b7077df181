/*
 * Tests how the stored review state is read into a ReviewPromptService at start-up, with an
 * in-memory settings store and a fixed clock. The load first repairs or ignores implausible values
 * and counts the app start, then marks the service loaded. If the prompt is still unearned, a
 * check of the user's existing records continues in the background, and tests await earnedCheck
 * for its result.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Clock } from '../../platform/clock';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';
import { ReviewPromptService } from './reviewPromptService';
import type { StartupDemoMarkers } from '../../data/services/demoMarkers';
import { captureLogs } from '../../app/startup/testing/startupFixtures';
import {
  loadReviewPromptState,
  REVIEW_APP_OPENS_KEY,
  REVIEW_EARNED_KEY,
  REVIEW_FAIL_COUNT_KEY,
  REVIEW_FIRST_LAUNCH_KEY,
  REVIEW_LAST_PROMPT_KEY,
  REVIEW_PROMPT_COUNT_KEY,
  startStoreReview,
} from './storeReviewStart';

const NOW = 1_714_550_400_000;
const clock: Clock = { now: () => new Date(NOW), nowMs: () => NOW };
/**
 * Wraps a number in the typed entry form that MemorySettingsStore is seeded with.
 */
const int = (value: number) => ({ type: 'int' as const, value });

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => (logs = captureLogs()));
afterEach(() => logs.off());

/**
 * The overrides are spread last, so a test can replace markersRecovered or a method, while records
 * just feeds the default count.
 */
function markers(overrides: Partial<StartupDemoMarkers> & { records?: number } = {}): StartupDemoMarkers & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    markersRecovered: true,
    recoverMarkersOnce: async () => void calls.push('recover'),
    pruneStaleVehicleMarkers: async () => {},
    countNonDemoRecords: async () => {
      calls.push('count');
      return overrides.records ?? 0;
    },
    ...overrides,
  };
}

describe('review prompt state load', () => {
  // The first launch is corrected in memory and in the store, since the install age is measured
  // from it. The last prompt becomes null in memory while its stored value stays untouched.
  it('replaces a first launch time in the future by now, and ignores a last prompt in the future for this run only', async () => {
    const settings = new MemorySettingsStore({ [REVIEW_FIRST_LAUNCH_KEY]: int(NOW + 5000), [REVIEW_LAST_PROMPT_KEY]: int(NOW + 9000) });
    const service = new ReviewPromptService();
    await loadReviewPromptState(service, { settings, demoMarkers: markers(), clock });
    expect(service.firstLaunchMs).toBe(NOW);
    expect(await settings.getInt(REVIEW_FIRST_LAUNCH_KEY)).toBe(NOW);
    expect(service.lastPromptMs).toBeNull();
    expect(await settings.getInt(REVIEW_LAST_PROMPT_KEY)).toBe(NOW + 9000);
    expect(service.loaded).toBe(true);
  });

  // A stored -4 opens counts as 0, and this start adds one, giving 1. The prompt count of 1.5 and
  // the fail count of -1 both become 0.
  it('reads negative or fractional stored counters as absent', async () => {
    const settings = new MemorySettingsStore({ [REVIEW_APP_OPENS_KEY]: int(-4), [REVIEW_PROMPT_COUNT_KEY]: int(1.5), [REVIEW_FAIL_COUNT_KEY]: int(-1) });
    const service = new ReviewPromptService();
    await loadReviewPromptState(service, { settings, demoMarkers: markers(), clock });
    expect([service.appOpens, service.promptCount, service.failCount]).toEqual([1, 0, 0]);
  });

  // The first load raises 4 to 5, stores it and sets appOpenCounted, then fails. The second skips
  // the counting and completes, and the third returns at once because loaded is true.
  it('counts the app start exactly once per process, even when a failed load is retried', async () => {
    const settings = new MemorySettingsStore({ [REVIEW_APP_OPENS_KEY]: int(4) });
    const service = new ReviewPromptService();
    const deps = { settings, demoMarkers: markers(), clock };
    // The counter is stored; the read of the earned flag after it fails.
    const getBool = settings.getBool.bind(settings);
    let failReads = true;
    settings.getBool = async (key) => {
      // Failing this key alone places the error after the counter was written, which is the case
      // where a retry could count twice.
      if (failReads && key === REVIEW_EARNED_KEY) throw new Error('store broken');
      return getBool(key);
    };
    await loadReviewPromptState(service, deps);
    expect(service.loaded).toBe(false);
    failReads = false;
    await loadReviewPromptState(service, deps);
    await loadReviewPromptState(service, deps);
    expect(service.loaded).toBe(true);
    expect(service.appOpens).toBe(5);
    expect(await settings.getInt(REVIEW_APP_OPENS_KEY)).toBe(5);
  });

  // A trigger can be earned before the load finishes. The missing stored flag must not overwrite
  // it, and no background check is started, so earnedCheck stays null.
  it('stores an earned flag that was earned in memory before the load', async () => {
    const settings = new MemorySettingsStore();
    const service = new ReviewPromptService();
    service.earned = true;
    const demo = markers();
    await loadReviewPromptState(service, { settings, demoMarkers: demo, clock });
    expect(await settings.getBool(REVIEW_EARNED_KEY)).toBe(true);
    expect(service.earned).toBe(true);
    expect(service.earnedCheck).toBeNull();
  });

  it.each([
    ['records of the user', { records: 2 }, true],
    ['only demo records', { records: 0 }, false],
    ['markers not recovered', { records: 2, markersRecovered: false }, false],
  ])('with %s, the existing data decides whether the prompt is earned', async (_, demo, earned) => {
    const settings = new MemorySettingsStore();
    const service = new ReviewPromptService();
    await loadReviewPromptState(service, { settings, demoMarkers: markers(demo), clock });
    // The load does not wait for this check, so it is still running here and the outcome can be
    // read only after awaiting earnedCheck.
    expect(service.earnedCheckRunning).toBe(true);
    await service.earnedCheck;
    expect(service.earnedCheckRunning).toBe(false);
    expect(service.earned).toBe(earned);
    // The flag is not written when the prompt stays unearned, so an absent value has to compare as
    // false.
    expect((await settings.getBool(REVIEW_EARNED_KEY)) === true).toBe(earned);
  });

  // The rejection is caught before the state load begins, so the success line is missing from the
  // log but loaded still becomes true.
  it('a failing review client is logged and the state still loads', async () => {
    const settings = new MemorySettingsStore();
    const service = new ReviewPromptService();
    await startStoreReview(service, { initialize: async () => Promise.reject(new Error('no store')) }, { settings, demoMarkers: markers(), clock });
    expect(logs.lines).toEqual(['RuStoreReview: Initializing RuStore Review API...', 'RuStoreReview: Error initializing RuStore Review: Error: no store']);
    expect(service.loaded).toBe(true);
  });
});
