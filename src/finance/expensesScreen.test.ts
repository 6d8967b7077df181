/*
 * Tests the finance journal's screen state and its helpers without rendering anything. setUp joins
 * a fake garage, a memory settings store, a shared active-vehicle notifier and three fake record
 * sources into one screen; a test then changes those parts and reads back the state or the body.
 * Tests that change the garage or the active vehicle call start first, since start is what makes
 * the screen follow them.
 */
import { describe, expect, it } from 'vitest';
import { SELECTED_VEHICLE_ID_KEY } from '../data/services/vehicleSelectionKeys';
import type { Expense } from '../data/models/expense';
import type { FuelLog } from '../data/models/fuelLog';
import type { ServiceRecord } from '../data/models/serviceRecord';
import type { Vehicle } from '../data/models/vehicle';
import { aFuelLog, anExpense, aServiceRecord, aVehicle } from '../data/testing/testRecords';
import { ChangeNotifier } from '../platform/changeNotifier';
import { MemorySettingsStore } from '../platform/testing/memory/memorySettingsStore';
import { ValueNotifier } from '../platform/valueNotifier';
import { buildFinanceJournalEntries } from './financeJournal';
import { addTileExtra, entryRoute, ExpensesScreen, JOURNAL_ADD_TILES, journalRetry, type JournalSources } from './expensesScreen';

class FakeGarage extends ChangeNotifier {
  vehicles: readonly Vehicle[] = [];
  selectedVehicle: Vehicle | null = null;
  set(vehicles: readonly Vehicle[]) {
    this.vehicles = vehicles;
    this.notifyListeners();
  }
}

class FakeSource<T extends { vehicleId: number }> extends ChangeNotifier {
  isLoading = false;
  error: string | null = null;
  records: readonly T[] = [];
  #byVehicle = new Map<number, readonly T[]>();
  constructor(
    readonly calls: string[],
    readonly name: string,
  ) {
    super();
  }
  /**
   * Keeps the filtered list per vehicle, because a fresh filter result on each call would be a new
   * object and make the journal memo rebuild. Records assigned after a vehicle's first request are
   * not seen for that vehicle, so tests fill records before asking for the body.
   */
  forVehicle(id: number): readonly T[] {
    let list = this.#byVehicle.get(id);
    if (!list) this.#byVehicle.set(id, (list = this.records.filter((r) => r.vehicleId === id)));
    return list;
  }
  failNext = false;
  /**
   * Logs its name before it can fail, so a failing load still shows up in calls; error is cleared
   * only on success.
   */
  async reloadNow(): Promise<void> {
    this.calls.push(this.name);
    await Promise.resolve();
    if (this.failNext) throw new Error(`${this.name} failed`);
    this.error = null;
  }
}

/**
 * Adds to each fake the method names the journal calls. Object.assign extends the instance itself,
 * which keeps its private map and inherited notifier; all three share one calls array, so the
 * order across sources can be read from it.
 */
function sources(calls: string[] = []) {
  const expenses = Object.assign(new FakeSource<Expense>(calls, 'expenses'), {
    expensesForVehicle(this: FakeSource<Expense>, id: number) {
      return this.forVehicle(id);
    },
    load(this: FakeSource<Expense>) {
      return this.reloadNow();
    },
  });
  const fuel = Object.assign(new FakeSource<FuelLog>(calls, 'fuel'), {
    cachedLogsForVehicle(this: FakeSource<FuelLog>, id: number) {
      return this.forVehicle(id);
    },
    reload(this: FakeSource<FuelLog>) {
      return this.reloadNow();
    },
  });
  const services = Object.assign(new FakeSource<ServiceRecord>(calls, 'services'), {
    cachedRecordsForVehicle(this: FakeSource<ServiceRecord>, id: number) {
      return this.forVehicle(id);
    },
    reload(this: FakeSource<ServiceRecord>) {
      return this.reloadNow();
    },
  });
  return { expenses, fuel, services } satisfies JournalSources;
}

