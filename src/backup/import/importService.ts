/*
 * Brings one backup, a zip archive or a plain JSON manifest, into the database and the photo
 * folders. A run claims the transfer flag, clears leftovers, copies the picked file if it has no
 * path, stages the contents, checks the manifest, writes a journal, applies the records and moves
 * the photos last. The records are rewritten to the photos' final paths before the files get
 * there, so the journal must be written before the records and stay until the moves are done.
 * Cleanup follows ownership: the run deletes its staging folder and source copy unless a later
 * step or the journal has taken them over.
 */
import type { DataSyncBus } from '../../data/services/dataSyncBus';
import type { DatabaseService } from '../../data/db/databaseService';
import type { DataTransferFlags } from '../../data/services/dataTransferFlags';
import type { DemoDataService } from '../../data/services/demoDataService';
import { collectReferencedPhotoPaths } from '../../data/services/photoReferences';
import type { PhotoPins } from '../../data/services/photoPins';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { baseName, type AppFiles } from '../../platform/appFiles';
import { systemClock, type Clock } from '../../platform/clock';
import type { FilePicker } from '../../platform/filePicker';
import { log } from '../../platform/log';
import type { SettingsStore } from '../../platform/settingsStore';
import { unknownStorageSpace, type StorageSpace } from '../../platform/storageSpace';
import { EXPANSION_LIMIT, normalizeEntryName, PHOTOS_PREFIX, recordsWithPhotos } from '../backupArchive';
import { extractBackupInBackground, type BackupWorker } from '../backupJobs';
import { DEFAULT_EXTRACT_LIMITS, MANIFEST_LIMIT, PHOTO_ENTRY_LIMIT, rewriteExtractedPhotoPaths, type ExtractLimits } from '../backupExtract';
import { checkRoom } from '../backupArchiveErrors';
import { isZipSignature } from '../backupNames';
import { isJsonObject, type JsonObject } from '../manifestJson';
import { deleteStagingPhotosDir, dropMissingPhotoPaths, isPhotoReferenced, restoredPhotosDir, type MoveProgress } from '../photoReferences';
import { deletablePhotoPath } from '../../data/services/photoFolders';
import {
  applyDemoMarkers,
  backupHasData,
  checkBackupVersion,
  checkVehiclesKey,
  countImportSteps,
  listSkippedSections,
  type CheckTexts,
} from './manifestChecks';
import { applyPayload, type ImportHooks, type PayloadTexts } from './importPayload';
import { ImportStatistics, reportProgress, type ImportOptions, type ImportProgressCallback } from './importTypes';
import { PendingImportJournal } from './pendingImportJournal';
import { mapResumedPhotoPath, planPhotoPlacement } from './photoPlacement';
import { copyPickedFile, deleteImportSourceCopy } from './pickedFileCopy';
import { DOCUMENTS_DIR, RestorePlan } from './restorePlan';
import { sweepStalePhotosTmp } from './stagingSweep';

const TAG = 'ImportService';
/** The stage the moves of the photos into place count on under: they are the records' document and receipt photos. */
const MOVES_STAGE = 'importingDocuments';
/** A plain manifest is read whole into memory; past this size it is refused, as one inside an archive. */
const JSON_FILE_LIMIT = MANIFEST_LIMIT;
// The export writes archives whose entries sum to the expansion limit at most; the zip framing
// (headers, directory, stored-block marks) comes on top, so the file limit leaves room for it.
const ZIP_FRAMING_ALLOWANCE = 64 * 1024 * 1024;
/**
 * An expansion limit of 100 MiB gives a file limit of 164 MiB.
 */
const archiveFileLimit = (expansionLimit: number): number => expansionLimit + ZIP_FRAMING_ALLOWANCE;
/**
 * These endings are for the picker; whether a file is unpacked or read as a manifest is decided
 * later from its first bytes.
 */
const BACKUP_EXTENSIONS = ['tvbackup', 'json'] as const;

/**
 * A new text used here has to be added to the list below unless the checks or the payload already
 * bring it in, or the file does not compile.
 */
