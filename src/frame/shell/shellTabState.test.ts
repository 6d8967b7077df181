/*
 * Checks how a shell tab follows the selected vehicle, and how the next tab can know that vehicle
 * before it opens. In most tests setUp joins one tab to a fake garage, an in-memory settings store
 * and a shared notifier of the active vehicle. A change enters through the garage, the notifier or
 * a direct call, and its effects are read from the list of shown ids, the notifier and the store.
 * Saving is asynchronous, so the tests flush before they read the store.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_VEHICLE_ID_KEY, SELECTED_VEHICLE_ID_KEY } from '../../data/services/vehicleSelectionKeys';
import { ChangeNotifier } from '../../platform/changeNotifier';
import { addLogSink } from '../../platform/log';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';
import { ValueNotifier } from '../../platform/valueNotifier';
import { followTabVehicle, knownTabVehicle, ShellTabState } from './shellTabState';

/**
 * Stands in for the garage with just a list, a selection and notifications. A selected id that is
 * not in the list falls back to the first vehicle, and an empty list gives null.
 */
class FakeGarage extends ChangeNotifier {
  vehicles: { id: number | null }[] = [];
  selected: number | null = null;
  get selectedVehicle() {
    return this.vehicles.find((v) => v.id === this.selected) ?? this.vehicles[0] ?? null;
  }
  /**
   * Both fields are set before the single notification, so a listener never sees the new list with
   * the old selection.
   */
  set(ids: number[], selected: number | null) {
    this.vehicles = ids.map((id) => ({ id }));
    this.selected = selected;
    this.notifyListeners();
  }
}

/**
 * A zero timeout runs after the promise callbacks already queued, which gives saves started
 * without await time to reach the in-memory store.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The garage is filled and the remembered id set before attaching, without a notification, so this
 * state is the tab's starting point and shown begins empty.
 */
function setUp({ ids = [7, 9], selected = 7 as number | null, remembered = null as number | null } = {}) {
  const settings = new MemorySettingsStore();
  const active = new ValueNotifier<number | null>(null);
  const garage = new FakeGarage();
  garage.vehicles = ids.map((id) => ({ id }));
  garage.selected = selected;
  const tab = new ShellTabState({ settings, active });
  tab.rememberedId = remembered;
  const shown: number[] = [];
  tab.attachGarage(garage, (id) => shown.push(id));
  return { settings, active, garage, tab, shown };
}

const stored = (settings: MemorySettingsStore) => settings.getInt(SELECTED_VEHICLE_ID_KEY);

