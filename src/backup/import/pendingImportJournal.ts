import type { AppFiles } from '../../platform/appFiles';
import { log } from '../../platform/log';
import type { SettingsStore } from '../../platform/settingsStore';
import { PENDING_IMPORT_JOURNAL_KEY } from '../autoBackupService';
import { finishPhotoMoves, RESTORED_PHOTOS_DIR } from '../photoReferences';
import { deleteImportSourceCopy } from './pickedFileCopy';
import { RestorePlan } from './restorePlan';

const TAG = 'ImportService';

/** Finishes a journal's photo moves into the folder (see `finishPhotoMoves`); false when one failed. */
type JournalMoves = (folder: string, moves: [string, string][]) => Promise<boolean>;

/** The restore journal in the settings store: one JSON value, written before the commit. */
export class PendingImportJournal {
  constructor(
    private readonly settings: SettingsStore,
    private readonly files: AppFiles,
    /** Where the moves run: the backup worker in the app, in place by default. */
    private readonly finishMoves: JournalMoves = (folder, moves) => finishPhotoMoves(files, folder, moves),
  ) {}

  /** The stored plan; none when absent, empty or undecodable (which stays stored until overwritten). */
  async read(): Promise<RestorePlan | null> {
    try {
      const text = await this.settings.getString(PENDING_IMPORT_JOURNAL_KEY);
      if (text === null || text === '') return null;
      return RestorePlan.fromMap(JSON.parse(text));
    } catch (e) {
      log(`Failed to read pending import journal: ${e}`, 'PendingImportJournal', e);
      return null;
    }
  }

  write(plan: RestorePlan): Promise<void> {
    return this.settings.setString(PENDING_IMPORT_JOURNAL_KEY, JSON.stringify(RestorePlan.toMap(plan)));
  }

  /** Removes the journal; the copy of a picked file that it named goes with it. */
  async clear(plan?: RestorePlan | null): Promise<void> {
    const named = plan === undefined ? await this.read() : plan;
    await this.settings.remove(PENDING_IMPORT_JOURNAL_KEY);
    await deleteImportSourceCopy(this.files, named?.filePath ?? null);
  }

  /**
   * Moves the staged photos the plan names that are not yet in place; a target that exists counts as
   * done and a vanished source is passed over. False when a move failed.
   */
  async applyPhotoMoves(plan: RestorePlan, removeStaging: boolean): Promise<boolean> {
    const files = this.files;
    try {
      const staging = RestorePlan.stagingDir(plan);
      if (plan.photosTmpName === null || plan.photosTmpName === '' || staging === null) return true;
      if (plan.movePlan.size === 0 && !removeStaging) return true;
      if (!(await files.exists(staging))) return true;
      const ok = plan.movePlan.size === 0 || (await this.finishMoves(RESTORED_PHOTOS_DIR, [...plan.movePlan]));
      if (removeStaging && ok) await files.delete(staging, { recursive: true });
      return ok;
    } catch (e) {
      log(`Journal photo moves failed: ${e}`, TAG, e);
      return false;
    }
  }

  /** A fresh import first finishes the moves of a trusted journal left by an earlier run; it overwrites the journal after. */
  async applyPendingPhotoMoves(): Promise<void> {
    try {
      const plan = await this.read();
      if (plan && RestorePlan.isWithinTrustedFolders(plan)) await this.applyPhotoMoves(plan, true);
    } catch (e) {
      log(`Pending journal photo moves (overwrite path) failed: ${e}`, TAG, e);
    }
  }
}
