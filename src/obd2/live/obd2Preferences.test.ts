/*
 * Exercises hidden tiles, dashboard selection, the custom PID switch and offline refuelling
 * against an in-memory settings store. Most cases seed the settings first, load a vehicle's hidden
 * list, run one operation, then check both the in-memory state and what was written. Selection and
 * hidden list are separate states that restoring and hiding must keep in step, so those tests look
 * at both.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addLogSink, type LogEntry } from '../../platform/log';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';
import { HiddenTilesStore } from './hiddenTilesStore';
import { addVirtualFuelOffline } from './vehicleFuel';
import { hideUnansweredTiles, isCustomPidsEnabled, restoreHiddenTile, type DashboardSelectionView } from './obd2Preferences';

/**
 * The suffix is the vehicle id, so tests that seed this list must call load(7) to see it.
 */
const KEY = 'obd2_hidden_tiles_7';

/**
 * Seeds the list before the store exists, and attaches the listener before any load, so the
 * notification from load itself is counted. Passing null leaves the key absent rather than storing
 * an empty list.
 */
async function storeWith(list: string[] | null) {
  const settings = new MemorySettingsStore();
  if (list) await settings.setStringList(KEY, list);
  const hidden = new HiddenTilesStore(settings);
  const listener = vi.fn();
  hidden.addListener(listener);
  return { settings, hidden, listener };
}

function selection(keys: string[], demo = false): DashboardSelectionView & { notified: number } {
  let tiles: ReadonlySet<string> = new Set(keys);
  return {
    isDemoSession: demo,
    // A getter is needed because setSelectedTiles replaces the set; a plain property would go on
    // showing the first one.
    get selectedTiles() {
      return tiles;
    },
    setSelectedTiles(next) {
      tiles = new Set(next);
    },
    notified: 0,
    notifyListeners() {
      this.notified++;
    },
  };
}

describe('hidden tiles store', () => {
  it('loads a vehicle once, without empty entries', async () => {
    const { settings, hidden, listener } = await storeWith(['map', '', 'map', 'voltage']);
    const read = vi.spyOn(settings, 'getStringList');
    await hidden.load(7);
    await hidden.load(7);
    // Four stored entries become two: the empty one is dropped and the repeated map collapses,
    // with first-seen order kept.
    expect([...hidden.hiddenIds()]).toEqual(['map', 'voltage']);
    expect(read).toHaveBeenCalledOnce();
    expect(listener).toHaveBeenCalledOnce();
  });

  // Neither row changes the hidden set: rpm and speed cannot be hidden, and map already is. The
  // single listener call comes from load, so hideAll must add none.
  it.each([
    ['rpm and speed only', ['rpm', 'speed']],
    ['keys already hidden', ['map']],
  ])('hiding %s writes and notifies nothing', async (_, keys) => {
    const { settings, hidden, listener } = await storeWith(['map']);
    await hidden.load(7);
    const write = vi.spyOn(settings, 'setStringList');
    await hidden.hideAll(keys);
    expect(write).not.toHaveBeenCalled();
    expect(listener).toHaveBeenCalledOnce();
  });

  it('removes the key when the last tile is unhidden', async () => {
    const { settings, hidden } = await storeWith(['map']);
    await hidden.load(7);
    await hidden.unhide('map');
    expect(await settings.keys()).not.toContain(KEY);
  });

  it('hides for the session only without a vehicle', async () => {
    const { settings, hidden } = await storeWith(null);
    await hidden.load(null);
    await hidden.hideAll(['map', 'rpm']);
    expect([...hidden.hiddenIds()]).toEqual(['map']);
    expect(await settings.keys()).toEqual([]);
  });
});

