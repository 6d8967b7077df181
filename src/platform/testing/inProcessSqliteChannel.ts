import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { configureSqliteApi, SqliteEngine, type DatabaseFileStore } from '../web/sqliteEngine';
import type { SqliteResponse } from '../web/sqliteProtocol';
import { createWorkerHost } from '../web/sqliteWorkerHost';
import type { SqliteChannel } from '../web/webSqlDriver';

let sqlite3: Promise<Sqlite3Static> | null = null;
let stores = 0;

/**
 * Database files in sqlite-wasm's in-memory file system, which is all the Node build has. Each store
 * keeps its files under its own name prefix, so stores in one process do not see each other's files.
 */
class MemfsDatabaseFiles implements DatabaseFileStore {
  readonly #prefix = `/store${++stores}_`;
  readonly #paths = new Set<string>();
  readonly #unlink: (vfs: number, name: string) => number;

  constructor(private readonly sqlite3: Sqlite3Static) {
    this.#unlink = sqlite3.wasm.xWrap('sqlite3__wasm_vfs_unlink', 'int', ['*', 'string']) as (vfs: number, name: string) => number;
  }

  #real(path: string) {
    return this.#prefix + path.slice(1);
  }
  open(path: string): Database {
    const db = new this.sqlite3.oo1.DB(this.#real(path), 'c');
    this.#paths.add(path);
    return db;
  }
  paths() {
    return [...this.#paths];
  }
  read(path: string) {
    const db = new this.sqlite3.oo1.DB(this.#real(path), 'r');
    try {
      return this.sqlite3.capi.sqlite3_js_db_export(db);
    } finally {
      db.close();
    }
  }
  async write(path: string, bytes: Uint8Array) {
    this.sqlite3.capi.sqlite3_js_posix_create_file(this.#real(path), bytes);
    this.#paths.add(path);
  }
  unlink(path: string) {
    this.#unlink(0, this.#real(path));
    this.#paths.delete(path);
  }
  async reserve() {}
}

export interface InProcessChannelOptions {
  /** Stands in for the worker's start (the lock and the file store); the default starts at once. */
  readonly initialise?: (lockName: string, lockWaitMs: number) => Promise<void>;
}

/**
 * The SQLite worker run inside the Node process, for tests of the web driver: the same host and engine
 * as the worker, messages cloned and delivered asynchronously as postMessage would.
 */
export function createInProcessSqliteChannel(options: InProcessChannelOptions = {}): SqliteChannel & { fail(error: Error): void } {
  let onResponse: ((r: SqliteResponse) => void) | null = null;
  let onFailure: ((e: Error) => void) | null = null;
  let terminated = false;
  const host = createWorkerHost({
    async initialise(lockName, lockWaitMs) {
      await options.initialise?.(lockName, lockWaitMs);
      if (!sqlite3) configureSqliteApi();
      sqlite3 ??= sqlite3InitModule();
      const s = await sqlite3;
      return new SqliteEngine(s, new MemfsDatabaseFiles(s));
    },
    post(response, transfer) {
      const copy = structuredClone(response, { transfer });
      setTimeout(() => {
        if (!terminated) onResponse?.(copy);
      }, 0);
    },
  });
  return {
    post(request) {
      if (terminated) return;
      const copy = structuredClone(request);
      setTimeout(() => void host(copy), 0);
    },
    listen(response, failure) {
      onResponse = response;
      onFailure = failure;
    },
    terminate() {
      terminated = true;
    },
    /** The worker dying under the page. */
    fail(error) {
      onFailure?.(error);
      terminated = true;
    },
  };
}
