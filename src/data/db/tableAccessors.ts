import type { SqlExecutor, SqlRow, SqlStatement, SqlValue } from '../../platform/sqlDatabase';
import { writeDate } from '../models/rowReading';
import { CarDocument } from '../models/carDocument';
import { CustomPid } from '../models/customPid';
import { Expense } from '../models/expense';
import { FuelLog } from '../models/fuelLog';
import { ServiceRecord } from '../models/serviceRecord';
import { Trip } from '../models/trip';
import { UserProfile } from '../models/userProfile';
import { Vehicle } from '../models/vehicle';
import { BaseDao, checkPageSize, schemaColumnNames } from './baseDao';
import { readableRows } from './readableRows';
import { checkColumns, type TableName } from './schema';

// One accessor per table. The row-map accessors hand rows through as the database returns them.

const rowCodec = <Id extends SqlValue>(table: TableName) => ({
  table,
  toRow: (row: SqlRow) => row,
  fromRow: (row: SqlRow) => row,
  idOf: (row: SqlRow) => (row.id ?? null) as Id | null,
});

/** Values of a row form under every column of the table, NULL where the form writes nothing. */
function fullRowValues(table: TableName, row: SqlRow): SqlValue[] {
  return schemaColumnNames(table).map((c) => row[c] ?? null);
}

