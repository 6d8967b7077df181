import engineUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import { engineResponse } from './engineResponse';

let fetched: Promise<WebAssembly.Module | null> | null = null;

/**
 * SQLite's compiled engine, fetched and compiled once by the page beside its own scripts instead of by
 * the worker after its script has arrived, one round trip later; index.html's early script may have
 * asked for it already. Null when that fails: the worker then fetches the engine itself.
 */
export function fetchSqliteEngine(): Promise<WebAssembly.Module | null> {
  fetched ??= (async () => {
    try {
      return await WebAssembly.compileStreaming(engineResponse(engineUrl));
    } catch {
      return null;
    }
  })();
  return fetched;
}
