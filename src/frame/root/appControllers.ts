import type { FuelLog } from '../../data/models/fuelLog';
import type { MaintenanceReminder } from '../../data/models/maintenanceReminder';
import type { ChangeNotifier } from '../../platform/changeNotifier';
import type {
  ExpenseSource,
  FuelLogSource,
  ReminderCountsSource,
  ReminderViewModeSource,
  ServiceRecordSource,
  UserProfileSource,
  VehicleSource,
} from './appServices';

/**
 * The app-level controllers as the start-up, the root scope, the data-change subscriber and the
 * notification actions use them, on top of what the shell reads. The data store's controllers
 * satisfy these shapes; the start-up creates them only through the factories below.
 */

export interface VehicleController extends VehicleSource {
  readonly isLoading: boolean;
  loadVehicles(): Promise<unknown>;
}

export interface FuelController extends FuelLogSource {
  readonly isLoading: boolean;
  /** Told of every added entry. */
  onFuelLogAdded: ((log: FuelLog) => void) | null;
  logsForVehicle(vehicleId: number): readonly FuelLog[];
}

export interface ServiceHistoryController extends ServiceRecordSource {
  readonly isLoading: boolean;
  filterByVehicle(vehicleId: number): readonly unknown[];
}

export interface UserProfileController extends UserProfileSource {
  loadProfile(): Promise<unknown>;
}

export interface ReminderController extends ReminderViewModeSource {
  /** The vehicle whose reminders the list holds; null until one is set. */
  readonly vehicleId: number | null;
  readonly reminders: readonly MaintenanceReminder[];
  /** True once the first load for the current vehicle has finished. */
  readonly isLoaded: boolean;
  setVehicle(vehicleId: number): void;
  load(): Promise<unknown>;
  /** Completes with its undo snapshot and service record and rolls recurring reminders forward; never throws. */
  completeReminder(reminderId: string, mileage: number, mileageBefore: number, cost: number | null): Promise<unknown>;
}

export interface ReminderCountsController extends ReminderCountsSource {
  refresh(): Promise<unknown>;
}

export interface DocumentController extends ChangeNotifier {
  reloadAll(): Promise<unknown>;
}

export interface TripController extends ChangeNotifier {
  invalidate(): void;
  loadForVehicle(vehicleId: number): Promise<unknown>;
}

export interface ExpenseController extends ExpenseSource {
  load(): Promise<unknown>;
}

/** Whether there is a network and the internet answers; the start-up refreshes it. */
export interface ReachabilityController extends ChangeNotifier {
  readonly hasNetwork: boolean;
  readonly isOnline: boolean;
  refresh(): Promise<void>;
}

/** The data controllers made by the quick start; each constructor starts its first load without waiting. */
export interface QuickStartControllerFactories {
  vehicles(): VehicleController;
  fuel(): FuelController;
  serviceHistory(): ServiceHistoryController;
  /** Starts its profile load. */
  userProfile(): UserProfileController;
}

/** The controllers the root scope creates on their first read, each with the start its creation makes. */
export interface LazyControllerFactories {
  /** No load is started. */
  reminders(): ReminderController;
  /** No load is started. */
  documents(): DocumentController;
  /** Starts its refresh. */
  reminderCounts(): ReminderCountsController;
  /** Starts the load of the default vehicle's trips when one is stored. */
  trips(): TripController;
  /** Starts its load. */
  expenses(): ExpenseController;
}
