import { systemClock, type Clock } from '../../platform/clock';
import { toLocalIso } from '../../platform/localDateTime';
import { log } from '../../platform/log';
import type { SettingsStore } from '../../platform/settingsStore';
import { noopReminderNotices, type ReminderNotices } from '../../services/notifications/reminderNotices';
import { DatabaseService } from '../db/databaseService';
import { MaintenanceReminder } from '../models/maintenanceReminder';
import { DataSyncBus } from './dataSyncBus';

const TAG = 'MaintenanceService';

/** A second snooze of one reminder within this window is the same tap delivered twice. */
export const SNOOZE_REPEAT_GUARD_MS = 5000;
export const SNOOZE_LAST_KEY_PREFIX = 'snooze_last_';

const DUE_SOON_DAYS = 7;

/** Reminder id to the time of its last snooze (ms since the epoch), for the life of the process. */
export const snoozeGuard = new Map<string, number>();

export interface MaintenanceServiceOptions {
  readonly settings: SettingsStore;
  readonly db?: DatabaseService;
  readonly bus?: DataSyncBus;
  readonly notices?: ReminderNotices;
  readonly clock?: Clock;
  readonly snoozeGuard?: Map<string, number>;
}

/**
 * The reminder side of the data store: reading reminders, the counts behind the reminder badges,
 * updates that keep the reminder's notices in step, and the snooze.
 */
export class MaintenanceService {
  readonly #settings: SettingsStore;
  readonly #db: DatabaseService;
  readonly #bus: DataSyncBus;
  readonly #notices: ReminderNotices;
  readonly #clock: Clock;
  readonly #snoozeGuard: Map<string, number>;

  constructor({
    settings,
    db = DatabaseService.instance,
    bus = DataSyncBus.instance,
    notices = noopReminderNotices,
    clock = systemClock,
    snoozeGuard: guard = snoozeGuard,
  }: MaintenanceServiceOptions) {
    this.#settings = settings;
    this.#db = db;
    this.#bus = bus;
    this.#notices = notices;
    this.#clock = clock;
    this.#snoozeGuard = guard;
  }

  async getReminder(id: string): Promise<MaintenanceReminder | null> {
    const row = await (await this.#db.reminderDao()).rowById(id);
    return row ? MaintenanceReminder.fromRow(row, this.#clock) : null;
  }

  /** Every reminder of the vehicle, completed ones included, earliest due first. */
  async remindersForVehicle(vehicleId: number): Promise<MaintenanceReminder[]> {
    const rows = await (await this.#db.reminderDao()).rowsForVehicle(vehicleId);
    return rows.map((row) => MaintenanceReminder.fromRow(row, this.#clock));
  }

  /** The vehicle's reminders that are not completed. */
  async countActive(vehicleId: number): Promise<number> {
    return (await this.remindersForVehicle(vehicleId)).filter((r) => !r.isCompleted).length;
  }

  async countOpenReminders(): Promise<number> {
    return (await this.#db.reminderDao()).countOpen();
  }

  async countOverdueReminders(): Promise<number> {
    return (await this.#db.reminderDao()).countOverdue(toLocalIso(this.#clock.now()));
  }

  async overdueCountsByVehicle(): Promise<Map<number, number>> {
    return (await this.#db.reminderDao()).overdueByVehicle(toLocalIso(this.#clock.now()));
  }

  /** Open reminders due from today to the same day next week, by calendar date. */
  async countDueWithinWeek(): Promise<number> {
    const now = this.#clock.now();
    const weekAhead = new Date(now);
    weekAhead.setDate(weekAhead.getDate() + DUE_SOON_DAYS);
    return (await this.#db.reminderDao()).countDueBetween(toLocalIso(now), toLocalIso(weekAhead));
  }

  /**
   * Writes the reminder over its row; when a row changed, cancels the notices of a completed reminder
   * or reschedules those of an open one. Returns the rows changed; announces nothing.
   */
  async updateReminder(reminder: MaintenanceReminder): Promise<number> {
    const changed = await (await this.#db.reminderDao()).update(reminder.toRow());
    if (changed === 0) return 0;
    if (reminder.isCompleted) await this.cancelNotification(reminder.id);
    else await this.scheduleNotification(reminder);
    return changed;
  }

  async scheduleNotification(reminder: MaintenanceReminder): Promise<void> {
    try {
      await this.#notices.scheduleReminder(reminder);
    } catch (e) {
      log('Failed to schedule notification: ' + e, TAG);
    }
  }

  async cancelNotification(reminderId: string): Promise<void> {
    try {
      await this.#notices.cancelReminder(reminderId);
    } catch (e) {
      log('Failed to cancel notification: ' + e, TAG);
    }
  }

  /**
   * Moves the due date to now plus the duration. A repeat within 5 s (one notification action
   * delivered to the app and to the background handler) returns the reminder unchanged. The settings
   * guard holds across both; the in-memory guard holds when the settings store fails.
   */
  async snoozeReminder(id: string, durationMs: number): Promise<MaintenanceReminder | null> {
    const reminder = await this.getReminder(id);
    if (!reminder) return null;
    const now = this.#clock.now();
    const nowMs = now.getTime();
    const key = SNOOZE_LAST_KEY_PREFIX + id;
    try {
      const last = await this.#settings.getInt(key);
      if (last !== null && nowMs - last < SNOOZE_REPEAT_GUARD_MS) return reminder;
    } catch (e) {
      log('Snooze prefs guard read failed (in-memory only): ' + e, TAG);
    }
    const lastInMemory = this.#snoozeGuard.get(id);
    if (lastInMemory !== undefined && nowMs - lastInMemory < SNOOZE_REPEAT_GUARD_MS) return reminder;
    this.#snoozeGuard.set(id, nowMs);
    const snoozed = reminder.copyWith({ dueDate: new Date(nowMs + durationMs) });
    await this.updateReminder(snoozed);
    try {
      await this.#settings.setInt(key, nowMs);
    } catch (e) {
      log('Snooze prefs guard write failed (in-memory only): ' + e, TAG);
    }
    this.#bus.notify('reminders');
    return snoozed;
  }
}
