import { ExpenseProvider } from '../../data/controllers/expenseProvider';
import { FuelProvider } from '../../data/controllers/fuelProvider';
import { GlobalReminderProvider } from '../../data/controllers/globalReminderProvider';
import { ReminderProvider } from '../../data/controllers/reminderProvider';
import { ServiceHistoryProvider } from '../../data/controllers/serviceHistoryProvider';
import { TripProvider } from '../../data/controllers/tripProvider';
import { UserProfileProvider } from '../../data/controllers/userProfileProvider';
import { VehicleProvider, type GarageDemoMarkers } from '../../data/controllers/vehicleProvider';
import { UserProfileRepository } from '../../data/repositories/userProfileRepository';
import type { MaintenanceService } from '../../data/services/maintenanceService';
import type { VehicleDeletionCollaborators } from '../../data/services/vehicleDeletionService';
import type { AppFiles } from '../../platform/appFiles';
import type { SettingsStore } from '../../platform/settingsStore';
import type { LazyControllerFactories, QuickStartControllerFactories } from '../../frame/root/appControllers';
import { DocumentProvider } from '../../data/controllers/documentProvider';

export interface DataControllerDeps {
  readonly settings: SettingsStore;
  readonly files: AppFiles;
  readonly demo: GarageDemoMarkers;
  readonly maintenance: MaintenanceService;
  /** What a vehicle deletion touches outside the database: notices and the OBD-II session. */
  readonly deletion: Omit<VehicleDeletionCollaborators, 'openDatabase'>;
  /** The localized busy notice of a refused undo. */
  readonly showBusyNotice?: () => void;
}

/** The data store's controllers, made the way the quick start and the root scope make them. */
export function dataControllers(deps: DataControllerDeps): QuickStartControllerFactories & LazyControllerFactories {
  const { settings, files, maintenance } = deps;
  return {
    vehicles: () => new VehicleProvider({ settings, demo: deps.demo, deletion: deps.deletion, showBusyNotice: deps.showBusyNotice }),
    fuel: () => new FuelProvider(),
    serviceHistory: () => new ServiceHistoryProvider(),
    userProfile: () => new UserProfileProvider({ repository: new UserProfileRepository({ files }) }),
    reminders: () => new ReminderProvider(maintenance),
    documents: () => new DocumentProvider(),
    reminderCounts: () => new GlobalReminderProvider(maintenance),
    trips: () => new TripProvider({ settings }),
    expenses: () => new ExpenseProvider(),
  };
}
