import { DatabaseService } from '../db/databaseService';
import type { ServiceHistoryDao } from '../db/tableAccessors';
import type { ServiceRecord } from '../models/serviceRecord';
import { DataSyncBus } from '../services/dataSyncBus';
import { CachedRecordRepository } from './cachedRecordRepository';

export interface ServiceHistoryRepositoryOptions {
  readonly db?: DatabaseService;
  readonly bus?: DataSyncBus;
}

/**
 * Service records with an in-memory copy of the whole table. Each owner keeps its own instance; every
 * write ends with the copy matching the table, so other owners' writes show up on the next write or
 * reload. Only a restore announces itself on the bus (as serviceHistory).
 */
export class ServiceHistoryRepository extends CachedRecordRepository<ServiceRecord, ServiceHistoryDao> {
  constructor({ db = DatabaseService.instance, bus = DataSyncBus.instance }: ServiceHistoryRepositoryOptions = {}) {
    super({ db, bus, dao: () => db.serviceHistoryDao(), entity: 'serviceHistory' });
  }

  /** An unmodifiable copy of the cached records, in table order. */
  get records(): readonly ServiceRecord[] {
    return this.cachedRows;
  }
}
