/*
 * Computes the next due date of a completed reminder and saves a reopened copy through the
 * maintenance service. rollForward picks the route, the date rules supply the dates by the given
 * clock, and the reminder's own hour and minute are then put on them. A reminder that fits neither
 * route is saved as completed.
 */
import { periodicNextDue, seasonalNextDue, withTimeOfDay } from '../rules/reminderDates';
import { systemClock, type Clock } from '../../platform/clock';
import type { MaintenanceReminder } from '../models/maintenanceReminder';
import type { MaintenanceService } from '../services/maintenanceService';

/** Moves a completed periodic or seasonal reminder on to its next occurrence. */
export class ReminderRecurrence {
  readonly #maintenance: MaintenanceService;
  readonly #clock: Clock;

  constructor(maintenance: MaintenanceService, clock: Clock = systemClock) {
    this.#maintenance = maintenance;
    this.#clock = clock;
  }

  /**
   * Seasonal with dates: the next seasonal date; recurring with an interval: the next period; anything
   * else stays completed. Returns the saved copy (also when its row is gone), or none.
   */
  async rollForward(reminder: MaintenanceReminder, mileageKm: number): Promise<MaintenanceReminder | null> {
    // Seasonal is tested first and wins when a reminder is both. A seasonal one with null or empty
    // dates falls through and can still roll by its interval.
    if (reminder.isSeasonal && reminder.seasonalDates && reminder.seasonalDates.length > 0) return this.rollSeasonal(reminder);
    if (reminder.isRecurring && (reminder.customTimeInterval !== null || reminder.customMileageInterval !== null)) {
      return this.rollPeriodic(reminder, mileageKm);
    }
    // A recurring reminder whose two intervals are both null ends here as well.
    const done = reminder.copyWith({ isCompleted: true });
    await this.#maintenance.updateReminder(done);
    return done;
  }

  async rollPeriodic(reminder: MaintenanceReminder, mileageKm: number): Promise<MaintenanceReminder> {
    const next = periodicNextDue(reminder, this.#clock);
    const { reminderHour: hour, reminderMinute: minute } = reminder;
    // The mileage counts from the reading at completion, not from the old target: an interval of
    // 10000 completed at 52000 gives 62000. Without a mileage interval the old dueMileage is kept.
    const rolled = reminder.copyWith({
      dueDate: withTimeOfDay(next.dueDate, hour, minute),
      nextDueDate: next.nextDueDate === null ? null : withTimeOfDay(next.nextDueDate, hour, minute),
      dueMileage: reminder.customMileageInterval !== null ? mileageKm + reminder.customMileageInterval : reminder.dueMileage,
      isCompleted: false,
    });
    await this.#maintenance.updateReminder(rolled);
    return rolled;
  }

  async rollSeasonal(reminder: MaintenanceReminder): Promise<MaintenanceReminder | null> {
    const next = seasonalNextDue(reminder, this.#clock);
    // Nothing is written when the rule finds no next date, so the stored row stays as it was
    // before this call.
    if (!next) return null;
    // The list of dates returned by the rule is saved together with the due date, so the next roll
    // starts from that list.
    const rolled = reminder.copyWith({
      dueDate: withTimeOfDay(next.dueDate, reminder.reminderHour, reminder.reminderMinute),
      seasonalDates: next.seasonalDates,
      isCompleted: false,
    });
    await this.#maintenance.updateReminder(rolled);
    return rolled;
  }
}
