import type { DatabaseService } from '../data/db/databaseService';
import type { DataStore } from '../data/dataStore';
import { ServiceHistoryRepository } from '../data/repositories/serviceHistoryRepository';
import type { DataTransferFlags } from '../data/services/dataTransferFlags';
import type { AppFiles } from '../platform/appFiles';
import type { Clock } from '../platform/clock';
import type { FolderPicker } from '../platform/folderPicker';
import type { SettingsStore } from '../platform/settingsStore';
import type { StorageSpace } from '../platform/storageSpace';
import type { Share } from '../platform/share';
import { ShareHelper } from '../platform/shareHelper';
import { inProcessBackupWorker, type BackupWorker } from './backupJobs';
import { AutoBackupService } from './autoBackupService';
import { CsvExportService, ExportService, type ExportTexts } from './exportService';
import type { DemoDataService } from '../data/services/demoDataService';
import { systemClock } from '../platform/clock';
import type { FilePicker } from '../platform/filePicker';
import { DEFAULT_EXTRACT_LIMITS } from './backupExtract';
import type { ImportHooks } from './import/importPayload';
import { ImportService, type ImportTexts } from './import/importService';
import { PendingImportJournal } from './import/pendingImportJournal';
import { resumePendingImport } from './import/pendingImportResume';
import { sweepStalePhotosTmp } from './import/stagingSweep';

/** What the backup services are built over; given once, before the first use. */
export interface BackupPlatform {
  readonly files: AppFiles;
  readonly settings: SettingsStore;
  readonly share: Share;
  readonly folderPicker: FolderPicker;
  readonly worker?: BackupWorker;
  readonly flags?: DataTransferFlags;
  readonly clock?: Clock;
  /** The share texts (the app passes the device language's). */
  readonly texts: () => Promise<ExportTexts>;
  /** What an archive may expand to; the restore unpacks up to the same. */
  readonly expansionLimit?: number;
  /** What the import needs beyond the files and settings; without it the import cannot run. */
  readonly importer?: ImportPlatform;
}

/** The import's neighbours: the file picker, the demo markers, the notices and the live session. */
export interface ImportPlatform {
  readonly filePicker: FilePicker;
  /** The room the browser grants, or the disk's; an import that would not fit is refused. */
  readonly storage?: StorageSpace;
  readonly demo: DemoDataService;
  readonly notifications: { rescheduleAllActive(): Promise<void> };
  /** The texts of the device language, for the start-up resume. */
  readonly texts: () => Promise<ImportTexts>;
  readonly liveVehicleIds?: () => readonly number[];
  readonly hooks?: ImportHooks;
}

/** The export service, the automatic backups and the import over one data store; the composition root makes the app's one. */
export class BackupServices {
  readonly exportService: ExportService;
  readonly autoBackup: AutoBackupService;
  readonly flags: DataTransferFlags;
  readonly settings: SettingsStore;
  readonly #platform: BackupPlatform;
  readonly #db: DatabaseService;
  readonly #worker: BackupWorker;
  readonly #data: DataStore;
  #importService: ImportService | null = null;

  constructor(platform: BackupPlatform, data: DataStore) {
    const db = data.db;
    const worker = platform.worker ?? inProcessBackupWorker(platform.files);
    this.#platform = platform;
    this.#db = db;
    this.#worker = worker;
    this.#data = data;
    this.flags = platform.flags ?? data.transferFlags;
    this.settings = platform.settings;
    this.exportService = new ExportService({
      db,
      settings: platform.settings,
      files: platform.files,
      worker,
      share: new ShareHelper(platform.share),
      folderPicker: platform.folderPicker,
      texts: platform.texts,
      clock: platform.clock,
      expansionLimit: platform.expansionLimit,
    });
    this.autoBackup = new AutoBackupService({
      files: platform.files,
      settings: platform.settings,
      flags: this.flags,
      writeBackup: (target, missing) => this.exportService.exportToFileUnlessEmpty(target, missing),
      clock: platform.clock,
    });
  }

  get files(): AppFiles {
    return this.#platform.files;
  }

  /** The share sheet, or a download where the browser cannot share files. */
  shareHelper(): ShareHelper {
    return new ShareHelper(this.#platform.share);
  }

  /** The import service, built at its first use. */
  get importService(): ImportService {
    const importer = this.#platform.importer;
    if (!importer) throw new Error('BackupServices: no import platform configured');
    this.#importService ??= new ImportService({
      db: this.#db,
      bus: this.#data.bus,
      files: this.#platform.files,
      settings: this.#platform.settings,
      worker: this.#worker,
      flags: this.flags,
      pins: this.#data.photoPins,
      demo: importer.demo,
      filePicker: importer.filePicker,
      storage: importer.storage,
      notifications: importer.notifications,
      clock: this.#platform.clock,
      liveVehicleIds: importer.liveVehicleIds,
      hooks: importer.hooks,
      extractLimits: this.#platform.expansionLimit === undefined ? undefined : { ...DEFAULT_EXTRACT_LIMITS, expansionLimit: this.#platform.expansionLimit },
    });
    return this.#importService;
  }

  /** The start-up's resume of an unfinished import. */
  resumePendingImport(): Promise<void> {
    const importer = this.#platform.importer;
    if (!importer) return Promise.resolve();
    return resumePendingImport({ service: this.importService, db: this.#db, files: this.#platform.files, flags: this.flags, texts: importer.texts });
  }

  /** The start-up's sweep of stale import staging folders. */
  sweepStalePhotosTmp(): Promise<void> {
    return sweepStalePhotosTmp({ files: this.#platform.files, journal: new PendingImportJournal(this.#platform.settings, this.#platform.files), clock: this.#platform.clock ?? systemClock });
  }

  exportBackup(missingPhotos: string[]): Promise<string | null> {
    return this.exportService.exportToFolder(missingPhotos);
  }

  shareBackup(): Promise<boolean> {
    return this.exportService.exportAndShare();
  }

  /** A new CSV export over its own repositories, its text built on the worker. */
  csvExport(): CsvExportService {
    const data = this.#data;
    return new CsvExportService({
      vehicles: data.vehicles,
      fuelLogs: data.fuelLogs,
      serviceHistory: new ServiceHistoryRepository(data),
      trips: data.trips,
      expenses: data.expenses,
      files: this.#platform.files,
      share: new ShareHelper(this.#platform.share),
      texts: this.#platform.texts,
      buildCsv: (request) => this.#worker.buildCsv(request),
      clock: this.#platform.clock,
    });
  }
}

// The app's services carry this feature's slot; the start-up fills it.
declare module '../frame/root/appServices' {
  interface AppServices {
    /** The backup services, made once work off the first screen's path may start; none where backups are not wired in. */
    readonly backups?: () => Promise<BackupServices>;
  }
}
