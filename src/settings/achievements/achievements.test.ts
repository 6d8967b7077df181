/*
 * Exercises the catalogue rules, the day counting, the stored state, the OBD-II session trigger
 * and the installed hooks. The rules get small stats objects, while the service works on an
 * in-memory settings store whose JSON is read back. FakeLink plays a session by changing its state
 * and then notifying, which drives the trigger. The hooks run on fake timers, and their once-only
 * flag is reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { journalDays, streakDays } from '../../frame/startup/achievementStreak';
import type { AchievementStats } from '../../frame/startup/achievementsCheck';
import { DataSyncBus } from '../../data/services/dataSyncBus';
import { aFuelLog, aServiceRecord } from '../../data/testing/testRecords';
import { ChangeNotifier } from '../../platform/changeNotifier';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';
import { achievementCatalogue } from './achievementCatalogue';
import { installAchievementHooks, obd2SessionTrigger, resetAchievementHooksForTest, type Obd2SessionView } from './achievementHooks';
import { AchievementsService } from './achievementsService';

const KEY = 'achievements_state';
/**
 * Builds a new object per call, which matters because the journal day count is cached per stats
 * object.
 */
const stats = (s: Partial<AchievementStats> = {}): AchievementStats => ({ fuelLogs: [], serviceRecords: [], documentCount: 0, obd2SessionDone: false, ...s });
const unlockedBy = (s: AchievementStats) => achievementCatalogue.filter((d) => d.holds(s)).map((d) => d.id);

describe('catalogue', () => {
  it('has the twelve achievements in order, all locked without records', () => {
    expect(achievementCatalogue.map((d) => d.id)).toEqual([
      'firstFuelLog', 'fuelLogs10', 'fuelLogs50', 'fuelLogs100', 'firstService', 'service5',
      'firstDocument', 'firstObd2Session', 'fullTank10', 'journalMonth', 'journalHalfYear', 'journalYear',
    ]);
    expect(unlockedBy(stats())).toEqual([]);
    // Index 9 onwards are the three journal entries, the ones that read the cached day count.
    expect(achievementCatalogue.slice(9).map((d) => d.progress(stats()))).toEqual([
      { current: 0, target: 30 }, { current: 0, target: 183 }, { current: 0, target: 365 },
    ]);
  });

  it('ten entries with nine full tanks unlock the ten refuels and show 9 of 10 fills', () => {
    // Only the first entry is not a full tank, which leaves nine. The ten days in a row stay well
    // below the 30 of the first journal achievement, so none of those appears in the result.
    const logs = Array.from({ length: 10 }, (_, i) => aFuelLog({ date: new Date(2026, 0, 1 + i), isFullTank: i > 0 }));
    const s = stats({ fuelLogs: logs, documentCount: 3, obd2SessionDone: true });
    expect(unlockedBy(s)).toEqual(['firstFuelLog', 'fuelLogs10', 'firstDocument', 'firstObd2Session']);
    expect(achievementCatalogue.find((d) => d.id === 'fullTank10')!.progress(s)).toEqual({ current: 9, target: 10 });
    // Three documents still read as 1 of 1, because progress is capped at the target.
    expect(achievementCatalogue.find((d) => d.id === 'firstDocument')!.progress(s)).toEqual({ current: 1, target: 1 });
  });
});

describe('journal days', () => {
  // Takes the month from 1, unlike the Date constructor, and sets noon local time.
  const d = (m: number, day: number) => new Date(2026, m - 1, day, 12);
  // A run is counted from its first to its last record, both days included: 1 to 31 January is 30
  // days apart and gives 31. From 1 March to 10 April the gaps are 19 and 21 days, so the run
  // holds and gives 40 + 1 = 41.
  it.each([
    ['one record', [d(1, 5)], 1],
    ['two records on one day', [d(1, 5), new Date(2026, 0, 5, 23, 59)], 1],
    ['a gap of 40 days closes the first run', [d(1, 1), d(1, 20), d(3, 1)], 20],
    ['a gap of exactly 30 days keeps the run', [d(1, 1), d(1, 31)], 31],
    ['the later run may be the longest', [d(1, 1), d(3, 1), d(3, 20), d(4, 10)], 41],
  ])('%s', (_, dates, days) => expect(journalDays(dates)).toBe(days));

  it('counts elapsed time between local midnights across a change to summer time', () => {
    // Local midnights depend on the zone, so the test fixes one with a clock change inside the
    // span. The 29 whole days plus the first day make the expected 30.
    vi.stubEnv('TZ', 'Europe/Berlin');
    try {
      // 29 Mar 2026 has 23 hours in Berlin: 1 to 31 March is 30 days less an hour, so 29 whole days.
      expect(journalDays([new Date(2026, 2, 1, 9), new Date(2026, 2, 31, 9)])).toBe(30);
    } finally {
      // In a finally block so that a failed expectation does not leave the zone set for the tests
      // after it.
      vi.unstubAllEnvs();
    }
  });

  it('the streak is 0 once the last record lies before yesterday', () => {
    expect(streakDays([d(1, 1), d(1, 20)], d(1, 22))).toBe(0);
    // A record from yesterday keeps the streak open, and it is counted up to the given day: 1 to
    // 21 January makes 21 although nothing was recorded on the 21st.
    expect(streakDays([d(1, 1), d(1, 20)], d(1, 21))).toBe(21);
  });
});

