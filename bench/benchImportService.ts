import { inProcessBackupWorker } from '../src/backup/backupJobs';
import { ImportService, type ImportTexts } from '../src/backup/import/importService';
import { DatabaseService } from '../src/data/db/databaseService';
import { DataSyncBus } from '../src/data/services/dataSyncBus';
import { DataTransferFlags } from '../src/data/services/dataTransferFlags';
import { DemoDataService } from '../src/data/services/demoDataService';
import { MemoryFilePicker } from '../src/platform/memory/memoryFilePicker';
import { MemorySettingsStore } from '../src/platform/memory/memorySettingsStore';
import { createTempPlatform } from '../src/platform/node/testPlatform';

// The catalogue loads through the bundler; the benches only need texts that name themselves.
export const benchImportTexts = new Proxy({}, { get: (_, key) => Object.assign(() => String(key), { toString: () => String(key) }) }) as ImportTexts;

/** An ImportService over a fresh temporary folder and database, as the app builds one. */
export function benchImportService() {
  const p = createTempPlatform('torvane-bench-');
  const db = new DatabaseService({ driver: p.sql });
  const settings = new MemorySettingsStore();
  const flags = new DataTransferFlags();
  const bus = new DataSyncBus();
  const service = new ImportService({
    db,
    files: p.files,
    settings,
    worker: inProcessBackupWorker(p.files),
    flags,
    demo: new DemoDataService({ settings, db, flags, bus }),
    filePicker: new MemoryFilePicker(),
    notifications: { rescheduleAllActive: async () => {} },
    bus,
  });
  return { p, db, service };
}
