/*
 * Builds a database as it stood at a chosen schema version from one declarative list, where
 * tables, columns and indexes carry the version they arrived in. The build filters that list by
 * version, creates each table, inserts the fixture rows cut down to the columns present, adds the
 * indexes and stamps the version last. The two lookup functions apply the same version test, so a
 * caller can ask for the expected shape without a database. Table order matters throughout,
 * because child rows refer to the vehicle inserted first.
 */
import type { SqlDatabase, SqlRow, SqlValue } from '../../../platform/sqlDatabase';

/**
 * Test fixture: how the database file looked at each earlier schema version, written down from the
 * upgrade history rather than from the upgrade code, so an upgraded file can be compared with a new one.
 *
 * Columns are listed in the order older files gained them; each carries the version it arrived in.
 */
type Column = readonly [name: string, declaration: string, since: number];

/**
 * One table's life across the versions. The form has no entry for removal, so whatever is listed
 * counts as present in every version from its own number on.
 */
interface TableHistory {
  /**
   * Also the key under which fixtureRows holds the table's rows; the build looks them up by this
   * name and iterates over the result, so a table without an entry there would make it throw.
   */
  readonly table: string;
  /**
   * Matches the number on the table's first columns. With a lower one, the build would try to
   * create a table that has no columns yet.
   */
  readonly since: number;
  /**
   * Position counts: SQLite's ALTER TABLE adds a column at the end, so later arrivals stand after
   * earlier ones, and the build creates the columns in this order.
   */
  readonly columns: readonly Column[];
  /** Table constraints of a file at a version. */
  readonly constraints: (version: number) => string[];
  /** A declaration that differed at a version. */
  readonly declarationAt?: (column: string, version: number) => string | undefined;
}

/**
 * The shared table-level key for tables owned by a vehicle. Trips and documents declare theirs in
 * their own wording, so a change here does not reach them.
 */
const FK = 'FOREIGN KEY (vehicleId) REFERENCES vehicles (id) ON DELETE CASCADE';
/** Child tables got their foreign keys in version 2. */
const childFk = (v: number) => (v >= 2 ? [FK] : []);

/**
 * Vehicles must stay first: the build creates and fills tables in this order, and with foreign
 * keys enforced a child row inserted before its vehicle would be refused. A number on a column is
 * the first version that has it, so the vehicles fuelType, marked 9, is absent from a file at 8
 * and present at 9.
 */
