/*
 * Times 10,000 single fuel log inserts and a full read back, once through the repository and once
 * as plain SQL on better-sqlite3. Both paths use the same prepared logs, the same schema
 * statements and the same flush setting, and each run starts from a new database file in a shared
 * temporary folder. The two take turns, and the best time of each becomes the figure's value and
 * baseline.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseService } from '../src/data/db/databaseService';
import { createSchemaStatements } from '../src/data/db/schema';
import { FuelLog } from '../src/data/models/fuelLog';
import { Vehicle } from '../src/data/models/vehicle';
import { FuelLogRepository } from '../src/data/repositories/fuelLogRepository';
import { DataSyncBus } from '../src/data/services/dataSyncBus';
import { setConsoleLogging } from '../src/platform/log';
import { BetterSqliteDriver, openRawBetterSqlite } from '../src/platform/node/betterSqliteDriver';
import { timeBest, type BenchSuite } from './harness';

const ROWS = 10_000;
const RUNS = 5;
// Both connections skip the disk flush of every commit; otherwise fsync alone would hide any overhead.
const NO_FLUSH = 'PRAGMA synchronous = OFF';

const vehicle = new Vehicle({ name: 'Bench', make: 'Make', model: 'Model', year: 2020, currentMileage: 0, purchaseDate: new Date(2020, 0, 1) });

/**
 * Fields vary by index alone, so every run writes identical data. Log 10, for example, has mileage
 * 1100, 40 liters, gasoline, no note, a partial tank and one photo path. vehicleId 1 relies on the
 * bench vehicle being the first row of a fresh database.
 */
const logs = Array.from(
  { length: ROWS },
  (_, i) =>
    new FuelLog({
      vehicleId: 1,
      date: new Date(2024, 0, 1, 0, i),
      mileage: 1000 + i * 10,
      liters: 30 + (i % 17),
      pricePerLiter: 1.7,
      totalCost: (30 + (i % 17)) * 1.7,
      fuelType: i % 2 ? 'diesel' : 'gasoline',
      stationName: `Station ${i % 40}`,
      notes: i % 3 ? null : 'note',
      isFullTank: i % 5 !== 0,
      photoPaths: i % 10 ? [] : [`documents/receipts/fuel_${i}_0.jpg`],
    }),
);

const suite: BenchSuite = {
  name: 'FuelLogRepository (10,000 single inserts through the repository, then the whole cache read back)',
  async run() {
    // Turned off before any timing, so console output does not count towards the repository's
    // time.
    setConsoleLogging(false);
    const dir = mkdtempSync(join(tmpdir(), 'torvane-bench-'));
    try {
      const driver = new BetterSqliteDriver(dir);
      // Shared by both paths, so no run reopens an earlier file: repo0.db, raw1.db, repo2.db and
      // so on.
      let n = 0;

      const throughRepository = async () => {
        const service = new DatabaseService({ driver, databaseName: `repo${n++}.db` });
        const db = await service.database();
        await db.execute(NO_FLUSH);
        await (await service.vehicleDao()).insert(vehicle);
        const repo = new FuelLogRepository({ db: service, bus: new DataSyncBus() });
        await repo.ensureLoaded();
        for (const log of logs) await repo.insert(log);
        await repo.reload();
        if (repo.logs.length !== ROWS) throw new Error('wrong row count');
        await db.close();
      };

      // The same statements on bare better-sqlite3: the insert the accessor builds, then one SELECT.
      const rows = logs.map((l) => {
        // Without an id SQLite assigns one itself. The rows are built once, outside `raw`, so
        // turning logs into rows is not part of the baseline's time.
        const row = l.toRow();
        delete row.id;
        return row;
      });
      const raw = () => {
        const db = openRawBetterSqlite(join(dir, `raw${n++}.db`));
        db.exec('PRAGMA foreign_keys = ON');
        db.exec(NO_FLUSH);
        for (const statement of createSchemaStatements()) db.exec(statement);
        const vehicleRow = vehicle.toRow();
        delete vehicleRow.id;
        db.prepare(`INSERT INTO vehicles (${Object.keys(vehicleRow).join(', ')}) VALUES (${Object.keys(vehicleRow).map(() => '?').join(', ')})`).run(
          ...Object.values(vehicleRow),
        );
        // Keeps one prepared statement per distinct column list, so rows with the same columns are
        // not prepared again. Columns and values come from the same object, which keeps their
        // order in step.
        const statements = new Map<string, { run(...values: unknown[]): unknown }>();
        for (const row of rows) {
          const columns = Object.keys(row).join(', ');
          let insert = statements.get(columns);
          if (!insert) {
            insert = db.prepare(`INSERT INTO fuel_logs (${columns}) VALUES (${Object.keys(row).map(() => '?').join(', ')})`);
            statements.set(columns, insert);
          }
          insert.run(...(Object.values(row) as unknown[]));
        }
        const all = db.prepare('SELECT * FROM fuel_logs').all();
        if (all.length !== ROWS) throw new Error('wrong row count');
        db.close();
      };

      // Alternate the two so that drift in the file system's speed touches both alike.
      let best = { repo: Infinity, raw: Infinity };
      // Each round times both paths once, repository first, and keeps the lower time; starting
      // from Infinity lets the first round always count.
      for (let i = 0; i < RUNS; i++) {
        best = { repo: Math.min(best.repo, await timeBest(throughRepository, 1)), raw: Math.min(best.raw, await timeBest(raw, 1)) };
      }
      return [{ name: 'insert one by one + read back', value: best.repo, baseline: best.raw, target: 1.5, note: NO_FLUSH }];
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  },
};
export default suite;
