import { DatabaseService } from '../db/databaseService';
import type { FuelLogDao } from '../db/tableAccessors';
import type { FuelLog } from '../models/fuelLog';
import { DataSyncBus } from '../services/dataSyncBus';
import { CachedRecordRepository } from './cachedRecordRepository';

export interface FuelLogRepositoryOptions {
  readonly db?: DatabaseService;
  readonly bus?: DataSyncBus;
}

let shared: FuelLogRepository | null = null;

/**
 * Fuel logs with an in-memory copy of the whole table. Every write ends with the copy matching the
 * table; only a restore announces itself on the bus (as fuelLogs).
 */
export class FuelLogRepository extends CachedRecordRepository<FuelLog, FuelLogDao> {
  constructor({ db = DatabaseService.instance, bus = DataSyncBus.instance }: FuelLogRepositoryOptions = {}) {
    super({ db, bus, dao: () => db.fuelLogDao(), entity: 'fuelLogs' });
  }

  static get instance(): FuelLogRepository {
    return (shared ??= new FuelLogRepository());
  }

  /** An unmodifiable copy of the cached logs, in table order. */
  get logs(): readonly FuelLog[] {
    return this.cachedRows;
  }
}