export const HISTORY: readonly TableHistory[] = [
  {
    table: 'vehicles',
    since: 1,
    columns: [
      ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT', 1],
      ['name', 'TEXT NOT NULL', 1],
      ['make', 'TEXT NOT NULL', 1],
      ['model', 'TEXT NOT NULL', 1],
      ['year', 'INTEGER NOT NULL', 1],
      ['licensePlate', 'TEXT', 1],
      ['currentMileage', 'INTEGER NOT NULL', 1],
      ['purchaseDate', 'TEXT NOT NULL', 1],
      ['fuelType', 'INTEGER NOT NULL DEFAULT 0', 9],
      ['vin', 'TEXT', 15],
      ['obd2DeviceMac', 'TEXT', 15],
      ['obd2TransportType', 'TEXT', 15],
      ['lastObd2MileageUpdate', 'TEXT', 15],
      ['engineDisplacement', 'REAL DEFAULT 2.0', 18],
      ['obd2Profile', 'TEXT', 19],
      ['tankCapacity', 'REAL', 21],
      ['odometerUnit', "TEXT NOT NULL DEFAULT 'km'", 22],
      ['fuelUnit', 'TEXT', 23],
      ['engineCode', 'TEXT', 31],
      ['temperatureUnit', 'TEXT', 32],
    ],
    // Vehicles are the parent side of the foreign keys and refer to no other table themselves.
    constraints: () => [],
  },
  {
    table: 'fuel_logs',
    since: 1,
    columns: [
      ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT', 1],
      ['vehicleId', 'INTEGER NOT NULL', 1],
      ['date', 'TEXT NOT NULL', 1],
      ['mileage', 'INTEGER NOT NULL', 1],
      ['liters', 'REAL NOT NULL', 1],
      ['pricePerLiter', 'REAL NOT NULL', 1],
      ['totalCost', 'REAL NOT NULL', 1],
      ['fuelType', 'INTEGER NOT NULL', 1],
      ['stationName', 'TEXT', 1],
      ['notes', 'TEXT', 1],
      ['isFullTank', 'INTEGER NOT NULL DEFAULT 1', 29],
      ['fuelLevelBefore', 'REAL', 29],
      ['photoPaths', 'TEXT', 33],
    ],
    constraints: childFk,
  },
  {
    table: 'service_histories',
    since: 1,
    columns: [
      ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT', 1],
      ['vehicleId', 'INTEGER NOT NULL', 1],
      ['date', 'TEXT NOT NULL', 1],
      ['mileage', 'INTEGER', 1],
      ['description', 'TEXT NOT NULL', 1],
      ['cost', 'REAL', 1],
      ['serviceType', 'INTEGER NOT NULL', 1],
      ['notes', 'TEXT', 1],
      ['sourceReminderId', 'TEXT', 16],
      ['photoPaths', 'TEXT', 33],
    ],
    constraints: childFk,
  },
  {
    table: 'maintenance_reminders',
    since: 1,
    columns: [
      ['id', 'TEXT PRIMARY KEY', 1],
      ['vehicleId', 'INTEGER NOT NULL', 1],
      ['title', 'TEXT NOT NULL', 1],
      ['description', 'TEXT NOT NULL', 1],
      ['dueDate', 'TEXT NOT NULL', 1],
      ['createdAt', 'TEXT NOT NULL', 1],
      ['isCompleted', 'INTEGER NOT NULL DEFAULT 0', 1],
      ['notes', 'TEXT', 1],
      ['priority', 'INTEGER NOT NULL DEFAULT 1', 7],
      ['repeatType', "TEXT NOT NULL DEFAULT 'never'", 7],
      ['repeatInterval', 'INTEGER NOT NULL DEFAULT 0', 7],
      ['customMileageInterval', 'INTEGER', 7],
      ['customTimeInterval', 'INTEGER', 7],
      ['notificationSettings', 'TEXT', 7],
      ['categoryId', 'TEXT', 7],
      ['isCustom', 'INTEGER NOT NULL DEFAULT 0', 7],
      ['isRecurring', 'INTEGER NOT NULL DEFAULT 0', 11],
      ['nextDueDate', 'TEXT', 12],
      ['isSeasonal', 'INTEGER NOT NULL DEFAULT 0', 13],
      ['seasonalDates', 'TEXT', 13],
      ['dueMileage', 'INTEGER', 14],
      ['reminderHour', 'INTEGER', 17],
      ['reminderMinute', 'INTEGER', 17],
    ],
    constraints: childFk,
    // Reminders had integer keys until version 6.
    declarationAt: (column, v) => (column === 'id' && v < 6 ? 'INTEGER PRIMARY KEY AUTOINCREMENT' : undefined),
  },
  {
    table: 'user_profile',
    since: 8,
    columns: [
      ['id', 'INTEGER PRIMARY KEY CHECK (id = 1)', 8],
      ['name', 'TEXT', 8],
      ['avatarPath', 'TEXT', 8],
      ['registrationDate', 'TEXT NOT NULL', 8],
      ['lastUpdated', 'TEXT NOT NULL', 8],
    ],
    // The limit to a single row sits in the id column's CHECK, so nothing is needed at table
    // level.
    constraints: () => [],
  },
  {
    table: 'custom_service_intervals',
    since: 10,
    columns: [
      ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT', 10],
      ['vehicleId', 'INTEGER NOT NULL', 10],
      ['serviceType', 'INTEGER NOT NULL', 10],
      ['intervalMonths', 'INTEGER', 10],
      ['intervalMileage', 'INTEGER', 10],
      ['createdAt', 'TEXT NOT NULL', 10],
      ['updatedAt', 'TEXT NOT NULL', 10],
    ],
    // No version test is needed, since the table arrived in version 10, after the foreign keys of
    // version 2. The unique pair is what lets an INSERT OR REPLACE for the same vehicle and
    // service type displace the old row.
    constraints: () => [FK, 'UNIQUE (vehicleId, serviceType)'],
  },
  {
    table: 'trips',
    since: 24,
    columns: [
      ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT', 24],
      ['vehicleId', 'INTEGER NOT NULL REFERENCES vehicles(id) ON DELETE CASCADE', 24],
      ['startedAt', 'TEXT NOT NULL', 24],
      ['endedAt', 'TEXT NOT NULL', 24],
      ['durationSec', 'INTEGER NOT NULL', 24],
      ['movingSec', 'INTEGER NOT NULL', 24],
      ['distanceMeters', 'INTEGER NOT NULL', 24],
      ['fuelUsedLiters', 'REAL NOT NULL', 24],
      ['avgSpeedKmh', 'REAL NOT NULL', 24],
      ['maxSpeedKmh', 'INTEGER', 24],
      ['maxRpm', 'INTEGER', 24],
    ],
    // The foreign key is part of the vehicleId declaration here, so adding the shared constraint
    // would declare it twice.
    constraints: () => [],
  },
  {
    table: 'documents',
    since: 25,
    columns: [
      ['id', 'TEXT PRIMARY KEY', 25],
      ['vehicleId', 'INTEGER', 25],
      ['type', 'TEXT NOT NULL', 25],
      ['title', 'TEXT', 25],
      ['documentNumber', 'TEXT', 25],
      ['issueDate', 'TEXT', 25],
      ['expiryDate', 'TEXT', 25],
      ['notes', 'TEXT', 25],
      ['photoPath', 'TEXT', 25],
      ['reminderId', 'TEXT', 25],
      ['createdAt', 'TEXT NOT NULL', 25],
      ['photoPaths', 'TEXT', 30],
    ],
    // From version 26 vehicleId may be NULL, and SQLite does not check a NULL foreign key, so a
    // document can then exist without a vehicle and is untouched by the cascade.
    constraints: () => ['FOREIGN KEY(vehicleId) REFERENCES vehicles(id) ON DELETE CASCADE'],
    // Version 25 tied every document to a vehicle.
    declarationAt: (column, v) => (column === 'vehicleId' && v === 25 ? 'INTEGER NOT NULL' : undefined),
  },
  {
    table: 'custom_pids',
    since: 27,
    columns: [
      ['id', 'TEXT PRIMARY KEY', 27],
      ['name', 'TEXT NOT NULL', 27],
      ['pid_hex', 'TEXT NOT NULL', 27],
      ['formula', 'TEXT NOT NULL', 27],
      ['unit', 'TEXT', 27],
      ['min', 'REAL', 27],
      ['max', 'REAL', 27],
      ['decimals', 'INTEGER DEFAULT 1', 27],
      ['is_active', 'INTEGER DEFAULT 1', 27],
    ],
    // PIDs have no vehicleId column, so there is no parent row to refer to.
    constraints: () => [],
  },
];

