import { log } from '../../platform/log';
import type { DatabaseService } from '../db/databaseService';
import { compareRecordDates } from '../models/recordDateOrder';
import type { ServiceRecord } from '../models/serviceRecord';
import { ServiceHistoryRepository } from '../repositories/serviceHistoryRepository';
import type { DataSyncBus } from '../services/dataSyncBus';
import { periodCacheKey, serviceRecordsInPeriod, type StatisticsFilter } from '../rules/statisticsFilter';
import { serviceHistoryMemos } from './memoCaches';
import { joinedControllerCaches, noControllerCaches } from './controllerCaches';
import { RecordListProvider, type RecordListProviderOptions } from './recordListProvider';
import { latestOf, serviceStatsOf, type ServiceStats } from './serviceStatistics';

const TAG = 'ServiceHistoryProvider';

interface ServiceHistoryProviderOptions extends RecordListProviderOptions {
  readonly db: DatabaseService;
  readonly bus: DataSyncBus;
}

/** Every service record, over a repository of the controller's own (its first load starts with it). */
export class ServiceHistoryProvider extends RecordListProvider<ServiceRecord> {
  readonly repository: ServiceHistoryRepository;
  readonly #memos: ReturnType<typeof serviceHistoryMemos>;

  constructor({ db, bus, caches = noControllerCaches, ...options }: ServiceHistoryProviderOptions) {
    const repository = new ServiceHistoryRepository({ db, bus });
    const memos = serviceHistoryMemos();
    super(
      {
        ensureLoaded: () => repository.ensureLoaded(),
        reload: () => repository.reload(),
        cached: () => repository.records,
        insert: (r) => repository.insert(r),
        update: (r) => repository.update(r),
        clearPhotoPaths: (id) => repository.clearPhotoPaths(id),
        delete: (id) => repository.delete(id),
        restore: (r) => repository.restore(r),
        deleteBatch: (ids) => repository.deleteBatch(ids),
        restoreBatch: (records) => repository.restoreBatch(records),
        archivePage: (vehicleId, offset, limit) => repository.pageByVehicle(vehicleId, offset, limit),
        searchArchive: (vehicleId, query) => repository.searchByVehicle(vehicleId, query),
      },
      {
        tokenPrefix: 'service_log',
        batchTokenPrefix: 'service_batch',
        tag: TAG,
        loadFailed: 'Failed to load service histories: ',
        batchDeleteFailed: 'Failed to delete service histories: ',
        batchRestoreFailed: 'Failed to restore service histories: ',
      },
      { ...options, caches: joinedControllerCaches(memos, caches) },
    );
    this.repository = repository;
    this.#memos = memos;
  }

  /** The vehicle's records, the same list until the next invalidation. */
  cachedRecordsForVehicle(vehicleId: number): readonly ServiceRecord[] {
    return this.#memos.memo('recordsByVehicle', vehicleId, () => Object.freeze(this.filterByVehicle(vehicleId)));
  }

  /** The vehicle's 10 newest records, newest first; the same list until the next invalidation. */
  latestRecords(vehicleId: number): readonly ServiceRecord[] {
    return this.#memos.memo('latestRecordsByVehicle', vehicleId, () => Object.freeze(latestOf(this.cachedRecordsForVehicle(vehicleId))));
  }

  /** The reading of the vehicle's latest record of the type (its stored index); none without one. */
  lastServiceMileage(vehicleId: number, serviceTypeIndex: number): Promise<number | null> {
    return this.repository.lastMileageForType(vehicleId, serviceTypeIndex);
  }

  /** Computed anew at every call. */
  vehicleStats(vehicleId: number): ServiceStats {
    return serviceStatsOf(this.repository.recordsForVehicle(vehicleId));
  }

  get serviceRecords(): readonly ServiceRecord[] {
    return this.records;
  }

  /** The vehicle's records from the repository's cache, in cache order. */
  filterByVehicle(vehicleId: number): ServiceRecord[] {
    return this.cachedForVehicle(vehicleId);
  }

  /** The sum of the vehicle's record costs, kept until the next change; 0 without records. */
  totalCostForVehicle(vehicleId: number): number {
    return this.#memos.memo('totalCostByVehicle', vehicleId, () => this.filterByVehicle(vehicleId).reduce((sum, r) => sum + (r.cost ?? 0), 0));
  }

  /** The vehicle's records, oldest first. */
  recordsForVehicle(vehicleId: number): ServiceRecord[] {
    return this.filterByVehicle(vehicleId).sort(compareRecordDates);
  }

  addServiceRecord(record: ServiceRecord): Promise<ServiceRecord> {
    return this.insertRecord(record);
  }

  updateServiceRecord(record: ServiceRecord): Promise<number> {
    return this.updateRecord(record);
  }

  /** Looks in the list first, then in the repository's cache; the row is deleted either way. */
  deleteServiceRecord(id: number): Promise<string | null> {
    const found = this.records.find((r) => r.id === id) ?? this.repository.records.find((r) => r.id === id) ?? null;
    return this.deleteRecord(id, found);
  }

  protected override onRestored(record: ServiceRecord): void {
    log(`↩️ ServiceHistoryProvider: Service history ID ${record.id} restored successfully`, TAG);
  }

  protected override onRestoreFailed(error: unknown): void {
    log('Failed to restore service history: ' + error, TAG);
  }

  /** The vehicle's records in the period, oldest first, as a new list; the selection is kept until the next notification. */
  recordsInPeriod(vehicleId: number, filter: StatisticsFilter): ServiceRecord[] {
    const inPeriod = this.#memos.memo('recordsByVehicleAndFilter', periodCacheKey(vehicleId, filter), () =>
      Object.freeze(serviceRecordsInPeriod(this.filterByVehicle(vehicleId), filter)),
    );
    return [...inPeriod].sort(compareRecordDates);
  }
}