function insertAllColumnsSql(table: TableName): string {
  const columns = schemaColumnNames(table);
  return `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
}

const insertWithIdSql = new Map<TableName, string>();

function insertWithIdSqlOf(table: TableName): string {
  let sql = insertWithIdSql.get(table);
  if (sql === undefined) {
    sql = insertAllColumnsSql(table);
    insertWithIdSql.set(table, sql);
  }
  return sql;
}

/** The insert of a row form under every column, its id included (NULL lets SQLite choose), as one statement to batch. */
export function insertWithIdStatement(table: TableName, row: SqlRow): SqlStatement {
  return { sql: insertWithIdSqlOf(table), params: fullRowValues(table, row) };
}

/**
 * The insert of many row forms, ids included, as one statement run once per row, in list order: one
 * prepared statement for the lot, and one trip to the database engine.
 */
export function insertRowsStatement(table: TableName, rows: readonly SqlRow[]): SqlStatement {
  return { sql: insertWithIdSqlOf(table), rows: rows.map((row) => fullRowValues(table, row)) };
}

const FUEL_LOG_INSERT_WITH_ID = insertAllColumnsSql('fuel_logs');
const SERVICE_INSERT_WITH_ID = insertAllColumnsSql('service_histories');
const CUSTOM_PID_INSERT_WITH_ID = insertAllColumnsSql('custom_pids');
const DOCUMENT_INSERT_WITH_ID = insertAllColumnsSql('documents');
const EXPENSE_INSERT_WITH_ID = insertAllColumnsSql('expenses');
const VEHICLE_INSERT_WITH_ID = insertAllColumnsSql('vehicles');
const TRIP_INSERT_WITH_ID = insertAllColumnsSql('trips');
const PROFILE_INSERT_WITH_ID = insertAllColumnsSql('user_profile');
const REMINDER_COLUMNS = schemaColumnNames('maintenance_reminders');
const REMINDER_INSERT_WITH_ID = insertAllColumnsSql('maintenance_reminders');
const REMINDER_DEFAULTS: Readonly<Record<string, SqlValue>> = {
  isCompleted: 0,
  priority: 1,
  repeatType: 'never',
  repeatInterval: 0,
  isCustom: 0,
  isRecurring: 0,
  isSeasonal: 0,
};

export class VehicleDao extends BaseDao<Vehicle> {
  constructor(db: SqlExecutor) {
    super(db, { table: 'vehicles', toRow: (v) => v.toRow(), fromRow: Vehicle.fromRow, idOf: (v) => v.id });
  }

  /** Inserts every column, the vehicle's own id included (none lets SQLite assign one); returns the row id. */
  async insertWithId(vehicle: Vehicle): Promise<number> {
    return (await this.db.run(VEHICLE_INSERT_WITH_ID, fullRowValues('vehicles', vehicle.toRow()))).lastInsertRowid;
  }
}

const FUEL_LOGS_OF_VEHICLE_NEWEST_FIRST = 'SELECT * FROM fuel_logs WHERE vehicleId = ? ORDER BY date DESC, id DESC';

/** A slice of a listing: at most limit rows after the first offset ones. */
export interface RowPage {
  readonly limit: number;
  readonly offset: number;
}

const isCount = (n: number) => Number.isSafeInteger(n) && n >= 0;

export class FuelLogDao extends BaseDao<FuelLog> {
  constructor(db: SqlExecutor) {
    super(db, { table: 'fuel_logs', toRow: (l) => l.toRow(), fromRow: FuelLog.fromRow, idOf: (l) => l.id });
  }

  /** The vehicle's rows as stored, newest first (id breaks ties); one page when asked. */
  async rowsForVehicleNewestFirst(vehicleId: number, page?: RowPage): Promise<SqlRow[]> {
    if (!page) return this.db.query(FUEL_LOGS_OF_VEHICLE_NEWEST_FIRST, [vehicleId]);
    // SQLite reads a negative limit as "no limit"; a page is always bounded.
    if (!isCount(page.limit) || !isCount(page.offset)) throw new RangeError(`Invalid page: limit ${page.limit}, offset ${page.offset}`);
    return this.db.query(`${FUEL_LOGS_OF_VEHICLE_NEWEST_FIRST} LIMIT ? OFFSET ?`, [vehicleId, page.limit, page.offset]);
  }

  /** Re-inserts a log under its own id (the undo of a delete); returns the row id. */
  async insertWithId(log: FuelLog): Promise<number> {
    return (await this.db.run(FUEL_LOG_INSERT_WITH_ID, fullRowValues('fuel_logs', log.toRow()))).lastInsertRowid;
  }
}

export class ServiceHistoryDao extends BaseDao<ServiceRecord> {
  constructor(db: SqlExecutor) {
    super(db, { table: 'service_histories', toRow: (r) => r.toRow(), fromRow: ServiceRecord.fromRow, idOf: (r) => r.id });
  }

  /** Re-inserts a record under its own id (the undo of a delete); returns the row id. */
  async insertWithId(record: ServiceRecord): Promise<number> {
    return (await this.db.run(SERVICE_INSERT_WITH_ID, fullRowValues('service_histories', record.toRow()))).lastInsertRowid;
  }

  /** The reading of the vehicle's latest record of the type (by date, then id); none without one. */
  async lastMileageForType(vehicleId: number, serviceTypeIndex: number): Promise<number | null> {
    const rows = await this.db.query<SqlRow>(
      'SELECT mileage FROM service_histories WHERE vehicleId = ? AND serviceType = ? AND mileage IS NOT NULL ORDER BY date DESC, id DESC LIMIT 1',
      [vehicleId, serviceTypeIndex],
    );
    const mileage = rows[0]?.mileage;
    return typeof mileage === 'number' ? mileage : typeof mileage === 'bigint' ? Number(mileage) : null;
  }
}

// An open reminder is overdue by date (calendar days) or by reaching its due mileage on its vehicle's odometer.
const OVERDUE_CONDITION =
  'isCompleted = 0 AND (date(dueDate) < date(?) OR (dueMileage IS NOT NULL AND dueMileage <= (SELECT v.currentMileage FROM vehicles v WHERE v.id = vehicleId)))';

/** The count column of a COUNT(*) query as a number; 0 when the query yields none. */
function countOf(rows: readonly SqlRow[]): number {
  const value = rows[0]?.count;
  return typeof value === 'number' ? value : typeof value === 'bigint' ? Number(value) : 0;
}

/** Reminders travel as row maps; their reading rules live with MaintenanceReminder.fromRow. */
export class ReminderDao extends BaseDao<SqlRow, string> {
  constructor(db: SqlExecutor) {
    super(db, rowCodec<string>('maintenance_reminders'));
  }

  async rowById(id: string): Promise<SqlRow | null> {
    const rows = await this.db.query<SqlRow>('SELECT * FROM maintenance_reminders WHERE id = ? LIMIT 1', [id]);
    return rows[0] ?? null;
  }

  /** The vehicle's reminders, completed ones included, earliest due first. */
  async rowsForVehicle(vehicleId: number): Promise<SqlRow[]> {
    return this.db.query<SqlRow>('SELECT * FROM maintenance_reminders WHERE vehicleId = ? ORDER BY dueDate ASC', [vehicleId]);
  }

  /**
   * Re-inserts a reminder under its own id with every column; a column the map lacks gets the legacy
   * default (not completed, medium priority, never repeating, not custom, neither recurring nor seasonal) or NULL.
   */
  async insertWithId(row: SqlRow): Promise<number> {
    const values = REMINDER_COLUMNS.map((c) => (c in row && row[c] !== undefined ? row[c] : (REMINDER_DEFAULTS[c] ?? null)));
    return (await this.db.run(REMINDER_INSERT_WITH_ID, values)).lastInsertRowid;
  }

  async markCompleted(id: string): Promise<number> {
    return this.updateRow({ isCompleted: 1 }, id);
  }

  async deleteForVehicle(id: string, vehicleId: number): Promise<number> {
    return (await this.db.run('DELETE FROM maintenance_reminders WHERE id = ? AND vehicleId = ?', [id, vehicleId])).changes;
  }

  /** Open reminders of one vehicle. */
  async countActive(vehicleId: number): Promise<number> {
    return countOf(
      await this.db.query<SqlRow>('SELECT COUNT(*) as count FROM maintenance_reminders WHERE vehicleId = ? AND isCompleted = 0', [vehicleId]),
    );
  }

  async countOpen(): Promise<number> {
    return countOf(await this.db.query<SqlRow>('SELECT COUNT(*) as count FROM maintenance_reminders WHERE isCompleted = 0'));
  }

  /** nowText: the current local time as ISO-8601 text. */
  async countOverdue(nowText: string): Promise<number> {
    return countOf(await this.db.query<SqlRow>(`SELECT COUNT(*) as count FROM maintenance_reminders WHERE ${OVERDUE_CONDITION}`, [nowText]));
  }

  /** Overdue counts by vehicle; vehicles without overdue reminders are absent. */
  async overdueByVehicle(nowText: string): Promise<Map<number, number>> {
    const rows = await this.db.query<SqlRow>(
      `SELECT vehicleId, COUNT(*) as count FROM maintenance_reminders WHERE ${OVERDUE_CONDITION} GROUP BY vehicleId`,
      [nowText],
    );
    return new Map(rows.map((r) => [Number(r.vehicleId), countOf([r])]));
  }

  /** Open reminders due on a calendar day from the first date's to the second's, both included. */
  async countDueBetween(fromText: string, toText: string): Promise<number> {
    return countOf(
      await this.db.query<SqlRow>(
        'SELECT COUNT(*) as count FROM maintenance_reminders WHERE isCompleted = 0 AND date(dueDate) >= date(?) AND date(dueDate) <= date(?)',
        [fromText, toText],
      ),
    );
  }
}

export class CustomServiceIntervalDao extends BaseDao<SqlRow> {
  constructor(db: SqlExecutor) {
    super(db, rowCodec<number>('custom_service_intervals'));
  }

  /** The interval rows of one vehicle, in no particular order. */
  async byVehicle(vehicleId: number): Promise<SqlRow[]> {
    return this.queryWhere('WHERE vehicleId = ?', [vehicleId]);
  }

  async find(vehicleId: number, typeIndex: number): Promise<SqlRow | null> {
    const rows = await this.queryWhere('WHERE vehicleId = ? AND serviceType = ? LIMIT 1', [vehicleId, typeIndex]);
    return rows[0] ?? null;
  }

  /** Inserts the row; one of the same vehicle and type is replaced (the pair is unique). Returns the row id. */
  async insertOrReplace(row: SqlRow): Promise<number> {
    const columns = Object.keys(row);
    checkColumns('custom_service_intervals', columns);
    const sql = `INSERT OR REPLACE INTO custom_service_intervals (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
    return (await this.db.run(sql, columns.map((c) => row[c]))).lastInsertRowid;
  }

  async deleteForType(vehicleId: number, typeIndex: number): Promise<number> {
    return (await this.db.run('DELETE FROM custom_service_intervals WHERE vehicleId = ? AND serviceType = ?', [vehicleId, typeIndex])).changes;
  }
}

