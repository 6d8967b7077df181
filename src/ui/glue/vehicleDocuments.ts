import type { RowMap } from '../../data/models/rowReading';
import type { SqlDatabase } from '../../platform/sqlDatabase';

// Driver licences are stored without a vehicle, so every vehicle's list holds all of them.
const DOCUMENTS_OF_VEHICLE = "SELECT * FROM documents WHERE vehicleId = ? OR type = 'driverLicense' ORDER BY createdAt DESC";

/** The documents listed for a vehicle, newest first, each row mapped by the document record's reader. */
export async function documentsForVehicle<D>(db: SqlDatabase, vehicleId: number, fromMap: (row: RowMap) => D): Promise<D[]> {
  const rows = await db.query<RowMap>(DOCUMENTS_OF_VEHICLE, [vehicleId]);
  return rows.map(fromMap);
}
