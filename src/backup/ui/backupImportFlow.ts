import { ChangeNotifier } from '../../platform/changeNotifier';
import { log } from '../../platform/log';
import { yieldToEventLoop } from '../../platform/taskYield';
import { importProgress, type ImportOptions, type ImportProgress, type ImportProgressCallback, type ImportStatistics } from '../import/importTypes';
import { chooseImportDisplay } from './importDisplay';

const TAG = 'DataBackupSection';

/** The screen's busy flags; the export actions own the export flag. */
interface SectionFlags {
  readonly exporting: boolean;
  importing: boolean;
}

export interface ImportFlowDeps {
  readonly flags: SectionFlags;
  readonly askOptions: () => Promise<ImportOptions | null>;
  /** Opens the progress dialog over the flow's progress; gives its close. */
  readonly openProgress: (flow: BackupImportFlow) => () => void;
  readonly importBackup: (options: ImportOptions, path: string | null, progress: ImportProgressCallback) => Promise<ImportStatistics | null>;
  readonly show: {
    nothingToImport(): void;
    noChanges(): void;
    problems(messages: readonly string[]): void;
    result(stats: ImportStatistics): void;
    busy(): void;
  };
  readonly haptics: { light(): void; success(): void; error(): void };
  readonly importFailedText: () => string;
  readonly isShown: () => boolean;
}

/** The import and restore actions of the backup section, with the progress the dialog reads. */
export class BackupImportFlow extends ChangeNotifier {
  #progress: ImportProgress | null = null;
  #closeDialog: (() => void) | null = null;

  constructor(private readonly d: ImportFlowDeps) {
    super();
  }

  get progress(): ImportProgress | null {
    return this.#progress;
  }

  get busy(): boolean {
    return this.d.flags.exporting || this.d.flags.importing;
  }

  #setProgress(progress: ImportProgress | null) {
    this.#progress = progress;
    this.notifyListeners();
  }

  #closeProgress() {
    if (this.d.isShown() && this.#closeDialog) this.#closeDialog();
    this.#closeDialog = null;
  }

  /** None lets the import open the file picker; a path imports that file. */
  async runImportAction(path: string | null): Promise<void> {
    const { d } = this;
    if (this.busy) {
      d.show.busy();
      return;
    }
    d.flags.importing = true;
    try {
      const options = await d.askOptions();
      if (options === null || !d.isShown()) return;
      d.haptics.light();
      this.#setProgress(importProgress('idle', 0, 100));
      this.#closeDialog = d.openProgress(this);
      const stats = await d.importBackup(options, path, (report) => {
        if (d.isShown() && report) this.#setProgress(report);
      });
      this.#closeProgress();
      // The progress dialog goes in one task and the result comes in the next: one task for both holds the page long.
      await yieldToEventLoop();
      if (stats === null || !d.isShown()) return;
      const display = chooseImportDisplay(stats);
      if (display === 'nothingToImport' || display === 'problems') d.haptics.error();
      else d.haptics.success();
      if (display === 'nothingToImport') d.show.nothingToImport();
      else if (display === 'noChanges') d.show.noChanges();
      else if (display === 'problems') d.show.problems([...stats.errors, ...stats.warnings]);
      else d.show.result(stats);
    } catch (e) {
      log(`Import failed: ${e}`, TAG, e);
      this.#closeProgress();
      if (d.isShown()) {
        d.haptics.error();
        d.show.problems([d.importFailedText()]);
      }
    } finally {
      if (d.isShown()) {
        d.flags.importing = false;
        this.#setProgress(null);
      }
    }
  }

  /** A tap on an automatic backup: busy keeps its sheet open; otherwise the sheet closes and the import runs. */
  restoreAutoBackup(path: string, closeSheet: () => void): Promise<void> {
    if (this.busy) {
      this.d.show.busy();
      return Promise.resolve();
    }
    closeSheet();
    return this.runImportAction(path);
  }
}
