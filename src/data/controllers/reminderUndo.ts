import { ChangeNotifier } from '../../platform/changeNotifier';
import { log } from '../../platform/log';
import type { MaintenanceReminder } from '../models/maintenanceReminder';
import type { MaintenanceService } from '../services/maintenanceService';

const TAG = 'ReminderUndo';

/**
 * Deleted reminders on a last-in-first-out stack, each as stored just before its deletion. The stack
 * is never trimmed and lives as long as the app runs.
 */
export class ReminderUndo extends ChangeNotifier {
  readonly #maintenance: MaintenanceService;
  readonly #deleted: MaintenanceReminder[] = [];

  constructor(maintenance: MaintenanceService) {
    super();
    this.#maintenance = maintenance;
  }

  /** Most recent last. */
  get deleted(): readonly MaintenanceReminder[] {
    return this.#deleted;
  }

  /** Deletes the vehicle's reminder and keeps a copy for undo; nothing is kept when no row went. */
  async deleteReminder(id: string, vehicleId: number): Promise<void> {
    let kept: MaintenanceReminder | undefined;
    try {
      kept = (await this.#maintenance.remindersForVehicle(vehicleId)).find((r) => r.id === id);
    } catch (e) {
      log('Error finding reminder for undo: ' + e, TAG);
    }
    if (kept) this.#deleted.push(kept);
    const forget = () => {
      const at = kept ? this.#deleted.lastIndexOf(kept) : -1;
      if (at >= 0) this.#deleted.splice(at, 1);
    };
    try {
      if ((await this.#maintenance.deleteReminder(id, vehicleId)) === 0) forget();
    } catch (e) {
      forget();
      throw e;
    }
    this.notifyListeners();
  }

  /** Restores the most recent deletion not yet taken back; none when there is none or the restore fails (the copy then stays). */
  async undoLast(): Promise<MaintenanceReminder | null> {
    const top = this.#deleted.at(-1);
    if (!top) return null;
    try {
      await this.#maintenance.restoreReminder(top);
    } catch (e) {
      log('Error undoing delete: ' + e, TAG);
      return null;
    }
    // A deletion made while the restore ran sits above it now.
    this.#deleted.splice(this.#deleted.lastIndexOf(top), 1);
    this.notifyListeners();
    return top;
  }
}