describe('the tabs’ vehicle following', () => {
  // What counts is a move of the garage's selection, not a difference from the remembered id: in
  // the second row the tab remembers 9 while the selection stays 7, and nothing happens. An
  // awaited vehicle that returns is taken although the selection did not move. If it was already
  // remembered, it is published and saved but not shown again.
  it.each([
    // [case, garage before, remembered, awaited, garage after, shown, active, saved]
    ['another screen selects 9 while the tab shows 7', [[7, 9], 7], 7, null, [[7, 9], 9], [9], 9, 9],
    ['a reload with the selection unchanged', [[7, 9], 7], 9, null, [[7, 9], 7], [], null, null],
    ['a selection cleared by an empty garage', [[7], 7], 7, null, [[], null], [], null, null],
    ['the awaited vehicle comes back', [[7], 7], 7, 4, [[4, 7], 7], [4], 4, 4],
    ['the awaited vehicle comes back and was remembered', [[7], 7], 4, 4, [[4, 7], 7], [], 4, 4],
    ['the awaited vehicle is still missing, the selection moves', [[7, 9], 7], 7, 4, [[7, 9], 9], [9], 9, 9],
  ] as const)('%s', async (_, [beforeIds, beforeSel], remembered, awaited, [afterIds, afterSel], shownIds, activeId, savedId) => {
    const { settings, active, garage, tab, shown } = setUp({ ids: [...beforeIds], selected: beforeSel, remembered });
    tab.awaitedVehicleId = awaited;
    garage.set([...afterIds], afterSel);
    await flush();
    expect(shown).toEqual(shownIds);
    expect(active.value).toBe(activeId);
    expect(await stored(settings)).toBe(savedId);
  });

  it('records the selection at the return as seen, so it does not pull the tab away afterwards', async () => {
    const { garage, tab, shown } = setUp({ ids: [7, 9], selected: 7, remembered: 7 });
    tab.awaitedVehicleId = 4;
    // One change brings vehicle 4 back and also moves the selection from 7 to 9. The awaited 4
    // wins, and 9 is only recorded as seen.
    garage.set([4, 7, 9], 9);
    expect(shown).toEqual([4]);
    expect(tab.lastSeenSelection).toBe(9);
    // The same selection arrives again. Had 9 not been recorded above, it would look like a new
    // pick and replace 4.
    garage.set([4, 7, 9], 9);
    expect(shown).toEqual([4]);
    expect(tab.awaitedVehicleId).toBeNull();
  });

  it('saves again but does not rebuild when switching to the id already remembered', async () => {
    const { settings, tab, shown } = setUp();
    tab.switchToVehicle(9, (id) => shown.push(id));
    tab.switchToVehicle(9, (id) => shown.push(id));
    expect(shown).toEqual([9]);
    // The key is removed so that a 9 left by the earlier calls cannot satisfy the check; only a
    // fresh save by the next call can.
    await settings.remove(SELECTED_VEHICLE_ID_KEY);
    tab.switchToVehicle(9, (id) => shown.push(id));
    await flush();
    expect(await stored(settings)).toBe(9);
    expect(shown).toEqual([9]);
  });

  it('follows another tab’s pick without saving it, and ignores its own', async () => {
    const { settings, active, tab, shown } = setUp({ remembered: 7 });
    active.value = 9;
    expect(shown).toEqual([9]);
    expect(tab.rememberedId).toBe(9);
    // The tab's own pick does not come back to it as another tab's: shown gets no 7.
    tab.rememberVehicle(7);
    expect(shown).toEqual([9]);
    active.value = null;
    expect(shown).toEqual([9]);
    await flush();
    // The stored 7 comes from rememberVehicle; following the 9 of another tab is not meant to
    // write.
    expect(await stored(settings)).toBe(7);
  });

  it('does nothing once the tab is gone, and attaches only once', () => {
    const { active, garage, tab, shown } = setUp();
    // A second attachment with its own callback: if it took effect, the next garage change would
    // add -1 to shown.
    tab.attachGarage(garage, () => shown.push(-1));
    garage.set([7, 9], 9);
    expect(shown).toEqual([9]);
    tab.dispose();
    garage.set([7, 9], 7);
    active.value = 3;
    // Called directly, past the removed listeners, to show that the handler itself also does
    // nothing after dispose.
    tab.onGarageChanged((id) => shown.push(id));
    expect(shown).toEqual([9]);
    expect(garage.hasListeners).toBe(false);
    expect(active.hasListeners).toBe(false);
  });

  describe('a failed save', () => {
    let stop = () => {};
    // The log sink is taken off here rather than at the end of the test, so it goes even when an
    // expectation fails.
    afterEach(() => stop());

    it('is logged and changes nothing else', async () => {
      const logs: string[] = [];
      stop = addLogSink((e) => e.tag === 'ShellTabState' && logs.push(e.message));
      const { settings, active, garage, shown } = setUp();
      // Only writes fail. The vehicle is still shown and published, and the error ends in the log
      // instead of an unhandled rejection.
      settings.fail.writes = true;
      garage.set([7, 9], 9);
      await flush();
      expect([shown, active.value]).toEqual([[9], 9]);
      expect(logs).toEqual(['Saving the selected vehicle 9 failed: Error: Simulated storage failure']);
    });
  });

  it('shows the first vehicle for a chosen one that is gone, and awaits it back', () => {
    const { tab } = setUp();
    expect(tab.shownVehicleId(9, [{ id: 7 }, { id: 9 }])).toBe(9);
    expect(tab.awaitedVehicleId).toBeNull();
    // Vehicle 42 is not in the list, so the first one, 7, is shown while 42 is kept as awaited.
    // With an empty list there is nothing to fall back on and the answer is null.
    expect(tab.shownVehicleId(42, [{ id: 7 }, { id: 9 }])).toBe(7);
    expect(tab.awaitedVehicleId).toBe(42);
    expect(tab.shownVehicleId(null, [])).toBeNull();
  });

  // The two callbacks are independent: a pick made meanwhile suppresses the id but still reports
  // completion, while a tab that is gone gets neither. Without a stored vehicle the id callback
  // still runs, with null.
  it.each([
    ['the stored selection', 12, false, true, [12], ['done']],
    ['no stored vehicle at all', null, false, true, [null], ['done']],
    ['a pick the user made meanwhile', 12, true, true, [], ['done']],
    ['a tab gone before the answer', 12, false, false, [], []],
  ])('resolves the first vehicle from %s', async (_, storedId, userChose, mounted, ids, done) => {
    const settings = new MemorySettingsStore();
    if (storedId !== null) await settings.setInt(SELECTED_VEHICLE_ID_KEY, storedId);
    const tab = new ShellTabState({ settings, active: new ValueNotifier<number | null>(null) });
    tab.userChoseVehicle = userChose;
    const got: (number | null)[] = [];
    const finished: string[] = [];
    const running = tab.resolveActiveVehicle((id) => got.push(id), () => finished.push('done'));
    // Disposing after the call has started but before it is awaited lets the answer arrive at a
    // tab that is already gone.
    if (!mounted) tab.dispose();
    await running;
    expect([got, finished]).toEqual([ids, done]);
  });
});

