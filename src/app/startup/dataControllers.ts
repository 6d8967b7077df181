/*
 * Connects the controllers to one data store and the services beside it. The result is a set of
 * factories, so no controller exists until its factory is called, and a second call makes a second
 * instance; a caller that wants one shared controller has to hold on to it. Controllers that take
 * a database, bus or photo pins get them from the same store.
 */
import { ExpenseProvider } from '../../data/controllers/expenseProvider';
import { FuelProvider } from '../../data/controllers/fuelProvider';
import { GlobalReminderProvider } from '../../data/controllers/globalReminderProvider';
import { ReminderProvider } from '../../data/controllers/reminderProvider';
import { ServiceHistoryProvider } from '../../data/controllers/serviceHistoryProvider';
import { TripProvider } from '../../data/controllers/tripProvider';
import { UserProfileProvider } from '../../data/controllers/userProfileProvider';
import { VehicleProvider, type GarageDemoMarkers } from '../../data/controllers/vehicleProvider';
import { UserProfileRepository } from '../../data/repositories/userProfileRepository';
import type { DataStore } from '../../data/dataStore';
import type { DocumentsService } from '../../data/services/documentsService';
import type { MaintenanceService } from '../../data/services/maintenanceService';
import type { VehicleDeletionCollaborators } from '../../data/services/vehicleDeletionService';
import type { SettingsStore } from '../../platform/settingsStore';
import type { LazyControllerFactories, QuickStartControllerFactories } from '../../frame/root/appControllers';
import { DocumentProvider } from '../../data/controllers/documentProvider';

export interface DataControllerDeps {
  readonly settings: SettingsStore;
  readonly data: DataStore;
  /** The documents service with the app's files and reminder notices. */
  readonly documents: DocumentsService;
  readonly demo: GarageDemoMarkers;
  readonly maintenance: MaintenanceService;
  /** What a vehicle deletion touches outside the database: notices and the OBD-II session. */
  readonly deletion: Omit<VehicleDeletionCollaborators, 'openDatabase'>;
  /** The localized busy notice of a refused undo. */
  readonly showBusyNotice?: () => void;
}

/** The data store's controllers, made the way the quick start and the root scope make them. */
export function dataControllers(deps: DataControllerDeps): QuickStartControllerFactories & LazyControllerFactories {
  const { settings, data, maintenance } = deps;
  // Read once, when the factories are made, while the store's repositories, pins and flags are
  // read only when a factory runs.
  const { db, bus } = data;
  return {
    // The deletion collaborators come without openDatabase, which their type leaves out; the
    // notice may be undefined.
    vehicles: () => new VehicleProvider({ settings, db, bus, flags: data.transferFlags, pins: data.photoPins, demo: deps.demo, deletion: deps.deletion, showBusyNotice: deps.showBusyNotice }),
    fuel: () => new FuelProvider({ repository: data.fuelLogs, pins: data.photoPins }),
    serviceHistory: () => new ServiceHistoryProvider({ db, bus, pins: data.photoPins }),
    // The repository is made inside the factory, so each call gets its own, unlike fuel, trips and
    // expenses, which use the store's repositories.
    userProfile: () => new UserProfileProvider({ repository: new UserProfileRepository({ files: data.files, db }) }),
    reminders: () => new ReminderProvider(maintenance),
    // The service comes from the caller, but the pins are the store's, the same source that
    // vehicles, fuel and service history use.
    documents: () => new DocumentProvider({ service: deps.documents, pins: data.photoPins }),
    // Built on the same maintenance service instance as the reminders controller above.
    reminderCounts: () => new GlobalReminderProvider(maintenance),
    trips: () => new TripProvider({ settings, repository: data.trips }),
    expenses: () => new ExpenseProvider({ repository: data.expenses }),
  };
}
