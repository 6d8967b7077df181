import { ShellTabState, type TabGarage } from '../frame/shell/shellTabState';
import type { ExpenseEntryType } from '../data/models/appEnums';
import type { Expense } from '../data/models/expense';
import type { FuelLog } from '../data/models/fuelLog';
import type { ServiceRecord } from '../data/models/serviceRecord';
import type { Vehicle } from '../data/models/vehicle';
import { ChangeNotifier } from '../platform/changeNotifier';
import type { SettingsStore } from '../platform/settingsStore';
import type { ValueNotifier } from '../platform/valueNotifier';
import { JournalEntriesMemo, type FinanceJournalEntry, type FinanceJournalFilter, type JournalSelection } from './financeJournal';

/** What a controller shows the journal of its loading. */
interface LoadState {
  readonly isLoading: boolean;
  /** None after a successful load. */
  readonly error: string | null;
}

/** The three controllers the journal reads, in the shapes it needs of them. */
export interface JournalSources {
  readonly expenses: LoadState & ChangeNotifier & { expensesForVehicle(vehicleId: number): readonly Expense[]; load(): Promise<void> };
  readonly fuel: LoadState & ChangeNotifier & { cachedLogsForVehicle(vehicleId: number): readonly FuelLog[]; reload(): Promise<void> };
  readonly services: LoadState & ChangeNotifier & { cachedRecordsForVehicle(vehicleId: number): readonly ServiceRecord[]; reload(): Promise<void> };
}

interface JournalLists {
  readonly expenses: readonly Expense[];
  readonly fuelLogs: readonly FuelLog[];
  readonly serviceRecords: readonly ServiceRecord[];
}

const NO_LISTS: JournalLists = { expenses: [], fuelLogs: [], serviceRecords: [] };

type JournalBody =
  | { readonly kind: 'noVehicle' }
  /** Every list is empty and some loads failed: retry runs those loads again. */
  | { readonly kind: 'retry'; readonly retry: () => Promise<void> }
  | { readonly kind: 'loading' }
  | { readonly kind: 'journal'; readonly vehicle: Vehicle; readonly lists: JournalLists; readonly entries: readonly FinanceJournalEntry[] };

export type JournalDetail =
  | { readonly source: 'expense'; readonly record: Expense }
  | { readonly source: 'service'; readonly record: ServiceRecord }
  | { readonly source: 'fuel'; readonly record: FuelLog };

/** The add sheet's tiles, in order: each opens its form for the journal's vehicle. */
export const JOURNAL_ADD_TILES = [
  { icon: 'category_outlined', label: 'addExpense', route: '/add-expense', income: false },
  { icon: 'paid_outlined', label: 'addIncomeEntry', route: '/add-expense', income: true },
  { icon: 'local_gas_station', label: 'addFuelLog', route: '/add-fuel-log', income: false },
  { icon: 'build', label: 'addServiceRecord', route: '/add-service-history', income: false },
] as const;

export type JournalAddTile = (typeof JOURNAL_ADD_TILES)[number];

/** The extra a tile opens its form with: the vehicle id, or for an income the pair the add-expense route reads. */
export const addTileExtra = (tile: JournalAddTile, vehicleId: number | null): number | null | readonly [ExpenseEntryType, number | null] =>
  tile.income ? ['income', vehicleId] : vehicleId;

/** The page of an entry on a phone. */
export function entryRoute(entry: Pick<FinanceJournalEntry, 'source' | 'id'>): string | null {
  if (entry.id === null) return null;
  switch (entry.source) {
    case 'expense':
      return `/expense/${entry.id}`;
    case 'service':
      return `/service-record/${entry.id}`;
    case 'fuel':
      return `/fuel-log/${entry.id}`;
  }
}

/**
 * The retry of a journal with nothing to show: the loads that failed, in the order expenses, fuel,
 * service, run one after the other; a failing one stops the rest. None when no load failed.
 */
export function journalRetry(sources: JournalSources): (() => Promise<void>) | null {
  const failed: (() => Promise<void>)[] = [];
  if (sources.expenses.error !== null) failed.push(() => sources.expenses.load());
  if (sources.fuel.error !== null) failed.push(() => sources.fuel.reload());
  if (sources.services.error !== null) failed.push(() => sources.services.reload());
  if (failed.length === 0) return null;
  return async () => {
    for (const run of failed) await run();
  };
}

interface ExpensesScreenDeps {
  readonly settings: SettingsStore;
  readonly garage: TabGarage & { readonly vehicles: readonly Vehicle[] };
  readonly sources: JournalSources;
  /** The vehicle the page was opened for. */
  readonly initialVehicleId: number | null;
  /** The app-wide active vehicle of the tabs. */
  readonly active: ValueNotifier<number | null>;
}

/**
 * The finance journal's state: the vehicle it shows (shared with the other tabs), the filter and the
 * entry open in the detail pane. Notifies after each change of its own.
 */
export class ExpensesScreen extends ChangeNotifier {
  selectedVehicleId: number | null = null;
  /** The first vehicle resolution has finished. */
  selectionReady = false;
  filter: FinanceJournalFilter = 'all';
  selectedEntry: JournalSelection | null = null;
  /** Whether the last layout was the two-pane layout. */
  twoPane = false;

  readonly #deps: ExpensesScreenDeps;
  readonly #tab: ShellTabState;
  readonly #memo = new JournalEntriesMemo();
  #started = false;

  constructor(deps: ExpensesScreenDeps) {
    super();
    this.#deps = deps;
    this.#tab = new ShellTabState({ settings: deps.settings, active: deps.active });
  }

