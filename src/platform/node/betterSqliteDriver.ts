/*
 * Implements the app's SQL interfaces over better-sqlite3, whose calls are synchronous, and hands
 * results back as promises. The driver opens files in one directory and gives each connection its
 * own statement cache and lock. A single call runs at once while the lock is free and queues
 * otherwise; a transaction holds the lock from BEGIN to COMMIT or ROLLBACK, and its callback works
 * through a handle that stops working when the transaction ends.
 */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { mkdir, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import {
  AsyncLock,
  checkDatabaseName,
  type RunResult,
  type SqlDatabase,
  type SqlDriver,
  type SqlExecutor,
  type SqlParams,
  type SqlStatement,
  type TransactionOptions,
} from '../sqlDatabase';

type Db = Database.Database;
type Stmt = Database.Statement;

const STATEMENT_CACHE_LIMIT = 200;

/**
 * An array spreads into positional parameters; an object is passed as one argument, which
 * better-sqlite3 reads as named parameters.
 */
function bind(params: SqlParams | undefined): unknown[] {
  if (params === undefined) return [];
  return Array.isArray(params) ? params : [params];
}

/** Synchronous core shared by the connection and its transaction handles. */
class Core {
  readonly #cache = new Map<string, Stmt>();
  constructor(readonly db: Db) {}

  prepare(sql: string): Stmt {
    let stmt = this.#cache.get(sql);
    if (!stmt) {
      stmt = this.db.prepare(sql);
      // A Map iterates in insertion order and hits do not reinsert, so the entry dropped is the
      // one prepared longest ago, however recently used: the 201st distinct text evicts the first.
      if (this.#cache.size >= STATEMENT_CACHE_LIMIT) this.#cache.delete(this.#cache.keys().next().value as string);
      this.#cache.set(sql, stmt);
    }
    return stmt;
  }

  query<T>(sql: string, params?: SqlParams): T[] {
    const stmt = this.prepare(sql);
    // better-sqlite3 throws when all() is called on a statement that returns no data, so such a
    // statement is run and answers with no rows.
    if (!stmt.reader) {
      stmt.run(...bind(params));
      return [];
    }
    return stmt.all(...bind(params)) as T[];
  }

  run(sql: string, params?: SqlParams): RunResult {
    const stmt = this.prepare(sql);
    // The reverse case: run() throws on a statement that returns data, so its rows are fetched and
    // dropped.
    if (stmt.reader) {
      stmt.all(...bind(params));
      return { changes: 0, lastInsertRowid: this.lastRowid() };
    }
    const r = stmt.run(...bind(params));
    // The driver's own result already has the shape, its row id a number unless it is a bigint.
    return typeof r.lastInsertRowid === 'number' ? (r as RunResult) : { changes: r.changes, lastInsertRowid: Number(r.lastInsertRowid) };
  }

  /** A statement of a batch: run once, or once per row of values. */
  runStatement({ sql, params, rows }: SqlStatement): RunResult {
    // When rows is given, params is ignored. Three rows that insert one record each give changes
    // 3; an empty list executes nothing and gives 0.
    if (rows === undefined) return this.run(sql, params);
    const stmt = this.prepare(sql);
    let changes = 0;
    if (stmt.reader) for (const row of rows) stmt.all(...row);
    else for (const row of rows) changes += stmt.run(...row).changes;
    return { changes, lastInsertRowid: this.lastRowid() };
  }

  /**
   * SQLite keeps this value per connection, so it is the latest insert on the connection, not
   * necessarily one made by the statement just run.
   */
  lastRowid(): number {
    return Number((this.db.prepare('SELECT last_insert_rowid() AS id').get() as { id: number }).id);
  }

  /**
   * The transaction wrapper commits when the callback returns and rolls back when it throws, so
   * one failing statement undoes those before it.
   */
  batch(statements: readonly SqlStatement[]): RunResult[] {
    const tx = this.db.transaction(() => statements.map((s) => this.runStatement(s)));
    return tx();
  }
}

class TxHandle implements SqlExecutor {
  /**
   * Cleared by transaction() just before COMMIT or ROLLBACK, so a handle kept by the callback
   * throws instead of running statements outside its transaction.
   */
  active = true;
  constructor(private readonly core: Core) {}
  #check() {
    if (!this.active) throw new Error('Transaction handle used after its transaction ended');
  }
  async execute(sql: string) {
    this.#check();
    this.core.db.exec(sql);
  }
  async query<T>(sql: string, params?: SqlParams) {
    this.#check();
    return this.core.query<T>(sql, params);
  }
  async run(sql: string, params?: SqlParams) {
    this.#check();
    return this.core.run(sql, params);
  }
  async batch(statements: readonly SqlStatement[]) {
    this.#check();
    // Already inside a transaction: a savepoint keeps the batch all-or-nothing.
    this.core.db.exec('SAVEPOINT tv_batch');
    try {
      const out = statements.map((s) => this.core.runStatement(s));
      this.core.db.exec('RELEASE tv_batch');
      return out;
    } catch (e) {
      // ROLLBACK TO undoes the batch but leaves the savepoint in place, hence the RELEASE. The
      // outer transaction stays open, so a callback may catch the error and carry on.
      this.core.db.exec('ROLLBACK TO tv_batch; RELEASE tv_batch');
      throw e;
    }
  }
}

class BetterSqliteDatabase implements SqlDatabase {
  readonly #core: Core;
  readonly #lock = new AsyncLock();
  #open = true;

  constructor(
    readonly name: string,
    db: Db,
  ) {
    this.#core = new Core(db);
  }

  get isOpen() {
    return this.#open;
  }

  #guard(): void {
    if (!this.#open) throw new Error(`Database ${this.name} is closed`);
  }

  // Statements run synchronously; when no transaction holds the lock they skip the queue entirely.
  #sync<T>(fn: () => T): Promise<T> {
    if (!this.#lock.busy) {
      // A synchronous throw becomes a rejected promise, so callers meet errors the same way on
      // both paths.
      try {
        this.#guard();
        return Promise.resolve(fn());
      } catch (e) {
        return Promise.reject(e);
      }
    }
    return this.#lock.run(() => {
      // Checked when the turn comes, not when the call was queued: a close() ahead in the queue
      // may have run by then.
      this.#guard();
      return fn();
    });
  }

  execute(sql: string) {
    return this.#sync(() => void this.#core.db.exec(sql));
  }
  query<T>(sql: string, params?: SqlParams) {
    return this.#sync(() => this.#core.query<T>(sql, params));
  }
  run(sql: string, params?: SqlParams) {
    return this.#sync(() => this.#core.run(sql, params));
  }
  batch(statements: readonly SqlStatement[]) {
    return this.#sync(() => this.#core.batch(statements));
  }

  /**
   * Inside fn, statements belong on tx: the database's own methods queue behind the lock that this
   * transaction holds.
   */
  transaction<T>(fn: (tx: SqlExecutor) => Promise<T>, options?: TransactionOptions): Promise<T> {
    return this.#lock.run(async () => {
      this.#guard();
      const db = this.#core.db;
      db.exec(options?.exclusive ? 'BEGIN EXCLUSIVE' : 'BEGIN');
      const handle = new TxHandle(this.#core);
      try {
        const result = await fn(handle);
        handle.active = false;
        db.exec('COMMIT');
        return result;
      } catch (e) {
        handle.active = false;
        // SQLite ends the transaction by itself on some errors; a ROLLBACK would then throw and
        // hide the original one.
        if (db.inTransaction) db.exec('ROLLBACK');
        throw e;
      }
    });
  }

  getUserVersion() {
    return this.#sync(() => Number(this.#core.db.pragma('user_version', { simple: true })));
  }
  setUserVersion(version: number) {
    if (!Number.isInteger(version) || version < 0) return Promise.reject(new Error(`Invalid user_version ${version}`));
    return this.#sync(() => void this.#core.db.pragma(`user_version = ${version}`));
  }

  /**
   * Goes through the lock even when it is free, so a running transaction finishes first. A second
   * close does nothing.
   */
  close() {
    return this.#lock.run(() => {
      if (!this.#open) return;
      this.#open = false;
      this.#core.db.close();
    });
  }
}

