import type { FuelLog } from '../models/fuelLog';
import { FuelLogRepository } from '../repositories/fuelLogRepository';
import { RecordListProvider, type RecordListProviderOptions } from './recordListProvider';

export interface FuelProviderOptions extends RecordListProviderOptions {
  readonly repository?: FuelLogRepository;
}

/** Every fuel and charging entry, for the fuel, statistics and finance screens. */
export class FuelProvider extends RecordListProvider<FuelLog> {
  readonly #repository: FuelLogRepository;
  /** Told of every added entry (the OBD-II side learns about new fills through it). */
  onFuelLogAdded: ((log: FuelLog) => void) | null = null;

  constructor({ repository = FuelLogRepository.instance, ...options }: FuelProviderOptions = {}) {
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
      },
      { tokenPrefix: 'fuel_log', tag: 'FuelProvider', loadFailed: 'Failed to load fuel logs: ' },
      options,
    );
    this.#repository = repository;
  }

  get logs(): readonly FuelLog[] {
    return this.records;
  }

  /** The vehicle's entries from the repository's cache. */
  logsForVehicle(vehicleId: number): FuelLog[] {
    return this.cachedForVehicle(vehicleId);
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
}