/**
 * The second entry is only the text that follows ON in CREATE INDEX. An index may not carry a
 * lower version than its table or the columns it names, or the build would fail at the versions in
 * between.
 */
const INDEX_HISTORY: readonly (readonly [name: string, sql: string, since: number])[] = [
  ['idx_trips_vehicle_started', 'trips(vehicleId, startedAt)', 24],
  ['idx_documents_vehicle', 'documents(vehicleId)', 25],
  ['idx_fuel_logs_vehicle_date', 'fuel_logs(vehicleId, date)', 28],
  ['idx_service_histories_vehicle_date', 'service_histories(vehicleId, date)', 28],
  ['idx_reminders_vehicle_due', 'maintenance_reminders(vehicleId, dueDate)', 28],
  ['idx_reminders_completed', 'maintenance_reminders(isCompleted)', 28],
  ['idx_custom_intervals_vehicle', 'custom_service_intervals(vehicleId)', 28],
];

/** The oldest and newest versions an upgrade starts from. */
export const OLDEST_VERSION = 1;
/**
 * No table, column or index in the lists above has a higher number, so a file built at 33 contains
 * all of them.
 */
export const NEWEST_OLD_VERSION = 33;

/**
 * Filtering keeps the order of the list, so vehicles still come before their children. Version 8,
 * for example, gives the four original tables and user_profile; custom_service_intervals joins at
 * 10.
 */
