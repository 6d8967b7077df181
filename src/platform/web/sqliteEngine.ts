import type { Database, PreparedStatement, Sqlite3Static, SqlValue as WasmValue } from '@sqlite.org/sqlite-wasm';
import { log } from '../log';
import { checkDatabaseName, type RunResult, type SqlParams, type SqlRow, type SqlStatement, type SqlValue } from '../sqlDatabase';
import { columnReader } from './sqliteColumns';
import type { SqliteRequestBody, SqliteResults } from './sqliteProtocol';

/**
 * Where the database files live inside the worker: the opfs-sahpool VFS in the browser, sqlite-wasm's
 * in-memory file system in Node tests. Paths are absolute ("/torvane.db").
 */
export interface DatabaseFileStore {
  open(path: string): Database;
  paths(): string[];
  /** Raw bytes of a file that no connection is writing. */
  read(path: string): Uint8Array;
  /** Replaces a file with a database image. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  unlink(path: string): void;
  /** Makes room for this many files; the pool VFS keeps a fixed number of slots. */
  reserve(files: number): Promise<void>;
}

const STATEMENT_CACHE_LIMIT = 200;
const SIDE_FILE_SUFFIXES = ['-journal', '-wal', '-shm'];
// Spare slots beyond the files present: a new file plus a journal for each open connection.
const SPARE_SLOTS = 2;
const BLANK_TAIL_RE = /^(?:\s|;|--[^\n]*(?:\n|$)|\/\*[\s\S]*?\*\/)*$/;

const SQLITE_ROW = 100;
const SQLITE_DONE = 101;
/** The bound text or blob stays where it is until the statement is reset. */
const SQLITE_STATIC = 0;
const UTF8 = new TextEncoder();

/** The engine's exported C functions that bind and step, called without the API's wrappers. */
interface BindExports {
  sqlite3_bind_null(stmt: number, index: number): number;
  sqlite3_bind_int(stmt: number, index: number, value: number): number;
  sqlite3_bind_int64(stmt: number, index: number, value: bigint): number;
  sqlite3_bind_double(stmt: number, index: number, value: number): number;
  sqlite3_bind_text(stmt: number, index: number, text: number, bytes: number, destructor: number): number;
  sqlite3_bind_blob(stmt: number, index: number, blob: number, bytes: number, destructor: number): number;
  sqlite3_step(stmt: number): number;
  sqlite3_reset(stmt: number): number;
  sqlite3_changes(db: number): number;
  sqlite3_total_changes64(db: number): bigint;
}

/**
 * sqlite-wasm's start-up options; set before it loads. Only the pool VFS is used (the other OPFS VFSes
 * need cross-origin isolation and warn without it), and its warnings, such as one per failed step of a
 * statement whose error the caller receives anyway, go to the app's log instead of the console.
 */
export function configureSqliteApi(): void {
  (globalThis as { sqlite3ApiConfig?: unknown }).sqlite3ApiConfig = {
    disable: { vfs: { opfs: true, 'opfs-vfs': true, 'opfs-wl': true } },
    warn: (...args: unknown[]) => log(args.map(String).join(' '), 'SQLite'),
    log: (...args: unknown[]) => log(args.map(String).join(' '), 'SQLite'),
    debug: () => {},
  };
}

interface Connection {
  readonly name: string;
  readonly db: Database;
  readonly statements: Map<string, PreparedStatement>;
}

function isSideFile(path: string) {
  return SIDE_FILE_SUFFIXES.some((s) => path.endsWith(s));
}

/**
 * Runs the page's requests against SQLite. One engine lives in the worker; it handles one request at a
 * time, so the connection state (an open transaction) carries from one request to the next.
 */
