import type { MaintenanceReminder } from '../data/models/maintenanceReminder';

/** The maintenance tab's reminder operations, handed to its list, calendar and detail pane. */
export interface ReminderTabActions {
  edit(reminder: MaintenanceReminder): void;
  complete(reminder: MaintenanceReminder): void;
  /** Deletes at once; the controller keeps the copy for undo. */
  deleteById(id: string): Promise<void>;
  /** Deletes, then offers undo; true when the deletion stands. */
  deleteWithUndo(reminder: MaintenanceReminder): Promise<boolean>;
  /** Restores the last deletion. */
  undoDelete(): Promise<void>;
  open(reminder: MaintenanceReminder): void;
}
