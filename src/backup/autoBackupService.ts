/*
 * Makes one backup attempt per call of run, skips it while the last success is recent, and thins
 * out older backups afterwards. run sweeps abandoned part files, passes the time, journal and flag
 * gates in that order, then has the injected writeBackup fill a free name, rotates the folder and
 * stores the success time. The shared flags object keeps a backup from overlapping an import or
 * another archive operation, and the stored time carries the schedule from one start to the next.
 * Rotation and listing use the same scan, so they agree on which files count as backups.
 */
import type { DataTransferFlags } from '../data/services/dataTransferFlags';
import type { AppFiles } from '../platform/appFiles';
import { systemClock, type Clock } from '../platform/clock';
import { log } from '../platform/log';
import type { SettingsStore } from '../platform/settingsStore';
import { autoBackupFileDate, autoBackupStamp, isZipSignature, newestBackupFirst, type AutoBackupEntry } from './backupNames';

const TAG = 'AutoBackupService';
const BACKUPS_DIR = 'documents/backups';
const LAST_SUCCESS_KEY = 'auto_backup_last_success_ms';
/**
 * The mere presence of this key holds a backup back; run does not look at its value.
 */
export const PENDING_IMPORT_JOURNAL_KEY = 'import_pending_journal_v1';
const AUTO_BACKUP_INTERVAL_MS = 604_800_000;
const STALE_PART_MS = 24 * 3_600_000;
const KEPT_BACKUPS = 3;
const NAME_PREFIX = 'torvane_auto_backup_';

interface AutoBackupDeps {
  readonly files: AppFiles;
  readonly settings: SettingsStore;
  readonly flags: DataTransferFlags;
  /**
   * Writes a fresh backup to the path (the export service's), appending photos it could not find;
   * false, and nothing written, when the garage holds nothing worth a backup.
   */
  readonly writeBackup: (target: string, missingPhotos: string[]) => Promise<boolean>;
  readonly clock?: Clock;
}

/** The weekly backup at start-up into "documents/backups", keeping the newest three. */
export class AutoBackupService {
  readonly #d: AutoBackupDeps;
  readonly #clock: Clock;

  constructor(deps: AutoBackupDeps) {
    this.#d = deps;
    this.#clock = deps.clock ?? systemClock;
  }

  get backupsDir(): string {
    return BACKUPS_DIR;
  }

  async readLastSuccess(): Promise<number | null> {
    return this.#d.settings.getInt(LAST_SUCCESS_KEY);
  }

  async markSuccess(): Promise<void> {
    await this.#d.settings.setInt(LAST_SUCCESS_KEY, Math.trunc(this.#clock.nowMs()));
  }

