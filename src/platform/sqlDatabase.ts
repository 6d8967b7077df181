/** SQLite behind one small interface: better-sqlite3 in Node, sqlite-wasm on OPFS in the browser. */
export type SqlValue = string | number | bigint | Uint8Array | null;
export type SqlParams = readonly SqlValue[] | Readonly<Record<string, SqlValue>>;
export type SqlRow = Record<string, SqlValue>;

export interface RunResult {
  /** Rows changed by the statement. */
  readonly changes: number;
  /** Row id of the last insert on this connection. */
  readonly lastInsertRowid: number;
}

export interface SqlStatement {
  readonly sql: string;
  readonly params?: SqlParams;
  /**
   * Positional values for running the statement once per row, in order, in place of params: many
   * rows written by one prepared statement. Its result counts the changes of every run and holds
   * the row id of the last.
   */
  readonly rows?: readonly (readonly SqlValue[])[];
}

/** What can run statements: the database itself, or the handle of an open transaction. */
export interface SqlExecutor {
  /** Runs one or more statements without parameters (schema scripts). */
  execute(sql: string): Promise<void>;
  /** Runs a query with bound parameters and returns its rows as objects keyed by column name. */
  query<T = SqlRow>(sql: string, params?: SqlParams): Promise<T[]>;
  /** Runs one statement with bound parameters. */
  run(sql: string, params?: SqlParams): Promise<RunResult>;
  /** Runs statements in order inside one transaction; all or nothing. */
  batch(statements: readonly SqlStatement[]): Promise<RunResult[]>;
}

export interface TransactionOptions {
  /** BEGIN EXCLUSIVE, for schema work. */
  readonly exclusive?: boolean;
}

export interface SqlDatabase extends SqlExecutor {
  /** The name of the file in the databases directory. */
  readonly name: string;
  /**
   * Runs fn inside a transaction. Statements of other callers wait until it ends; inside fn use only
   * the handle passed in. A throw rolls back and rethrows.
   */
  transaction<T>(fn: (tx: SqlExecutor) => Promise<T>, options?: TransactionOptions): Promise<T>;
  getUserVersion(): Promise<number>;
  setUserVersion(version: number): Promise<void>;
  close(): Promise<void>;
  readonly isOpen: boolean;
}

/** Opens database files by name in the app's databases directory and manages those files. */
export interface SqlDriver {
  open(name: string): Promise<SqlDatabase>;
  exists(name: string): Promise<boolean>;
  /** Copies a closed or open database file (a consistent snapshot) to another name. */
  copy(from: string, to: string): Promise<void>;
  delete(name: string): Promise<void>;
  /** Names of the database files present. */
  list(): Promise<string[]>;
  /** Raw bytes of a database file, for backups and exports. */
  exportBytes(name: string): Promise<Uint8Array>;
  /** Writes a database file from bytes; the file must not be open. */
  importBytes(name: string, bytes: Uint8Array): Promise<void>;
}

const DB_NAME_RE = /^[A-Za-z0-9][A-Za-z0-9._-]{0,200}$/;

/** Database names are plain file names; anything that could walk out of the directory is refused. */
export function checkDatabaseName(name: string): string {
  if (!DB_NAME_RE.test(name) || name.includes('..')) throw new Error(`Invalid database name: ${JSON.stringify(name)}`);
  return name;
}

/**
 * Serialises access to one connection: a statement waits while another caller's transaction is open.
 * The fast path (nothing queued) runs without allocating a queue entry.
 */
export class AsyncLock {
  #busy = false;
  #queue: Array<() => void> = [];

  get busy(): boolean {
    return this.#busy;
  }

  async run<T>(fn: () => Promise<T> | T): Promise<T> {
    if (this.#busy) await new Promise<void>((resolve) => this.#queue.push(resolve));
    else this.#busy = true;
    try {
      return await fn();
    } finally {
      const next = this.#queue.shift();
      if (next) next();
      else this.#busy = false;
    }
  }
}
