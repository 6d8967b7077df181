import { ReminderSnapshot } from '../rules/reminderDates';
import { ChangeNotifier } from '../../platform/changeNotifier';
import { systemClock, type Clock } from '../../platform/clock';
import { log } from '../../platform/log';
import { ServiceRecord } from '../models/serviceRecord';
import type { MaintenanceService } from '../services/maintenanceService';

const TAG = 'ReminderCompletion';

/** Puts the vehicle's odometer back to its reading before a completion (km). */
export type MileageRestorer = (vehicleId: number, previousMileage: number) => Promise<unknown>;

/**
 * Completes reminders into service records and keeps, per completion, a snapshot of the reminder as
 * it was, so that the completion can be taken back for 30 s. Snapshots live in memory only.
 */
export class ReminderCompletion extends ChangeNotifier {
  readonly #maintenance: MaintenanceService;
  readonly #clock: Clock;
  #snapshots: ReminderSnapshot[] = [];

  constructor(maintenance: MaintenanceService, clock: Clock = systemClock) {
    super();
    this.#maintenance = maintenance;
    this.#clock = clock;
  }

  /** Oldest first. */
  get snapshots(): readonly ReminderSnapshot[] {
    return this.#snapshots;
  }

  /**
   * Stores the service record and the completed flag together; none when the reminder does not exist.
   * The undo window opens once the write has finished.
   */
  async complete(id: string, mileageKm: number, previousMileage: number, vehicleId: number, cost: number | null): Promise<ReminderSnapshot | null> {
    const reminder = await this.#maintenance.getReminder(id);
    if (!reminder) return null;
    let snapshot = new ReminderSnapshot(reminder, previousMileage, vehicleId, null, this.#clock);
    try {
      const record = new ServiceRecord({
        vehicleId: reminder.vehicleId,
        date: this.#clock.now(),
        mileage: mileageKm,
        description: reminder.title,
        cost,
        serviceType: reminder.categoryId ?? 'other',
        notes: reminder.notes,
        sourceReminderId: reminder.id,
      });
      const recordId = await this.#maintenance.completeWithRecord(record, reminder);
      if (recordId !== null) {
        snapshot = snapshot.withServiceRecordId(recordId);
        this.#snapshots.push(snapshot);
      }
      this.notifyListeners();
      return snapshot;
    } catch (e) {
      log('Error completing reminder: ' + e, TAG);
      throw e;
    }
  }

  /** True when the first snapshot of the reminder exists and is still inside its window. */
  hasActiveSnapshot(id: string): boolean {
    const first = this.#snapshots.find((s) => s.reminder.id === id);
    return first !== undefined && !first.isExpired;
  }

  dropSnapshots(id: string): void {
    this.#snapshots = this.#snapshots.filter((s) => s.reminder.id !== id);
    this.notifyListeners();
  }

  /**
   * Restores the reminder as it was before its completion, deletes the completion's record and awaits
   * the restorer. False without a live snapshot, or when the restore fails (the snapshot is used up either way).
   */
  async undo(restorer: MileageRestorer, id: string): Promise<boolean> {
    const index = this.#snapshots.findIndex((s) => s.reminder.id === id && !s.isExpired);
    if (index < 0) {
      log('[Undo] No snapshot found for reminder: ' + id, TAG);
      return false;
    }
    const [snapshot] = this.#snapshots.splice(index, 1);
    try {
      await this.#maintenance.restoreCompleted(snapshot.serviceRecordId, snapshot.reminder);
      const history = snapshot.serviceRecordId === null ? '' : `, deleted history: ${snapshot.serviceRecordId}`;
      log(`[Undo] Restored reminder: ${snapshot.reminder.id}${history}`, TAG);
      await restorer(snapshot.vehicleId, snapshot.previousMileage);
      log('[Undo] Restored mileage: ' + snapshot.previousMileage, TAG);
      this.notifyListeners();
      return true;
    } catch (e) {
      log('[Undo] Error: ' + e, TAG);
      return false;
    }
  }
}