export class UserProfileDao extends BaseDao<UserProfile> {
  constructor(db: SqlExecutor) {
    super(db, { table: 'user_profile', toRow: (p) => p.toRow(), fromRow: UserProfile.fromRow, idOf: (p) => p.id });
  }

  /** The single profile row, or null when none has been stored yet. */
  async getProfile(): Promise<UserProfile | null> {
    const rows = await this.db.query<SqlRow>('SELECT * FROM user_profile LIMIT 1');
    return rows.length === 0 ? null : this.fromRow(rows[0]);
  }

  /** Inserts the row with its own id; the table refuses any id but 1. */
  async insertWithId(profile: UserProfile): Promise<void> {
    await this.db.run(PROFILE_INSERT_WITH_ID, fullRowValues('user_profile', profile.toRow()));
  }
}

export class TripDao extends BaseDao<Trip> {
  constructor(db: SqlExecutor) {
    super(db, { table: 'trips', toRow: (t) => t.toRow(), fromRow: Trip.fromRow, idOf: (t) => t.id });
  }

  /** The trips of a vehicle, newest start first (ties newest id first). */
  async forVehicle(vehicleId: number): Promise<Trip[]> {
    return this.queryWhere('WHERE vehicleId = ? ORDER BY startedAt DESC, id DESC', [vehicleId]);
  }