describe('achievements service', () => {
  let settings: MemorySettingsStore;
  beforeEach(() => (settings = new MemorySettingsStore()));

  it('a save before the start-up load has finished keeps the stored set', async () => {
    await settings.setString(KEY, '{"unlocked":["firstService","noSuchThing"],"obd2SessionDone":true}');
    const service = new AchievementsService(settings);
    // Deliberately not awaited, so the unlock below meets a load still under way. Writing just its
    // own id would lose the stored firstService and the session flag. The unknown id is dropped on
    // the way.
    const loading = service.load();
    await service.unlock(['firstFuelLog']);
    await loading;
    expect(JSON.parse((await settings.getString(KEY))!)).toEqual({ unlocked: ['firstFuelLog', 'firstService'], obd2SessionDone: true });
    expect([service.isUnlocked('firstService'), service.isUnlocked('noSuchThing')]).toEqual([true, false]);
  });

  it('stored text that is not an object loads empty and stays until the next save', async () => {
    await settings.setString(KEY, '[1,2]');
    const service = new AchievementsService(settings);
    await service.load();
    expect(service.unlocked.size).toBe(0);
    // Loading leaves unusable text where it is; the next save replaces it.
    expect(await settings.getString(KEY)).toBe('[1,2]');
    await service.markObd2SessionDone();
    expect(JSON.parse((await settings.getString(KEY))!)).toEqual({ unlocked: [], obd2SessionDone: true });
  });

  it('an import merged into the store meanwhile survives the next save', async () => {
    const service = new AchievementsService(settings);
    await service.load();
    // Written behind the service's back, after its load. The following save has to read the store
    // again, or service5 would be lost.
    await settings.setString(KEY, '{"unlocked":["service5"],"obd2SessionDone":false}');
    await service.unlock(['firstFuelLog']);
    expect(JSON.parse((await settings.getString(KEY))!).unlocked).toEqual(['firstFuelLog', 'service5']);
  });
});

class FakeLink extends ChangeNotifier implements Obd2SessionView {
  state = 'disconnected';
  isSessionReady = false;
  isDemo = false;
  isDemoSession = false;
  /**
   * Sets both fields before notifying, because the trigger asks isSessionReady first and falls
   * back to the state. One call is one notification, which is what the trigger counts as a step.
   */
  go(state: string) {
    this.state = state;
    this.isSessionReady = state === 'ready';
    this.notifyListeners();
  }
}

describe('OBD-II session trigger', () => {
  // Moved by hand and not reset between cases; the trigger uses differences alone, so the starting
  // value does not matter.
  let now = 0;
  const clock = { now: () => new Date(now), nowMs: () => now };
  // In the third case the error step forgets the ready time and becomes the previous state, so the
  // disconnect after it does not count.
  it.each([
    ['a real session ready then disconnected', ['connecting', 'ready', 'disconnected'], false, 1],
    ['a demo session', ['ready', 'disconnected'], true, 0],
    ['ready, error, then disconnected', ['ready', 'error', 'disconnected'], false, 0],
    ['two real sessions', ['ready', 'disconnected', 'ready', 'disconnected'], false, 2],
  ])('%s', (_, states, demo, counted) => {
    const link = new FakeLink();
    link.isDemo = demo;
    const onCounted = vi.fn();
    link.addListener(obd2SessionTrigger(link, clock, onCounted));
    for (const s of states) {
      // Time moves before each state, so ready and disconnected lie 1000 ms apart and pass the
      // trigger's test for elapsed time.
      now += 1000;
      link.go(s);
    }
    expect(onCounted).toHaveBeenCalledTimes(counted);
  });

  it('needs time to pass between ready and disconnected', () => {
    const link = new FakeLink();
    const onCounted = vi.fn();
    link.addListener(obd2SessionTrigger(link, clock, onCounted));
    // The clock stands still here: the difference is 0, and the trigger asks for more than 0.
    link.go('ready');
    link.go('disconnected');
    expect(onCounted).not.toHaveBeenCalled();
  });
});

describe('achievement hooks', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // The installed flag belongs to the module, so without this a later test's install would
    // return at once and listen to nothing.
    resetAchievementHooksForTest();
  });

  it('once per process: data changes evaluate after the next frame, a real session marks the flag first', async () => {
    const bus = new DataSyncBus();
    const link = new FakeLink();
    const order: string[] = [];
    const deps = {
      obd2: link,
      bus,
      achievements: { markObd2SessionDone: async () => void order.push('mark') },
      evaluate: async () => void order.push('evaluate'),
    };
    installAchievementHooks(deps);
    // Has no effect. If it registered again, the two data changes below would give four
    // evaluations.
    installAchievementHooks(deps);
    bus.notify('serviceHistory');
    bus.notify('documents');
    // The hooks do not listen to this stream, so the count stays at two.
    bus.notify('vehicles');
    await vi.advanceTimersByTimeAsync(50);
    expect(order).toEqual(['evaluate', 'evaluate']);
    // Emptied in place, because the fakes above hold on to this same array.
    order.length = 0;
    link.go('ready');
    // Lets time pass while the session is ready; without it the disconnect would not count.
    await vi.advanceTimersByTimeAsync(10);
    link.go('disconnected');
    await vi.advanceTimersByTimeAsync(0);
    // The mark has to come first, since firstObd2Session is judged by the stored session flag.
    expect(order).toEqual(['mark', 'evaluate']);
  });

  it('evaluates nothing twice for one achievement met by overlapping evaluations', async () => {
    const service = new AchievementsService(new MemorySettingsStore());
    const s = stats({ serviceRecords: [aServiceRecord()] });
    const earn = () => {
      const earned = achievementCatalogue.filter((d) => !service.unlocked.has(d.id) && d.holds(s)).map((d) => d.id);
      // Not awaited: the second call finds nothing left to earn only if unlock adds the ids to the
      // set before it first waits.
      void service.unlock(earned);
      return earned;
    };
    expect([earn(), earn()]).toEqual([['firstService'], []]);
  });
});
