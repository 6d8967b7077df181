import { log } from '../log';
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
import { decodeError, type SqliteRequest, type SqliteRequestBody, type SqliteResponse, type SqliteResults } from './sqliteProtocol';

/** The page's end of the worker: a real Worker in the browser, an in-process stand-in in tests. */
export interface SqliteChannel {
  post(request: SqliteRequest): void;
  /** Replies, and a failure of the channel itself (the worker script did not load or crashed). */
  listen(onResponse: (response: SqliteResponse) => void, onFailure: (error: Error) => void): void;
  terminate(): void;
}

interface WebSqlDriverOptions {
  readonly connect?: () => SqliteChannel;
  /** The Web Lock that says which tab owns the database files. */
  readonly lockName?: string;
  /** How long to wait for the lock before reporting the database as in use elsewhere. */
  readonly lockWaitMs?: number;
  readonly locks?: Pick<LockManager, 'request'>;
  /** The engine compiled by the page, handed to the worker; without it (or when null) the worker fetches it. */
  readonly engine?: () => Promise<WebAssembly.Module | null>;
}

const DATABASE_LOCK_NAME = 'torvane-databases';
// A reloading tab lets go of the lock a moment after the new page starts; wait that out.
const LOCK_WAIT_MS = 1000;
const TAG = 'WebSqlDriver';

type Pending = { resolve: (v: unknown) => void; reject: (e: Error) => void };

class SqliteClient {
  readonly #pending = new Map<number, Pending>();
  #nextId = 1;
  #failure: Error | null = null;

  constructor(
    readonly channel: SqliteChannel,
    private readonly onFailure: (client: SqliteClient) => void,
  ) {
    channel.listen(
      (res) => {
        const p = this.#pending.get(res.id);
        if (!p) return;
        this.#pending.delete(res.id);
        if (res.ok) p.resolve(res.value);
        else p.reject(decodeError(res.error));
      },
      (error) => this.#fail(error),
    );
  }

  get failed() {
    return this.#failure !== null;
  }

  #fail(error: Error, deliberate = false) {
    if (this.#failure) return;
    this.#failure = error;
    if (!deliberate) log('SQLite worker failed: ' + error.message, TAG, error);
    for (const p of this.#pending.values()) p.reject(error);
    this.#pending.clear();
    this.channel.terminate();
    this.onFailure(this);
  }

  call<K extends SqliteRequestBody['op']>(body: Extract<SqliteRequestBody, { op: K }>): Promise<SqliteResults[K]> {
    if (this.#failure) return Promise.reject(this.#failure);
    const id = this.#nextId++;
    return new Promise<SqliteResults[K]>((resolve, reject) => {
      this.#pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      try {
        this.channel.post({ ...body, id } as SqliteRequest);
      } catch (e) {
        this.#pending.delete(id);
        reject(e as Error);
      }
    });
  }

  terminate() {
    this.#fail(new Error('SQLite worker stopped'), true);
  }
}

class TxHandle implements SqlExecutor {
  active = true;
  constructor(
    private readonly client: SqliteClient,
    private readonly db: number,
  ) {}
  #check() {
    if (!this.active) throw new Error('Transaction handle used after its transaction ended');
  }
  async execute(sql: string) {
    this.#check();
    await this.client.call({ op: 'exec', db: this.db, sql });
  }
  async query<T>(sql: string, params?: SqlParams) {
    this.#check();
    return (await this.client.call({ op: 'query', db: this.db, sql, params })) as T[];
  }
  async run(sql: string, params?: SqlParams) {
    this.#check();
    return this.client.call({ op: 'run', db: this.db, sql, params });
  }
  async batch(statements: readonly SqlStatement[]) {
    this.#check();
    return this.client.call({ op: 'batch', db: this.db, statements });
  }
}

class WebSqlDatabase implements SqlDatabase {
  readonly lock = new AsyncLock();
  #open = true;

  constructor(
    readonly name: string,
    readonly client: SqliteClient,
    private readonly handle: number,
    private readonly onClose: (db: WebSqlDatabase) => void,
  ) {}

