import type { ReminderFilter } from '../data/controllers/reminderProvider';
import type { MaintenanceReminder } from '../data/models/maintenanceReminder';

// The reminder lists the maintenance views show of the controller's reminders.

export const activeReminders = (all: readonly MaintenanceReminder[]) => all.filter((r) => !r.isCompleted);

export function visibleReminders(all: readonly MaintenanceReminder[], filter: ReminderFilter): readonly MaintenanceReminder[] {
  if (filter === 'all') return all;
  return filter === 'active' ? activeReminders(all) : all.filter((r) => r.isCompleted);
}

/** The index of the first open seasonal reminder with dates: the tour's seasonal target. */
export const seasonalTourIndex = (list: readonly MaintenanceReminder[]) =>
  list.findIndex((r) => r.isSeasonal && (r.seasonalDates?.length ?? 0) > 0 && !r.isCompleted);

/** The vehicle's odometer and unit for the cards: the first vehicle when the id is unknown, none without vehicles. */
export function mileageAndUnit(
  vehicles: readonly { readonly id: number | null; readonly currentMileage: number; readonly odometerUnit: string }[],
  vehicleId: number | null,
): { currentMileage: number | null; odometerUnit: string } {
  if (vehicleId === null) return { currentMileage: null, odometerUnit: 'km' };
  const v = vehicles.find((x) => x.id === vehicleId) ?? vehicles[0];
  return v ? { currentMileage: v.currentMileage, odometerUnit: v.odometerUnit } : { currentMileage: null, odometerUnit: 'km' };
}
