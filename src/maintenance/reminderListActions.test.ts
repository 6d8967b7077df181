/*
 * Exercises the tab's reminder actions without a view: deletion with undo, the one-time overdue
 * nudge and the average daily distance. Fakes log their calls so that order can be asserted, above
 * all around awaits, where the screen may close or the selected vehicle may change. Clocks are set
 * to fixed days in May 2024, which keeps overdue checks and trip windows independent of the real
 * date. The average's tests hold the trip query open and release it by hand to see the state
 * before and after the answer.
 */
import '../l10n/testing/allLanguagesLoaded';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeScreen, RecordingFeedback, ScriptedUndo } from '../data/testing/flowFakes';
import { aReminder, aTrip, aVehicle, movableClock } from '../data/testing/testRecords';
import { appLocalizationsFor } from '../l10n/testing/testCatalogues';
import { MemorySettingsStore } from '../platform/testing/memory/memorySettingsStore';
import type { Trip } from '../data/models/trip';
import {
  deleteReminderFromTab,
  deleteReminderWithUndo,
  OVERDUE_NUDGE_SHOWN_KEY,
  showOverdueNudge,
  updateAverageDailyKm,
  type OverdueNudgeDeps,
} from './reminderListActions';

const t = appLocalizationsFor('en');

describe('deleteReminderWithUndo', () => {
  let calls: string[];
  let screen: FakeScreen;
  let undo: ScriptedUndo;
  beforeEach(() => {
    calls = [];
    screen = new FakeScreen();
    undo = new ScriptedUndo();
  });
  const run = () =>
    deleteReminderWithUndo(
      { screen, undo },
      { remove: async () => void calls.push('delete'), message: 'Reminder deleted', restore: async () => void calls.push('restore'), actionLabel: 'Undo' },
    );

  // The columns are the scripted tap, the returned value and the calls. The result says whether
  // the deletion stands, so it is the opposite of the tap.
  it.each([
    ['the offer runs out: the deletion stands', false, true, ['delete']],
    ['undo is tapped: the reminder comes back', true, false, ['delete', 'restore']],
  ])('when %s', async (_what, tap, stands, expected) => {
    undo.tap = tap;
    expect(await run()).toBe(stands);
    expect(calls).toEqual(expected);
    expect(undo.offers).toEqual([{ message: 'Reminder deleted', actionLabel: 'Undo' }]);
  });

  it('offers nothing once the user has left the screen', async () => {
    const leaving = { screen: { mounted: true }, undo };
    const result = deleteReminderWithUndo(leaving, {
      // The screen closes during the delete itself, which shows that the flow looks at it again
      // after the removal and not just at the start.
      remove: async () => void (leaving.screen.mounted = false),
      message: 'm',
      restore: async () => void calls.push('restore'),
      actionLabel: 'Undo',
    });
    // True although nothing was offered: the reminder is gone and nobody can take it back.
    expect(await result).toBe(true);
    expect([undo.offers, calls]).toEqual([[], []]);
  });

  it('refreshes the counts after the delete and after the undo', async () => {
    undo.tap = true;
    const reminders = { deleteReminder: async (id: string) => void calls.push(`delete ${id}`), undoDelete: async () => void calls.push('undo') };
    const counts = { refresh: async () => void calls.push('refresh') };
    expect(await deleteReminderFromTab({ screen, undo }, reminders, counts, 'r1', { deleted: 'Deleted', undo: 'Undo' })).toBe(false);
    // The offer is missing here because the scripted undo keeps its own list. Each change to the
    // reminders is followed by its own refresh, so the counts match again after the undo.
    expect(calls).toEqual(['delete r1', 'refresh', 'undo', 'refresh']);
  });
});

