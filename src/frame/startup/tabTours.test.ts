/*
 * Drives the three TabTours checks on fake timers with a fake tab that records each started tour
 * as text such as 'home@0'. TabTours and a real CoachMarkGate share one settings store, so a
 * marker written by one check is seen by the next. Where a check has to wait, the test starts it
 * without awaiting, advances the clock and awaits the result last; awaiting first would hang,
 * because the clock moves only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';
import { CoachMarkGate, coachShownKey } from '../onboarding/coachMarkGate';
import { HOME_COACH_DEFERRED_KEY } from '../onboarding/onboardingGate';
import { HOME_COACH_SHOWN_KEY, TabTours, type HomeTourTab, type MaintenanceTourTab } from './tabTours';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The defaults describe a loaded, empty garage with the home tab in front, since branch 0 equals
 * HOME_BRANCH. That is the case in which the first-vehicle tour starts.
 */
function setup({ vehicles = [] as { id: number }[], stored = {} as Record<string, boolean>, branch = 0 } = {}) {
  const settings = new MemorySettingsStore(Object.fromEntries(Object.entries(stored).map(([k, v]) => [k, { type: 'bool', value: v }])));
  // TabTours keeps a reference to this object, so a test can change isLoading after setup and the
  // running check sees it.
  const garage = { vehicles, isLoading: false };
  const started: string[] = [];
  let mounted = true;
  const tab: HomeTourTab & MaintenanceTourTab = {
    isMounted: () => mounted,
    isRouteCurrent: () => true,
    coachDelayPending: false,
    firstVehicleTourActive: false,
    startFirstVehicleTour: () => void started.push('firstVehicle'),
    resumeHomeTour: (step) => void started.push(`home@${step}`),
    resumeMaintenanceTour: (step) => void started.push(`maintenance@${step}`),
  };
  // No scheduler is passed, so TabTours falls back to systemScheduler, and the fake timers have to
  // drive its delays.
  const tours = new TabTours({ settings, coachMarks: new CoachMarkGate(settings), garage, shellBranch: () => branch });
  return { tours, tab, garage, settings, started, unmount: () => (mounted = false) };
}

describe('first-vehicle tour', () => {
  it('an empty garage starts it once, after a 600 ms pause, and stores that it was shown', async () => {
    const { tours, tab, settings, started } = setup();
    const check = tours.firstVehicleTourCheck(tab);
    // Stopping at 599 ms and then adding 1 ms pins the pause to exactly 600 ms.
    await vi.advanceTimersByTimeAsync(599);
    expect(started).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await check).toBe(true);
    expect(started).toEqual(['firstVehicle']);
    expect(await settings.getBool(HOME_COACH_SHOWN_KEY)).toBe(true);

    // The garage is still empty, so only the stored marker can refuse this second check.
    const again = tours.firstVehicleTourCheck(tab);
    await vi.advanceTimersByTimeAsync(1000);
    expect(await again).toBe(false);
    expect(started).toEqual(['firstVehicle']);
  });

  // The two cases end at different points: a vehicle ends the check before the pause, while branch
  // 2 is noticed only after it. Advancing 1000 ms covers both.
  it.each([
    ['a garage with a vehicle', { vehicles: [{ id: 1 }] }],
    ['another tab in front', { branch: 2 }],
  ])('%s starts nothing', async (_, options) => {
    const { tours, tab, started } = setup(options);
    const check = tours.firstVehicleTourCheck(tab);
    await vi.advanceTimersByTimeAsync(1000);
    expect(await check).toBe(false);
    expect(started).toEqual([]);
  });

  it('an unreadable setting starts nothing', async () => {
    const { tours, tab, settings, started } = setup();
    // Without a readable marker the check cannot tell whether the tour was shown, so it gives up
    // before waiting for the garage.
    settings.fail.reads = true;
    const check = tours.firstVehicleTourCheck(tab);
    await vi.advanceTimersByTimeAsync(1000);
    expect(await check).toBe(false);
    expect(started).toEqual([]);
  });

  it('waits for a garage that is still loading, and ends silently when the tab goes meanwhile', async () => {
    const { tours, tab, garage, started, unmount } = setup();
    garage.isLoading = true;
    const check = tours.firstVehicleTourCheck(tab);
    // The garage stays loading throughout. The tab goes after 300 ms, in the middle of the wait,
    // and the check still has to settle with false.
    await vi.advanceTimersByTimeAsync(300);
    unmount();
    await vi.advanceTimersByTimeAsync(3000);
    expect(await check).toBe(false);
    expect(started).toEqual([]);
  });
});

describe('home tour', () => {
  it('right after onboarding it is skipped once and shown at the next check', async () => {
    // The first check uses up the deferral key and returns before reaching the coach-mark gate, so
    // the tour is not marked as shown. The second finds no key and starts at step 0.
    const { tours, tab, settings, started } = setup({ vehicles: [{ id: 1 }], stored: { [HOME_COACH_DEFERRED_KEY]: true } });
    expect(await tours.homeTourCheck(tab)).toBe(false);
    expect(await settings.containsKey(HOME_COACH_DEFERRED_KEY)).toBe(false);
    expect(await tours.homeTourCheck(tab)).toBe(true);
    expect(started).toEqual(['home@0']);
    expect(await settings.getBool(coachShownKey('home'))).toBe(true);
  });

  it('a tab that has just appeared gets 400 ms first', async () => {
    const { tours, tab, started } = setup({ vehicles: [{ id: 1 }] });
    // The check clears this flag before its delay starts, so a later check does not wait again.
    tab.coachDelayPending = true;
    const check = tours.homeTourCheck(tab);
    await vi.advanceTimersByTimeAsync(399);
    expect(started).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await check).toBe(true);
    expect(tab.coachDelayPending).toBe(false);
  });

  it('an empty garage never gets the home tour', async () => {
    const { tours, tab } = setup();
    expect(await tours.homeTourCheck(tab)).toBe(false);
  });
});

describe('maintenance tour', () => {
  it.each([
    ['loaded reminders in a garage with vehicles', [{ id: 1 }], ['r'], true],
    ['no reminders', [{ id: 1 }], [], false],
    ['an empty garage', [], ['r'], false],
  ])('with %s', async (_, vehicles, list, shows) => {
    const { tours, tab, started } = setup({ vehicles });
    expect(await tours.maintenanceTourCheck(tab, { isLoaded: true, reminders: list })).toBe(shows);
    expect(started).toEqual(shows ? ['maintenance@0'] : []);
  });

  it('waits for the first reminder load', async () => {
    const { tours, tab, started } = setup({ vehicles: [{ id: 1 }] });
    // The check reads isLoaded from this same object while it waits, so flipping it at 500 ms
    // releases the check within the next 100 ms. No coach delay is pending that would add 400 ms.
    const reminders = { isLoaded: false, reminders: ['r'] };
    const check = tours.maintenanceTourCheck(tab, reminders);
    await vi.advanceTimersByTimeAsync(500);
    reminders.isLoaded = true;
    await vi.advanceTimersByTimeAsync(100);
    expect(await check).toBe(true);
    expect(started).toEqual(['maintenance@0']);
  });
});
