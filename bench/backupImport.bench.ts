import { unzipSync } from 'fflate';
import { DatabaseService } from '../src/data/db/databaseService';
import { setConsoleLogging } from '../src/platform/log';
import { createTempPlatform } from '../src/platform/testing/testPlatform';
import { ImportOptions } from '../src/backup/import/importTypes';
import { bytesReader, MAX_ENTRIES, readZipDirectory } from '../src/backup/backupExtract';
import { crc32 } from '../src/backup/crc32';
import { fillBenchGarage } from './backupGarage';
import { benchImportService, benchImportTexts, exportedArchive } from './benchImportService';
import { alternatingRuns, pairedFigure, timeOnce, type BenchSuite } from './harness';

const texts = benchImportTexts;

const suite: BenchSuite = {
  name: 'backupImport (ImportService.importBackup of the export benchmark archive into an empty garage)',
  async run() {
    setConsoleLogging(false);
    const source = createTempPlatform('torvane-bench-');
    const targets: ReturnType<typeof createTempPlatform>[] = [];
    try {
      const sourceDb = new DatabaseService({ driver: source.sql });
      await fillBenchGarage(sourceDb, source.files);
      const archive = await exportedArchive(sourceDb, source.files, 'documents/bench.tvbackup');

      // fflate does not check the entries' CRC-32, which an unzip does and the import must: the
      // baseline checks each entry against its directory's CRC with the same code as the import.
      const directoryCrcs = new Map((await readZipDirectory(bytesReader(archive), archive.length, MAX_ENTRIES)).map((e) => [e.name, e.crc]));
      const plainUnzip = async () => {
        const entries = unzipSync(archive);
        for (const [name, bytes] of Object.entries(entries)) {
          if (crc32(bytes) !== directoryCrcs.get(name)) throw new Error(`CRC mismatch in ${name}`);
          await source.files.writeBytes(`documents/plain_unzip/${name}`, bytes);
        }
        await source.files.delete('documents/plain_unzip', { recursive: true });
      };
      const into = () => {
        const target = benchImportService();
        targets.push(target.p);
        return target;
      };
      const importOnce = async (target: ReturnType<typeof into>) => {
        const t0 = performance.now();
        const stats = await target.service.importBackup({ texts, options: ImportOptions.all(), path: 'documents/in.tvbackup' });
        const ms = performance.now() - t0;
        if (!stats || stats.errors.length > 0) throw new Error('import failed: ' + JSON.stringify(stats?.errors));
        return { ms, stats };
      };

      let unchanged = true;
      const { values: imports, baselines } = await alternatingRuns(async () => {
        const target = into();
        await target.p.files.writeBytes('documents/in.tvbackup', archive);
        await target.db.database();
        const fresh = (await importOnce(target)).ms;
        const second = await importOnce(target);
        unchanged &&= second.stats.fuelLogsAdded === 0 && second.stats.fuelLogsUpdated === 0 && second.stats.vehiclesAdded === 0;
        return { fresh, again: second.ms };
      }, () => timeOnce(plainUnzip));
      return [
        {
          name: 'importBackup into an empty garage vs plain fflate unzip into a folder',
          ...pairedFigure(
            imports.map((r) => r.fresh),
            baselines,
          ),
          target: 3,
        },
        {
          name: 'importBackup again into that garage',
          ...pairedFigure(
            imports.map((r) => r.again),
            baselines,
          ),
          note: unchanged ? 'rows unchanged' : 'ROWS CHANGED',
        },
      ];
    } finally {
      for (const t of targets) t.remove();
      source.remove();
    }
  },
};

export default suite;