  get userChoseVehicle(): boolean {
    return this.#tab.userChoseVehicle;
  }

  /** A vehicle that vanished while shown, switched back to when it returns. */
  get pendingVehicleId(): number | null {
    return this.#tab.awaitedVehicleId;
  }

  /** The id this screen last published as the app-wide selection. */
  get ownVehicleId(): number | null {
    return this.#tab.rememberedId;
  }

  /** Follows the garage and the other tabs, and resolves the first vehicle. */
  start(): Promise<void> {
    if (this.#started) return Promise.resolve();
    this.#started = true;
    this.#tab.attachGarage(this.#deps.garage, (id) => this.adoptVehicle(id));
    const initial = this.#deps.initialVehicleId;
    if (initial !== null) {
      this.selectedVehicleId = initial;
      this.selectionReady = true;
      this.notifyListeners();
      return Promise.resolve();
    }
    return this.#tab.resolveActiveVehicle(
      (id) => {
        this.selectedVehicleId = id;
        this.notifyListeners();
      },
      () => {
        this.selectionReady = true;
        this.notifyListeners();
      },
    );
  }

  /** The selector's choice: it becomes the app's active vehicle too. */
  pickVehicle(id: number | null): void {
    this.#tab.userChoseVehicle = true;
    this.#tab.awaitedVehicleId = null;
    if (id !== null) this.#tab.rememberVehicle(id);
    this.selectedVehicleId = id;
    this.selectedEntry = null;
    this.notifyListeners();
  }

  /** Another tab or the garage chose a vehicle. */
  adoptVehicle(id: number): void {
    this.selectedVehicleId = id;
    this.selectedEntry = null;
    this.notifyListeners();
  }

  setFilter(filter: FinanceJournalFilter): void {
    this.filter = filter;
    this.selectedEntry = null;
    this.notifyListeners();
  }

  clearSelection(): void {
    if (this.selectedEntry === null) return;
    this.selectedEntry = null;
    this.notifyListeners();
  }

  /**
   * A tap on an entry: beside the list it opens in the detail pane (and none is returned); on a phone
   * the entry's own page is returned. An entry without id opens nothing.
   */
  openEntry(entry: FinanceJournalEntry): string | null {
    if (entry.id === null) return null;
    if (this.twoPane) {
      this.selectedEntry = { id: entry.id, source: entry.source };
      this.notifyListeners();
      return null;
    }
    return entryRoute(entry);
  }

  /**
   * The vehicle shown of the garage: the selected one while it exists; otherwise the first, and the
   * selected one is awaited back. Written into the state without a notification.
   */
  shownVehicle(vehicles: readonly Vehicle[]): Vehicle | null {
    const first = vehicles[0] ?? null;
    if (this.selectedVehicleId === null && this.selectionReady && first) this.selectedVehicleId = first.id;
    if (!vehicles.some((v) => v.id === this.selectedVehicleId)) {
      if (this.selectedVehicleId !== null && first) this.#tab.awaitedVehicleId = this.selectedVehicleId;
      this.selectedVehicleId = first?.id ?? null;
    }
    return vehicles.find((v) => v.id === this.selectedVehicleId) ?? first;
  }

  listsOf(vehicle: Vehicle | null): JournalLists {
    const id = vehicle?.id ?? null;
    if (id === null) return NO_LISTS;
    const { expenses, fuel, services } = this.#deps.sources;
    return { expenses: expenses.expensesForVehicle(id), fuelLogs: fuel.cachedLogsForVehicle(id), serviceRecords: services.cachedRecordsForVehicle(id) };
  }

  /** The vehicle's journal, the same list until the vehicle or one of its lists changes. */
  journalEntries(vehicleId: number | null, lists: JournalLists): readonly FinanceJournalEntry[] {
    return this.#memo.entries(vehicleId, lists.expenses, lists.fuelLogs, lists.serviceRecords);
  }

  /** What the body shows for the garage's vehicles. */
  body(vehicles: readonly Vehicle[]): JournalBody {
    if (vehicles.length === 0) return { kind: 'noVehicle' };
    const vehicle = this.shownVehicle(vehicles)!;
    const lists = this.listsOf(vehicle);
    const { sources } = this.#deps;
    if (lists.expenses.length === 0 && lists.fuelLogs.length === 0 && lists.serviceRecords.length === 0) {
      const loading = sources.expenses.isLoading || sources.fuel.isLoading || sources.services.isLoading;
      if (loading) return { kind: 'loading' };
      const retry = journalRetry(sources);
      if (retry) return { kind: 'retry', retry };
    }
    return { kind: 'journal', vehicle, lists, entries: this.journalEntries(vehicle.id, lists) };
  }

  /** The record open in the detail pane; none when nothing is selected or it left the journal. */
  detail(entries: readonly FinanceJournalEntry[], lists: JournalLists): JournalDetail | null {
    const sel = this.selectedEntry;
    if (!sel || !entries.some((e) => e.id === sel.id && e.source === sel.source)) return null;
    switch (sel.source) {
      case 'expense': {
        const record = lists.expenses.find((e) => e.id === sel.id);
        return record ? { source: 'expense', record } : null;
      }
      case 'service': {
        const record = lists.serviceRecords.find((r) => r.id === sel.id);
        return record ? { source: 'service', record } : null;
      }
      case 'fuel': {
        const record = lists.fuelLogs.find((l) => l.id === sel.id);
        return record ? { source: 'fuel', record } : null;
      }
    }
  }

  override dispose(): void {
    this.#tab.dispose();
    super.dispose();
  }
}