export type ImportTexts = CheckTexts &
  PayloadTexts &
  Pick<
    AppLocalizations,
    | 'backupTooLarge'
    | 'backupArchiveCorrupted'
    | 'importStorageFull'
    | 'photosNotImagesSkipped'
    | 'photosUnreferencedSkipped'
    | 'backupContentsTooLarge'
    | 'backupManifestTooLarge'
    | 'backupPhotoNameTooLong'
    | 'photosTooLargeSkipped'
    | 'importNeedsRoom'
    | 'previousTransferFinishing'
    | 'backgroundBackupInProgress'
    | 'fileOrFolderUnreadable'
    | 'unexpectedError'
    | 'photosNotMoved'
    | 'transferFinishesOnNextLaunch'
  >;

/**
 * The optional members have defaults: the system clock, an unknown amount of free space, no live
 * vehicle ids, no hooks and the standard limits.
 */
export interface ImportServiceDeps {
  readonly db: DatabaseService;
  readonly files: AppFiles;
  readonly settings: SettingsStore;
  readonly worker: BackupWorker;
  readonly flags: DataTransferFlags;
  /** The photos pending undo entries hold; the import counts them as in use. */
  readonly pins: PhotoPins;
  readonly demo: DemoDataService;
  readonly filePicker: FilePicker;
  readonly notifications: { rescheduleAllActive(): Promise<void> };
  readonly bus: DataSyncBus;
  readonly clock?: Clock;
  readonly liveVehicleIds?: () => readonly number[];
  readonly hooks?: ImportHooks;
  readonly extractLimits?: ExtractLimits;
  /** The room the app may still fill: an import that would not fit is refused before it writes. */
  readonly storage?: StorageSpace;
  /** Files above this are refused; by default every archive the export can write passes. */
  readonly fileLimit?: number;
  readonly jsonFileLimit?: number;
}

interface ImportRequest {
  readonly texts: ImportTexts;
  readonly options: ImportOptions;
  /** None opens the file picker. */
  readonly path?: string | null;
  readonly progress?: ImportProgressCallback | null;
  /**
   * Set when an interrupted import is taken up again: pending photo moves are not applied first,
   * and the attempt count of the journal for the same file is carried on.
   */
  readonly resuming?: boolean;
  /**
   * The caller already holds the transfer flag, so the run neither checks it nor releases it at
   * the end.
   */
  readonly gateHeld?: boolean;
  /**
   * With a committed plan the run writes no journal, plans no photo moves and takes the avatar
   * paths from the plan.
   */
  readonly committedPlan?: RestorePlan | null;
}

/**
 * Errors are matched by name, not by class, because a failure that crossed the worker boundary has
 * lost its class.
 */
const FORMAT_FAILURES = new Set(['JsonFormatError', 'BackupArchiveError', 'BackupFormatFailure', 'UnexpectedJsonRootError']);
const FILE_FAILURES = new Set(['FileNotFoundError', 'NotFoundError', 'NotReadableError', 'NotAllowedError', 'UnsafePathError']);

/**
 * Picks the user's message from the most specific error to the least. An error that should carry a
 * limit but lacks it falls through to the general cases, and what nothing matches shows its own
 * message.
 */
