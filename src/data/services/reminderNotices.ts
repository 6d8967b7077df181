import type { MaintenanceReminder } from '../../data/models/maintenanceReminder';

/**
 * The part of the notification service that the data store calls: a reminder's notices are
 * scheduled, cancelled, or all rebuilt from the open reminders. Each may fail; callers log.
 */
export interface ReminderNotices {
  scheduleReminder(reminder: MaintenanceReminder): Promise<void>;
  cancelReminder(reminderId: string): Promise<void>;
  rescheduleAllActive(): Promise<void>;
}

/** Until the notification service is wired in, reminders have no notices. */
export const noopReminderNotices: ReminderNotices = {
  async scheduleReminder() {},
  async cancelReminder() {},
  async rescheduleAllActive() {},
};
