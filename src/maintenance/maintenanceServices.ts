import type { AppServices } from '../frame/root/appServices';
import { ReminderProvider } from '../data/controllers/reminderProvider';
import { ServiceHistoryProvider } from '../data/controllers/serviceHistoryProvider';
import { TripRepository } from '../data/repositories/tripRepository';
import type { TripsInRange } from './reminderListActions';

// What the maintenance screens use of the app-wide scope, beyond the shapes the shell reads.

export interface MaintenanceScreenServices {
  readonly reminders: ReminderProvider;
  /** The serviceHistory controller when the scope holds the data store's own. */
  readonly serviceHistory: ServiceHistoryProvider | null;
  readonly counts: { refresh(): Promise<unknown> };
  readonly trips: TripsInRange;
}

let trips: TripRepository | null = null;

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
    // Made on first use: the store may open after the screen.
    trips: { getTripsInRange: (id, start, end) => (trips ??= new TripRepository()).getTripsInRange(id, start, end) },
  };
}
