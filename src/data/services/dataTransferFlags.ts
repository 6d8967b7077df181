import { StateError } from '../../platform/stateError';

/** The refusal of a whole-database operation while another one runs. */
const IMPORT_IN_PROGRESS = 'import_in_progress';

/**
 * The flags by which whole-database operations exclude each other: imports, the demo
 * seed, vehicle deletions and their undo hold the data-transfer flag; backups hold the backup flag;
 * the bulk removal of demo vehicles holds the data-transfer flag for its whole batch. The data store
 * holds the app's one set.
 */
export class DataTransferFlags {
  dataTransferInProgress = false;
  backupInProgress = false;
  bulkDemoRemovalInProgress = false;

  /** A data transfer or a backup is running. */
  get busy(): boolean {
    return this.dataTransferInProgress || this.backupInProgress;
  }

  /** Takes the data-transfer flag, or refuses with "import_in_progress" while either flag is set. */
  beginDataTransfer(): void {
    if (this.busy) throw new StateError(IMPORT_IN_PROGRESS);
    this.dataTransferInProgress = true;
  }
}
