import { DatabaseService } from '../db/databaseService';
import type { FuelLogDao } from '../db/tableAccessors';
import type { FuelLog } from '../models/fuelLog';
import { DataSyncBus } from '../services/dataSyncBus';
import { TableCache } from './tableCache';

export interface FuelLogRepositoryOptions {
  readonly db?: DatabaseService;
  readonly bus?: DataSyncBus;
}

let shared: FuelLogRepository | null = null;

/**
 * Fuel logs with an in-memory copy of the whole table. Every write ends with the copy matching the
 * table; only a restore announces itself on the bus.
 */
export class FuelLogRepository {
  readonly #db: DatabaseService;
  readonly #bus: DataSyncBus;
  readonly #cache: TableCache<FuelLog, FuelLogDao>;
  readonly #initialLoad: Promise<void>;

  constructor({ db = DatabaseService.instance, bus = DataSyncBus.instance }: FuelLogRepositoryOptions = {}) {
    this.#db = db;
    this.#bus = bus;
    this.#cache = new TableCache(db, () => db.fuelLogDao());
    this.#initialLoad = this.#cache.load();
    // Whoever waits on ensureLoaded sees the failure; nobody waiting must not make it unhandled.
    this.#initialLoad.catch(() => undefined);
  }

  static get instance(): FuelLogRepository {
    return (shared ??= new FuelLogRepository());
  }

  /** An unmodifiable copy of the cached logs, in table order. */
  get logs(): readonly FuelLog[] {
    return this.#cache.rows;
  }

  /** Waits for the initial load; its failure is reported to every caller, and it is never repeated. */
  ensureLoaded(): Promise<void> {
    return this.#initialLoad;
  }

  /** Replaces the cache with every row of the table. */
  load(): Promise<void> {
    return this.#cache.load();
  }

  reload(): Promise<void> {
    return this.load();
  }

  /** Stores a new log (its id is ignored) and returns it with the id the database assigned. */
  async insert(log: FuelLog): Promise<FuelLog> {
    const id = await this.#cache.write(
      (dao) => dao.insert(log),
      // The stored row is exactly the row form with its new id, read the way a reload would read it.
      (newId, dao) => ({ changes: 1, stored: dao.fromRow({ ...dao.toRow(log), id: newId }) }),
    );
    return log.copyWith({ id });
  }

  /** Writes the log over its row; returns the rows changed. An empty photo list leaves the stored one. */
  update(log: FuelLog): Promise<number> {
    return this.#cache.write(
      (dao) => dao.update(log),
      (changes) => ({ changes, refreshId: log.id }),
    );
  }

  /** Empties the stored photo list, which an update with no photos leaves as it was. */
  async clearPhotoPaths(id: number): Promise<void> {
    await this.#cache.write(
      (dao) => dao.updateColumns(id, { photoPaths: null }),
      (changes) => ({ changes, refreshId: id }),
    );
  }

  /** Deletes the log; announces nothing (the undo flow decides what the user sees). */
  async delete(id: number): Promise<void> {
    await this.#cache.write(
      (dao) => dao.deleteById(id),
      (changes) => ({ changes, removeId: id }),
    );
  }

  /** Reads the row from the database, not from the cache. */
  async getById(id: number): Promise<FuelLog | null> {
    return (await this.#db.fuelLogDao()).getById(id);
  }

  /**
   * Puts a deleted log back under its former id and announces fuelLogs. Fails when a row with that id
   * exists again, so the caller can keep its undo entry.
   */
  async restore(log: FuelLog): Promise<FuelLog> {
    const id = await this.#cache.write(
      (dao) => dao.insertWithId(log),
      (rowId) => ({ changes: 1, refreshId: rowId }),
    );
    this.#bus.notify('fuelLogs');
    return log.copyWith({ id });
  }
}
