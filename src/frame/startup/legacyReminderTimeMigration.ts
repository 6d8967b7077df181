import { log } from '../../platform/log';
import type { SettingsStore } from '../../platform/settingsStore';
import type { SqlExecutor } from '../../platform/sqlDatabase';

export const LEGACY_REMINDER_TIME_MIGRATION_KEY = 'legacy_reminders_time_migration_done';

// Reminders from before the time-of-day field were due at midnight; they now ring at 09:00.
const MOVE_TO_NINE_SQL =
  "UPDATE maintenance_reminders SET reminderHour = 9, reminderMinute = 0, dueDate = substr(dueDate, 1, 10) || 'T09:00:00.000' " +
  "WHERE reminderHour IS NULL AND time(dueDate) = '00:00:00'";

/**
 * Moves reminders without a time of day that fall due at midnight to 09:00, once per installation.
 * The flag is written only after the update went through, so a failed run is tried again next start.
 */
export async function runLegacyReminderTimeMigration(db: SqlExecutor, settings: SettingsStore): Promise<number> {
  if ((await settings.getBool(LEGACY_REMINDER_TIME_MIGRATION_KEY)) === true) return 0;
  const { changes } = await db.run(MOVE_TO_NINE_SQL);
  await settings.setBool(LEGACY_REMINDER_TIME_MIGRATION_KEY, true);
  log(`Legacy reminder time migration: ${changes} records moved to 09:00`, 'LegacyReminderTimeMigration');
  return changes;
}

/** The same move after an import brought reminders in; returns how many moved. */
export async function migrateLegacyReminderTimes(db: SqlExecutor): Promise<number> {
  const { changes } = await db.run(MOVE_TO_NINE_SQL);
  log(`Legacy reminder time migration (import): ${changes} records moved to 09:00`, 'LegacyReminderTimeMigration');
  return changes;
}