export function tablesAt(version: number): TableHistory[] {
  return HISTORY.filter((t) => t.since <= version);
}

/**
 * Names come back in declaration order. For fuel_logs, version 28 gives the ten original columns,
 * 29 adds isFullTank and fuelLevelBefore for twelve, and 33 adds photoPaths for thirteen. A
 * version before the table itself gives an empty list rather than an error.
 */
export function columnsAt(table: TableHistory, version: number): string[] {
  return table.columns.filter(([, , since]) => since <= version).map(([name]) => name);
}

/** A path with every character that JSON must escape: a backslash, a double quote, a newline, a control character. */
export const AWKWARD_PHOTO_PATH = 'documents/a\\b "c"\nd\u0001.jpg';

/**
 * Carries no zone suffix, so the text names a local time. The fixture trip starts here and ends at
 * 09:30, which agrees with its durationSec of 1800.
 */
const ISO = '2024-05-01T09:00:00.000';

/** The one row each table gets in a fixture, as values per column (only those present at the version are written). */
export function fixtureRows(): Record<string, SqlRow[]> {
  // Fresh objects on each call, so a caller may change a row without affecting later builds. Rows
  // have a value or an explicit null for every column in the history, and vehicleId 1 matches the
  // one vehicle. Many values differ from the column's default, such as isFullTank 0 against 1,
  // priority 2 against 1 and odometerUnit 'mi' against 'km', so an upgrade that lost the value and
  // fell back to the default would show.
  return {
    vehicles: [
      {
        id: 1,
        name: 'Daily',
        make: 'Make',
        model: 'Model',
        year: 2015,
        licensePlate: 'AB 123',
        currentMileage: 120_000,
        purchaseDate: ISO,
        fuelType: 3,
        vin: 'VIN0000000000001',
        obd2DeviceMac: '00:11:22:33:44:55',
        obd2TransportType: 'ble',
        lastObd2MileageUpdate: ISO,
        engineDisplacement: 1.6,
        obd2Profile: 'autoDetect',
        tankCapacity: 50.5,
        odometerUnit: 'mi',
        fuelUnit: 'l',
        engineCode: 'K9K',
        temperatureUnit: 'C',
      },
    ],
    fuel_logs: [
      {
        id: 7,
        vehicleId: 1,
        date: ISO,
        mileage: 120_100,
        liters: 40.25,
        pricePerLiter: 1.75,
        totalCost: 70.44,
        fuelType: 1,
        stationName: 'Station',
        notes: 'fuel note',
        isFullTank: 0,
        fuelLevelBefore: 0.25,
        photoPaths: '["documents/receipts/fuel_7_1_0.jpg"]',
      },
    ],
    service_histories: [
      {
        id: 3,
        vehicleId: 1,
        date: ISO,
        mileage: 119_000,
        description: 'Oil',
        cost: 80.5,
        serviceType: 13,
        notes: 'service note',
        sourceReminderId: 'r-1',
        photoPaths: '["documents/receipts/service_3_1_0.jpg"]',
      },
    ],
    maintenance_reminders: [
      {
        id: 'r-9',
        vehicleId: 1,
        title: 'Tyres',
        description: 'Swap tyres',
        dueDate: ISO,
        createdAt: ISO,
        isCompleted: 0,
        notes: 'reminder note',
        priority: 2,
        repeatType: 'never',
        repeatInterval: 0,
        customMileageInterval: 10_000,
        customTimeInterval: 12,
        notificationSettings: null,
        categoryId: '7',
        isCustom: 1,
        isRecurring: 1,
        nextDueDate: ISO,
        isSeasonal: 1,
        seasonalDates: '[{"day":1,"month":3,"year":2025}]',
        dueMileage: 130_000,
        reminderHour: 9,
        reminderMinute: 30,
      },
    ],
    user_profile: [{ id: 1, name: 'Driver', avatarPath: 'documents/profiles/avatar_1.jpg', registrationDate: ISO, lastUpdated: ISO }],
    custom_service_intervals: [
      { id: 4, vehicleId: 1, serviceType: 4, intervalMonths: 12, intervalMileage: 15_000, createdAt: ISO, updatedAt: ISO },
    ],
    trips: [
      {
        id: 5,
        vehicleId: 1,
        startedAt: ISO,
        endedAt: '2024-05-01T09:30:00.000',
        durationSec: 1800,
        movingSec: 1500,
        distanceMeters: 25_000,
        fuelUsedLiters: 1.9,
        avgSpeedKmh: 50.5,
        maxSpeedKmh: 110,
        maxRpm: 4200,
      },
    ],
    documents: [
      {
        id: 'doc-licence',
        vehicleId: 1,
        type: 'driverLicense',
        title: 'Licence',
        documentNumber: 'L-1',
        issueDate: ISO,
        expiryDate: '2030-05-01T00:00:00.000',
        notes: null,
        photoPath: AWKWARD_PHOTO_PATH,
        reminderId: 'r-licence',
        createdAt: ISO,
        photoPaths: null,
      },
      {
        id: 'doc-policy',
        vehicleId: 1,
        type: 'osago',
        title: 'Policy',
        documentNumber: 'P-1',
        issueDate: ISO,
        expiryDate: null,
        notes: 'policy note',
        photoPath: null,
        reminderId: null,
        createdAt: ISO,
        photoPaths: '["documents/policy.jpg"]',
      },
    ],
    custom_pids: [
      { id: 'pid-1', name: 'Boost', pid_hex: '0B', formula: 'A-100', unit: 'kPa', min: 0, max: 250, decimals: 0, is_active: 0 },
    ],
  };
}