function failureText(e: unknown, t: ImportTexts): string {
  const name = e instanceof Error ? e.name : '';
  if (name === 'CorruptArchiveError') return t.backupArchiveCorrupted;
  const mb = (bytes: number) => Math.floor(bytes / 1_048_576);
  // From the background worker a failure comes back as a plain error with its name and fields.
  const fields = (e ?? {}) as { limit?: unknown; part?: unknown; entryName?: unknown };
  if (name === 'ArchiveTooLargeError' && typeof fields.limit === 'number')
    return fields.part === 'manifest' ? t.backupManifestTooLarge(mb(fields.limit)) : t.backupContentsTooLarge(mb(fields.limit));
  if (name === 'PhotoNameTooLongError' && typeof fields.limit === 'number' && typeof fields.entryName === 'string') return t.backupPhotoNameTooLong(fields.limit, fields.entryName);
  const room = (e ?? {}) as { needed?: unknown; free?: unknown };
  // The need is rounded up and the free space down, so a need of 10.4 MiB against 10.2 MiB free
  // reads as 11 and 10, never as two equal numbers.
  if (name === 'NotEnoughRoomError' && typeof room.needed === 'number' && typeof room.free === 'number') return t.importNeedsRoom(Math.ceil(room.needed / 1_048_576), mb(room.free));
  if (FORMAT_FAILURES.has(name)) return t.invalidFileFormat;
  const code = (e as { code?: unknown } | null)?.code;
  // This has to come before the next check: ENOSPC and EDQUOT also match its pattern and would be
  // reported as an unreadable file.
  if (name === 'QuotaExceededError' || code === 'ENOSPC' || code === 'EDQUOT') return t.importStorageFull;
  if (FILE_FAILURES.has(name) || (typeof code === 'string' && /^E[A-Z]+$/.test(code))) return t.fileOrFolderUnreadable;
  return t.unexpectedError(e instanceof Error ? e.message : String(e));
}

/** What a staged archive hands to the rest of the run. */
interface Payload {
  readonly manifest: JsonObject;
  /**
   * Null for a plain manifest, which brings no photo files.
   */
  readonly stagingDir: string | null;
  /**
   * Maps each staged file to the place it is to be moved to; empty when nothing has to move.
   */
  readonly movePlan: Map<string, string>;
  /**
   * The unpacked avatar file, or null when the profile names no photo of the archive.
   */
  readonly avatarStagingPath: string | null;
  /**
   * The final path of the avatar's photo, set only when a record uses the same photo; otherwise
   * null.
   */
  readonly avatarFallbackPath: string | null;
  /** Photo entries of the archive that were no images. */
  readonly skippedPhotos?: number;
  /** Photo entries of the archive that no record names. */
  readonly unreferencedPhotos?: number;
  /** Photo entries of the archive larger than a photo can be. */
  readonly oversizedPhotos?: number;
}

/** Brings one backup (archive or plain manifest) into the app; every problem ends in the statistics. */
export class ImportService {
  readonly #d: ImportServiceDeps;
  readonly #clock: Clock;
  readonly journal: PendingImportJournal;
  /**
   * Callback of the running import, kept here so that the helpers can report without passing it
   * along; cleared when the run ends.
   */
  #progress: ImportProgressCallback | null = null;
  /** One service serves the app's process (and one tab holds the database): what is older is an ended run's. */
  readonly #since: number;

  constructor(deps: ImportServiceDeps) {
    this.#d = deps;
    this.#clock = deps.clock ?? systemClock;
    this.#since = Math.floor(this.#clock.nowMs());
    // The journal gets only this callback for finishing moves, so that work also runs on the
    // backup worker.
    this.journal = new PendingImportJournal(deps.settings, deps.files, (folder, moves) => deps.worker.finishPhotoMoves(folder, moves));
  }