describe('showOverdueNudge', () => {
  const clock = movableClock(new Date(2024, 4, 10, 12));
  let settings: MemorySettingsStore;
  let snack: RecordingFeedback;
  beforeEach(() => {
    settings = new MemorySettingsStore();
    snack = new RecordingFeedback();
  });
  // By default the nudge is due: the screen is mounted, and an open reminder was due on 9 May, the
  // day before the clock's 10 May. Each test overrides just what it is about.
  const deps = (over: Partial<OverdueNudgeDeps> = {}): OverdueNudgeDeps => ({
    screen: { mounted: true },
    garage: { vehicles: [aVehicle({ id: 1 }), aVehicle({ id: 2, fuelType: 'electric' })] },
    reminders: [aReminder({ dueDate: new Date(2024, 4, 9, 9) })],
    selectedVehicleId: () => 1,
    settings,
    snack,
    texts: t,
    clock,
    ...over,
  });

  it.each([
    ['a fill-up for a petrol car', 1, t.mileageDueAddFillUp],
    ['a charge for an electric car', 2, t.mileageDueAddCharge],
    ['a fill-up when the selected car is gone', 9, t.mileageDueAddFillUp],
  ])('asks for %s, once per installation', async (_what, id, text) => {
    expect(await showOverdueNudge(deps({ selectedVehicleId: () => id }))).toBe(true);
    // The second call gets new deps but the same settings store, and the stored preference is what
    // silences it.
    expect(await showOverdueNudge(deps({ selectedVehicleId: () => id }))).toBe(false);
    expect(snack.messages).toEqual([['info', text]]);
    expect(await settings.getBool(OVERDUE_NUDGE_SHOWN_KEY)).toBe(true);
  });

  it.each([
    ['the garage is empty', { garage: { vehicles: [] } }],
    ['nothing is overdue by date', { reminders: [aReminder({ dueDate: new Date(2024, 4, 10, 0) })] }],
    ['the overdue reminder is completed', { reminders: [aReminder({ dueDate: new Date(2024, 4, 1), isCompleted: true })] }],
    ['the tab is gone', { screen: { mounted: false } }],
  ])('stays silent and stores nothing when %s', async (_what, over) => {
    expect(await showOverdueNudge(deps(over))).toBe(false);
    // Null means the preference was never written, so a silent attempt does not use up the single
    // nudge.
    expect([snack.messages, await settings.getBool(OVERDUE_NUDGE_SHOWN_KEY)]).toEqual([[], null]);
  });

  it('writes the preference before the snack', async () => {
    const order: string[] = [];
    const watched = new MemorySettingsStore();
    // Bound before the method is replaced; the replacement has to reach the original, as calling
    // itself would recurse without end.
    const setBool = watched.setBool.bind(watched);
    watched.setBool = async (k, v) => (order.push('preference'), setBool(k, v));
    await showOverdueNudge(deps({ settings: watched, snack: { showMessage: () => void order.push('snack') } }));
    expect(order).toEqual(['preference', 'snack']);
  });
});

describe('updateAverageDailyKm', () => {
  const clock = movableClock(new Date(2024, 4, 20, 12));
  // Resolvers of the queries still open, in call order. The query starts before the update's first
  // await, so the first entry is there as soon as the update has been called.
  let release: ((trips: Trip[]) => void)[];
  const trips = {
    getTripsInRange: (_id: number, from: Date, to: Date) => {
      // The window must span exactly 14 days of 86,400,000 ms each.
      expect(to.getTime() - from.getTime()).toBe(14 * 86_400_000);
      return new Promise<Trip[]>((resolve) => release.push(resolve));
    },
  };
  // Starts at 3 so that clearing is visible, and counts rebuilds to tell a silent write from a
  // drawn one.
  const tab = () => ({ mounted: true, selectedVehicleId: 1 as number | null, averageDailyKm: 3 as number | null, rebuilds: 0, rebuild() {
    this.rebuilds++;
  } });
  beforeEach(() => (release = []));
  // No test may start more than one query; the failing load uses its own fake and leaves the list
  // empty.
  afterEach(() => expect(release.length).toBeLessThanOrEqual(1));

  it('clears the old value at once and sets the new one in one rebuild', async () => {
    const state = tab();
    const loading = updateAverageDailyKm(state, trips, 1, clock);
    // Checked while the query is open: the old value is already gone, but no rebuild has been
    // asked for.
    expect([state.averageDailyKm, state.rebuilds]).toEqual([null, 0]);
    release[0]([aTrip({ startedAt: new Date(2024, 4, 17), distanceMeters: 140_000 })]);
    await loading;
    // 140,000 m is 140 km, and over the 14 days that makes 10 km a day, although the trip was only
    // three days ago.
    expect([state.averageDailyKm, state.rebuilds]).toEqual([10, 1]);
  });

  it('drops a late result after a switch to another vehicle', async () => {
    const state = tab();
    const loading = updateAverageDailyKm(state, trips, 1, clock);
    // Switched while the query for vehicle 1 is open, so its answer no longer belongs to the
    // selected vehicle.
    state.selectedVehicleId = 2;
    release[0]([aTrip({ startedAt: new Date(2024, 4, 17), distanceMeters: 140_000 })]);
    await loading;
    // The value stays null from the clearing at the start, and the dropped answer causes no
    // rebuild.
    expect([state.averageDailyKm, state.rebuilds]).toEqual([null, 0]);
  });

  it('shows none after a failed load', async () => {
    const state = tab();
    await updateAverageDailyKm(state, { getTripsInRange: async () => Promise.reject(new Error('disk')) }, 1, clock);
    // The error is caught inside the update, and the tab still rebuilds once so that the cleared
    // value is shown.
    expect([state.averageDailyKm, state.rebuilds]).toEqual([null, 1]);
  });
});
