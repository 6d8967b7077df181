/*
 * Builds a set of sources with fixed empty values, so that views can read and subscribe before
 * real data exists. Their initial loads share one promise that is already resolved, so awaiting it
 * continues without waiting for any work. The view mode is the one value here with a setter, and
 * it tells its listeners when it changes.
 */
import { ChangeNotifier } from '../../../platform/changeNotifier';
import type {
  ExpenseSource,
  FuelLogSource,
  ReminderCountsSource,
  ReminderViewModeSource,
  ServiceRecordSource,
  UserProfileSource,
  VehicleSource,
} from '../appServices';

// Empty controllers for an app whose start-up has not wired the data store in: an empty garage with
// no records and no reminders. The start-up replaces each with the data store's controller.

const LOADED = Promise.resolve();

class NoVehicles extends ChangeNotifier {
  readonly initialLoad = LOADED;
  readonly vehicles = [];
  readonly selectedVehicle = null;
}
class NoFuelLogs extends ChangeNotifier {
  readonly initialLoad = LOADED;
  readonly logs = [];
  /**
   * Resolves without notifying, since the empty list cannot have changed.
   */
  async reload() {}
}
class NoServiceRecords extends ChangeNotifier {
  readonly initialLoad = LOADED;
  readonly serviceRecords = [];
  async reload() {}
}
class NoExpenses extends ChangeNotifier {
  readonly initialLoad = LOADED;
  readonly expenses = [];
}
class NoProfile extends ChangeNotifier {
  readonly profile = null;
}
class NoReminderCounts extends ChangeNotifier {
  readonly activeCount = 0;
  readonly overdueCount = 0;
  readonly dueSoonCount = 0;
  /**
   * False from the beginning, so the zero counts read as a finished result and not as one still
   * loading.
   */
  readonly isLoading = false;
}
class ListViewMode extends ChangeNotifier {
  #mode = 0;
  get viewMode() {
    return this.#mode;
  }
  setViewMode(mode: number) {
    // Setting the current mode again is silent: from 0, setViewMode(0) notifies no one and
    // setViewMode(1) notifies once. The field is set before the notification, so a listener that
    // reads viewMode gets the new value.
    if (mode === this.#mode) return;
    this.#mode = mode;
    this.notifyListeners();
  }
}

export interface UnwiredSources {
  readonly vehicleProvider: VehicleSource;
  readonly fuelProvider: FuelLogSource;
  readonly serviceHistoryProvider: ServiceRecordSource;
  readonly userProfileProvider: UserProfileSource;
  readonly expenseProvider: ExpenseSource;
  readonly globalReminderProvider: ReminderCountsSource;
  readonly reminderProvider: ReminderViewModeSource;
}

/**
 * Each call creates new instances, so listeners and a changed view mode do not carry over from one
 * set to another.
 */
export function unwiredSources(): UnwiredSources {
  return {
    vehicleProvider: new NoVehicles(),
    fuelProvider: new NoFuelLogs(),
    serviceHistoryProvider: new NoServiceRecords(),
    userProfileProvider: new NoProfile(),
    expenseProvider: new NoExpenses(),
    globalReminderProvider: new NoReminderCounts(),
    reminderProvider: new ListViewMode(),
  };
}
