import type { AppServices } from '../frame/root/appServices';
import { ReminderProvider } from '../data/controllers/reminderProvider';
import { ServiceHistoryProvider } from '../data/controllers/serviceHistoryProvider';
import type { MileageService } from '../data/services/mileageService';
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