  get #photoLimit(): number {
    return this.#d.extractLimits?.photoLimit ?? PHOTO_ENTRY_LIMIT;
  }

  /**
   * An explicit limit wins; otherwise it follows from the expansion limit in force, so raising
   * that one raises the file limit too.
   */
  get #fileLimit(): number {
    return this.#d.fileLimit ?? archiveFileLimit((this.#d.extractLimits ?? DEFAULT_EXTRACT_LIMITS).expansionLimit ?? EXPANSION_LIMIT);
  }

  /** The storage's free bytes; unknown when the platform cannot tell, which refuses nothing. */
  async #freeBytes(): Promise<number | null> {
    // A failed estimate counts as unknown, so it cannot stop an import by itself.
    try {
      return await (this.#d.storage ?? unknownStorageSpace).freeBytes();
    } catch (e) {
      log(`Storage estimate failed: ${e}`, TAG, e);
      return null;
    }
  }

  /**
   * Takes bytes and shows whole mebibytes rounded down: 10.5 MiB is shown as 10.
   */
  #tooLarge(t: ImportTexts, limit: number): ImportStatistics {
    return ImportStatistics.tooLarge(t, Math.floor(limit / 1_048_576));
  }

  /** Removes staging folders and source copies that no journal needs any more. */
  sweepStalePhotosTmp(): Promise<void> {
    return sweepStalePhotosTmp({ files: this.#d.files, journal: this.journal, clock: this.#clock, orphansBefore: this.#since });
  }

  /** Moves every staged photo that still exists, on the backup worker; starts no move after the first failure. */
  movePhotos(folder: string, movePlan: ReadonlyMap<string, string>, onProgress?: MoveProgress): Promise<boolean> {
    // The result tells #finalize whether the staging folder and the journal may go.
    return this.#d.worker.movePhotos(folder, [...movePlan], onProgress);
  }

  /**
   * Resolves to null when the picker returns no file; otherwise to statistics, whose errors tell
   * why a run stopped. The size checks on a picked file come before the flag is claimed, so
   * refusing one leaves nothing to undo.
   */
  async importBackup(request: ImportRequest): Promise<ImportStatistics | null> {
    const { texts: t, options, resuming = false, gateHeld = false, committedPlan = null } = request;
    const { files, flags } = this.#d;
    this.#progress = request.progress ?? null;
    let path = request.path ?? null;
    let picked = null;
    if (path === null) {
      picked = await this.#d.filePicker.pickFile(BACKUP_EXTENSIONS);
      if (picked === null) return null;
      if (picked.size > this.#fileLimit) return this.#tooLarge(t, this.#fileLimit);
      // A plain manifest is refused past its own limit before anything is copied.
      const jsonLimit = this.#d.jsonFileLimit ?? JSON_FILE_LIMIT;
      // Only a file without a path would be copied, so only that case needs the early check; the
      // others are measured after the stat below.
      if (picked.path === null && /\.json$/i.test(picked.name) && picked.size > jsonLimit) return this.#tooLarge(t, jsonLimit);
      path = picked.path;
    }
    const fileName = picked?.name ?? baseName(path ?? '');

    if (!gateHeld) {
      // No await stands between this check and setting the flag, so two calls cannot both get
      // through. Keep it that way.
      if (flags.busy) {
        const stats = ImportStatistics.reset();
        stats.errors.push(flags.dataTransferInProgress ? t.previousTransferFinishing : t.backgroundBackupInProgress);
        return stats;
      }
      flags.dataTransferInProgress = true;
    }
    let stats = ImportStatistics.reset();
    // The copy belongs to this run until the journal is written; from then on the journal names it
    // and the cleanup below leaves it alone.
    let sourceCopy: string | null = null;
    let journalWritten = false;
    let stagingDir: string | null = null;
    // Turns true once the staging folder is no longer this method's to delete.
    let handedOver = false;
    try {
      // Runs before this import creates its own folder or copy, and inside the try so that a
      // failure still releases the flag.
      await this.sweepStalePhotosTmp();
      // The real number of steps is known only after the manifest is read, so a fixed total stands
      // in until then.
      reportProgress(this.#progress, 'readingFile', 0, 10);
      if (path === null && picked !== null) {
        // The copy is the run's first write.
        checkRoom(picked.size, await this.#freeBytes());
        path = sourceCopy = await copyPickedFile(files, picked, this.#clock);
      }
      const source = path!;

      const info = await files.stat(source);
      if (!info || info.isDirectory) throw Object.assign(new Error(`File not found: ${source}`), { name: 'FileNotFoundError' });
      // Checked again on the actual file, since a path passed in the request never went through
      // the picker's check.
      if (info.size > this.#fileLimit || (picked?.size ?? 0) > this.#fileLimit) return this.#tooLarge(t, this.#fileLimit);
      // The first four bytes decide the format, not the file name.
      const isArchive = isZipSignature(await files.readRange(source, 0, 4));
      let payload: Payload;
      if (isArchive) {
        // Set before unpacking starts, so that the cleanup finds the folder even when unpacking
        // fails halfway. The time in the name keeps runs apart.
        stagingDir = `${DOCUMENTS_DIR}/restored_photos_tmp_${Math.floor(this.#clock.nowMs())}`;
        payload = await this.#stageArchive(source, stagingDir, committedPlan);
        // Staging for a committed plan has already removed its folder.
        if (committedPlan) handedOver = true;
        if (payload.skippedPhotos) stats.warnings.push(t.photosNotImagesSkipped(payload.skippedPhotos));
        if (payload.unreferencedPhotos) stats.warnings.push(t.photosUnreferencedSkipped(payload.unreferencedPhotos));
        if (payload.oversizedPhotos) stats.warnings.push(t.photosTooLargeSkipped(payload.oversizedPhotos, Math.floor(this.#photoLimit / 1_048_576)));
      } else {
        const jsonLimit = this.#d.jsonFileLimit ?? JSON_FILE_LIMIT;
        // Must come before the read, which loads the whole file into memory.
        if (info.size > jsonLimit) return this.#tooLarge(t, jsonLimit);
        // Its records take about the file's size again in the database.
        checkRoom(info.size, await this.#freeBytes());
        const manifest = await this.#d.worker.readJsonBackup(source);
        await this.#dropUnsafePhotoPaths(manifest);
        // With no staging folder and no moves, #finalize has only the journal to clear.
        payload = { manifest, stagingDir: null, movePlan: new Map(), avatarStagingPath: null, avatarFallbackPath: null };
      }
      const { manifest } = payload;

      // This and the checks below return before the journal and the records are written, so a
      // refused backup changes no data.
      if (!applyDemoMarkers(manifest, stats, t)) return stats;
      // The extra step is the parsing itself: with 5 import steps the total is 6, and the next
      // line reports 1 of 6.
      const totalSteps = countImportSteps(manifest, options) + 1;
      reportProgress(this.#progress, 'parsingJson', 1, totalSteps);
      // Filled in before the version check, so the statistics of a backup refused there still
      // carry these two values.
      stats.hasData = backupHasData(manifest);
      stats.sectionsNotChosen = listSkippedSections(manifest, options);
      if (!checkBackupVersion(manifest, stats, t) || !checkVehiclesKey(manifest, stats, t)) return stats;

      let journalPlan: RestorePlan | null = null;
      // A journal that cannot be written does not stop the import; the run goes on without one and
      // logs the failure.
      if (!committedPlan) {
        try {
          // Writing a new journal replaces the old one, so photo moves still pending from an
          // earlier import have to be carried out first or their plan would be lost.
          if (!resuming) await this.journal.applyPendingPhotoMoves();
          const previous = await this.journal.read();
          // Attempts count per file: resuming a file whose journal says 2 starts the new plan at
          // 2, while a fresh import or another file starts at 0.
          const attempts = resuming && previous?.filePath === source ? previous.attempts : 0;
          journalPlan = RestorePlan.create({
            filePath: source,
            options,
            photosTmpName: payload.stagingDir === null ? null : baseName(payload.stagingDir),
            movePlan: payload.movePlan,
            attempts,
            avatarStagingPath: payload.avatarStagingPath,
            avatarFallbackPath: payload.avatarFallbackPath,
          });
          // The order matters: the flag is set only after the write succeeded, and the previous
          // source copy is deleted only once no journal names it.
          await this.journal.write(journalPlan);
          journalWritten = true;
          // The journal it replaced no longer needs its copy of a picked file.
          if (previous && previous.filePath !== source) await deleteImportSourceCopy(files, previous.filePath);
        } catch (e) {
          log(`Failed to write import pending journal: ${e}`, TAG, e);
          journalPlan = null;
        }
      }

      // applyPayload returns new statistics, so what was gathered up to here is kept aside and
      // merged in below.
      const before = stats;
      stats = await applyPayload(this.#payloadDeps(), {
        manifest,
        texts: t,
        options,
        avatarFallbackPath: payload.avatarFallbackPath,
        avatarStagingPath: payload.avatarStagingPath,
        resuming,
        journalPlan,
        committedPlan,
        totalSteps,
        progress: this.#progress,
      });
      // The records are in from here on, so the staged photos must outlive a failed move;
      // #finalize decides about the folder. If applyPayload throws, this line is not reached and
      // the folder is deleted.
      handedOver = true;
      stats.hasData = before.hasData;
      stats.sectionsNotChosen = before.sectionsNotChosen;
      // Put in front, so the warnings about the archive come before those about its records.
      stats.warnings.unshift(...before.warnings);
      return await this.#finalize(stats, payload, t, totalSteps);
    } catch (e) {
      stats.errors.push(`${failureText(e, t)} (${fileName})`);
      log(`Import failed: ${e}`, TAG, e);
      // The journal would otherwise point to a staging folder that the cleanup below removes.
      if (journalWritten) {
        try {
          await this.journal.clear();
        } catch (clear) {
          log(`Failed to clear import pending journal after failed import: ${clear}`, TAG, clear);
        }
      }
      return stats;
    } finally {
      // The cleanup also runs for the early returns inside the try, so a refused file leaves no
      // folder, no copy and no held flag.
      if (stagingDir !== null && !handedOver) await deleteStagingPhotosDir(files, stagingDir);
      if (sourceCopy !== null && !journalWritten) await deleteImportSourceCopy(files, sourceCopy);
      // A flag the caller holds is left for the caller to release.
      if (!gateHeld) flags.dataTransferInProgress = false;
      this.#progress = null;
    }
  }

  #payloadDeps() {
    const d = this.#d;
    return {
      db: d.db,
      files: d.files,
      settings: d.settings,
      demo: d.demo,
      bus: d.bus,
      journal: this.journal,
      notifications: d.notifications,
      clock: this.#clock,
      liveVehicleIds: d.liveVehicleIds ?? (() => []),
      hooks: d.hooks ?? {},
    };
  }

  /** A plain manifest names device files: only existing files inside the app's photo folders are kept. */
  async #dropUnsafePhotoPaths(manifest: JsonObject): Promise<void> {
    await dropMissingPhotoPaths(manifest, async (paths) => {
      // A path is kept only if the check hands it back unchanged; one that is rejected or altered
      // is treated as missing.
      const safe = paths.filter((p) => deletablePhotoPath(p) === p);
      return this.#d.worker.existingPaths(safe);
    });
    const profile = manifest.profile;
    // The avatar is handled apart from the records' photos. Paths under assets/ are left as they
    // are, because they do not lie in a photo folder.
    if (isJsonObject(profile) && typeof profile.avatarPath === 'string' && profile.avatarPath !== '' && !profile.avatarPath.startsWith('assets/')) {
      const safe = deletablePhotoPath(profile.avatarPath);
      if (safe === null || !(await this.#d.worker.existingPaths([safe])).has(safe)) delete profile.avatarPath;
    }
  }

  /** Unpacks the archive into the staging folder and places its photos (or, resuming a commit, maps them). */
  async #stageArchive(source: string, stagingDir: string, committedPlan: RestorePlan | null): Promise<Payload> {
    const { files, worker } = this.#d;
    const finalDir = restoredPhotosDir();
    // Unpacking is most of the reading: its entries count the reading stage on.
    // The worker refuses the archive before its first photo when the photos would not fit.
    const limits = { ...(this.#d.extractLimits ?? DEFAULT_EXTRACT_LIMITS), room: await this.#freeBytes() };
    const extracted = await extractBackupInBackground(worker, source, stagingDir, limits, (done, total) => reportProgress(this.#progress, 'readingFile', done, total));
    const { manifest, photos, skippedPhotos, unreferencedPhotos, oversizedPhotos } = extracted;
    if (committedPlan) {
      // For a committed import each final path is derived from the entry name alone, without
      // comparing files or choosing places again.
      const photoMap = new Map([...photos.keys()].map((a) => [a, mapResumedPhotoPath(finalDir, a)]));
      rewriteExtractedPhotoPaths(manifest, photoMap, recordsWithPhotos(manifest));
      // Unpacking served to get the manifest back; the photos themselves are not moved in this
      // case and can go at once.
      await deleteStagingPhotosDir(files, stagingDir);
      return { manifest, stagingDir, movePlan: new Map(), avatarStagingPath: committedPlan.avatarStagingPath, avatarFallbackPath: committedPlan.avatarFallbackPath };
    }
    // Photos used by the database or held by undo entries are passed to the planning, so that it
    // knows which files are in use.
    const storedPhotos = await collectReferencedPhotoPaths({}, { db: this.#d.db, pins: this.#d.pins });
    // photoMap leads from an entry name to the path the records will hold, movePlan from a staged
    // file to its destination. Comparing files and looking up taken paths is left to the worker.
    const { photoMap, movePlan } = await planPhotoPlacement(
      files,
      finalDir,
      photos,
      (pairs) => worker.comparePhotoPairs(pairs),
      (paths) => worker.takenPaths(paths),
      storedPhotos,
    );
    let avatarStagingPath: string | null = null;
    let avatarFallbackPath: string | null = null;
    const profile = manifest.profile;
    // Only an avatar stored in the archive is looked up; with other values both avatar paths stay
    // null.
    if (isJsonObject(profile) && typeof profile.avatarPath === 'string' && profile.avatarPath.startsWith(PHOTOS_PREFIX)) {
      const archivePath = normalizeEntryName(profile.avatarPath);
      const staged = photos.get(archivePath);
      if (staged !== undefined) {
        avatarStagingPath = staged;
        // If a record shows the same photo, it stays in the move plan and its final path becomes
        // the fallback. If only the profile uses it, it is taken out of the plan and stays in
        // staging, where applyPayload receives its path.
        if (isPhotoReferenced(manifest, archivePath)) avatarFallbackPath = photoMap.get(archivePath) ?? null;
        else movePlan.delete(staged);
      }
    }
    // Has to come after the avatar lookup, which searches the manifest for entry names that this
    // call replaces with final paths.
    rewriteExtractedPhotoPaths(manifest, photoMap, recordsWithPhotos(manifest));
    return { manifest, stagingDir, movePlan, avatarStagingPath, avatarFallbackPath, skippedPhotos, unreferencedPhotos, oversizedPhotos };
  }

  /**
   * Runs after the records are committed, so a problem here becomes a warning or a log line and
   * never an import error.
   */
  async #finalize(stats: ImportStatistics, payload: Payload, t: ImportTexts, totalSteps: number): Promise<ImportStatistics> {
    try {
      let keep = false;
      if (payload.movePlan.size === 0) {
        if (payload.stagingDir !== null) await deleteStagingPhotosDir(this.#d.files, payload.stagingDir);
      } else if (await this.movePhotos(restoredPhotosDir(), payload.movePlan, (done, total) => reportProgress(this.#progress, MOVES_STAGE, done, total))) {
        if (payload.stagingDir !== null) await deleteStagingPhotosDir(this.#d.files, payload.stagingDir);
      } else {
        // Staging folder and journal both stay, since together they hold the files and the plan
        // needed to finish the moves later.
        stats.warnings.push(t.photosNotMoved);
        keep = true;
      }
      // Cleared only after the moves are done: a crash before this point still leaves the plan on
      // record. A failed clear is logged and does not spoil the result.
      if (!keep) {
        try {
          await this.journal.clear();
        } catch (e) {
          log(`Failed to clear import pending journal: ${e}`, TAG, e);
        }
      }
      // Also reported when photos are still waiting to be moved, because the records are complete
      // by then.
      reportProgress(this.#progress, 'completed', totalSteps, totalSteps);
    } catch (e) {
      log(`Post-commit finalize failed (data already committed): ${e}`, TAG, e);
      stats.warnings.push(t.transferFinishesOnNextLaunch);
    }
    return stats;
  }
}
