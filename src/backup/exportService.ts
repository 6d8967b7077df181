import { DatabaseService } from '../data/db/databaseService';
import { ExpenseRepository } from '../data/repositories/expenseRepository';
import { FuelLogRepository } from '../data/repositories/fuelLogRepository';
import { ServiceHistoryRepository } from '../data/repositories/serviceHistoryRepository';
import { TripRepository } from '../data/repositories/tripRepository';
import { VehicleRepository } from '../data/repositories/vehicleRepository';
import type { Expense } from '../data/models/expense';
import type { FuelLog } from '../data/models/fuelLog';
import type { ServiceRecord } from '../data/models/serviceRecord';
import type { Trip } from '../data/models/trip';
import type { AppFiles } from '../platform/appFiles';
import { systemClock, type Clock } from '../platform/clock';
import type { ExportFolder, FolderPicker } from '../platform/folderPicker';
import { log } from '../platform/log';
import type { SettingsStore } from '../platform/settingsStore';
import { buildCsvExport, CSV_MIME_TYPE, encodeCsvText, type CsvExportRequest } from './csvExport';
import type { ShareHelper } from '../platform/shareHelper';
import { EXPANSION_LIMIT, type ArchiveWorker } from './backupArchive';
import { csvDecimalSeparator, exportTimestamp } from './backupNames';
import { streamExportArchive } from './exportStream';

const TAG = 'ExportService';
export const BACKUP_MIME_TYPE = 'application/zip';
const BACKUP_NUDGE_KEY = 'backup_nudge_last_shown_ms';
const TEMP_DIR = 'temporary';

/** The share texts, in the app language. */
export interface ExportTexts {
  readonly backupShareText: string;
  readonly csvShareText: string;
}

export interface ExportServiceDeps {
  readonly db: DatabaseService;
  readonly settings: SettingsStore;
  readonly files: AppFiles;
  readonly worker: ArchiveWorker;
  readonly share: ShareHelper;
  readonly folderPicker: FolderPicker;
  readonly texts: () => Promise<ExportTexts>;
  readonly clock?: Clock;
  /** What an archive may expand to; the import unpacks up to the same. */
  readonly expansionLimit?: number;
  /** Rows read and passed to the worker at a time. */
  readonly pageRows?: number;
}

/** Writes backups: to a file, to the temporary folder for sharing, into a folder the user picks. */
export class ExportService {
  readonly #d: ExportServiceDeps;
  readonly #clock: Clock;

  constructor(deps: ExportServiceDeps) {
    this.#d = deps;
    this.#clock = deps.clock ?? systemClock;
  }

