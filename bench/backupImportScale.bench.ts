import { setConsoleLogging } from '../src/platform/log';
import { createInProcessSqliteChannel } from '../src/platform/testing/inProcessSqliteChannel';
import { WebSqlDriver } from '../src/platform/web/webSqlDriver';
import { ImportOptions } from '../src/backup/import/importTypes';
import { benchImportService, benchImportTexts } from './benchImportService';
import { SCALE_GARAGE, SCALE_ROWS, scaleGarageArchive } from './scaleGarage';
import type { BenchSuite } from './harness';

const { fuelLogs: FUEL_LOGS, serviceRecords: SERVICE_RECORDS, trips: TRIPS, expenses: EXPENSES } = SCALE_GARAGE;
const ROWS = SCALE_ROWS;
const RUNS = 3;
const EMPTY_TARGET = 20_000;
const MERGE_TARGET = 10_000;

const rowsPerSecond = (ms: number) => ROWS / (ms / 1000);

const suite: BenchSuite = {
  name: `backupImport at scale (ImportService.importBackup of ${ROWS.toLocaleString('en')} rows over the web database driver, worker messages included)`,
  async run() {
    setConsoleLogging(false);
    const targets: ReturnType<typeof benchImportService>['p'][] = [];
    try {
      const archive = await scaleGarageArchive();

      const importOnce = async (target: ReturnType<typeof benchImportService>) => {
        const t0 = performance.now();
        const stats = await target.service.importBackup({ texts: benchImportTexts, options: ImportOptions.all(), path: 'documents/in.tvbackup' });
        const ms = performance.now() - t0;
        if (!stats || stats.errors.length > 0 || stats.warnings.length > 0) throw new Error('import failed: ' + JSON.stringify([stats?.errors, stats?.warnings]));
        return { ms, stats };
      };
      let fresh = Infinity;
      let again = Infinity;
      let counted = true;
      for (let run = 0; run < RUNS; run += 1) {
        // The page's database path: sqlite-wasm behind the worker protocol, each message delivered asynchronously.
        const target = benchImportService(new WebSqlDriver({ connect: () => createInProcessSqliteChannel() }));
        targets.push(target.p);
        await target.p.files.writeBytes('documents/in.tvbackup', archive);
        await target.db.database();
        const first = await importOnce(target);
        fresh = Math.min(fresh, first.ms);
        const s = first.stats;
        counted &&= s.fuelLogsAdded === FUEL_LOGS && s.serviceRecordsAdded === SERVICE_RECORDS && s.tripsAdded === TRIPS && s.expensesAdded === EXPENSES;
        const second = await importOnce(target);
        again = Math.min(again, second.ms);
        const t = second.stats;
        counted &&= t.fuelLogsAdded + t.fuelLogsUpdated + t.serviceRecordsAdded + t.tripsAdded + t.expensesAdded === 0;
        await (await target.db.database()).close();
      }
      const note = counted ? 'every row added, then every row unchanged' : 'COUNTS WRONG';
      return [
        { name: 'rows/s into an empty garage', value: rowsPerSecond(fresh), baseline: EMPTY_TARGET, unit: 'rows/s', higherIsBetter: true, target: 1, note: `baseline: the ${EMPTY_TARGET} rows/s asked; ${note}` },
        { name: 'rows/s merging into that full garage', value: rowsPerSecond(again), baseline: MERGE_TARGET, unit: 'rows/s', higherIsBetter: true, target: 1, note: `baseline: the ${MERGE_TARGET} rows/s asked` },
      ];
    } finally {
      for (const t of targets) t.remove();
    }
  },
};

export default suite;
