import { averageConsumptionOrZero } from '../rules/fuelConsumption';
import { fuelStatsForVehicle, type FuelStats } from '../rules/fuelStats';
import { fuelLogsInPeriod, periodCacheKey, type StatisticsFilter } from '../rules/statisticsFilter';
import { consumptionMemoKey, fuelMemos } from './memoCaches';
import type { FuelLog } from '../models/fuelLog';
import { compareRecordDates } from '../models/recordDateOrder';
import type { FuelLogRepository } from '../repositories/fuelLogRepository';
import { noControllerCaches } from './controllerCaches';
import { RecordListProvider, type RecordListProviderOptions } from './recordListProvider';

/** The fuel tab lists this many of a vehicle's newest entries. */
const LATEST_LOGS_COUNT = 10;

const NO_LOGS: readonly FuelLog[] = Object.freeze([]);

interface FuelProviderOptions extends RecordListProviderOptions {
  readonly repository: FuelLogRepository;
}

/**
 * Every fuel and charging entry, for the fuel, statistics and finance screens. The per-vehicle
 * selections and figures are kept until the next notification, which empties them first.
 */
export class FuelProvider extends RecordListProvider<FuelLog> {
  readonly #repository: FuelLogRepository;
  readonly #memos: ReturnType<typeof fuelMemos>;
  /** Told of every added entry (the OBD-II side learns about new fills through it). */
  onFuelLogAdded: ((log: FuelLog) => void) | null = null;

  constructor({ repository, caches = noControllerCaches, ...options }: FuelProviderOptions) {
    const memos = fuelMemos();
    super(
      {
        ensureLoaded: () => repository.ensureLoaded(),
        reload: () => repository.reload(),
        cached: () => repository.logs,
        insert: (r) => repository.insert(r),
        update: (r) => repository.update(r),
        clearPhotoPaths: (id) => repository.clearPhotoPaths(id),
        delete: (id) => repository.delete(id),
        restore: (r) => repository.restore(r),
        deleteBatch: (ids) => repository.deleteBatch(ids),
        restoreBatch: (records) => repository.restoreBatch(records),
        archivePage: (vehicleId, offset, limit) => repository.logsForVehicleNewestFirst(vehicleId, { offset, limit }),
        // The search's code comes with the first search, not with the app.
        searchArchive: async (vehicleId, query) => {
          const [{ archiveSearchFilter }, logs] = await Promise.all([import('../rules/archiveSearch'), repository.currentLogsForVehicleNewestFirst(vehicleId)]);
          return logs.filter(archiveSearchFilter(query));
        },
      },
      {
        tokenPrefix: 'fuel_log',
        batchTokenPrefix: 'fuel_batch',
        tag: 'FuelProvider',
        loadFailed: 'Failed to load fuel logs: ',
        batchDeleteFailed: 'Failed to delete fuel logs: ',
        batchRestoreFailed: 'Failed to restore fuel logs: ',
      },
      {
        ...options,
        caches: {
          clearCaches() {
            memos.clearCaches();
            caches.clearCaches();
          },
        },
      },
    );
    this.#repository = repository;
    this.#memos = memos;
  }

  get logs(): readonly FuelLog[] {
    return this.records;
  }

  /** The vehicle's entries from the repository's cache, computed anew on every call. */
  logsForVehicle(vehicleId: number): FuelLog[] {
    return this.#repository.logsForVehicle(vehicleId);
  }

  /** The vehicle's entries, kept until the next notification. */
  cachedLogsForVehicle(vehicleId: number): readonly FuelLog[] {
    return this.#memos.memo('logsByVehicle', vehicleId, () => Object.freeze(this.logsForVehicle(vehicleId)));
  }

  /** The vehicle's newest entries by date, at most ten, kept until the next notification. */
  latestLogsForVehicle(vehicleId: number): readonly FuelLog[] {
    return this.#memos.memo('latestLogsByVehicle', vehicleId, () => {
      const entries = this.cachedLogsForVehicle(vehicleId);
      if (entries.length === 0) return NO_LOGS;
      return Object.freeze([...entries].sort((a, b) => compareRecordDates(b, a)).slice(0, LATEST_LOGS_COUNT));
    });
  }

  /** The sum of the vehicle's entry costs; 0 without entries. */
  totalCostForVehicle(vehicleId: number): number {
    return this.#memos.memo('totalCostByVehicle', vehicleId, () => this.cachedLogsForVehicle(vehicleId).reduce((sum, l) => sum + l.totalCost, 0));
  }

  /** The vehicle's average consumption for its tank capacity; 0 when none can be computed. */
  averageConsumptionForVehicle(vehicleId: number, tankCapacity: number | null): number {
    return this.#memos.memo('averageConsumptionByKey', consumptionMemoKey(vehicleId, tankCapacity), () =>
      averageConsumptionOrZero(this.cachedLogsForVehicle(vehicleId), tankCapacity),
    );
  }

  statsForVehicle(vehicleId: number, mileage?: number | null, tankCapacity?: number | null): FuelStats {
    return fuelStatsForVehicle(this.#repository, vehicleId, mileage, tankCapacity);
  }

  /** Empties every per-vehicle selection and figure, then notifies. */
  notifyChanged(): void {
    this.invalidate();
  }

  /** Stores a new entry and returns it with its id; the hook hears of it, and its failure reaches the caller. */
  addFuelLog(log: FuelLog): Promise<FuelLog> {
    return this.write(async () => {
      const stored = await this.store.insert(log);
      await this.load({ notify: false });
      this.onFuelLogAdded?.(stored);
      return stored;
    });
  }

  updateFuelLog(log: FuelLog): Promise<number> {
    return this.updateRecord(log);
  }

  /** Deletes the entry read from the database and returns its undo token, or null when there was none. */
  async deleteFuelLog(id: number): Promise<string | null> {
    return this.deleteRecord(id, await this.#repository.getById(id));
  }

  /** The vehicle's entries in the period, oldest first, as a new list; the selection is kept until the next notification. */
  logsInPeriod(vehicleId: number, filter: StatisticsFilter): FuelLog[] {
    const inPeriod = this.#memos.memo('logsByVehicleAndFilter', periodCacheKey(vehicleId, filter), () =>
      Object.freeze(fuelLogsInPeriod(this.logsForVehicle(vehicleId), filter)),
    );
    return [...inPeriod].sort(compareRecordDates);
  }
}
