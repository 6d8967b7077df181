import type { AppServices } from '../frame/root/appServices';
import { ReminderProvider } from '../data/controllers/reminderProvider';
import { ServiceHistoryProvider } from '../data/controllers/serviceHistoryProvider';
import type { MileageService } from '../data/services/mileageService';
import { knownTabVehicle } from '../frame/shell/shellTabState';
import type { TripsInRange } from './reminderListActions';

// What the maintenance screens use of the app-wide scope, beyond the shapes the shell reads.

export interface MaintenanceScreenServices {
  readonly reminders: ReminderProvider;
  /** The serviceHistory controller when the scope holds the data store's own. */
  readonly serviceHistory: ServiceHistoryProvider | null;
  readonly counts: { refresh(): Promise<unknown> };
  readonly trips: TripsInRange;
  readonly mileage: Pick<MileageService, 'updateMileage'>;
}

/**
 * The reminder controller the maintenance screens drive; none while the scope holds a stand-in
 * (the shell's tests), where the screens show their pending body.
 */
export function maintenanceServicesOf(services: AppServices): MaintenanceScreenServices | null {
  const reminders = services.reminderProvider;
  if (!(reminders instanceof ReminderProvider)) return null;
  const history = services.serviceHistoryProvider;
  const counts = services.globalReminderProvider as Partial<{ refresh(): Promise<unknown> }>;
  return {
    reminders,
    serviceHistory: history instanceof ServiceHistoryProvider ? history : null,
    counts: { refresh: () => counts.refresh?.() ?? Promise.resolve() },
    trips: services.data.trips,
    mileage: services.data.mileage,
  };
}

/**
 * Loads the reminders of the vehicle the tabs open on ahead of the Reminders tab's first visit, so
 * that the tab opens on its list; nothing once the list follows a vehicle, or while that vehicle is unknown.
 */
export function preloadTabReminders(services: AppServices): void {
  const m = maintenanceServicesOf(services);
  if (!m || m.reminders.vehicleId !== null) return;
  const { settings, vehicleProvider } = services;
  const known = knownTabVehicle(settings, vehicleProvider, services.selectedVehicle);
  if (known === undefined) return;
  const vehicles = vehicleProvider.vehicles;
  const id = known !== null && vehicles.some((v) => v.id === known) ? known : (vehicles[0]?.id ?? null);
  if (id === null) return;
  m.reminders.setVehicle(id);
  void m.reminders.load();
}