describe('the tabs’ vehicle known ahead', () => {
  it('is unknown until read, then the stored one, and unknown again once the garage changes until read again', async () => {
    const settings = new MemorySettingsStore();
    await settings.setInt(DEFAULT_VEHICLE_ID_KEY, 9);
    const active = new ValueNotifier<number | null>(null);
    const garage = new FakeGarage();
    // Undefined means not known yet, which differs from null, the answer when there is no vehicle.
    expect(knownTabVehicle(settings, garage, active)).toBeUndefined();
    const stop = followTabVehicle(settings, garage, active);
    await flush();
    expect(knownTabVehicle(settings, garage, active)).toBe(9);
    // A new default comes with a change of the garage: the old answer is not given for it.
    await settings.setInt(DEFAULT_VEHICLE_ID_KEY, 4);
    garage.set([4, 9], 4);
    // Read straight after the change, before the new read can finish: the old 9 is already
    // withdrawn. After the flush the answer is 4.
    expect(knownTabVehicle(settings, garage, active)).toBeUndefined();
    await flush();
    expect(knownTabVehicle(settings, garage, active)).toBe(4);
    // The tabs' pick wins at once; after the stop, garage changes are no longer followed.
    active.value = 7;
    expect(knownTabVehicle(settings, garage, active)).toBe(7);
    // Clearing the pick matters, because a set active vehicle would be returned at once and hide
    // what the garage change does.
    active.value = null;
    stop();
    garage.set([4], 4);
    await flush();
    expect(knownTabVehicle(settings, garage, active)).toBeUndefined();
  });

  it('is what a tab resolved last, for the next tab to open on', async () => {
    const settings = new MemorySettingsStore();
    await settings.setInt(SELECTED_VEHICLE_ID_KEY, 12);
    const active = new ValueNotifier<number | null>(null);
    const garage = new FakeGarage();
    const tab = new ShellTabState({ settings, active });
    tab.attachGarage(garage, () => {});
    await tab.resolveActiveVehicle(() => {});
    expect(knownTabVehicle(settings, garage, active)).toBe(12);
    // The same garage and notifier with another settings store know nothing, so the resolved
    // answer belongs to the store it was read from.
    expect(knownTabVehicle(new MemorySettingsStore(), garage, active)).toBeUndefined();
  });
});
