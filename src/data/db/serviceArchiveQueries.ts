import type { ArchiveSearchEntry } from '../rules/archiveSearch';
import type { SqlExecutor, SqlRow } from '../../platform/sqlDatabase';
import { ServiceRecord } from '../models/serviceRecord';
import { readableRows } from './readableRows';

const TAG = 'ServiceHistoryDao';
const BY_VEHICLE = 'SELECT * FROM service_histories WHERE vehicleId = ? ORDER BY date DESC, id DESC';

const readRows = (rows: readonly SqlRow[]) => readableRows(rows, ServiceRecord.fromRow, 'service record', TAG);

/** What a service record offers the archive search: its date, cost and mileage, description and notes. */
function searchEntryOf(record: ServiceRecord): ArchiveSearchEntry {
  const numbers: number[] = [];
  if (record.cost !== null) numbers.push(record.cost);
  if (record.mileage !== null) numbers.push(record.mileage);
  const texts = [record.description];
  if (record.notes !== null) texts.push(record.notes);
  return { date: record.date, numbers, texts };
}

/** One page of the vehicle's records, newest first. */
export async function pageByVehicle(db: SqlExecutor, vehicleId: number, offset: number, limit: number): Promise<ServiceRecord[]> {
  return readRows(await db.query<SqlRow>(`${BY_VEHICLE} LIMIT ? OFFSET ?`, [vehicleId, limit, offset]));
}

/**
 * Every record of the vehicle that the search text matches, newest first; the text never reaches SQL.
 * The search's code comes with the first search, not with the app.
 */
export async function searchByVehicle(db: SqlExecutor, vehicleId: number, query: string): Promise<ServiceRecord[]> {
  const [{ matchesArchiveSearch, parseSearchQuery }, rows] = await Promise.all([import('../rules/archiveSearch'), db.query<SqlRow>(BY_VEHICLE, [vehicleId])]);
  const parsed = parseSearchQuery(query);
  return readRows(rows).filter((r) => matchesArchiveSearch(searchEntryOf(r), parsed));
}
