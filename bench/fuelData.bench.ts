import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { FuelProvider } from '../src/data/controllers/fuelProvider';
import { DatabaseService } from '../src/data/db/databaseService';
import { FuelLogDao } from '../src/data/db/tableAccessors';
import { FuelLog } from '../src/data/models/fuelLog';
import { Vehicle } from '../src/data/models/vehicle';
import { FuelLogRepository } from '../src/data/repositories/fuelLogRepository';
import { DataSyncBus } from '../src/data/services/dataSyncBus';
import { PhotoPins } from '../src/data/services/photoPins';
import { setConsoleLogging } from '../src/platform/log';
import { BetterSqliteDriver } from '../src/platform/node/betterSqliteDriver';
import { timeBest, type BenchSuite } from './harness';

const ROWS = 10_000;
const LOOKUPS = 50;
const SEARCH = 'north 2024 45';
const STATIONS = ['North Gate', 'South Ring', 'Northfield', 'Harbour', 'Old Mill', 'north end'];

const vehicle = new Vehicle({ name: 'Bench', make: 'Make', model: 'Model', year: 2020, currentMileage: 0, purchaseDate: new Date(2020, 0, 1), tankCapacity: 50 });

const logs = Array.from(
  { length: ROWS },
  (_, i) =>
    new FuelLog({
      vehicleId: 1,
      date: new Date(2022, 0, 1 + Math.floor(i / 4), 8 + (i % 4)),
      mileage: 1000 + i * 37,
      liters: 30 + (i % 17) + (i % 2 ? 0.5 : 0),
      pricePerLiter: 1.7 + (i % 9) / 100,
      totalCost: (30 + (i % 17)) * 1.7,
      stationName: STATIONS[i % STATIONS.length],
      notes: i % 3 ? null : 'paid by card',
      isFullTank: i % 5 !== 0,
      fuelLevelBefore: i % 2 ? 0.2 : null,
    }),
);

const suite: BenchSuite = {
  name: 'fuelData (10,000 fuel logs of one vehicle: cached selections, archive search)',
  async run() {
    setConsoleLogging(false);
    const dir = mkdtempSync(join(tmpdir(), 'torvane-bench-'));
    try {
      const service = new DatabaseService({ driver: new BetterSqliteDriver(dir), databaseName: 'fuel.db' });
      const db = await service.database();
      await (await service.vehicleDao()).insert(vehicle);
      await service.transaction(async (tx) => {
        const dao = new FuelLogDao(tx);
        for (const log of logs) await dao.insert(log);
      });
      const fuel = new FuelProvider({ repository: new FuelLogRepository({ db: service, bus: new DataSyncBus() }), pins: new PhotoPins() });
      await fuel.initialLoad;

      // What each rebuild of the fuel tab asks for.
      const lookup = () => {
        if (fuel.latestLogsForVehicle(1).length !== 10) throw new Error('wrong latest list');
        if (!(fuel.averageConsumptionForVehicle(1, vehicle.tankCapacity) > 0)) throw new Error('no consumption');
      };
      let first = 0;
      let second = 0;
      for (let i = 0; i < LOOKUPS; i++) {
        fuel.notifyChanged();
        const t0 = performance.now();
        lookup();
        const t1 = performance.now();
        lookup();
        const t2 = performance.now();
        first += t1 - t0;
        second += t2 - t1;
      }

      // The same rows read in the same order, kept by a plain case-insensitive substring test of their station names.
      const scan = async () => {
        const rows = await db.query<{ stationName: string | null }>('SELECT * FROM fuel_logs WHERE vehicleId = ? ORDER BY date DESC, id DESC', [1]);
        if (rows.filter((r) => r.stationName?.toLowerCase().includes('north')).length === 0) throw new Error('nothing scanned');
      };
      const search = async () => {
        if ((await fuel.searchArchive(1, SEARCH)).length === 0) throw new Error('nothing found');
      };
      let best = { search: Infinity, scan: Infinity };
      for (let i = 0; i < 5; i++) {
        best = { search: Math.min(best.search, await timeBest(search, 1)), scan: Math.min(best.scan, await timeBest(scan, 1)) };
      }
      await db.close();
      return [
        { name: `second latest-entries and consumption lookup vs the first after a notification (${LOOKUPS} rounds)`, value: second, baseline: first, target: 0.05 },
        { name: `searchLogs("${SEARCH}") vs a substring scan of the station names`, value: best.search, baseline: best.scan, target: 4 },
      ];
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  },
};
export default suite;