  /** One attempt; never throws. */
  async run(): Promise<void> {
    const { files, settings, flags } = this.#d;
    // Turns true once this run has taken the flag. The early returns pass through finally too, and
    // without this a skipped run would clear a flag that another operation holds.
    let holding = false;
    try {
      // Comes before the time gate, so leftovers are swept even by a run that makes no backup.
      await this.cleanStaleParts(BACKUPS_DIR);
      const last = await this.readLastSuccess();
      // With a success 6 days ago, 518,400,000 is below 604,800,000 and the run ends; at exactly 7
      // days it goes on. Null counts as due.
      if (last !== null && this.#clock.nowMs() - last < AUTO_BACKUP_INTERVAL_MS) return;
      if (await settings.containsKey(PENDING_IMPORT_JOURNAL_KEY)) {
        log('Auto backup skipped: pending import journal alive (unfinished import resume first)', TAG);
        return;
      }
      // Checked and taken in one step, before the next wait.
      if (flags.dataTransferInProgress) return log('Auto backup skipped: import in progress', TAG);
      if (flags.backupInProgress) return log('Auto backup skipped: archive operation in progress', TAG);
      flags.backupInProgress = true;
      holding = true;

      const missing: string[] = [];
      const path = await this.#freeName();
      // False leaves the success time as it was, so the next run tries again instead of waiting
      // out the interval.
      if (!(await this.#d.writeBackup(path, missing))) return;
      if (missing.length > 0) log(`Auto backup: ${missing.length} photos missing on disk — backup file incomplete`, TAG);
      // Has its own catch because the new backup is already written: a failed clean-up must not
      // skip markSuccess, or the next run would write another one.
      try {
        await this.rotate(BACKUPS_DIR);
      } catch (e) {
        log(`Backup rotation failed: ${e}`, TAG, e);
      }
      await this.markSuccess();
      log(`Auto backup created: ${path}`, TAG);
    } catch (e) {
      log(`Auto backup failed: ${e}`, TAG, e);
    } finally {
      if (holding) flags.backupInProgress = false;
    }
  }

  async #freeName(): Promise<string> {
    const stem = `${BACKUPS_DIR}/${NAME_PREFIX}${autoBackupStamp(this.#clock.now())}`;
    let path = `${stem}.tvbackup`;
    // When the name for this stamp is taken, tries "_1", then "_2" and so on, so an existing
    // backup keeps its name and content.
    for (let n = 1; await this.#d.files.exists(path); n += 1) path = `${stem}_${n}.tvbackup`;
    return path;
  }

  /** Deletes automatic-backup ".part" files last changed 24 hours ago or earlier. */
  async cleanStaleParts(dir: string): Promise<void> {
    const { files } = this.#d;
    try {
      if (!(await files.exists(dir))) return;
      const cutoff = this.#clock.nowMs() - STALE_PART_MS;
      for (const f of await files.list(dir)) {
        if (f.isDirectory || !f.name.startsWith(NAME_PREFIX) || !f.name.endsWith('.tvbackup.part')) continue;
        if (f.modified.getTime() > cutoff) continue;
        // Caught per file, so one that cannot be deleted does not end the sweep.
        try {
          await files.delete(f.path);
        } catch (e) {
          log(`Failed to delete stale .part file ${f.name}: ${e}`, TAG, e);
        }
      }
    } catch (e) {
      log(`Stale .part sweep failed: ${e}`, TAG, e);
    }
  }

  async isValidArchive(path: string): Promise<boolean> {
    try {
      // Looks at the first four bytes and no further; a failed read gives false, as a wrong
      // signature does.
      return isZipSignature(await this.#d.files.readRange(path, 0, 4));
    } catch (e) {
      log(`Backup candidate validation failed: ${path}: ${e}`, TAG, e);
      return false;
    }
  }

  async #candidates(dir: string): Promise<{ valid: AutoBackupEntry[]; invalid: string[] }> {
    const valid: AutoBackupEntry[] = [];
    const invalid: string[] = [];
    for (const f of await this.#d.files.list(dir)) {
      if (f.isDirectory) continue;
      const date = autoBackupFileDate(f.name);
      // A file whose name yields no date goes into neither list, which keeps rotate from deleting
      // it.
      if (!date) continue;
      if (await this.isValidArchive(f.path)) valid.push({ path: f.path, date, size: f.size });
      else invalid.push(f.path);
    }
    // rotate cuts this list by position, so the order decides which backups survive.
    valid.sort(newestBackupFirst);
    return { valid, invalid };
  }

  /** Deletes invalid backup-named files and all valid ones but the newest three. */
  async rotate(dir: string): Promise<void> {
    const { valid, invalid } = await this.#candidates(dir);
    for (const path of invalid)
      await this.#d.files.delete(path).catch((e: unknown) => log(`Failed to delete corrupted backup ${path}: ${e}`, TAG, e));
    // With five valid backups the entries at index 3 and 4 go; with three or fewer the slice is
    // empty. Each delete catches its own failure, so the others still run.
    for (const entry of valid.slice(KEPT_BACKUPS))
      await this.#d.files.delete(entry.path).catch((e: unknown) => log(`Failed to delete old backup ${entry.path}: ${e}`, TAG, e));
  }

  /** The valid automatic backups, newest first; empty when the folder is missing or listing fails. */
  async listBackups(): Promise<AutoBackupEntry[]> {
    try {
      if (!(await this.#d.files.exists(BACKUPS_DIR))) return [];
      return (await this.#candidates(BACKUPS_DIR)).valid;
    } catch (e) {
      log(`Listing auto backups failed: ${e}`, TAG, e);
      return [];
    }
  }
}
