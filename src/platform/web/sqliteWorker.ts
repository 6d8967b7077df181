import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SahPoolFiles } from './sahPoolFiles';
import { configureSqliteApi, SqliteEngine } from './sqliteEngine';
import { DatabaseInUseError, type SqliteRequest } from './sqliteProtocol';
import { createWorkerHost } from './sqliteWorkerHost';

// The OPFS directory of the pool. Everything in it belongs to the VFS, so nothing else may live there.
const POOL_DIRECTORY = '.torvane-sqlite';
const INITIAL_CAPACITY = 8;
// A tab that is reloading may still hold the access handles for a moment after its lock is gone.
const HANDLE_RETRIES = 10;
const HANDLE_RETRY_MS = 100;

// The project's types are the page's; this is the little of the worker scope used here.
declare const self: {
  readonly navigator: Navigator;
  postMessage(message: unknown, transfer: Transferable[]): void;
  addEventListener(type: 'message', listener: (ev: MessageEvent<SqliteRequest>) => void): void;
};

configureSqliteApi();

/** Takes the app's database lock for the worker's lifetime, or fails with DatabaseInUseError. */
function holdLock(name: string, waitMs: number): Promise<void> {
  const locks = self.navigator.locks;
  if (!locks) return Promise.resolve();
  return new Promise((resolve, reject) => {
    locks
      .request(name, { signal: AbortSignal.timeout(waitMs) }, () => {
        resolve();
        // Held until the worker ends.
        return new Promise<never>(() => {});
      })
      .catch((e: unknown) => {
        const n = (e as { name?: string })?.name;
        reject(n === 'TimeoutError' || n === 'AbortError' ? new DatabaseInUseError() : e);
      });
  });
}

async function installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs({
        directory: POOL_DIRECTORY,
        initialCapacity: INITIAL_CAPACITY,
        // Without this a failed start removes the pool directory, and with it every database.
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0]);
    } catch (e) {
      if ((e as { name?: string })?.name !== 'NoModificationAllowedError') throw e;
      if (attempt >= HANDLE_RETRIES) throw new DatabaseInUseError();
      await new Promise((r) => setTimeout(r, HANDLE_RETRY_MS));
    }
  }
}

type ReadyInstance = (instance: WebAssembly.Instance) => void;
// The library's typings take no arguments; its Emscripten start reads this override.
const initModule = sqlite3InitModule as unknown as (overrides?: { instantiateWasm(imports: WebAssembly.Imports, ready: ReadyInstance): object }) => Promise<Sqlite3Static>;

/** SQLite on the engine the page compiled, or on one the library fetches itself. */
function loadSqlite(engine: WebAssembly.Module | undefined): Promise<Sqlite3Static> {
  if (!engine) return initModule();
  return new Promise((resolve, reject) => {
    initModule({
      instantiateWasm(imports, ready) {
        WebAssembly.instantiate(engine, imports).then(ready, reject);
        return {};
      },
    }).then(resolve, reject);
  });
}

const onRequest = createWorkerHost({
  async initialise(lockName, lockWaitMs, engine) {
    await holdLock(lockName, lockWaitMs);
    const sqlite3 = await loadSqlite(engine);
    return new SqliteEngine(sqlite3, new SahPoolFiles(await installPool(sqlite3)));
  },
  post: (response, transfer) => self.postMessage(response, transfer),
});

self.addEventListener('message', (ev) => void onRequest(ev.data));
