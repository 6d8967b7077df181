import type { DatabaseService } from '../db/databaseService';
import { pageByVehicle, searchByVehicle } from '../db/serviceArchiveQueries';
import { ServiceHistoryDao } from '../db/tableAccessors';
import type { ServiceRecord } from '../models/serviceRecord';
import type { DataSyncBus } from '../services/dataSyncBus';
import { CachedRecordRepository } from './cachedRecordRepository';
import { rowsOfVehicle } from './rowsOfVehicle';

interface ServiceHistoryRepositoryOptions {
  readonly db: DatabaseService;
  readonly bus: DataSyncBus;
}

/**
 * Service records with an in-memory copy of the whole table. Each owner keeps its own instance; every
 * write ends with the copy matching the table, so other owners' writes show up on the next write or
 * reload. Only a restore announces itself on the bus (as serviceHistory).
 */
export class ServiceHistoryRepository extends CachedRecordRepository<ServiceRecord, ServiceHistoryDao> {
  readonly #db: DatabaseService;

  constructor({ db, bus }: ServiceHistoryRepositoryOptions) {
    super({ db, bus, dao: () => db.serviceHistoryDao(), txDao: (tx) => new ServiceHistoryDao(tx), entity: 'serviceHistory' });
    this.#db = db;
  }

  /** The cached records of the vehicle, as a new list in cache order. */
  recordsForVehicle(vehicleId: number): ServiceRecord[] {
    return rowsOfVehicle(this.records, vehicleId);
  }

  /** The reading of the vehicle's latest record of the type, read from the table. */
  async lastMileageForType(vehicleId: number, serviceTypeIndex: number): Promise<number | null> {
    return (await this.#db.serviceHistoryDao()).lastMileageForType(vehicleId, serviceTypeIndex);
  }

  /** One page of the vehicle's records from the table, newest first. */
  async pageByVehicle(vehicleId: number, offset: number, limit: number): Promise<ServiceRecord[]> {
    return pageByVehicle(await this.#db.database(), vehicleId, offset, limit);
  }

  /** Every record of the vehicle that the search text matches, newest first. */
  async searchByVehicle(vehicleId: number, query: string): Promise<ServiceRecord[]> {
    return searchByVehicle(await this.#db.database(), vehicleId, query);
  }

  /** An unmodifiable copy of the cached records, in table order. */
  get records(): readonly ServiceRecord[] {
    return this.cachedRows;
  }
}
