import { DatabaseService } from '../db/databaseService';
import type { ServiceHistoryDao } from '../db/tableAccessors';
import type { ServiceRecord } from '../models/serviceRecord';
import { DataSyncBus } from '../services/dataSyncBus';
import { TableCache } from './tableCache';

export interface ServiceHistoryRepositoryOptions {
  readonly db?: DatabaseService;
  readonly bus?: DataSyncBus;
}

/**
 * Service records with an in-memory copy of the whole table. Each owner keeps its own instance; every
 * write ends with the copy matching the table, so other owners' writes show up on the next write or
 * reload. Only a restore announces itself on the bus.
 */
export class ServiceHistoryRepository {
  readonly #db: DatabaseService;
  readonly #bus: DataSyncBus;
  readonly #cache: TableCache<ServiceRecord, ServiceHistoryDao>;
  readonly #initialLoad: Promise<void>;

  constructor({ db = DatabaseService.instance, bus = DataSyncBus.instance }: ServiceHistoryRepositoryOptions = {}) {
    this.#db = db;
    this.#bus = bus;
    this.#cache = new TableCache(db, () => db.serviceHistoryDao());
    this.#initialLoad = this.#cache.load();
    // Whoever waits on ensureLoaded sees the failure; nobody waiting must not make it unhandled.
    this.#initialLoad.catch(() => undefined);
  }

  /** An unmodifiable copy of the cached records, in table order. */
  get records(): readonly ServiceRecord[] {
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

  /** Stores a new record (its id is ignored) and returns it with the id the database assigned. */
  async insert(record: ServiceRecord): Promise<ServiceRecord> {
    const id = await this.#cache.write(
      (dao) => dao.insert(record),
      // The stored row is exactly the row form with its new id, read the way a reload would read it.
      (newId, dao) => ({ changes: 1, stored: dao.fromRow({ ...dao.toRow(record), id: newId }) }),
    );
    return record.copyWith({ id });
  }

  /** Writes the record over its row; returns the rows changed. An empty photo list leaves the stored one. */
  update(record: ServiceRecord): Promise<number> {
    return this.#cache.write(
      (dao) => dao.update(record),
      (changes) => ({ changes, refreshId: record.id }),
    );
  }

  /** Empties the stored photo list, which an update with no photos leaves as it was. */
  async clearPhotoPaths(id: number): Promise<void> {
    await this.#cache.write(
      (dao) => dao.updateColumns(id, { photoPaths: null }),
      (changes) => ({ changes, refreshId: id }),
    );
  }

  /** Deletes the record; announces nothing (the undo flow decides what the user sees). */
  async delete(id: number): Promise<void> {
    await this.#cache.write(
      (dao) => dao.deleteById(id),
      (changes) => ({ changes, removeId: id }),
    );
  }

  /** Reads the row from the database, not from the cache. */
  async getById(id: number): Promise<ServiceRecord | null> {
    return (await this.#db.serviceHistoryDao()).getById(id);
  }

  /**
   * Puts a deleted record back under its former id and announces serviceHistory. Fails when a row with
   * that id exists again, so the caller can keep its undo entry.
   */
  async restore(record: ServiceRecord): Promise<ServiceRecord> {
    const id = await this.#cache.write(
      (dao) => dao.insertWithId(record),
      (rowId) => ({ changes: 1, refreshId: rowId }),
    );
    this.#bus.notify('serviceHistory');
    return record.copyWith({ id });
  }
}
