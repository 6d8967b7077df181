import type { BaseDao } from '../db/baseDao';
import type { DatabaseService } from '../db/databaseService';
import type { DataSyncEntity } from '../models/appEnums';
import type { DataSyncBus } from '../services/dataSyncBus';
import type { SqlExecutor } from '../../platform/sqlDatabase';
import { TableCache } from './tableCache';

/** A record of a table with a numeric, database-assigned id and a "photoPaths" column. */
interface CachedRecord<T> {
  readonly id: number | null;
  copyWith(changes: { id: number }): T;
}

/** The accessor of such a table: the generic one, plus putting a deleted row back under its id. */
interface RestorableDao<T> extends BaseDao<T> {
  insertWithId(record: T): Promise<number>;
}

interface CachedRecordRepositoryParts<D> {
  readonly db: DatabaseService;
  readonly bus: DataSyncBus;
  readonly dao: () => Promise<D>;
  /** The accessor over one transaction's executor. */
  readonly txDao: (tx: SqlExecutor) => D;
  /** What a restore announces. */
  readonly entity: DataSyncEntity;
}

/**
 * Records with an in-memory copy of the whole table. Every write ends with the copy matching the table;
 * only a restore announces itself on the bus.
 */
export abstract class CachedRecordRepository<T extends CachedRecord<T>, D extends RestorableDao<T>> {
  readonly #db: DatabaseService;
  readonly #dao: () => Promise<D>;
  readonly #txDao: (tx: SqlExecutor) => D;
  readonly #bus: DataSyncBus;
  readonly #entity: DataSyncEntity;
  readonly #cache: TableCache<T, D>;
  readonly #initialLoad: Promise<void>;

  protected constructor({ db, bus, dao, txDao, entity }: CachedRecordRepositoryParts<D>) {
    this.#db = db;
    this.#dao = dao;
    this.#txDao = txDao;
    this.#bus = bus;
    this.#entity = entity;
    this.#cache = new TableCache(db, dao);
    this.#initialLoad = this.#cache.load();
    // Whoever waits on ensureLoaded sees the failure; nobody waiting must not make it unhandled.
    this.#initialLoad.catch(() => undefined);
  }

  /** An unmodifiable copy of the cached records, in table order. */
  protected get cachedRows(): readonly T[] {
    return this.#cache.rows;
  }

  /** The cached records when the table is known to hold exactly them (nothing wrote since); else null. */
  protected cachedRowsIfCurrent(): Promise<readonly T[] | null> {
    return this.#cache.rowsIfCurrent();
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
  async insert(record: T): Promise<T> {
    const id = await this.#cache.write(
      (dao) => dao.insert(record),
      // The stored row is exactly the row form with its new id, read the way a reload would read it.
      (newId, dao) => ({ changes: 1, stored: dao.fromRow({ ...dao.toRow(record), id: newId }) }),
    );
    return record.copyWith({ id });
  }

  /** Writes the record over its row; returns the rows changed. An empty photo list leaves the stored one. */
  update(record: T): Promise<number> {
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
  async getById(id: number): Promise<T | null> {
    return (await this.#dao()).getById(id);
  }

  /**
   * Puts a deleted record back under its former id and announces the repository's entity. Fails when a
   * row with that id exists again, so the caller can keep its undo entry.
   */
  async restore(record: T): Promise<T> {
    const id = await this.#cache.write(
      (dao) => dao.insertWithId(record),
      (rowId) => ({ changes: 1, refreshId: rowId }),
    );
    this.#bus.notify(this.#entity);
    return record.copyWith({ id });
  }

  /** Deletes the records in one transaction (all or none), then re-reads the table; announces nothing. */
  async deleteBatch(ids: readonly number[]): Promise<number> {
    const changes = await this.#db.transaction((tx) => this.#txDao(tx).deleteByIds(ids));
    await this.load();
    return changes;
  }

  /** Puts the records back under their ids in one transaction (all or none) and announces the entity. */
  async restoreBatch(records: readonly T[]): Promise<void> {
    await this.#db.transaction(async (tx) => {
      const dao = this.#txDao(tx);
      for (const r of records) await dao.insertWithId(r);
    });
    await this.load();
    this.#bus.notify(this.#entity);
  }
}