  get isOpen() {
    return this.#open && !this.client.failed;
  }

  #guard(): void {
    if (!this.#open) throw new Error(`Database ${this.name} is closed`);
  }

  // Requests reach the worker in the order they are posted, so with no transaction holding the lock
  // a statement can go straight out: it lands before any BEGIN posted after it.
  #send<T>(fn: () => Promise<T>): Promise<T> {
    if (!this.lock.busy) {
      try {
        this.#guard();
        return fn();
      } catch (e) {
        return Promise.reject(e);
      }
    }
    return this.lock.run(() => {
      this.#guard();
      return fn();
    });
  }

  execute(sql: string) {
    return this.#send(async () => void (await this.client.call({ op: 'exec', db: this.handle, sql })));
  }
  query<T>(sql: string, params?: SqlParams) {
    return this.#send(async () => (await this.client.call({ op: 'query', db: this.handle, sql, params })) as T[]);
  }
  run(sql: string, params?: SqlParams): Promise<RunResult> {
    return this.#send(() => this.client.call({ op: 'run', db: this.handle, sql, params }));
  }
  batch(statements: readonly SqlStatement[]) {
    return this.#send(() => this.client.call({ op: 'batch', db: this.handle, statements }));
  }

  transaction<T>(fn: (tx: SqlExecutor) => Promise<T>, options?: TransactionOptions): Promise<T> {
    return this.lock.run(async () => {
      this.#guard();
      await this.client.call({ op: 'exec', db: this.handle, sql: options?.exclusive ? 'BEGIN EXCLUSIVE' : 'BEGIN' });
      const handle = new TxHandle(this.client, this.handle);
      try {
        const result = await fn(handle);
        handle.active = false;
        await this.client.call({ op: 'exec', db: this.handle, sql: 'COMMIT' });
        return result;
      } catch (e) {
        handle.active = false;
        await this.client.call({ op: 'rollback', db: this.handle }).catch((re) => log('Rollback failed: ' + re, TAG, re));
        throw e;
      }
    });
  }

  async getUserVersion() {
    const rows = await this.query<{ user_version: number }>('PRAGMA user_version');
    return Number(rows[0]?.user_version ?? 0);
  }

  setUserVersion(version: number) {
    if (!Number.isInteger(version) || version < 0) return Promise.reject(new Error(`Invalid user_version ${version}`));
    return this.execute(`PRAGMA user_version = ${version}`);
  }

  close() {
    return this.lock.run(async () => {
      if (!this.#open) return;
      this.#open = false;
      this.onClose(this);
      if (!this.client.failed) await this.client.call({ op: 'close', db: this.handle });
    });
  }
}

/**
 * SqlDriver over sqlite-wasm in a worker, with the files in OPFS. The worker holds the files' access
 * handles exclusively, so only one tab can own them: the first request takes a Web Lock and, when
 * another tab holds it, fails with DatabaseInUseError without touching any file.
 */
export class WebSqlDriver implements SqlDriver {
  readonly #connect: () => SqliteChannel;
  readonly #lockName: string;
  readonly #lockWaitMs: number;
  readonly #locks: Pick<LockManager, 'request'> | undefined;
  readonly #engine: () => Promise<WebAssembly.Module | null>;
  #client: Promise<SqliteClient> | null = null;
  #current: SqliteClient | null = null;
  readonly #open = new Set<WebSqlDatabase>();

  constructor(options: WebSqlDriverOptions = {}) {
    this.#connect = options.connect ?? connectSqliteWorker;
    this.#lockName = options.lockName ?? DATABASE_LOCK_NAME;
    this.#lockWaitMs = options.lockWaitMs ?? LOCK_WAIT_MS;
    this.#locks = options.locks ?? (typeof navigator !== 'undefined' ? navigator.locks : undefined);
    this.#engine = options.engine ?? (async () => null);
  }

