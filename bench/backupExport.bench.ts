import { monitorEventLoopDelay } from 'node:perf_hooks';
import { strFromU8, unzipSync, zipSync } from 'fflate';
import { DatabaseService } from '../src/data/db/databaseService';
import { setConsoleLogging } from '../src/platform/log';
import { MemoryFolderPicker } from '../src/platform/testing/memory/memoryFolderPicker';
import { MemoryShare } from '../src/platform/testing/memory/memoryDevices';
import { MemorySettingsStore } from '../src/platform/testing/memory/memorySettingsStore';
import { createTempPlatform } from '../src/platform/testing/testPlatform';
import { MANIFEST_ENTRY } from '../src/backup/backupArchive';
import type { BackupWorker } from '../src/backup/backupJobs';
import { BackupServices } from '../src/backup/backupServices';
import { fillBenchGarage, PHOTOS } from './backupGarage';
import { nodeBackupWorker } from './nodeBackupWorker';
import { pairedRuns, pairedTimes, timeOnce, type BenchFigure, type BenchSuite } from './harness';
import { DataStore } from '../src/data/dataStore';

const SMALL = 10_000;
const LARGE = 50_000;
/** The longest task the page may run during an export. */
const LONG_TASK_MS = 50;

const texts = async () => ({ backupShareText: 'Backup', csvShareText: 'CSV' });

/** A garage of its own with its export services; the worker runs on a thread when one is given. */
async function benchGarage(records: number, photoCount: number, thread: boolean) {
  const platform = createTempPlatform('torvane-bench-');
  const db = new DatabaseService({ driver: platform.sql });
  const photos = await fillBenchGarage(db, platform.files, { records, photoCount });
  const own = thread ? nodeBackupWorker(platform.root) : null;
  const worker: BackupWorker | undefined = own?.worker;
  const files = platform.files;
  const services = new BackupServices({ files, settings: new MemorySettingsStore(), share: new MemoryShare(), folderPicker: new MemoryFolderPicker(files, null), texts, worker }, new DataStore({ db, files }));
  return {
    files,
    photos,
    exportToFile: () => services.exportService.exportToFile('documents/bench.tvbackup'),
    close: async () => {
      await own?.close();
      await (await db.database()).close();
      platform.remove();
    },
  };
}

/** The longest the main thread was held while fn ran, in ms. */
async function longestStall(fn: () => Promise<void>): Promise<number> {
  const delay = monitorEventLoopDelay({ resolution: 5 });
  delay.enable();
  await fn();
  delay.disable();
  return Math.max(0, delay.max / 1e6 - 5);
}

const suite: BenchSuite = {
  name: 'backupExport (ExportService.exportToFile: 10 vehicles, 20,000 records, 200 photos of 256 KB; 10,000 and 50,000 records on a worker thread)',
  async run() {
    setConsoleLogging(false);
    const figures: BenchFigure[] = [];
    const photoGarage = await benchGarage(20_000, PHOTOS, false);
    try {
      const { files, photos } = photoGarage;
      await photoGarage.exportToFile();
      const archive = await files.readBytes('documents/bench.tvbackup');
      const manifestText = strFromU8(unzipSync(archive, { filter: (f) => f.name === MANIFEST_ENTRY })[MANIFEST_ENTRY]);
      const plainZip = async () => {
        const entries: Record<string, Uint8Array> = { 'manifest.json': new TextEncoder().encode(manifestText) };
        for (let p = 0; p < PHOTOS; p += 1) entries[`photos/photo_${p}.jpg`] = await files.readBytes(photos[p]);
        await files.writeBytes('documents/plain.zip', zipSync(entries, { level: 6 }));
      };
      const paired = await pairedTimes(photoGarage.exportToFile, plainZip);
      figures.push({ name: 'exportToFile vs plain fflate zip of the same manifest and photos', ...paired, target: 1.5, note: 'photos kept in stored deflate blocks' });
    } finally {
      await photoGarage.close();
    }

    const small = await benchGarage(SMALL, 0, true);
    const large = await benchGarage(LARGE, 0, true);
    try {
      // The first export of each starts the worker thread and warms the code.
      await small.exportToFile();
      await large.exportToFile();
      const stalls: number[] = [];
      let largeTime = 0;
      const scaled = await pairedRuns(
        async () => {
          stalls.push(await longestStall(async () => void (largeTime = await timeOnce(large.exportToFile))));
          return largeTime;
        },
        () => timeOnce(small.exportToFile),
      );
      figures.push({ name: `exportToFile at ${LARGE.toLocaleString('en')} fuel entries vs at ${SMALL.toLocaleString('en')}`, ...scaled, target: 5.5, note: `${LARGE / SMALL}x the rows` });
      figures.push({
        name: `longest main-thread task during an export at ${LARGE.toLocaleString('en')} fuel entries vs a ${LONG_TASK_MS} ms task`,
        value: Math.max(...stalls),
        baseline: LONG_TASK_MS,
        ratios: stalls.map((s) => s / LONG_TASK_MS),
        target: 1,
        note: 'event-loop delay on the main thread; the worst run is the value',
      });
    } finally {
      await small.close();
      await large.close();
    }
    return figures;
  },
};

export default suite;