function setUp({ initial = null as number | null, stored = null as number | null, ids = [1, 2] } = {}) {
  const settings = new MemorySettingsStore(stored === null ? {} : { [SELECTED_VEHICLE_ID_KEY]: { type: 'int', value: stored } });
  const garage = new FakeGarage();
  garage.vehicles = ids.map((id) => aVehicle({ id }));
  const active = new ValueNotifier<number | null>(null);
  const src = sources();
  const screen = new ExpensesScreen({ settings, garage, sources: src, initialVehicleId: initial, active });
  return { settings, garage, active, src, screen };
}

describe('the journal’s vehicle', () => {
  it('takes the page’s vehicle at once, else the shared resolution', async () => {
    const page = setUp({ initial: 2, stored: 1 });
    // The promise is not awaited: with an initial vehicle, start sets both fields before it
    // returns, and the page's 2 wins over the stored 1.
    void page.screen.start();
    expect([page.screen.selectedVehicleId, page.screen.selectionReady]).toEqual([2, true]);

    const resolved = setUp({ stored: 2 });
    await resolved.screen.start();
    expect([resolved.screen.selectedVehicleId, resolved.screen.selectionReady]).toEqual([2, true]);
  });

  it('shows the first vehicle after a delete elsewhere and goes back when the vehicle returns', async () => {
    const { garage, screen } = setUp({ initial: 2 });
    await screen.start();
    const gone = garage.vehicles.filter((v) => v.id !== 2);
    garage.set(gone);
    // This call writes state as well: 2 is missing from the list, so it becomes the awaited id and
    // the first vehicle, 1, the selected one.
    expect(screen.shownVehicle(garage.vehicles)?.id).toBe(1);
    expect(screen.pendingVehicleId).toBe(2);
    // No shownVehicle call follows, so the switch back to 2 comes through the garage listener
    // alone.
    garage.set([...gone, aVehicle({ id: 2 })]);
    expect(screen.selectedVehicleId).toBe(2);
  });

  it('makes a picked vehicle the app’s active one, stores it and clears the open entry', async () => {
    const { settings, active, screen } = setUp({ initial: 1 });
    await screen.start();
    // Without the two-pane layout openEntry would return a route and select nothing, leaving no
    // open entry for the pick to clear.
    screen.twoPane = true;
    screen.openEntry(buildFinanceJournalEntries([anExpense({ id: 5 })], [], [])[0]);
    screen.pickVehicle(2);
    expect([screen.selectedVehicleId, screen.selectedEntry, active.value, screen.ownVehicleId]).toEqual([2, null, 2, 2]);
    expect(await settings.getInt(SELECTED_VEHICLE_ID_KEY)).toBe(2);
  });

  it('adopts the active vehicle another tab chose', async () => {
    const { active, screen } = setUp({ initial: 1 });
    await screen.start();
    active.value = 2;
    expect(screen.selectedVehicleId).toBe(2);
  });
});

describe('the journal’s body', () => {
  it.each([
    ['a controller loading', { loading: 'fuel' }, 'loading'],
    ['a failed load', { failed: 'services' }, 'retry'],
    ['loads done without records', {}, 'journal'],
  ] as const)('with every list empty and %s shows %s', async (_, state: { loading?: 'fuel'; failed?: 'services' }, kind) => {
    const { garage, src, screen } = setUp({ initial: 1 });
    await screen.start();
    // The flags are set without a notification, as body reads them anew on each call. They count
    // only while all three lists are empty; with neither set, an empty journal is shown.
    if (state.loading) src[state.loading].isLoading = true;
    if (state.failed) src[state.failed].error = 'boom';
    expect(screen.body(garage.vehicles).kind).toBe(kind);
  });

  it('shows what loaded when one list has records, whatever failed', async () => {
    const { garage, src, screen } = setUp({ initial: 1 });
    src.fuel.records = [aFuelLog({ id: 1, vehicleId: 1 })];
    src.expenses.error = 'boom';
    await screen.start();
    const body = screen.body(garage.vehicles);
    expect(body.kind === 'journal' && body.entries.map((e) => e.source)).toEqual(['fuel']);
  });

  it('says there is no vehicle for an empty garage', () => {
    expect(setUp({ ids: [] }).screen.body([]).kind).toBe('noVehicle');
  });

  it('keeps the journal while the lists stay the same objects', async () => {
    const { garage, src, screen } = setUp({ initial: 1 });
    src.expenses.records = [anExpense({ id: 1, vehicleId: 1 })];
    await screen.start();
    const first = screen.body(garage.vehicles);
    const again = screen.body(garage.vehicles);
    expect(first.kind === 'journal' && again.kind === 'journal' && first.entries === again.entries).toBe(true);
  });
});

