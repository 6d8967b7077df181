import { log } from '../../platform/log';
import { DatabaseService } from '../db/databaseService';
import { compareRecordDates } from '../models/recordDateOrder';
import type { ServiceRecord } from '../models/serviceRecord';
import { ServiceHistoryRepository } from '../repositories/serviceHistoryRepository';
import { DataSyncBus } from '../services/dataSyncBus';
import { periodCacheKey, serviceRecordsInPeriod, type StatisticsFilter } from '../../stats/statisticsPeriods';
import { serviceHistoryMemos } from '../../ui/glue/memoCaches';
import { joinedControllerCaches, noControllerCaches } from './controllerCaches';
import { RecordListProvider, type RecordListProviderOptions } from './recordListProvider';
import { latestOf, serviceStatsOf, type ServiceStats } from './serviceStatistics';
import { UndoEntries } from './undoEntries';

/** Batch deletions kept for undo; older ones can no longer be restored. */
export const MAX_BATCH_UNDO_ENTRIES = 5;

/** One batch deletion waiting for its undo. */
export interface BatchUndoEntry {
  readonly records: readonly ServiceRecord[];
  readonly vehicleId: number;
}

const TAG = 'ServiceHistoryProvider';

export interface ServiceHistoryProviderOptions extends RecordListProviderOptions {
  readonly db?: DatabaseService;
  readonly bus?: DataSyncBus;
}

/** Every service record, over a repository of the controller's own (its first load starts with it). */
export class ServiceHistoryProvider extends RecordListProvider<ServiceRecord> {
  readonly repository: ServiceHistoryRepository;
  readonly #memos: ReturnType<typeof serviceHistoryMemos>;
  readonly #batchUndo: UndoEntries<BatchUndoEntry>;

  constructor({ db = DatabaseService.instance, bus = DataSyncBus.instance, caches = noControllerCaches, ...options }: ServiceHistoryProviderOptions = {}) {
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
      },
      { tokenPrefix: 'service_log', tag: TAG, loadFailed: 'Failed to load service histories: ' },
      { ...options, caches: joinedControllerCaches(memos, caches) },
    );
    this.repository = repository;
    this.#memos = memos;
    this.#batchUndo = new UndoEntries<BatchUndoEntry>('service_batch', {
      max: MAX_BATCH_UNDO_ENTRIES,
      onDropped: (entry) => this.pins.release(entry.records.flatMap((r) => r.photoPaths)),
    });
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

  get batchUndoTokens(): readonly string[] {
    return this.#batchUndo.entries.map((e) => e.token);
  }

  /**
   * Deletes the records in one transaction and keeps them for one undo; their photos stay pinned
   * while the entry exists. Returns the token, or null when there was nothing to delete.
   */
  async deleteBatch(records: readonly ServiceRecord[]): Promise<string | null> {
    const stored = records.filter((r) => r.id !== null);
    if (stored.length === 0) return null;
    const token = this.#batchUndo.nextToken();
    const photos = stored.flatMap((r) => r.photoPaths);
    this.pins.retain(photos);
    this.#batchUndo.push({ records: stored, vehicleId: stored[0].vehicleId }, token);
    try {
      await this.write(async () => {
        await this.repository.deleteBatch(stored.map((r) => r.id!));
        await this.load({ notify: false });
      });
    } catch (e) {
      this.pins.release(photos);
      this.#batchUndo.remove(token);
      log('Failed to delete service histories: ' + e, TAG);
      throw e;
    }
    return token;
  }

  /** Puts a batch back under its ids; on failure the entry stays for another try. */
  async restoreBatch(token: string): Promise<void> {
    const index = this.#batchUndo.find(token);
    if (index < 0) return;
    const { record: entry } = this.#batchUndo.take(index);
    try {
      await this.write(async () => {
        await this.repository.restoreBatch(entry.records);
        await this.load({ notify: false });
      });
    } catch (e) {
      this.#batchUndo.reinsert(index, entry, token);
      log('Failed to restore service histories: ' + e, TAG);
      throw e;
    }
    this.pins.release(entry.records.flatMap((r) => r.photoPaths));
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
