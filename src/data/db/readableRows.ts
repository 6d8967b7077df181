import { log } from '../../platform/log';
import type { SqlRow } from '../../platform/sqlDatabase';

/** Reads each row; a row that fails its reader is logged and left out, never shown half-read. */
export function readableRows<T>(rows: readonly SqlRow[], read: (row: SqlRow) => T, what: string, tag: string): T[] {
  const out: T[] = [];
  for (const row of rows) {
    try {
      out.push(read(row));
    } catch (e) {
      log(`Skipped unreadable ${what} ${String(row.id)}: ${e}`, tag);
    }
  }
  return out;
}
