import type { PreparedStatement, Sqlite3Static, SqlValue as WasmValue } from '@sqlite.org/sqlite-wasm';

/** The engine's own column functions, called without the API's argument and result conversions. */
interface ColumnExports {
  sqlite3_column_type(stmt: number, column: number): number;
  sqlite3_column_double(stmt: number, column: number): number;
  sqlite3_column_text(stmt: number, column: number): number;
  sqlite3_column_bytes(stmt: number, column: number): number;
}

/**
 * Reads the current row of a stepped statement into `into`, as `stmt.get` does, at a fraction of its
 * cost: an integer within the exact range is read as a double instead of a 64-bit value turned back
 * into a number, and a text is decoded from its known length instead of scanned for its end. Integers
 * beyond the exact range and blobs take the statement's own reader.
 */
export function columnReader(sqlite3: Sqlite3Static): (stmt: PreparedStatement, columns: number, into: WasmValue[]) => void {
  const { capi, wasm } = sqlite3;
  const c = wasm.exports as ColumnExports;
  const utf8 = new TextDecoder();
  return (stmt, columns, into) => {
    const p = stmt.pointer as number;
    into.length = columns;
    for (let i = 0; i < columns; i++) {
      switch (c.sqlite3_column_type(p, i)) {
        case capi.SQLITE_NULL:
          into[i] = null;
          break;
        case capi.SQLITE_INTEGER: {
          const value = c.sqlite3_column_double(p, i);
          into[i] = Number.isSafeInteger(value) ? value : stmt.get(i);
          break;
        }
        case capi.SQLITE_FLOAT:
          into[i] = c.sqlite3_column_double(p, i);
          break;
        case capi.SQLITE_TEXT: {
          // The text first, then its length in bytes, as SQLite asks.
          const at = c.sqlite3_column_text(p, i);
          const length = c.sqlite3_column_bytes(p, i);
          into[i] = length === 0 ? '' : utf8.decode(wasm.heap8u().subarray(at, at + length));
          break;
        }
        default:
          into[i] = stmt.get(i);
      }
    }
  };
}