describe('the retry', () => {
  it('runs only the failed loads, expenses, fuel, services in turn', async () => {
    const calls: string[] = [];
    const src = sources(calls);
    // Errors are set services first, yet expenses runs first: the order comes from journalRetry,
    // and fuel is skipped for having no error.
    src.services.error = 'x';
    src.expenses.error = 'x';
    await journalRetry(src)!();
    expect(calls).toEqual(['expenses', 'services']);
  });

  it('stops at a failing load', async () => {
    const calls: string[] = [];
    const src = sources(calls);
    src.expenses.error = src.fuel.error = src.services.error = 'x';
    src.fuel.failNext = true;
    await expect(journalRetry(src)!()).rejects.toThrow('fuel failed');
    // The failing fuel load is logged before it throws; services is absent because the retry
    // awaits each load in turn.
    expect(calls).toEqual(['expenses', 'fuel']);
  });

  it('is none without a failed load', () => {
    expect(journalRetry(sources())).toBeNull();
  });
});

describe('opening entries', () => {
  // The dates fall on 3, 2 and 1 January, so the newest-first sort yields fuel, service, expense
  // in the order taken apart here.
  const [fuel, service, expense] = buildFinanceJournalEntries([anExpense({ id: 3, date: new Date(2024, 0, 1) })], [aFuelLog({ id: 1, date: new Date(2024, 0, 3) })], [aServiceRecord({ id: 2, date: new Date(2024, 0, 2) })]);

  it.each([
    [fuel, '/fuel-log/1'],
    [service, '/service-record/2'],
    [expense, '/expense/3'],
    [{ ...expense, id: null }, null],
  ])('a phone opens %j on its own page', (entry, route) => {
    expect(entryRoute(entry)).toBe(route);
    expect(setUp().screen.openEntry(entry)).toBe(route);
  });

  it('opens in the detail pane beside the list; a filter change returns to the placeholder', () => {
    const { screen } = setUp();
    screen.twoPane = true;
    expect(screen.openEntry(service)).toBeNull();
    const lists = { expenses: [], fuelLogs: [], serviceRecords: [aServiceRecord({ id: 2, date: new Date(2024, 0, 2) })] };
    expect(screen.detail([service], lists)?.source).toBe('service');
    // The record is still in the lists, so null comes from its entry missing among the given
    // entries; the selection itself stays until setFilter clears it.
    expect(screen.detail([], lists)).toBeNull();
    screen.setFilter('income');
    expect(screen.selectedEntry).toBeNull();
  });
});

describe('the add sheet', () => {
  it('passes the vehicle alone, or for an income the pair the add-expense route reads', () => {
    // The first two tiles share a route, so only the extra tells an income from an expense.
    expect(JOURNAL_ADD_TILES.map((tile) => [tile.route, addTileExtra(tile, 4)])).toEqual([
      ['/add-expense', 4],
      ['/add-expense', ['income', 4]],
      ['/add-fuel-log', 4],
      ['/add-service-history', 4],
    ]);
    expect(addTileExtra(JOURNAL_ADD_TILES[0], null)).toBeNull();
  });
});