export class SqliteEngine {
  readonly #connections = new Map<number, Connection>();
  #nextHandle = 1;
  readonly #readRow: ReturnType<typeof columnReader>;
  readonly #exports: BindExports;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly files: DatabaseFileStore,
  ) {
    this.#readRow = columnReader(sqlite3);
    this.#exports = sqlite3.wasm.exports as unknown as BindExports;
  }

  async handle(req: SqliteRequestBody): Promise<SqliteResults[SqliteRequestBody['op']]> {
    switch (req.op) {
      case 'init':
        return null;
      case 'open':
        return this.open(req.name);
      case 'close':
        this.#close(req.db);
        return null;
      case 'exec':
        this.#conn(req.db).db.exec(req.sql);
        return null;
      case 'query':
        return this.#query(this.#conn(req.db), req.sql, req.params);
      case 'run':
        return this.#run(this.#conn(req.db), req.sql, req.params);
      case 'batch':
        return this.#batch(this.#conn(req.db), req.statements);
      case 'rollback': {
        const c = this.#conn(req.db);
        if (!this.sqlite3.capi.sqlite3_get_autocommit(c.db)) c.db.exec('ROLLBACK');
        return null;
      }
      case 'exists':
        return this.files.paths().includes(pathOf(req.name));
      case 'delete':
        this.#delete(req.name);
        return null;
      case 'list':
        // Nameless temporary files hold slots under random names without a leading slash while in use.
        return this.files
          .paths()
          .filter((p) => p.startsWith('/') && !isSideFile(p))
          .map((p) => p.slice(1));
      case 'copy':
        await this.#copy(req.from, req.to);
        return null;
      case 'export':
        return this.#export(req.name);
      case 'import':
        await this.#import(req.name, req.bytes);
        return null;
    }
  }

  async open(name: string): Promise<number> {
    const path = pathOf(name);
    await this.#reserve();
    const db = this.files.open(path);
    const handle = this.#nextHandle++;
    this.#connections.set(handle, { name, db, statements: new Map() });
    return handle;
  }

  #conn(handle: number): Connection {
    const c = this.#connections.get(handle);
    if (!c) throw new Error('Database connection is closed');
    return c;
  }

  #close(handle: number) {
    const c = this.#connections.get(handle);
    if (!c) return;
    this.#connections.delete(handle);
    // close() finalizes the cached statements too.
    c.db.close();
  }

  #isOpen(name: string) {
    for (const c of this.#connections.values()) if (c.name === name) return true;
    return false;
  }

  #refuseOpen(name: string, what: string) {
    if (this.#isOpen(name)) throw new Error(`Cannot ${what} database ${name} while it is open`);
  }

  #reserve() {
    return this.files.reserve(this.files.paths().length + this.#connections.size + SPARE_SLOTS);
  }

  #statement(c: Connection, sql: string): PreparedStatement {
    const cached = c.statements.get(sql);
    if (cached) {
      // Re-insert to keep the map in least-recently-used order.
      c.statements.delete(sql);
      c.statements.set(sql, cached);
      return cached;
    }
    const stmt = c.db.prepare(sql);
    try {
      this.#checkSingleStatement(sql, stmt);
    } catch (e) {
      stmt.finalize();
      throw e;
    }
    if (c.statements.size >= STATEMENT_CACHE_LIMIT) {
      const [oldest, old] = c.statements.entries().next().value as [string, PreparedStatement];
      c.statements.delete(oldest);
      old.finalize();
    }
    c.statements.set(sql, stmt);
    return stmt;
  }

  // prepare() compiles the first statement and drops the rest; refuse the rest instead of ignoring it.
  #checkSingleStatement(sql: string, stmt: PreparedStatement) {
    const first = this.sqlite3.capi.sqlite3_sql(stmt);
    if (!sql.startsWith(first)) return;
    if (!BLANK_TAIL_RE.test(sql.slice(first.length))) throw new RangeError('The supplied SQL string contains more than one statement');
  }

  #bind(stmt: PreparedStatement, params: SqlParams | undefined) {
    const n = stmt.parameterCount;
    if (params === undefined || Array.isArray(params)) {
      const values = (params ?? []) as readonly unknown[];
      if (values.length < n) throw new RangeError('Too few parameter values were provided');
      if (values.length > n) throw new RangeError('Too many parameter values were provided');
      values.forEach((v, i) => stmt.bind(i + 1, v as never));
      return;
    }
    const named = params as Readonly<Record<string, unknown>>;
    for (let i = 1; i <= n; i++) {
      const name = this.sqlite3.capi.sqlite3_bind_parameter_name(stmt, i);
      if (!name || name === '?') throw new RangeError('Positional parameters need an array of values');
      const key = name.slice(1);
      if (!Object.prototype.hasOwnProperty.call(named, key)) throw new RangeError(`Missing named parameter "${key}"`);
      stmt.bind(i, named[key] as never);
    }
  }

  #steps(c: Connection, sql: string, params: SqlParams | undefined): { stmt: PreparedStatement; rows: SqlRow[] } {
    const stmt = this.#statement(c, sql);
    const rows: SqlRow[] = [];
    try {
      this.#bind(stmt, params);
      // Column names read once per statement: get({}) copies each name out of WASM for every row.
      let names: string[] | null = null;
      const values: WasmValue[] = [];
      while (stmt.step()) {
        names ??= Array.from({ length: stmt.columnCount }, (_, i) => stmt.getColumnName(i));
        this.#readRow(stmt, names.length, values);
        const row: SqlRow = {};
        for (let i = 0; i < names.length; i += 1) row[names[i]] = values[i] as SqlRow[string];
        rows.push(row);
      }
    } finally {
      stmt.reset(true);
    }
    return { stmt, rows };
  }

  #query(c: Connection, sql: string, params: SqlParams | undefined): SqlRow[] {
    return this.#steps(c, sql, params).rows;
  }

  #run(c: Connection, sql: string, params: SqlParams | undefined): RunResult {
    const capi = this.sqlite3.capi;
    const before = capi.sqlite3_total_changes64(c.db);
    const { stmt } = this.#steps(c, sql, params);
    // sqlite3_changes keeps the count of the last write, so a statement that wrote nothing reports 0 here.
    const wrote = capi.sqlite3_total_changes64(c.db) !== before;
    return {
      changes: stmt.columnCount === 0 && wrote ? capi.sqlite3_changes(c.db) : 0,
      lastInsertRowid: Number(capi.sqlite3_last_insert_rowid(c.db)),
    };
  }

  /**
   * Runs the statement once per row of values, binding through the engine's own exports: one call
   * per value, with the row's texts and blobs copied into one scratch buffer, instead of the API's
   * checks and an allocation per value.
   */
  #runRows(c: Connection, sql: string, rows: readonly (readonly SqlValue[])[]): RunResult {
    const stmt = this.#statement(c, sql);
    const n = stmt.parameterCount;
    const x = this.#exports;
    const p = stmt.pointer!;
    const db = c.db.pointer!;
    let scratch = 0;
    let capacity = 0;
    let changes = 0;
    try {
      for (const row of rows) {
        if (row.length !== n) throw new RangeError(row.length < n ? 'Too few parameter values were provided' : 'Too many parameter values were provided');
        let bytes = 0;
        for (const v of row) bytes += typeof v === 'string' ? v.length * 3 : v instanceof Uint8Array ? v.length : 0;
        if (bytes + 1 > capacity) {
          if (scratch !== 0) this.sqlite3.wasm.dealloc(scratch);
          scratch = 0;
          capacity = Math.max(bytes + 1, capacity * 2, 4096);
          scratch = this.sqlite3.wasm.alloc(capacity);
        }
        // Fetched after the allocation, which may have grown (and so replaced) the memory.
        const heap = this.sqlite3.wasm.heap8u();
        let at = scratch;
        let rc = 0;
        for (let i = 0; i < n && rc === 0; i += 1) {
          const v = row[i];
          if (v === null || v === undefined) rc = x.sqlite3_bind_null(p, i + 1);
          else if (typeof v === 'string') {
            const { written } = UTF8.encodeInto(v, heap.subarray(at, scratch + capacity));
            rc = x.sqlite3_bind_text(p, i + 1, at, written, SQLITE_STATIC);
            at += written;
          } else if (typeof v === 'number') {
            if (v === (v | 0)) rc = x.sqlite3_bind_int(p, i + 1, v);
            else if (Number.isInteger(v) && v >= -(2 ** 63) && v < 2 ** 63) rc = x.sqlite3_bind_int64(p, i + 1, BigInt(v));
            else rc = x.sqlite3_bind_double(p, i + 1, v);
          } else if (typeof v === 'bigint') {
            if (v < -(2n ** 63n) || v >= 2n ** 63n) throw new RangeError(`BigInt value is too big to store without precision loss: ${v}`);
            rc = x.sqlite3_bind_int64(p, i + 1, v);
          } else {
            heap.set(v, at);
            rc = x.sqlite3_bind_blob(p, i + 1, at, v.length, SQLITE_STATIC);
            at += v.length;
          }
        }
        const before = x.sqlite3_total_changes64(db);
        if (rc === 0) {
          do rc = x.sqlite3_step(p);
          while (rc === SQLITE_ROW);
          x.sqlite3_reset(p);
        }
        if (rc !== 0 && rc !== SQLITE_DONE) this.sqlite3.oo1.DB.checkRc(c.db, rc);
        // As for one run: sqlite3_changes keeps the count of the last write, also when this run wrote nothing.
        if (stmt.columnCount === 0 && x.sqlite3_total_changes64(db) !== before) changes += x.sqlite3_changes(db);
      }
    } finally {
      // The bindings point into the scratch buffer: let them go before it does.
      stmt.reset(true);
      if (scratch !== 0) this.sqlite3.wasm.dealloc(scratch);
    }
    return { changes, lastInsertRowid: Number(this.sqlite3.capi.sqlite3_last_insert_rowid(c.db)) };
  }

  // A savepoint works both outside a transaction (where it starts one) and inside the caller's.
  #batch(c: Connection, statements: readonly SqlStatement[]): RunResult[] {
    c.db.exec('SAVEPOINT tv_batch');
    try {
      const out = statements.map((s) => (s.rows === undefined ? this.#run(c, s.sql, s.params) : this.#runRows(c, s.sql, s.rows)));
      c.db.exec('RELEASE tv_batch');
      return out;
    } catch (e) {
      c.db.exec('ROLLBACK TO tv_batch; RELEASE tv_batch');
      throw e;
    }
  }

  #unlinkWithSideFiles(path: string) {
    const present = this.files.paths();
    for (const p of [path, ...SIDE_FILE_SUFFIXES.map((s) => path + s)]) if (present.includes(p)) this.files.unlink(p);
  }

  #delete(name: string) {
    const path = pathOf(name);
    this.#refuseOpen(name, 'delete');
    this.#unlinkWithSideFiles(path);
  }

  // A journal left by an interrupted write means the main file alone is not consistent; opening and
  // reading it rolls the journal back first.
  #settle(name: string) {
    const path = pathOf(name);
    if (this.#isOpen(name) || !this.files.paths().includes(path + '-journal')) return;
    const db = this.files.open(path);
    try {
      db.exec('SELECT count(*) FROM sqlite_schema');
    } finally {
      db.close();
    }
  }

  #export(name: string): Uint8Array {
    const path = pathOf(name);
    if (!this.files.paths().includes(path)) throw new Error(`Database not found: ${name}`);
    this.#settle(name);
    return this.files.read(path);
  }

  async #import(name: string, bytes: Uint8Array) {
    const path = pathOf(name);
    this.#refuseOpen(name, 'replace');
    await this.#reserve();
    // A stale journal beside the new image would be played back onto it.
    this.#unlinkWithSideFiles(path);
    await this.files.write(path, bytes);
  }

  async #copy(from: string, to: string) {
    const bytes = this.#export(from);
    if (bytes.length > 0) {
      await this.#import(to, bytes);
      return;
    }
    // A database that was opened but never written has an empty file; copy it as an empty file too.
    this.#refuseOpen(to, 'replace');
    this.#unlinkWithSideFiles(pathOf(to));
    await this.#reserve();
    this.files.open(pathOf(to)).close();
  }
}

function pathOf(name: string) {
  return '/' + checkDatabaseName(name);
}