  // Single flight: every caller waits on the same start; a failed start is dropped so the next call retries.
  #ready(): Promise<SqliteClient> {
    if (this.#client) return this.#client;
    const starting = (async () => {
      // The worker's script loads while the engine is still compiling.
      const client = new SqliteClient(this.#connect(), (c) => this.#forget(c));
      try {
        const engine = (await this.#engine()) ?? undefined;
        await client.call({ op: 'init', lockName: this.#lockName, lockWaitMs: this.#lockWaitMs, ...(engine && { engine }) });
      } catch (e) {
        client.terminate();
        throw e;
      }
      this.#current = client;
      return client;
    })();
    this.#client = starting;
    starting.catch(() => {
      if (this.#client === starting) this.#client = null;
    });
    return starting;
  }

  // The worker died: its connections are gone and the next request starts a new one.
  #forget(client: SqliteClient) {
    if (this.#current !== client) return;
    this.#current = null;
    this.#client = null;
    for (const db of [...this.#open]) if (db.client === client) this.#open.delete(db);
  }

  async #call<K extends SqliteRequestBody['op']>(body: Extract<SqliteRequestBody, { op: K }>): Promise<SqliteResults[K]> {
    return (await this.#ready()).call(body);
  }

  // Copies and exports read the file itself; they wait until no transaction of ours is open on it.
  #whenIdle<T>(name: string, fn: () => Promise<T>): Promise<T> {
    const dbs = [...this.#open].filter((d) => d.name === name);
    return dbs.reduceRight<() => Promise<T>>((next, db) => () => db.lock.run(next), fn)();
  }

  async open(name: string): Promise<SqlDatabase> {
    checkDatabaseName(name);
    const client = await this.#ready();
    const handle = await client.call({ op: 'open', name });
    const db = new WebSqlDatabase(name, client, handle, (d) => this.#open.delete(d));
    this.#open.add(db);
    return db;
  }

  async exists(name: string) {
    return this.#call({ op: 'exists', name: checkDatabaseName(name) });
  }

  async copy(from: string, to: string) {
    checkDatabaseName(from);
    checkDatabaseName(to);
    await this.#whenIdle(from, () => this.#call({ op: 'copy', from, to }));
  }

  async delete(name: string) {
    await this.#call({ op: 'delete', name: checkDatabaseName(name) });
  }

  async list() {
    return this.#call({ op: 'list' });
  }

  async exportBytes(name: string) {
    checkDatabaseName(name);
    return this.#whenIdle(name, () => this.#call({ op: 'export', name }));
  }

  async importBytes(name: string, bytes: Uint8Array) {
    await this.#call({ op: 'import', name: checkDatabaseName(name), bytes });
  }

  /** After a DatabaseInUseError: resolves once the other tab has let go of the database files. */
  async whenAvailable(): Promise<void> {
    if (this.#current) return;
    // A shared request queues behind the other tab's exclusive hold and is let go straight away.
    await this.#locks?.request(this.#lockName, { mode: 'shared' }, async () => {});
  }

  /** Stops the worker; its lock goes with it. */
  dispose(): void {
    const pending = this.#client;
    this.#client = null;
    this.#current = null;
    this.#open.clear();
    void pending?.then(
      (c) => c.terminate(),
      () => {},
    );
  }
}

/** The browser's channel: a module worker built by Vite from sqliteWorker.ts. */
function connectSqliteWorker(): SqliteChannel {
  const worker = new Worker(new URL('./sqliteWorker.ts', import.meta.url), { type: 'module', name: 'torvane-sqlite' });
  return {
    post(req) {
      try {
        worker.postMessage(req);
      } catch (e) {
        // A browser that cannot pass a compiled module to a worker gets the request without it.
        if (req.op !== 'init' || !req.engine) throw e;
        worker.postMessage({ ...req, engine: undefined });
      }
    },
    listen(onResponse, onFailure) {
      worker.addEventListener('message', (ev: MessageEvent<SqliteResponse>) => onResponse(ev.data));
      worker.addEventListener('error', (ev) => {
        ev.preventDefault();
        onFailure(new Error(ev.message || 'SQLite worker failed to start'));
      });
      worker.addEventListener('messageerror', () => onFailure(new Error('SQLite worker sent an unreadable message')));
    },
    terminate: () => worker.terminate(),
  };
}