  /** Trips of a vehicle whose start text lies between the two dates' texts, both ends included. */
  async inRange(vehicleId: number, start: Date, end: Date): Promise<Trip[]> {
    return this.queryWhere('WHERE vehicleId = ? AND startedAt BETWEEN ? AND ? ORDER BY startedAt DESC, id DESC', [
      vehicleId,
      writeDate(start),
      writeDate(end),
    ]);
  }

  /** Inserts every column, the trip's own id included (none lets SQLite assign one); returns the row id. */
  async insertWithId(trip: Trip): Promise<number> {
    return (await this.db.run(TRIP_INSERT_WITH_ID, fullRowValues('trips', trip.toRow()))).lastInsertRowid;
  }
}

export class DocumentDao extends BaseDao<CarDocument, string> {
  constructor(db: SqlExecutor) {
    super(db, { table: 'documents', toRow: (d) => d.toRow(), fromRow: CarDocument.fromRow, idOf: (d) => d.id });
  }

  /**
   * The documents shown for a vehicle, newest first. Driver licences belong to the driver, not to a
   * vehicle, so every vehicle's list holds all of them.
   */
  async forVehicle(vehicleId: number): Promise<CarDocument[]> {
    return this.queryWhere("WHERE vehicleId = ? OR type = 'driverLicense' ORDER BY createdAt DESC", [vehicleId]);
  }

  /** The driver's one licence without a vehicle, or none. */
  async globalDriverLicense(): Promise<CarDocument | null> {
    return (await this.queryWhere("WHERE type = 'driverLicense' AND vehicleId IS NULL LIMIT 1"))[0] ?? null;
  }

  /** Inserts the whole row form, the app-chosen text id included. */
  async insertWithId(document: CarDocument): Promise<void> {
    await this.db.run(DOCUMENT_INSERT_WITH_ID, fullRowValues('documents', document.toRow()));
  }
}

export class CustomPidDao extends BaseDao<CustomPid, string> {
  constructor(db: SqlExecutor) {
    super(db, { table: 'custom_pids', toRow: (p) => p.toRow(), fromRow: CustomPid.fromRow, idOf: (p) => p.id });
  }

  /** Every PID ordered by name, ignoring case. */
  async getAllSorted(): Promise<CustomPid[]> {
    return this.queryWhere('ORDER BY name COLLATE NOCASE');
  }

  /** Inserts the whole row form, the app-chosen text id included. */
  async insertWithId(pid: CustomPid): Promise<void> {
    await this.db.run(CUSTOM_PID_INSERT_WITH_ID, fullRowValues('custom_pids', pid.toRow()));
  }

  async setActive(id: string, active: boolean): Promise<number> {
    return (await this.db.run('UPDATE custom_pids SET is_active = ? WHERE id = ?', [active ? 1 : 0, id])).changes;
  }
}

const EXPENSES_NEWEST_FIRST = 'SELECT * FROM expenses ORDER BY date DESC, id DESC';

export class ExpenseDao extends BaseDao<Expense> {
  constructor(db: SqlExecutor) {
    super(db, { table: 'expenses', toRow: (e) => e.toRow(), fromRow: Expense.fromRow, idOf: (e) => e.id });
  }

  /** Every readable expense, newest date first (ties newest id first); an unreadable row is logged and left out. */
  async newestFirst(): Promise<Expense[]> {
    const rows = await this.db.query<SqlRow>(EXPENSES_NEWEST_FIRST);
    return readableRows(rows, Expense.fromRow, 'expense', 'ExpenseDao');
  }

  /** Every row as stored in newestFirst's order, a page of at most size rows at a time. */
  async *rowPagesNewestFirst(size: number): AsyncGenerator<SqlRow[]> {
    checkPageSize(size);
    let rows = await this.db.query<SqlRow>(`${EXPENSES_NEWEST_FIRST} LIMIT ?`, [size]);
    while (rows.length > 0) {
      yield rows;
      if (rows.length < size) return;
      const { date, id } = rows[rows.length - 1];
      // The next page starts after the last row in (date, id) order, as the listing sorts.
      rows = await this.db.query<SqlRow>('SELECT * FROM expenses WHERE date < ? OR (date = ? AND id < ?) ORDER BY date DESC, id DESC LIMIT ?', [date, date, id, size]);
    }
  }

  /** Inserts the full row form, id included (the undo of a delete keeps the old id); returns the row id. */
  async insertWithId(expense: Expense): Promise<number> {
    return (await this.db.run(EXPENSE_INSERT_WITH_ID, fullRowValues('expenses', expense.toRow()))).lastInsertRowid;
  }
}
