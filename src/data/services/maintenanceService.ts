import { systemClock, type Clock } from '../../platform/clock';
import { toLocalIso } from '../../platform/localDateTime';
import { log } from '../../platform/log';
import type { SettingsStore } from '../../platform/settingsStore';
import { noopReminderNotices, type ReminderNotices } from './reminderNotices';
import { DUE_SOON_DAYS } from '../rules/reminderDates';
import type { DatabaseService } from '../db/databaseService';
import { ReminderDao, ServiceHistoryDao } from '../db/tableAccessors';
import { MaintenanceReminder } from '../models/maintenanceReminder';
import type { ServiceRecord } from '../models/serviceRecord';
import type { DataSyncBus } from './dataSyncBus';

const TAG = 'MaintenanceService';

/** A second snooze of one reminder within this window is the same tap delivered twice. */
const SNOOZE_REPEAT_GUARD_MS = 5000;
const SNOOZE_LAST_KEY_PREFIX = 'snooze_last_';


/** Rolls back a completion whose reminder was deleted meanwhile. */
class ReminderGone extends Error {}

/** Reminder id to the time of its last snooze (ms since the epoch), for the life of the process. */
const snoozeGuard = new Map<string, number>();

interface MaintenanceServiceOptions {
  readonly settings: SettingsStore;
  readonly db: DatabaseService;
  readonly bus: DataSyncBus;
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
    db,
    bus,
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

  /** Every reminder of the vehicle, completed ones included, earliest due first; unreadable rows are skipped and logged. */
  async remindersForVehicle(vehicleId: number): Promise<MaintenanceReminder[]> {
    const rows = await (await this.#db.reminderDao()).rowsForVehicle(vehicleId);
    const reminders: MaintenanceReminder[] = [];
    for (const row of rows) {
      try {
        reminders.push(MaintenanceReminder.fromRow(row, this.#clock));
      } catch (e) {
        log(`Skipped unreadable reminder ${String(row.id)}: ${e}`, TAG);
      }
    }
    return reminders;
  }

  /** Open reminders of one vehicle (the garage screens' badge). */
  async countActive(vehicleId: number): Promise<number> {
    return (await this.#db.reminderDao()).countActive(vehicleId);
  }

  /** Stores a new reminder under its own id and schedules its notices; announces nothing. */
  async insertReminder(reminder: MaintenanceReminder): Promise<void> {
    await (await this.#db.reminderDao()).insert(reminder.toRow());
    await this.scheduleNotification(reminder);
  }

  /** Deletes the vehicle's reminder; when a row went, cancels its notices and announces reminders. */
  async deleteReminder(id: string, vehicleId: number): Promise<number> {
    const deleted = await (await this.#db.reminderDao()).deleteForVehicle(id, vehicleId);
    if (deleted === 0) return 0;
    await this.cancelNotification(id);
    this.#bus.notify('reminders');
    return deleted;
  }

  /** Puts a deleted reminder back under its own id, schedules its notices and announces reminders. */
  async restoreReminder(reminder: MaintenanceReminder): Promise<void> {
    await (await this.#db.reminderDao()).insertWithId(reminder.toRow());
    await this.scheduleNotification(reminder);
    this.#bus.notify('reminders');
  }

  /**
   * Stores the completion's service record and marks the reminder completed, both or neither; then
   * cancels its notices and announces the service history. Returns the record's id; none without a
   * record, and none with nothing written when the reminder's row is gone.
   */
  async completeWithRecord(record: ServiceRecord | null, reminder: MaintenanceReminder): Promise<number | null> {
    let recordId: number | null;
    try {
      recordId = await this.#db.transaction(async (tx) => {
        const id = record ? await new ServiceHistoryDao(tx).insert(record) : null;
        if ((await new ReminderDao(tx).markCompleted(reminder.id)) === 0) throw new ReminderGone();
        return id;
      });
    } catch (e) {
      if (e instanceof ReminderGone) {
        log(`Reminder ${reminder.id} is gone; completion not stored`, TAG);
        return null;
      }
      throw e;
    }
    await this.cancelNotification(reminder.id);
    this.#bus.notify('serviceHistory');
    return recordId;
  }

  /**
   * Takes a completion back in one transaction: the reminder's row as it was (re-inserted with its id
   * when it was deleted meanwhile) and the record deleted. Then schedules its notices again.
   */
  async restoreCompleted(recordId: number | null, reminder: MaintenanceReminder): Promise<void> {
    const reinserted = await this.#db.transaction(async (tx) => {
      const reminders = new ReminderDao(tx);
      const row = reminder.toRow();
      let inserted = false;
      if ((await reminders.update(row)) === 0) {
        await reminders.insertWithId(row);
        inserted = true;
      }
      if (recordId !== null) await new ServiceHistoryDao(tx).deleteById(recordId);
      return inserted;
    });
    await this.scheduleNotification(reminder);
    if (reinserted) this.#bus.notify('reminders');
    if (recordId !== null) this.#bus.notify('serviceHistory');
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
   * guard holds across both; the in-memory guard holds when the settings store fails. A snooze
   * pressed while the app was closed counts from the time it was pressed.
   */
  async snoozeReminder(id: string, durationMs: number, atMs: number = this.#clock.nowMs()): Promise<MaintenanceReminder | null> {
    const reminder = await this.getReminder(id);
    if (!reminder) return null;
    const nowMs = atMs;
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
