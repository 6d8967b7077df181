import { DatabaseService } from '../data/db/databaseService';
import { FuelLogRepository } from '../data/repositories/fuelLogRepository';
import { ServiceHistoryRepository } from '../data/repositories/serviceHistoryRepository';
import { VehicleRepository } from '../data/repositories/vehicleRepository';
import { dataTransferFlags, type DataTransferFlags } from '../data/services/dataTransferFlags';
import type { AppFiles } from '../platform/appFiles';
import type { Clock } from '../platform/clock';
import type { FolderPicker } from '../platform/folderPicker';
import type { SettingsStore } from '../platform/settingsStore';
import type { Share } from '../platform/share';
import { ShareHelper } from '../stats/reports/shareHelper';
import { inProcessBackupWorker, type BackupWorker } from './backupJobs';
import { AutoBackupService } from './autoBackupService';
import { CsvExportService, ExportService, type ExportTexts } from './exportService';
import { ExpenseRepository } from '../data/repositories/expenseRepository';
import { TripRepository } from '../data/repositories/tripRepository';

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
}

let configured: BackupPlatform | null = null;
let shared: BackupServices | null = null;

/** The process-wide holder of the export service and the automatic backups, built at first use. */
export class BackupServices {
  readonly exportService: ExportService;
  readonly autoBackup: AutoBackupService;
  readonly flags: DataTransferFlags;
  readonly settings: SettingsStore;
  readonly #platform: BackupPlatform;
  readonly #db: DatabaseService;
  readonly #worker: BackupWorker;
  readonly #ownDb: boolean;

  /** Over the app's database by default; a test hands in its own (and gets its own fuel-log repository). */
  constructor(platform: BackupPlatform, ownDb?: DatabaseService) {
    const db = ownDb ?? DatabaseService.instance;
    const worker = platform.worker ?? inProcessBackupWorker(platform.files);
    this.#platform = platform;
    this.#db = db;
    this.#worker = worker;
    this.#ownDb = ownDb !== undefined;
    this.flags = platform.flags ?? dataTransferFlags;
    this.settings = platform.settings;
    this.exportService = new ExportService({
      db,
      vehicles: new VehicleRepository({ db }),
      fuelLogs: ownDb ? new FuelLogRepository({ db }) : FuelLogRepository.instance,
      serviceHistory: new ServiceHistoryRepository({ db }),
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
      worker,
      buildDocument: () => this.exportService.buildDocument(),
      clock: platform.clock,
      expansionLimit: platform.expansionLimit,
    });
  }

  static configure(platform: BackupPlatform): void {
    configured = platform;
  }

  static get instance(): BackupServices {
    if (!shared) {
      if (!configured) throw new Error('BackupServices used before configure');
      shared = new BackupServices(configured);
    }
    return shared;
  }

  exportBackup(missingPhotos: string[]): Promise<string | null> {
    return this.exportService.exportToFolder(missingPhotos);
  }

  shareBackup(): Promise<boolean> {
    return this.exportService.exportAndShare();
  }

  /** A new CSV export over its own repositories, its text built on the worker. */
  csvExport(): CsvExportService {
    const db = this.#db;
    const own = this.#ownDb;
    return new CsvExportService({
      vehicles: new VehicleRepository({ db }),
      fuelLogs: own ? new FuelLogRepository({ db }) : FuelLogRepository.instance,
      serviceHistory: new ServiceHistoryRepository({ db }),
      trips: own ? new TripRepository({ db }) : TripRepository.instance,
      expenses: own ? new ExpenseRepository({ db }) : ExpenseRepository.instance,
      files: this.#platform.files,
      share: new ShareHelper(this.#platform.share),
      texts: this.#platform.texts,
      buildCsv: (request) => this.#worker.buildCsv(request),
      clock: this.#platform.clock,
    });
  }
}