/** Node driver over better-sqlite3; database names resolve inside one directory. */
export class BetterSqliteDriver implements SqlDriver {
  constructor(readonly directory: string) {}

  #path(name: string) {
    return join(this.directory, checkDatabaseName(name));
  }

  // Opening the file blocks anyway; making the directory alongside spares a trip through the thread pool.
  async open(name: string): Promise<SqlDatabase> {
    mkdirSync(this.directory, { recursive: true });
    const db = new Database(this.#path(name));
    return new BetterSqliteDatabase(name, db);
  }

  async exists(name: string) {
    try {
      return (await stat(this.#path(name))).isFile();
    } catch {
      return false;
    }
  }

  async copy(from: string, to: string) {
    // Without fileMustExist a mistyped source name could not be told from a database; with it the
    // copy fails. The backup reads through SQLite, so it includes changes still in the write-ahead
    // log.
    const src = new Database(this.#path(from), { readonly: true, fileMustExist: true });
    try {
      await src.backup(this.#path(to));
    } finally {
      src.close();
    }
  }

  async delete(name: string) {
    const p = this.#path(name);
    // A leftover journal or log could be applied to a new database of the same name, so the side
    // files go too; force ignores those that do not exist.
    for (const suffix of ['', '-journal', '-wal', '-shm']) await rm(p + suffix, { force: true });
  }

  async list() {
    try {
      const names = await readdir(this.directory);
      return names.filter((n) => !/-(journal|wal|shm)$/.test(n));
    } catch {
      return [];
    }
  }

  async exportBytes(name: string) {
    return new Uint8Array(await readFile(this.#path(name)));
  }

  async importBytes(name: string, bytes: Uint8Array) {
    await mkdir(this.directory, { recursive: true });
    // Written beside the target and then renamed over it, so a write that fails halfway leaves the
    // database under its real name untouched.
    const tmp = this.#path(name) + '.part';
    await writeFile(tmp, bytes);
    await rename(tmp, this.#path(name));
  }
}

/** Raw driver access for benchmarks that compare the wrapper against bare better-sqlite3. */
export function openRawBetterSqlite(path: string): Db {
  return new Database(path);
}
