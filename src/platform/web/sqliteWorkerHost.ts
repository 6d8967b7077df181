import type { SqliteEngine } from './sqliteEngine';
import { encodeError, type SqliteRequest, type SqliteResponse } from './sqliteProtocol';

interface WorkerHostDeps {
  /** Runs once, on the first "init" request: takes the lock, loads SQLite and its file store. */
  initialise(lockName: string, lockWaitMs: number, engine?: WebAssembly.Module): Promise<SqliteEngine>;
  post(response: SqliteResponse, transfer: Transferable[]): void;
}

/**
 * The worker's side of the channel. Requests run strictly one after another, even those that wait on
 * asynchronous file work, because a transaction spans several of them.
 */
export function createWorkerHost({ initialise, post }: WorkerHostDeps): (req: SqliteRequest) => Promise<void> {
  let engine: SqliteEngine | null = null;
  let starting: Promise<SqliteEngine> | null = null;
  let queue: Promise<void> = Promise.resolve();

  async function answer(req: SqliteRequest): Promise<void> {
    try {
      let value: unknown = null;
      if (req.op === 'init') {
        // A failed start (the lock is held elsewhere) can be tried again.
        starting ??= initialise(req.lockName, req.lockWaitMs, req.engine).finally(() => (starting = null));
        engine ??= await starting;
      } else {
        if (!engine) throw new Error('SQLite worker used before init');
        value = await engine.handle(req);
      }
      post({ id: req.id, ok: true, value }, value instanceof Uint8Array ? [value.buffer as ArrayBuffer] : []);
    } catch (e) {
      post({ id: req.id, ok: false, error: encodeError(e) }, []);
    }
  }

  return (req) => (queue = queue.then(() => answer(req)));
}
