import type { FileChooser, Page } from 'playwright-core';
import { openSettingsSection, passStart } from '../e2e/browser';
import { inProcessBackupWorker } from '../src/backup/backupJobs';
import { BackupServices } from '../src/backup/backupServices';
import { ImportService, type ImportTexts } from '../src/backup/import/importService';
import { DatabaseService } from '../src/data/db/databaseService';
import { DataSyncBus } from '../src/data/services/dataSyncBus';
import { DataTransferFlags } from '../src/data/services/dataTransferFlags';
import { DemoDataService } from '../src/data/services/demoDataService';
import type { AppFiles } from '../src/platform/appFiles';
import { MemoryFilePicker } from '../src/platform/testing/memory/memoryFilePicker';
import { MemoryFolderPicker } from '../src/platform/testing/memory/memoryFolderPicker';
import { MemoryShare } from '../src/platform/testing/memory/memoryDevices';
import { MemorySettingsStore } from '../src/platform/testing/memory/memorySettingsStore';
import { createTempPlatform } from '../src/platform/testing/testPlatform';
import type { SettingsStore } from '../src/platform/settingsStore';
import type { SqlDriver } from '../src/platform/sqlDatabase';
import { DataStore } from '../src/data/dataStore';
import { PhotoPins } from '../src/data/services/photoPins';

// The catalogue loads through the bundler; the benches only need texts that name themselves.
export const benchImportTexts = new Proxy({}, { get: (_, key) => Object.assign(() => String(key), { toString: () => String(key) }) }) as ImportTexts;

/** An ImportService over a fresh temporary folder and database, as the app builds one; `driver` replaces the folder's better-sqlite3 one. */
export function benchImportService(driver?: SqlDriver) {
  const p = createTempPlatform('torvane-bench-');
  const db = new DatabaseService({ driver: driver ?? p.sql });
  const settings = new MemorySettingsStore();
  const flags = new DataTransferFlags();
  const bus = new DataSyncBus();
  const service = new ImportService({
    db,
    files: p.files,
    settings,
    worker: inProcessBackupWorker(p.files),
    flags,
    pins: new PhotoPins(),
    demo: new DemoDataService({ settings, db, flags, bus }),
    filePicker: new MemoryFilePicker(),
    notifications: { rescheduleAllActive: async () => {} },
    bus,
  });
  return { p, db, service };
}

/** The archive that the export writes of the garage in that database (and of those settings), as bytes. */
export async function exportedArchive(db: DatabaseService, files: AppFiles, path: string, settings: SettingsStore = new MemorySettingsStore()): Promise<Uint8Array> {
  const exporter = new BackupServices(
    { files, settings, share: new MemoryShare(), folderPicker: new MemoryFolderPicker(files, null), texts: async () => ({ backupShareText: 'B', csvShareText: 'C' }) },
    new DataStore({ db, files }),
  );
  await exporter.exportService.exportToFile(path);
  return files.readBytes(path);
}

/**
 * From a fresh profile's first page through the start to the backup screen's import, confirmed with
 * every section: the file chooser it opens.
 */
export async function openImportChooser(page: Page): Promise<FileChooser> {
  await passStart(page);
  await page.goto(new URL('/settings', page.url()).href);
  await page.locator('[data-page="welcome"]').waitFor({ state: 'detached', timeout: 30_000 });
  await openSettingsSection(page, 'backup');
  const importTile = page.locator('[data-backup-tile="import"]').first();
  await importTile.waitFor({ timeout: 30_000 });
  await importTile.click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('[data-import-confirm]').click();
  return chooser;
}
