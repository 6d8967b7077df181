/*
 * Holds a text search over a long service history to the cost of reading the same rows with plain
 * SQL. It fills a database in a temporary folder, has the repository load it, then times search
 * and query in turn and keeps the fastest of each. Both timed functions check their result, so a
 * run that finds too little throws instead of passing as a fast one.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseService } from '../src/data/db/databaseService';
import { ServiceHistoryDao } from '../src/data/db/tableAccessors';
import { ServiceRecord } from '../src/data/models/serviceRecord';
import { Vehicle } from '../src/data/models/vehicle';
import { ServiceHistoryRepository } from '../src/data/repositories/serviceHistoryRepository';
import { DataSyncBus } from '../src/data/services/dataSyncBus';
import { setConsoleLogging } from '../src/platform/log';
import { BetterSqliteDriver } from '../src/platform/node/betterSqliteDriver';
import { timeBest, type BenchSuite } from './harness';

const ROWS = 10_000;
/**
 * The data has both parts: two of the six descriptions begin with "Oil", and the dates run from
 * January 2020 into June 2025.
 */
const SEARCH = 'oil 2024';
const WORDS = ['Oil change', 'Brake pads', 'Tyres', 'Oil filter', 'Inspection', 'Battery'];

/**
 * The first vehicle of a new database, so it gets id 1, which the records and both timed calls
 * use.
 */
const vehicle = new Vehicle({ name: 'Bench', make: 'Make', model: 'Model', year: 2020, currentMileage: 0, purchaseDate: new Date(2020, 0, 1) });
/**
 * Built once at load, outside any timing. Five records fall on each day, at 8 to 12 o'clock: i = 7
 * is 2 January at 10:00. Every fourth record has no cost and only every third has notes, so the
 * search meets null fields as well.
 */
const records = Array.from(
  { length: ROWS },
  (_, i) =>
    new ServiceRecord({
      vehicleId: 1,
      date: new Date(2020, 0, 1 + Math.floor(i / 5), 8 + (i % 5)),
      mileage: 1000 + i * 13,
      description: WORDS[i % WORDS.length],
      cost: i % 4 ? 50 + (i % 300) : null,
      serviceType: i % 2 ? 'oilChange' : 'repair',
      notes: i % 3 ? null : 'dealer visit',
    }),
);

const suite: BenchSuite = {
  name: 'serviceArchive (10,000 service records of one vehicle: archive search)',
  async run() {
    // Log output during the timed calls would count towards their time.
    setConsoleLogging(false);
    const dir = mkdtempSync(join(tmpdir(), 'torvane-bench-'));
    try {
      const service = new DatabaseService({ driver: new BetterSqliteDriver(dir), databaseName: 'service.db' });
      const db = await service.database();
      await (await service.vehicleDao()).insert(vehicle);
      // One transaction for all 10,000 inserts; a commit per row would make the setup far slower.
      await service.transaction(async (tx) => {
        const dao = new ServiceHistoryDao(tx);
        for (const r of records) await dao.insert(r);
      });
      const repository = new ServiceHistoryRepository({ db: service, bus: new DataSyncBus() });
      // Loaded after the rows are in and before the clock starts, so that the first timed search
      // does not pay for the loading.
      await repository.ensureLoaded();

      // The bare query of the same rows in the same order.
      const bare = async () => {
        // The count check keeps the baseline honest: a query that returned fewer rows would be
        // cheaper and make the search look slower than it is.
        if ((await db.query('SELECT * FROM service_histories WHERE vehicleId = ? ORDER BY date DESC, id DESC', [1])).length !== ROWS) throw new Error('rows missing');
      };
      const search = async () => {
        if ((await repository.searchByVehicle(1, SEARCH)).length === 0) throw new Error('nothing found');
      };
      // Infinity lets the first round replace both values.
      let best = { search: Infinity, bare: Infinity };
      for (let i = 0; i < 5; i++) {
        // One run of each per round, so a busy spell of the machine falls on both sides. The
        // minimum is kept for each side on its own, so the two may come from different rounds.
        best = { search: Math.min(best.search, await timeBest(search, 1)), bare: Math.min(best.bare, await timeBest(bare, 1)) };
      }
      // Closed before the finally block deletes the folder with the database file.
      await db.close();
      return [{ name: `searchByVehicle("${SEARCH}") vs the bare query of the same rows`, value: best.search, baseline: best.bare, target: 2 }];
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  },
};
export default suite;
