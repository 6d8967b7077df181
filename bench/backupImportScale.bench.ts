import { DatabaseService } from '../src/data/db/databaseService';
import { ExpenseDao, FuelLogDao, ServiceHistoryDao, TripDao } from '../src/data/db/tableAccessors';
import { aServiceRecord, aTrip, anExpense } from '../src/data/testRecords';
import { FuelLog } from '../src/data/models/fuelLog';
import { Vehicle } from '../src/data/models/vehicle';
import { setConsoleLogging } from '../src/platform/log';
import { createTempPlatform } from '../src/platform/node/testPlatform';
import { createInProcessSqliteChannel } from '../src/platform/testing/inProcessSqliteChannel';
import { WebSqlDriver } from '../src/platform/web/webSqlDriver';
import { ImportOptions } from '../src/backup/import/importTypes';
import { benchImportService, benchImportTexts, exportedArchive } from './benchImportService';
import type { BenchSuite } from './harness';

const VEHICLES = 10;
const FUEL_LOGS = 40_000;
const SERVICE_RECORDS = 5_000;
const TRIPS = 2_500;
const EXPENSES = 2_500;
const ROWS = FUEL_LOGS + SERVICE_RECORDS + TRIPS + EXPENSES;
const RUNS = 3;
const EMPTY_TARGET = 20_000;
const MERGE_TARGET = 10_000;

/** 50,000 rows over 10 vehicles: fuel logs, service records, trips and expenses, without photos. */
async function fillScaleGarage(db: DatabaseService): Promise<void> {
  const vehicles = await db.vehicleDao();
  for (let v = 0; v < VEHICLES; v += 1)
    await vehicles.insert(new Vehicle({ name: `V${v}`, make: 'Make', model: 'Model', year: 2020, currentMileage: 0, purchaseDate: new Date(2020, 0, 1) }));
  const vehicleOf = (i: number) => 1 + (i % VEHICLES);
  const at = (i: number) => new Date(2015, 0, 1, 0, i);
  await db.transaction(async (tx) => {
    const fuel = new FuelLogDao(tx);
    for (let i = 0; i < FUEL_LOGS; i += 1)
      await fuel.insert(new FuelLog({ vehicleId: vehicleOf(i), date: at(i), mileage: 1000 + i, liters: 30 + (i % 17) / 3, pricePerLiter: 1.7, totalCost: 51, stationName: `Station ${i % 40}` }));
    const service = new ServiceHistoryDao(tx);
    for (let i = 0; i < SERVICE_RECORDS; i += 1) await service.insert(aServiceRecord({ vehicleId: vehicleOf(i), date: at(i), mileage: 1000 + i, cost: 80 }));
    const trips = new TripDao(tx);
    for (let i = 0; i < TRIPS; i += 1) await trips.insert(aTrip({ vehicleId: vehicleOf(i), startedAt: at(i), endedAt: at(i + 30) }));
    const expenses = new ExpenseDao(tx);
    for (let i = 0; i < EXPENSES; i += 1) await expenses.insert(anExpense({ vehicleId: vehicleOf(i), date: at(i), amount: 5 + (i % 9) }));
  });
}

const rowsPerSecond = (ms: number) => ROWS / (ms / 1000);

const suite: BenchSuite = {
  name: `backupImport at scale (ImportService.importBackup of ${ROWS.toLocaleString('en')} rows over the web database driver, worker messages included)`,
  async run() {
    setConsoleLogging(false);
    const source = createTempPlatform('torvane-bench-');
    const targets: ReturnType<typeof createTempPlatform>[] = [];
    try {
      const sourceDb = new DatabaseService({ driver: source.sql });
      await fillScaleGarage(sourceDb);
      const archive = await exportedArchive(sourceDb, source.files, 'documents/scale.tvbackup');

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
      source.remove();
    }
  },
};

export default suite;