/** Writes a file as it stood at the version, one fixture row per table, and stamps the version. */
export async function buildFileAt(db: SqlDatabase, version: number): Promise<void> {
  const rows = fixtureRows();
  for (const table of tablesAt(version)) {
    // A declaration specific to the version wins, and undefined falls back to the listed one. The
    // reminders id is INTEGER PRIMARY KEY AUTOINCREMENT at version 5, while at 6 the override
    // yields undefined and TEXT PRIMARY KEY applies.
    const columns = table.columns
      .filter(([, , since]) => since <= version)
      .map(([name, declaration]) => `${name} ${table.declarationAt?.(name, version) ?? declaration}`);
    // Constraints follow the columns because SQLite's grammar accepts table constraints only after
    // the last column definition.
    await db.execute(`CREATE TABLE ${table.table} (${[...columns, ...table.constraints(version)].join(', ')})`);
    // The same names drive the column list, the placeholders and the values below, which keeps
    // each value under its own column.
    const names = columnsAt(table, version);
    for (const row of rows[table.table]) {
      // An INTEGER PRIMARY KEY refuses text such as 'r-9' with a datatype mismatch, so files
      // before version 6 get the number 9 as the reminder's id instead.
      const values = names.map((n) => (n === 'id' && table.table === 'maintenance_reminders' && version < 6 ? 9 : row[n]));
      await db.run(`INSERT INTO ${table.table} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`, values as SqlValue[]);
    }
  }
  // Runs after the table loop because an index needs its table to exist. A file at 27 gets the
  // trips and documents indexes only; at 28 all seven are created.
  for (const [name, on, since] of INDEX_HISTORY) if (since <= version) await db.execute(`CREATE INDEX ${name} ON ${on}`);
  // Comes last, so a failure in an earlier step rejects before the version is written. The steps
  // are not wrapped in a transaction here, so tables made before such a failure may remain.
  await db.setUserVersion(version);
}