  #stream(target: string | null, skipWhenEmpty: boolean, missingPhotos?: string[]) {
    const { db, settings, worker } = this.#d;
    return streamExportArchive(
      { db, settings, worker, clock: this.#clock, pageRows: this.#d.pageRows },
      { target, skipWhenEmpty, expansionLimit: this.#d.expansionLimit ?? EXPANSION_LIMIT },
    ).then((reply) => {
      missingPhotos?.push(...reply.missing);
      return reply;
    });
  }

  /** The archive bytes of a fresh manifest; missing photos are appended to the list. */
  async buildArchive(missingPhotos?: string[]): Promise<Uint8Array> {
    return (await this.#stream(null, false, missingPhotos)).bytes!;
  }

  /** Writes a fresh backup through target + ".part"; nothing partial is left after a failure. */
  async exportToFile(target: string, missingPhotos?: string[]): Promise<void> {
    await this.#stream(target, false, missingPhotos);
  }

  /** The automatic backup's export: as exportToFile, but nothing is written, and false given, when there is nothing worth keeping. */
  async exportToFileUnlessEmpty(target: string, missingPhotos?: string[]): Promise<boolean> {
    return (await this.#stream(target, true, missingPhotos)).built;
  }

  async exportToTemp(): Promise<string> {
    await this.cleanupStaleShareFiles(TEMP_DIR);
    const path = `${TEMP_DIR}/Torvane_Export_${exportTimestamp(this.#clock)}.tvbackup`;
    await this.exportToFile(path);
    return path;
  }

  async exportAndShare(): Promise<boolean> {
    const path = await this.exportToTemp();
    const text = (await this.#d.texts()).backupShareText;
    const bytes = await this.#d.files.readBytes(path);
    const result = await this.#d.share.shareFiles([{ name: path.slice(path.lastIndexOf('/') + 1), bytes, mimeType: BACKUP_MIME_TYPE }], text, { subject: text });
    return result.status === 'success';
  }

  /** The path of the new backup, or none when the folder choice was cancelled. */
  async exportToFolder(missingPhotos: string[]): Promise<string | null> {
    const folder = await this.#d.folderPicker.pickFolder();
    if (!folder) return null;
    await this.cleanupStalePartFiles(folder);
    const name = `Torvane_Export_${exportTimestamp(this.#clock)}.tvbackup`;
    await folder.writeFile(name, await this.buildArchive(missingPhotos));
    return `${folder.label}/${name}`;
  }

  /** Deletes earlier shares' "Torvane_Export_*.tvbackup" files; never fails. */
  async cleanupStaleShareFiles(dir: string): Promise<void> {
    const files = this.#d.files;
    try {
      if (!(await files.exists(dir))) return;
      for (const f of await files.list(dir)) {
        if (f.isDirectory || !f.name.startsWith('Torvane_Export_') || !f.name.endsWith('.tvbackup')) continue;
        try {
          await files.delete(f.path);
        } catch (e) {
          log(`Failed to delete stale share file ${f.name}: ${e}`, TAG, e);
        }
      }
    } catch (e) {
      log(`cleanupStaleShareFiles failed: ${e}`, TAG, e);
    }
  }

  /** Deletes ".part" leftovers of interrupted folder exports; never fails. */
  async cleanupStalePartFiles(folder: ExportFolder): Promise<void> {
    try {
      for (const name of await folder.listNames()) {
        if (!name.startsWith('Torvane_') || !name.endsWith('.tvbackup.part')) continue;
        try {
          await folder.deleteFile(name);
        } catch (e) {
          log(`Failed to delete stale part file ${name}: ${e}`, TAG, e);
        }
      }
    } catch (e) {
      log(`cleanupStalePartFiles failed: ${e}`, TAG, e);
    }
  }
}

/** Stores now as the time of the last backup reminder or manual backup. */
export async function stampBackupNudge(settings: SettingsStore, clock: Clock = systemClock): Promise<void> {
  await settings.setInt(BACKUP_NUDGE_KEY, Math.trunc(clock.nowMs()));
}

interface CsvExportDeps {
  readonly vehicles: VehicleRepository;
  readonly fuelLogs: FuelLogRepository;
  readonly serviceHistory: ServiceHistoryRepository;
  readonly trips: TripRepository;
  readonly expenses: ExpenseRepository;
  readonly files: AppFiles;
  readonly share: ShareHelper;
  readonly texts: () => Promise<ExportTexts>;
  /** Builds the CSV text off the UI thread. */
  readonly buildCsv?: (request: CsvExportRequest) => Promise<string>;
  readonly clock?: Clock;
}

const groupBy = <T extends { vehicleId: number }>(list: readonly T[]) => {
  const map = new Map<number, T[]>();
  for (const item of list) map.set(item.vehicleId, [...(map.get(item.vehicleId) ?? []), item]);
  return map;
};

/** One CSV export of all vehicles, demo vehicles included; made for each export. */
export class CsvExportService {
  constructor(private readonly d: CsvExportDeps) {}

  /** The path of the shared CSV file, or none when there is no vehicle. */
  async exportCsv(languageCode: string): Promise<string | null> {
    const { d } = this;
    await Promise.all([d.fuelLogs.reload(), d.serviceHistory.reload()]);
    const vehicles = (await d.vehicles.getAll()).filter((v) => v.id !== null);
    if (vehicles.length === 0) return null;
    const fuel = groupBy<FuelLog>(d.fuelLogs.logs);
    const service = groupBy<ServiceRecord>(d.serviceHistory.records);
    const expenses = groupBy<Expense>(await d.expenses.getAll());
    const tripsByVehicle = new Map<number, readonly Trip[]>();
    for (const v of vehicles) tripsByVehicle.set(v.id!, await d.trips.getTripsForVehicle(v.id!));
    const request: CsvExportRequest = {
      decimalSeparator: csvDecimalSeparator(languageCode),
      vehicles,
      fuelByVehicle: fuel,
      serviceByVehicle: service,
      tripsByVehicle,
      expensesByVehicle: expenses,
    };
    const csv = await (d.buildCsv ?? (async (r) => buildCsvExport(r)))(request);
    const name = `Torvane_CSV_${exportTimestamp(d.clock)}.csv`;
    const path = `${TEMP_DIR}/${name}`;
    const bytes = encodeCsvText(csv);
    await d.files.writeBytes(path, bytes);
    const text = (await d.texts()).csvShareText;
    await d.share.shareFiles([{ name, bytes, mimeType: CSV_MIME_TYPE }], text, { subject: text }).catch((e: unknown) => log(`CSV share failed: ${e}`, TAG, e));
    return path;
  }
}
