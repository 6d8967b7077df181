import { readableRows } from '../db/readableRows';
import type { DatabaseService } from '../db/databaseService';
import { FuelLogDao, type RowPage } from '../db/tableAccessors';
import { FuelLog } from '../models/fuelLog';
import type { DataSyncBus } from '../services/dataSyncBus';
import { CachedRecordRepository } from './cachedRecordRepository';
import { rowsOfVehicle, sortedRowsOfVehicle } from './rowsOfVehicle';

const TAG = 'FuelLogRepository';

/** The table's order: by date, newest first, the later id first on the same date. */
const newestFirst = (a: FuelLog, b: FuelLog) => b.date.getTime() - a.date.getTime() || (b.id ?? 0) - (a.id ?? 0);

interface FuelLogRepositoryOptions {
  readonly db: DatabaseService;
  readonly bus: DataSyncBus;
}

/**
 * Fuel logs with an in-memory copy of the whole table. Every write ends with the copy matching the
 * table; only a restore announces itself on the bus (as fuelLogs).
 */
export class FuelLogRepository extends CachedRecordRepository<FuelLog, FuelLogDao> {
  readonly #db: DatabaseService;

  constructor({ db, bus }: FuelLogRepositoryOptions) {
    super({ db, bus, dao: () => db.fuelLogDao(), txDao: (tx) => new FuelLogDao(tx), entity: 'fuelLogs' });
    this.#db = db;
  }

  /** Every log as the table holds it now: the cache while it is known to match, else the cache reloaded. */
  async currentLogs(): Promise<readonly FuelLog[]> {
    const cached = await this.cachedRowsIfCurrent();
    if (cached !== null) return cached;
    await this.reload();
    return this.logs;
  }

  /** An unmodifiable copy of the cached logs, in table order. */
  get logs(): readonly FuelLog[] {
    return this.cachedRows;
  }

  /** A new list of the vehicle's cached logs, in table order. */
  logsForVehicle(vehicleId: number): FuelLog[] {
    return rowsOfVehicle(this.logs, vehicleId);
  }

  /**
   * The vehicle's logs newest first, from the cache while the table is known to match it (a search
   * over thousands of entries then reads and sorts nothing), else read from the table.
   */
  async currentLogsForVehicleNewestFirst(vehicleId: number): Promise<FuelLog[]> {
    const cached = await this.cachedRowsIfCurrent();
    if (cached === null) return this.logsForVehicleNewestFirst(vehicleId);
    return sortedRowsOfVehicle(cached, vehicleId, newestFirst);
  }

  /**
   * The vehicle's logs read from the table, newest first; one page when asked. A row that cannot be
   * read is logged and left out (and left as it is); the others are listed.
   */
  async logsForVehicleNewestFirst(vehicleId: number, page?: RowPage): Promise<FuelLog[]> {
    const rows = await (await this.#db.fuelLogDao()).rowsForVehicleNewestFirst(vehicleId, page);
    return readableRows(rows, FuelLog.fromRow, 'fuel log', TAG);
  }
}
