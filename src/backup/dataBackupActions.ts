/*
 * Runs the export, share and CSV actions of a screen and turns their results into short messages.
 * Folder export and sharing take the process-wide archive flag together with the screen's own
 * flag, run the supplied function, and give both back in a finally block. The CSV export uses the
 * screen's flag alone, and sharing an existing automatic backup uses none. Errors are logged and
 * shown, not thrown on to the caller.
 */
import type { DataTransferFlags } from '../data/services/dataTransferFlags';
import type { AppLocalizations } from '../l10n/appLocalizations';
import type { AppFiles } from '../platform/appFiles';
import { baseName } from '../platform/appFiles';
import { log } from '../platform/log';
import type { SnackBarType } from '../ui/feedback/overlay';
import type { ShareHelper } from '../platform/shareHelper';
import type { AutoBackupEntry } from './backupNames';
import { BACKUP_MIME_TYPE } from './exportService';

const TAG = 'DataBackupSection';

/** The texts the backup actions show. */
export interface BackupActionTexts {
  readonly operationInProgress: string;
  readonly backupSaved: string;
  /**
   * A function, because the count is known only when the export has ended.
   */
  readonly photosMissing: (count: number) => string;
  readonly exportFailed: string;
  readonly shareFailed: string;
  readonly nothingToExport: string;
  readonly backupShareText: string;
}

export function backupActionTexts(t: AppLocalizations): BackupActionTexts {
  return {
    operationInProgress: t.dataTransferInProgress,
    backupSaved: t.dataExported,
    // Called through t, since passing the bare method would detach it from its object.
    photosMissing: (count) => t.photosMissingFromArchive(count),
    exportFailed: t.exportError,
    shareFailed: t.shareError,
    nothingToExport: t.noCsvData,
    backupShareText: t.shareSubjectVehicleData,
  };
}

export interface DataBackupActionsDeps {
  readonly flags: DataTransferFlags;
  /**
   * The export adds the photos it could not include to the given array. It resolves to the path
   * written, or to null when the user chose no folder.
   */
  readonly exportBackup: (missingPhotos: string[]) => Promise<string | null>;
  /**
   * Resolves to false when the share was dismissed.
   */
  readonly shareBackup: () => Promise<boolean>;
  /** A new CSV export for each run; the path, or none when there is no vehicle. */
  readonly exportCsv: (languageCode: string) => Promise<string | null>;
  readonly stampBackupNudge: () => Promise<void>;
  readonly files: AppFiles;
  readonly share: ShareHelper;
  readonly snack: (message: string, type: SnackBarType) => void;
  /**
   * Functions, not values, so that texts and language are read at the moment they are used.
   */
  readonly texts: () => BackupActionTexts;
  readonly languageCode: () => string;
  /** The screen is still shown (results for a closed screen are dropped). */
  readonly isShown: () => boolean;
  /** Told after each change of the busy flags. */
  readonly onChange?: () => void;
}

/** The export, share and CSV actions of the backup section, with the screen's own busy flags. */
export class DataBackupActions {
  /**
   * Also true during a CSV export, which leaves the shared flags alone.
   */
  #exporting = false;
  #importing = false;

  constructor(private readonly d: DataBackupActionsDeps) {}

  get exporting(): boolean {
    return this.#exporting;
  }

  get importing(): boolean {
    return this.#importing;
  }

  /**
   * Tells the listener even when the value stays the same.
   */
  set importing(value: boolean) {
    this.#importing = value;
    this.d.onChange?.();
  }

  #setExporting(value: boolean) {
    this.#exporting = value;
    this.d.onChange?.();
  }

  // Checked and taken in one synchronous step, so two quick taps cannot both start.
  #takeArchive(): boolean {
    const { flags } = this.d;
    // The shared flags alone would not do: a CSV export shows only in the screen's own flag.
    if (this.#exporting || this.#importing || flags.backupInProgress || flags.dataTransferInProgress) {
      this.d.snack(this.d.texts().operationInProgress, 'info');
      return false;
    }
    // Set before the screen's flag, because that setter calls the listener at once, and the
    // listener should find both flags set.
    flags.backupInProgress = true;
    this.#setExporting(true);
    return true;
  }

  /**
   * Only for a caller whose #takeArchive returned true; otherwise it would clear a flag held by
   * another operation. For a closed screen the field is reset directly, which skips the listener.
   */
  #release() {
    this.d.flags.backupInProgress = false;
    if (this.d.isShown()) this.#setExporting(false);
    else this.#exporting = false;
  }

  async exportToFolder(): Promise<void> {
    // Returns before the try block, so a refused call does not reach the release in finally.
    if (!this.#takeArchive()) return;
    const missing: string[] = [];
    try {
      const path = await this.d.exportBackup(missing);
      // Null is a cancelled choice: no message and no stamp, just the release.
      if (path !== null) {
        if (this.d.isShown()) {
          const t = this.d.texts();
          // With two photos missing, the message has three lines: the saved text, the path and the
          // photo count. The last line is left out when the array is empty.
          this.d.snack(`${t.backupSaved}\n${path}` + (missing.length > 0 ? `\n${t.photosMissing(missing.length)}` : ''), 'success');
        }
        await this.d.stampBackupNudge();
      }
    } catch (e) {
      log(`Folder export failed: ${e}`, TAG, e);
      if (this.d.isShown()) this.d.snack(`${this.d.texts().exportFailed}: ${e}`, 'error');
    } finally {
      this.#release();
    }
  }

  async shareBackup(): Promise<void> {
    if (!this.#takeArchive()) return;
    try {
      if ((await this.d.shareBackup()) && this.d.isShown()) await this.d.stampBackupNudge();
    } catch (e) {
      log(`Backup share failed: ${e}`, TAG, e);
      if (this.d.isShown()) this.d.snack(`${this.d.texts().shareFailed}: ${e}`, 'error');
    } finally {
      this.#release();
    }
  }

  /** Only the screen's own flags count here; the process-wide ones are neither checked nor set. */
  async exportCsv(): Promise<void> {
    if (this.#exporting || this.#importing) {
      this.d.snack(this.d.texts().operationInProgress, 'info');
      return;
    }
    this.#setExporting(true);
    try {
      const path = await this.d.exportCsv(this.d.languageCode());
      // Null means there was nothing to export; a path needs no message here.
      if (path === null && this.d.isShown()) this.d.snack(this.d.texts().nothingToExport, 'info');
    } catch (e) {
      log(`CSV export failed: ${e}`, TAG, e);
      if (this.d.isShown()) this.d.snack(`${this.d.texts().exportFailed}: ${e}`, 'error');
    } finally {
      // Written out instead of calling #release, which would also clear the archive flag that an
      // automatic backup may be holding.
      if (this.d.isShown()) this.#setExporting(false);
      else this.#exporting = false;
    }
  }

  /**
   * Checks and takes no flags, as it only reads a finished archive, so it can run beside an
   * export. The whole file is loaded into memory before the share starts.
   */
  async shareAutoBackup(entry: AutoBackupEntry): Promise<void> {
    try {
      const bytes = await this.d.files.readBytes(entry.path);
      const text = this.d.texts().backupShareText;
      // Shared under the file's own name without its folders, with the same text as message and
      // subject.
      await this.d.share.shareFiles([{ name: baseName(entry.path), bytes, mimeType: BACKUP_MIME_TYPE }], text, { subject: text });
    } catch (e) {
      log(`Auto backup share failed: ${e}`, TAG, e);
      if (this.d.isShown()) this.d.snack(`${this.d.texts().shareFailed}: ${e}`, 'error');
    }
  }
}
