import type { DataSyncEntity } from '../data/models/appEnums';
import type { DataSyncBus, DataSyncSubscription } from '../data/services/dataSyncBus';
import { log } from '../platform/log';
import type {
  DocumentController,
  ExpenseController,
  FuelController,
  ReminderController,
  ReminderCountsController,
  ServiceHistoryController,
  TripController,
  UserProfileController,
  VehicleController,
} from '../frame/root/appControllers';

/** The controllers the subscriber reloads, fixed when it is created. */
export interface DataSyncControllers {
  readonly vehicles: VehicleController;
  readonly fuel: FuelController;
  readonly trips: TripController;
  readonly reminderCounts: ReminderCountsController;
  readonly reminders: ReminderController;
  readonly serviceHistory: ServiceHistoryController;
  readonly documents: DocumentController;
  readonly expenses: ExpenseController;
  readonly userProfile: UserProfileController;
}

/** The root scope's entries, in the order the subscriber reads them (reading creates the lazy ones). */
export interface DataSyncScope {
  readonly vehicleProvider: VehicleController;
  readonly fuelProvider: FuelController;
  readonly tripProvider: TripController;
  readonly globalReminderProvider: ReminderCountsController;
  readonly reminderProvider: ReminderController;
  readonly serviceHistoryProvider: ServiceHistoryController;
  readonly documentProvider: DocumentController;
  readonly expenseProvider: ExpenseController;
  readonly userProfileProvider: UserProfileController;
}

function dataSyncControllersOf(scope: DataSyncScope): DataSyncControllers {
  const vehicles = scope.vehicleProvider;
  const fuel = scope.fuelProvider;
  const trips = scope.tripProvider;
  const reminderCounts = scope.globalReminderProvider;
  const reminders = scope.reminderProvider;
  const serviceHistory = scope.serviceHistoryProvider;
  const documents = scope.documentProvider;
  const expenses = scope.expenseProvider;
  const userProfile = scope.userProfileProvider;
  return { vehicles, fuel, trips, reminderCounts, reminders, serviceHistory, documents, expenses, userProfile };
}

/**
 * The shell's one subscriber of the data-change bus: for each kind it reloads the app-level
 * controllers whose screens show it, so every screen follows changes made elsewhere.
 */
export class DataSyncSubscriber {
  #subscriptions: DataSyncSubscription[] = [];
  readonly #c: DataSyncControllers;
  readonly #bus: DataSyncBus;

  constructor(controllers: DataSyncControllers, bus: DataSyncBus) {
    this.#c = controllers;
    this.#bus = bus;
  }

  get isSubscribed(): boolean {
    return this.#subscriptions.length > 0;
  }

  /** Subscribes once; a second call does nothing. */
  start(): void {
    if (this.isSubscribed) return;
    const c = this.#c;
    this.#subscribe('vehicles', () => {
      void c.vehicles.loadVehicles();
      void c.reminderCounts.refresh();
    });
    this.#subscribe('fuelLogs', () => void c.fuel.reload());
    this.#subscribe('trips', () => c.trips.invalidate());
    this.#subscribe('reminders', () => {
      void c.reminderCounts.refresh();
      void c.reminders.load();
    });
    this.#subscribe('serviceHistory', () => void c.serviceHistory.reload());
    this.#subscribe('documents', () => void c.documents.reloadAll());
    this.#subscribe('expenses', () => void c.expenses.load());
    this.#subscribe('profile', () => void this.onProfileChanged());
  }

  cancelAll(): void {
    for (const subscription of this.#subscriptions) subscription.cancel();
    this.#subscriptions = [];
  }

  /** Published after an import: the profile may be new, and the reminder list may point at no vehicle. */
  async onProfileChanged(): Promise<void> {
    try {
      await this.#c.userProfile.loadProfile();
      const first = this.#c.vehicles.vehicles[0];
      if (this.#c.reminders.vehicleId === null && first?.id !== undefined && first.id !== null) {
        this.#c.reminders.setVehicle(first.id);
      }
    } catch (e) {
      log('Profile/maintenance refresh after import failed: ' + e, 'DataSyncSubscriptions');
    }
  }

  #subscribe(kind: DataSyncEntity, reload: () => void): void {
    const subscription = this.#bus.stream(kind).listen(() => {
      // One more microtask, so that a reload never runs inside the code that published the change.
      queueMicrotask(() => {
        try {
          reload();
        } catch {
          // A reload's own failures are its controller's business.
        }
      });
    });
    this.#subscriptions.push(subscription);
  }
}

/** The root view's holder of its subscriber. */
export interface DataSyncHost {
  /** False before the root has a context and after it is gone. */
  hasContext(): boolean;
  dataSyncSubscriber: DataSyncSubscriber | null;
  readonly scope: DataSyncScope;
  readonly bus: DataSyncBus;
}

/** After the first frame: creates and starts the subscriber unless one exists. */
export function startDataSync(host: DataSyncHost): void {
  if (!host.hasContext() || host.dataSyncSubscriber) return;
  try {
    const subscriber = new DataSyncSubscriber(dataSyncControllersOf(host.scope), host.bus);
    subscriber.start();
    host.dataSyncSubscriber = subscriber;
  } catch (e) {
    log('DataSyncBus subscriptions failed: ' + e, 'AppRoot');
  }
}
