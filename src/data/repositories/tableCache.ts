import { AsyncLock } from '../../platform/sqlDatabase';
import type { BaseDao } from '../db/baseDao';
import { advancedBy, type ChangeStamp, type DatabaseService } from '../db/databaseService';

/** Rows read per statement while loading: a slice's decoding stays well inside one frame's worth of work. */
const SLICE_ROWS = 500;
/**
 * Sliced loads started over when something wrote meanwhile (a try stops at the first slice after the
 * write); the last try reads the table in one statement.
 */
const SLICED_TRIES = 3;

type Slice<T> = Awaited<ReturnType<BaseDao<T>['getSlice']>>;

interface Identified {
  readonly id: number | null;
}

/** What a write did, so the cache can follow it without re-reading the whole table. */
interface WriteEffect<T> {
  /** Rows the statement reported as changed. */
  readonly changes: number;
  /** The row as it now stands, when the write itself tells (an insert of a complete row form). */
  readonly stored?: T;
  /** A row to read back from the table (updates, whose row form may leave columns as they were). */
  readonly refreshId?: number | null;
  /** A row that is gone. */
  readonly removeId?: number | null;
}

/**
 * An in-memory copy of every row of one table, in the order a plain SELECT returns them (rowid
 * order). After each write the copy equals a fresh read of the whole table: when SQLite's change count
 * shows that nothing but this write touched the database since the copy was taken, the copy follows
 * the write alone; otherwise, or when in doubt, the whole table is read again. The table is read in
 * slices, each its own turn of the event loop, so a large table never holds the page for long.
 */
export class TableCache<T extends Identified, D extends BaseDao<T> = BaseDao<T>> {
  readonly #db: DatabaseService;
  readonly #dao: () => Promise<D>;
  // Loads and writes of one cache run one at a time, so its stamp always describes its rows.
  readonly #lock = new AsyncLock();
  #rows: T[] = [];
  #snapshot: readonly T[] | null = null;
  /** When the rows matched the table; null when unknown. */
  #stamp: ChangeStamp | null = null;
  /** Rows arrived in ascending id order, so a written row's place is known. */
  #ordered = true;

  constructor(db: DatabaseService, dao: () => Promise<D>) {
    this.#db = db;
    this.#dao = dao;
  }

  /** An unmodifiable copy of the cached rows. */
  get rows(): readonly T[] {
    return (this.#snapshot ??= Object.freeze([...this.#rows]));
  }

  /** The rows, when nothing has written to the database since they last matched the table; else null. */
  rowsIfCurrent(): Promise<readonly T[] | null> {
    return this.#lock.run(async () => {
      if (this.#stamp === null) return null;
      return advancedBy(this.#stamp, await this.#db.changeStamp(), 0) ? this.rows : null;
    });
  }

  /** Replaces the cache with every row of the table. */
  load(): Promise<void> {
    return this.#lock.run(() => this.#loadLocked());
  }

  /** Runs a write, then brings the cache in step with the table; the write's result is returned. */
  write<R>(op: (dao: D) => Promise<R>, effectOf: (result: R, dao: D) => WriteEffect<T>): Promise<R> {
    return this.#lock.run(async () => {
      const dao = await this.#dao();
      const result = await op(dao);
      const effect = effectOf(result, dao);
      if (this.#ordered && this.#stamp !== null) {
        const row = effect.refreshId == null ? undefined : await dao.getById(effect.refreshId);
        // Taken after the read-back, so the check also covers anything written while reading.
        const stamp = await this.#db.changeStamp();
        if (advancedBy(this.#stamp, stamp, effect.changes)) {
          if (effect.removeId != null) this.#remove(effect.removeId);
          if (effect.stored) this.#put(effect.stored);
          if (effect.refreshId != null) {
            if (row) this.#put(row);
            else this.#remove(effect.refreshId);
          }
          this.#stamp = stamp;
          return result;
        }
      }
      await this.#loadLocked();
      return result;
    });
  }

  async #loadLocked(): Promise<void> {
    const dao = await this.#dao();
    let rows: T[] | null = null;
    let stamp: ChangeStamp | null = null;
    // A sliced read is one state of the table only when nothing wrote while it ran; when something
    // did, it starts over, the last time as one statement.
    for (let tries = 1; rows === null; tries++) {
      const before = await this.#db.changeStamp();
      if (tries > SLICED_TRIES) {
        rows = await dao.getAll();
        const after = await this.#db.changeStamp();
        stamp = advancedBy(before, after, 0) ? after : null;
      } else {
        rows = await this.#readSliced(dao, before);
        stamp = before;
      }
    }
    this.#rows = rows;
    this.#snapshot = null;
    this.#stamp = stamp;
    this.#ordered = rows.every((r, i) => r.id !== null && (i === 0 || rows[i - 1].id! < r.id));
  }

  /** Every row, read in slices; null as soon as a write has landed since the stamp before. */
  async #readSliced(dao: D, before: ChangeStamp): Promise<T[] | null> {
    const rows: T[] = [];
    for (let after: number | null = null; ; ) {
      // The stamp is asked right behind the slice and the worker answers in order: it tells whether anything wrote up to this slice.
      const read: [Slice<T>, ChangeStamp] = await Promise.all([dao.getSlice(after, SLICE_ROWS), this.#db.changeStamp()]);
      const [slice, stamp] = read;
      if (!advancedBy(before, stamp, 0)) return null;
      for (const r of slice.items) rows.push(r);
      if (slice.lastRowid === null || slice.items.length < SLICE_ROWS) return rows;
      after = slice.lastRowid;
    }
  }

  /** Index of the first row whose id is not below id. */
  #position(id: number): number {
    let lo = 0;
    let hi = this.#rows.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (this.#rows[mid].id! < id) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  #put(row: T): void {
    if (row.id === null) return;
    const at = this.#position(row.id);
    if (this.#rows[at]?.id === row.id) this.#rows[at] = row;
    else this.#rows.splice(at, 0, row);
    this.#snapshot = null;
  }

  #remove(id: number): void {
    const at = this.#position(id);
    if (this.#rows[at]?.id !== id) return;
    this.#rows.splice(at, 1);
    this.#snapshot = null;
  }
}
