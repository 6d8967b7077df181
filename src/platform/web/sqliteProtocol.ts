import type { RunResult, SqlParams, SqlRow, SqlStatement } from '../sqlDatabase';

/** The messages between the page and the SQLite worker; every request carries an id that its reply echoes. */
export type SqliteRequestBody =
  /** The engine, when the page has compiled it already. */
  | { readonly op: 'init'; readonly lockName: string; readonly lockWaitMs: number; readonly engine?: WebAssembly.Module }
  | { readonly op: 'open'; readonly name: string }
  | { readonly op: 'close'; readonly db: number }
  | { readonly op: 'exec'; readonly db: number; readonly sql: string }
  | { readonly op: 'query'; readonly db: number; readonly sql: string; readonly params?: SqlParams }
  | { readonly op: 'run'; readonly db: number; readonly sql: string; readonly params?: SqlParams }
  | { readonly op: 'batch'; readonly db: number; readonly statements: readonly SqlStatement[] }
  /** Rolls back the open transaction, if any; a failed COMMIT may already have ended it. */
  | { readonly op: 'rollback'; readonly db: number }
  | { readonly op: 'exists'; readonly name: string }
  | { readonly op: 'delete'; readonly name: string }
  | { readonly op: 'list' }
  | { readonly op: 'copy'; readonly from: string; readonly to: string }
  | { readonly op: 'export'; readonly name: string }
  | { readonly op: 'import'; readonly name: string; readonly bytes: Uint8Array };

export type SqliteRequest = SqliteRequestBody & { readonly id: number };

/** What each operation answers. */
export interface SqliteResults {
  init: null;
  open: number;
  close: null;
  exec: null;
  query: SqlRow[];
  run: RunResult;
  batch: RunResult[];
  rollback: null;
  exists: boolean;
  delete: null;
  list: string[];
  copy: null;
  export: Uint8Array;
  import: null;
}

interface EncodedError {
  readonly name: string;
  readonly message: string;
  readonly code?: string;
}

export type SqliteResponse =
  | { readonly id: number; readonly ok: true; readonly value: unknown }
  | { readonly id: number; readonly ok: false; readonly error: EncodedError };

/** Another tab or window of the app holds the database files; this one must not touch them. */
export class DatabaseInUseError extends Error {
  constructor() {
    super('The database is in use by another tab or window of the app');
    this.name = 'DatabaseInUseError';
  }
}

export function encodeError(e: unknown): EncodedError {
  if (e instanceof Error) {
    const code = (e as { code?: unknown }).code;
    return typeof code === 'string' ? { name: e.name, message: e.message, code } : { name: e.name, message: e.message };
  }
  return { name: 'Error', message: String(e) };
}

export function decodeError(encoded: EncodedError): Error {
  if (encoded.name === 'DatabaseInUseError') return new DatabaseInUseError();
  const e = new Error(encoded.message) as Error & { code?: string };
  e.name = encoded.name;
  if (encoded.code !== undefined) e.code = encoded.code;
  return e;
}