describe('dashboard selection', () => {
  // A filled selection gets the key appended and saved. An empty one stands for the default set,
  // so adding maf would shrink the dashboard to that one tile; only the hidden entry goes, and
  // listeners are still told.
  it('restores a hidden tile into a selection, and leaves an empty one empty', async () => {
    const { settings, hidden } = await storeWith(['map', 'maf']);
    await hidden.load(7);
    const filled = selection(['coolant']);
    expect(await restoreHiddenTile(filled, 'map', { settings, hidden })).toBe(true);
    expect([...filled.selectedTiles]).toEqual(['coolant', 'map']);
    expect(await settings.getStringList('obd2_dashboard_sensors')).toEqual(['coolant', 'map']);
    const empty = selection([]);
    expect(await restoreHiddenTile(empty, 'maf', { settings, hidden })).toBe(true);
    expect(empty.selectedTiles.size).toBe(0);
    expect(hidden.hiddenIds().size).toBe(0);
    expect(empty.notified).toBe(1);
  });

  // Both rows are turned away before anything changes, so map stays hidden.
  it.each([
    ['a demo session', true, 'map'],
    ['a key not hidden', false, 'coolant'],
  ])('restores nothing in %s', async (_, demo, key) => {
    const { settings, hidden } = await storeWith(['map']);
    await hidden.load(7);
    expect(await restoreHiddenTile(selection(['coolant'], demo), key, { settings, hidden })).toBe(false);
    expect(hidden.isHidden('map')).toBe(true);
  });

  // rpm is asked for but cannot be hidden, so it stays selected and is absent from the stored
  // list. The second call uses a demo selection on the same hidden store, which must stay
  // untouched.
  it('hides unanswered tiles from the selection and the store', async () => {
    const { settings, hidden } = await storeWith(null);
    await hidden.load(7);
    const service = selection(['coolant', 'maf', 'rpm']);
    await hideUnansweredTiles(service, ['maf', 'rpm'], { settings, hidden });
    expect([...service.selectedTiles]).toEqual(['coolant', 'rpm']);
    expect(await settings.getStringList(KEY)).toEqual(['maf']);
    await hideUnansweredTiles(selection(['coolant'], true), ['coolant'], { settings, hidden });
    expect(hidden.isHidden('coolant')).toBe(false);
  });
});

describe('custom PID switch', () => {
  it('follows the stored PIDs until it is set', async () => {
    const settings = new MemorySettingsStore();
    const pids = { pids: [] as unknown[], ensureLoaded: vi.fn(async () => {}) };
    expect(await isCustomPidsEnabled(settings, pids)).toBe(false);
    pids.pids.push({});
    expect(await isCustomPidsEnabled(settings, pids)).toBe(true);
    // The value derived from the PID count is not written back, so the switch keeps following the
    // PIDs until a choice is stored. A stored false then wins even though one PID exists.
    expect(await settings.keys()).toEqual([]);
    await settings.setBool('obd2_custom_pids_enabled', false);
    expect(await isCustomPidsEnabled(settings, pids)).toBe(false);
  });
});

describe('offline refuel', () => {
  let lines: LogEntry[] = [];
  let stop = () => {};
  // The arrow function reads stop when the hook runs, so it removes the sink installed by the test
  // that just ended; passing stop directly would bind the initial no-op.
  afterEach(() => stop());

  // The result is held between 0 and 200: 185 + 30 = 215 is stored as 200, and 10 - 20 = -10 as 0.
  // With no stored level, none is created.
  it.each([
    [185, 30, 200],
    [10, -20, 0],
    [null, 30, null],
  ])('a level of %s plus %d L stores %s', async (stored, litres, level) => {
    lines = [];
    stop = addLogSink((e) => lines.push(e));
    const settings = new MemorySettingsStore();
    if (stored !== null) await settings.setDouble('obd2_virtual_fuel_3', stored);
    await addVirtualFuelOffline(settings, 3, litres);
    expect(await settings.getDouble('obd2_virtual_fuel_3')).toBe(level);
    // The message carries the litres asked for, 30.0, although only 15 fitted below the limit.
    if (stored === 185) expect(lines.map((l) => l.message)).toContain('Virtual fuel refueled offline (vehicle 3): +30.0 L → 200.0 L');
  });

  // The await must not throw: a storage failure shows up only as a log line.
  it('logs a failing store', async () => {
    lines = [];
    stop = addLogSink((e) => lines.push(e));
    const settings = new MemorySettingsStore();
    settings.fail.failAll();
    await addVirtualFuelOffline(settings, 3, 5);
    expect(lines.some((l) => l.message.startsWith('Offline virtual fuel refuel failed: '))).toBe(true);
  });
});
