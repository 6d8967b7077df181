/*
 * Exercises the gate that decides whether a coach-mark tour starts, first through
 * showCoachMarkOnce alone and then through the fuel and service checks that lead up to it. Each
 * case builds a gate over an in-memory settings store. The store stands for the installation and
 * the gate for one app run, so a restart is a second gate on the same store. Fake timers let the
 * delay and loading cases step to the exact millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';
import { CoachMarkGate, type CoachTab } from './coachMarkGate';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function tab(overrides: Partial<CoachTab> = {}) {
  const started: string[] = [];
  // The started array is also exposed on the tab, so a case can read it after the gate has called
  // startTour. Overrides are spread last and win over the defaults.
  const t: CoachTab & { started: string[] } = {
    started,
    firstTour: false,
    isShown: () => true,
    isRouteCurrent: () => true,
    selectedVehicleId: null,
    startTour: () => void started.push('tour'),
    ...overrides,
  };
  return t;
}

const garage = { vehicles: [{ id: 1 }, { id: 2 }] };

function fuel(logsByVehicle: Record<number, number>, isLoading = false) {
  // The gate looks only at the length of the list, so an array of empty slots is enough; a vehicle
  // without an entry has no logs. isLoading is a fixed value, so a fixture that is loading never
  // finishes.
  return { isLoading, logsForVehicle: (id: number) => Array.from({ length: logsByVehicle[id] ?? 0 }) };
}

describe('coach-mark tours', () => {
  it('starts each tour once per installation and one tour per app run', async () => {
    const settings = new MemorySettingsStore();
    const gate = new CoachMarkGate(settings);
    const start = vi.fn();
    expect(await gate.showCoachMarkOnce('home', start)).toBe(true);
    expect(await settings.getBool('coach_shown_home')).toBe(true);
    // The fuel tour waits for the next run although its own setting is absent.
    expect(await gate.showCoachMarkOnce('fuel', start)).toBe(false);
    expect(start).toHaveBeenCalledTimes(1);

    // The new gate has a fresh per-run flag but reads the same store: home stays suppressed by its
    // stored key, while fuel, refused earlier without being marked, may now start.
    const nextRun = new CoachMarkGate(settings);
    expect(await nextRun.showCoachMarkOnce('home', start)).toBe(false);
    expect(await nextRun.showCoachMarkOnce('fuel', start)).toBe(true);
  });

  it('suppresses tours when the settings cannot be read, and ignores a failed write', async () => {
    const settings = new MemorySettingsStore();
    settings.fail.reads = true;
    // A failed read counts as already shown, so the gate answers false before it reaches the start
    // callback.
    expect(await new CoachMarkGate(settings).showCoachMarkOnce('obd2', vi.fn())).toBe(false);
    settings.fail.reads = false;
    settings.fail.writes = true;
    const start = vi.fn();
    // The failed write is swallowed inside markCoachShown, so the tour still starts in this run.
    expect(await new CoachMarkGate(settings).showCoachMarkOnce('obd2', start)).toBe(true);
    expect(start).toHaveBeenCalled();
  });

  it('answers false when the tour itself fails to start', async () => {
    const gate = new CoachMarkGate(new MemorySettingsStore());
    expect(
      await gate.showCoachMarkOnce('maintenance', () => {
        throw new Error('no target');
      }),
    ).toBe(false);
  });
});

describe('fuel and service tours', () => {
  // The fuel tour needs two logs for one vehicle. In the first row vehicle 2 is chosen and has 1
  // log, so the 5 logs of vehicle 1 don't help; in the last, no choice falls back to the first
  // garage vehicle, id 1, with 2 logs.
  it.each([
    ['one log for the chosen vehicle', { 1: 5, 2: 1 }, 2, false],
    ['two logs for the chosen vehicle', { 1: 0, 2: 2 }, 2, true],
    ['two logs for the first vehicle when none is chosen', { 1: 2 }, null, true],
  ])('fuel tour with %s', async (_name, logs, selected, started) => {
    const t = tab({ selectedVehicleId: selected });
    const gate = new CoachMarkGate(new MemorySettingsStore());
    expect(await gate.maybeShowFuelTour(t, fuel(logs), garage)).toBe(started);
    expect(t.started).toHaveLength(started ? 1 : 0);
  });

  it('starts the service tour with one record', async () => {
    const t = tab();
    const gate = new CoachMarkGate(new MemorySettingsStore());
    // Records exist for vehicle 1 alone, which the gate picks because the tab has no selection.
    // One is enough here, where the fuel tour needs two.
    const service = { isLoading: false, filterByVehicle: (id: number) => (id === 1 ? [{}] : []) };
    expect(await gate.maybeShowServiceTour(t, service, garage)).toBe(true);
    expect(t.started).toEqual(['tour']);
  });

  it.each([
    ['the garage is empty', tab(), { vehicles: [] }],
    ['a pop-up lies over the tab', tab({ isRouteCurrent: () => false }), garage],
    ['the tab is gone', tab({ isShown: () => false }), garage],
  ])('does not start and does not mark shown when %s', async (_name, t, g) => {
    const settings = new MemorySettingsStore();
    const gate = new CoachMarkGate(settings);
    // Three logs for vehicle 1 would satisfy the fuel minimum, so the refusal comes from the
    // condition named in the row. The shown key is written only after those checks, which keeps
    // the tour available for a later visit.
    expect(await gate.maybeShowFuelTour(t, fuel({ 1: 3 }), g)).toBe(false);
    expect(await settings.containsKey('coach_shown_fuel')).toBe(false);
  });

  it('waits 700 ms on the first check of a new tab only', async () => {
    const gate = new CoachMarkGate(new MemorySettingsStore());
    const t = tab({ firstTour: true });
    // With no logs the check returns before the first-tour delay, so firstTour stays set and the
    // wait is kept for the check that can really start a tour.
    const first = gate.maybeShowFuelTour(t, fuel({ 1: 0 }), garage);
    expect(await first).toBe(false);
    expect(t.firstTour).toBe(true);

    const second = gate.maybeShowFuelTour(t, fuel({ 1: 2 }), garage);
    await vi.advanceTimersByTimeAsync(699);
    expect(t.started).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await second).toBe(true);
    expect(t.firstTour).toBe(false);
  });

  it('checks what has loaded after 2 s of loading', async () => {
    const gate = new CoachMarkGate(new MemorySettingsStore());
    const t = tab();
    // Loading never ends here, so the gate uses up its 20 polls of 100 ms and then goes by the two
    // logs already there. At 1999 ms the last poll is still pending.
    const records = fuel({ 1: 2 }, true);
    const check = gate.maybeShowFuelTour(t, records, garage);
    await vi.advanceTimersByTimeAsync(1999);
    expect(t.started).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await check).toBe(true);
  });
});
