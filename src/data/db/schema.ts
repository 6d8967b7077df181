/**
 * The layout of "torvane.db" at the current schema version: tables, column declarations, table
 * constraints and indexes. It is also the list that every identifier reaching SQL text is checked
 * against, so table and column names never come from outside input.
 */
export const DATABASE_NAME = 'torvane.db';
/**
 * Equals the highest "below" among the migration steps. A layout change needs a new step there as
 * well as a higher number here, because migrate skips steps above the version it is given.
 */
export const SCHEMA_VERSION = 34;

/**
 * Gives the compile-time union of names, while the run-time checks look in TABLES. A name added
 * here alone would type-check and still make tableLayout throw.
 */
export const TABLE_NAMES = [
  'vehicles',
  'fuel_logs',
  'service_histories',
  'maintenance_reminders',
  'user_profile',
  'custom_service_intervals',
  'trips',
  'documents',
  'custom_pids',
  'expenses',
] as const;
export type TableName = (typeof TABLE_NAMES)[number];

export interface ColumnLayout {
  readonly name: string;
  /**
   * Everything after the column name, pasted as it stands into CREATE TABLE and ALTER TABLE ADD
   * COLUMN. SQLite refuses to add a NOT NULL column without a non-null default, so a later column
   * such as isFullTank carries DEFAULT 1.
   */
  readonly declaration: string;
}

interface TableLayout {
  readonly name: TableName;
  /**
   * Order holds for freshly created tables. An upgraded file has added columns at the end:
   * engineCode follows vin here, but the step below 31 appends it after fuelUnit. Address columns
   * by name, not by position.
   */
  readonly columns: readonly ColumnLayout[];
  /** Table constraints written after the columns. */
  readonly constraints: readonly string[];
}

interface IndexLayout {
  readonly name: string;
  readonly table: TableName;
  /**
   * Order matters: with vehicleId before date, the index serves lookups by vehicle and, within one
   * vehicle, ranges or sorting by date. It does little for a search by date alone.
   */
  readonly columns: readonly string[];
}

/**
 * Deleting a vehicle takes its rows in the referencing table along, provided the connection has
 * foreign keys switched on; SQLite ignores the clause otherwise.
 */
const VEHICLE_FK = 'FOREIGN KEY (vehicleId) REFERENCES vehicles (id) ON DELETE CASCADE';
/**
 * AUTOINCREMENT keeps SQLite from handing out the id of a deleted row again, so a higher id means
 * a later insert as long as ids are left to the database.
 */
const PK = 'INTEGER PRIMARY KEY AUTOINCREMENT';

/**
 * Turns ['vin', 'TEXT'] into { name: 'vin', declaration: 'TEXT' } and keeps the order of the
 * pairs.
 */
const cols = (...pairs: [string, string][]): ColumnLayout[] => pairs.map(([name, declaration]) => ({ name, declaration }));

/**
 * Migration steps read their declarations from here too, so an edit changes what old steps build
 * but does not touch files already past them. Where a step needs an earlier form it must override
 * it, as documentsV25 does by making vehicleId NOT NULL again. A column added to a table that a
 * step creates whole is already there when its own later step runs, which addColumnIfMissing
 * accepts.
 */
const TABLES: readonly TableLayout[] = [
  {
    name: 'vehicles',
    columns: cols(
      ['id', PK],
      ['name', 'TEXT NOT NULL'],
      ['make', 'TEXT NOT NULL'],
      ['model', 'TEXT NOT NULL'],
      ['year', 'INTEGER NOT NULL'],
      ['licensePlate', 'TEXT'],
      ['currentMileage', 'INTEGER NOT NULL'],
      ['purchaseDate', 'TEXT NOT NULL'],
      ['fuelType', 'INTEGER NOT NULL DEFAULT 0'],
      ['vin', 'TEXT'],
      ['engineCode', 'TEXT'],
      ['obd2DeviceMac', 'TEXT'],
      ['obd2TransportType', 'TEXT'],
      ['lastObd2MileageUpdate', 'TEXT'],
      ['engineDisplacement', 'REAL DEFAULT 2.0'],
      ['tankCapacity', 'REAL'],
      ['obd2Profile', 'TEXT'],
      ['odometerUnit', "TEXT NOT NULL DEFAULT 'km'"],
      ['fuelUnit', 'TEXT'],
      ['temperatureUnit', 'TEXT'],
    ),
    constraints: [],
  },
  {
    name: 'fuel_logs',
    columns: cols(
      ['id', PK],
      ['vehicleId', 'INTEGER NOT NULL'],
      ['date', 'TEXT NOT NULL'],
      ['mileage', 'INTEGER NOT NULL'],
      ['liters', 'REAL NOT NULL'],
      ['pricePerLiter', 'REAL NOT NULL'],
      ['totalCost', 'REAL NOT NULL'],
      ['fuelType', 'INTEGER NOT NULL'],
      ['stationName', 'TEXT'],
      ['notes', 'TEXT'],
      ['isFullTank', 'INTEGER NOT NULL DEFAULT 1'],
      ['fuelLevelBefore', 'REAL'],
      ['photoPaths', 'TEXT'],
    ),
    constraints: [VEHICLE_FK],
  },
  {
    name: 'service_histories',
    columns: cols(
      ['id', PK],
      ['vehicleId', 'INTEGER NOT NULL'],
      ['date', 'TEXT NOT NULL'],
      ['mileage', 'INTEGER'],
      ['description', 'TEXT NOT NULL'],
      ['cost', 'REAL'],
      ['serviceType', 'INTEGER NOT NULL'],
      ['notes', 'TEXT'],
      ['sourceReminderId', 'TEXT'],
      ['photoPaths', 'TEXT'],
    ),
    constraints: [VEHICLE_FK],
  },
  {
    name: 'maintenance_reminders',
    columns: cols(
      ['id', 'TEXT PRIMARY KEY'],
      ['vehicleId', 'INTEGER NOT NULL'],
      ['title', 'TEXT NOT NULL'],
      ['description', 'TEXT NOT NULL'],
      ['dueDate', 'TEXT NOT NULL'],
      ['createdAt', 'TEXT NOT NULL'],
      ['isCompleted', 'INTEGER NOT NULL DEFAULT 0'],
      ['notes', 'TEXT'],
      ['priority', 'INTEGER NOT NULL DEFAULT 1'],
      ['repeatType', "TEXT NOT NULL DEFAULT 'never'"],
      ['repeatInterval', 'INTEGER NOT NULL DEFAULT 0'],
      ['customMileageInterval', 'INTEGER'],
      ['customTimeInterval', 'INTEGER'],
      ['notificationSettings', 'TEXT'],
      ['categoryId', 'TEXT'],
      ['isCustom', 'INTEGER NOT NULL DEFAULT 0'],
      ['isRecurring', 'INTEGER NOT NULL DEFAULT 0'],
      ['nextDueDate', 'TEXT'],
      ['isSeasonal', 'INTEGER NOT NULL DEFAULT 0'],
      ['seasonalDates', 'TEXT'],
      ['dueMileage', 'INTEGER'],
      ['reminderHour', 'INTEGER'],
      ['reminderMinute', 'INTEGER'],
    ),
    constraints: [VEHICLE_FK],
  },
  {
    name: 'user_profile',
    columns: cols(
      ['id', 'INTEGER PRIMARY KEY CHECK (id = 1)'],
      ['name', 'TEXT'],
      ['avatarPath', 'TEXT'],
      ['registrationDate', 'TEXT NOT NULL'],
      ['lastUpdated', 'TEXT NOT NULL'],
    ),
    constraints: [],
  },
  {
    name: 'custom_service_intervals',
    columns: cols(
      ['id', PK],
      ['vehicleId', 'INTEGER NOT NULL'],
      ['serviceType', 'INTEGER NOT NULL'],
      ['intervalMonths', 'INTEGER'],
      ['intervalMileage', 'INTEGER'],
      ['createdAt', 'TEXT NOT NULL'],
      ['updatedAt', 'TEXT NOT NULL'],
    ),
    constraints: [VEHICLE_FK, 'UNIQUE (vehicleId, serviceType)'],
  },
  {
    name: 'trips',
    columns: cols(
      ['id', PK],
      ['vehicleId', 'INTEGER NOT NULL REFERENCES vehicles(id) ON DELETE CASCADE'],
      ['startedAt', 'TEXT NOT NULL'],
      ['endedAt', 'TEXT NOT NULL'],
      ['durationSec', 'INTEGER NOT NULL'],
      ['movingSec', 'INTEGER NOT NULL'],
      ['distanceMeters', 'INTEGER NOT NULL'],
      ['fuelUsedLiters', 'REAL NOT NULL'],
      ['avgSpeedKmh', 'REAL NOT NULL'],
      ['maxSpeedKmh', 'INTEGER'],
      ['maxRpm', 'INTEGER'],
    ),
    constraints: [],
  },
  {
    name: 'documents',
    columns: cols(
      ['id', 'TEXT PRIMARY KEY'],
      ['vehicleId', 'INTEGER'],
      ['type', 'TEXT NOT NULL'],
      ['title', 'TEXT'],
      ['documentNumber', 'TEXT'],
      ['issueDate', 'TEXT'],
      ['expiryDate', 'TEXT'],
      ['notes', 'TEXT'],
      ['photoPath', 'TEXT'],
      ['photoPaths', 'TEXT'],
      ['reminderId', 'TEXT'],
      ['createdAt', 'TEXT NOT NULL'],
    ),
    constraints: ['FOREIGN KEY(vehicleId) REFERENCES vehicles(id) ON DELETE CASCADE'],
  },
  {
    name: 'custom_pids',
    columns: cols(
      ['id', 'TEXT PRIMARY KEY'],
      ['name', 'TEXT NOT NULL'],
      ['pid_hex', 'TEXT NOT NULL'],
      ['formula', 'TEXT NOT NULL'],
      ['unit', 'TEXT'],
      ['min', 'REAL'],
      ['max', 'REAL'],
      ['decimals', 'INTEGER DEFAULT 1'],
      ['is_active', 'INTEGER DEFAULT 1'],
    ),
    constraints: [],
  },
  {
    name: 'expenses',
    columns: cols(
      ['id', PK],
      ['vehicleId', 'INTEGER NOT NULL REFERENCES vehicles(id) ON DELETE CASCADE'],
      ['type', 'TEXT NOT NULL'],
      ['category', 'TEXT NOT NULL'],
      ['amount', 'REAL NOT NULL'],
      ['date', 'TEXT NOT NULL'],
      ['mileage', 'INTEGER'],
      ['notes', 'TEXT'],
    ),
    constraints: [],
  },
];

/**
 * Describes indexes without creating them. A new entry also has to be named in
 * createSchemaStatements or LATE_INDEXES, and in a migration step for existing files.
 */
const INDEXES: readonly IndexLayout[] = [
  { name: 'idx_trips_vehicle_started', table: 'trips', columns: ['vehicleId', 'startedAt'] },
  { name: 'idx_documents_vehicle', table: 'documents', columns: ['vehicleId'] },
  { name: 'idx_expenses_vehicle_date', table: 'expenses', columns: ['vehicleId', 'date'] },
  { name: 'idx_fuel_logs_vehicle_date', table: 'fuel_logs', columns: ['vehicleId', 'date'] },
  { name: 'idx_service_histories_vehicle_date', table: 'service_histories', columns: ['vehicleId', 'date'] },
  { name: 'idx_reminders_vehicle_due', table: 'maintenance_reminders', columns: ['vehicleId', 'dueDate'] },
  { name: 'idx_reminders_completed', table: 'maintenance_reminders', columns: ['isCompleted'] },
  { name: 'idx_custom_intervals_vehicle', table: 'custom_service_intervals', columns: ['vehicleId'] },
];

/**
 * Keyed by plain string so that unchecked names can be looked up. A Map also has no inherited
 * keys, so a name like "constructor" is not found.
 */
const TABLE_BY_NAME = new Map<string, TableLayout>(TABLES.map((t) => [t.name, t]));
/**
 * Columns are kept per table, so a real column asked of the wrong table fails: vin exists under
 * vehicles but not under trips.
 */
const COLUMNS_BY_TABLE = new Map<string, ReadonlyMap<string, ColumnLayout>>(
  TABLES.map((t) => [t.name, new Map(t.columns.map((c) => [c.name, c]))]),
);
const INDEX_BY_NAME = new Map<string, IndexLayout>(INDEXES.map((i) => [i.name, i]));

/** Thrown when a table, column or index name is not part of the schema. */
export class SchemaIdentifierError extends Error {
  constructor(what: string, name: string) {
    // JSON.stringify puts quotes around the name and escapes line breaks, which keeps an empty or
    // odd name visible: Not a schema column of trips: "vin".
    super(`Not a schema ${what}: ${JSON.stringify(name)}`);
    this.name = 'SchemaIdentifierError';
  }
}

/**
 * The match is exact and case-sensitive, although SQLite itself ignores case in table names:
 * "Vehicles" is refused. Staging names such as fuel_logs_mig are refused as well, which is why the
 * migrations cut the suffix off before asking.
 */
export function isTableName(name: string): name is TableName {
  return TABLE_BY_NAME.has(name);
}

/**
 * Accepts any string and throws for an unknown one, so callers never have to handle a missing
 * layout.
 */
export function tableLayout(name: string): TableLayout {
  const layout = TABLE_BY_NAME.get(name);
  if (!layout) throw new SchemaIdentifierError('table', name);
  return layout;
}

/** The column's layout; throws SchemaIdentifierError for a table or column the schema does not have. */
export function columnLayout(table: string, column: string): ColumnLayout {
  // The table is looked up first so that the error tells an unknown table from an unknown column.
  const columns = COLUMNS_BY_TABLE.get(table);
  if (!columns) throw new SchemaIdentifierError('table', table);
  const layout = columns.get(column);
  if (!layout) throw new SchemaIdentifierError(`column of ${table}`, column);
  return layout;
}

/** Checks every name against the table's columns and returns them unchanged. */
export function checkColumns(table: string, columns: readonly string[]): readonly string[] {
  // Called for its exception alone; the first unknown name stops the loop. An empty list passes,
  // and repeated names are not noticed.
  for (const c of columns) columnLayout(table, c);
  return columns;
}

function indexLayout(name: string): IndexLayout {
  const layout = INDEX_BY_NAME.get(name);
  if (!layout) throw new SchemaIdentifierError('index', name);
  return layout;
}

/** CREATE TABLE text for a table under a given name, from a chosen subset of its columns. */
export function createTableSql(
  name: string,
  columns: readonly ColumnLayout[],
  constraints: readonly string[],
  ifNotExists = false,
): string {
  // Constraints follow the columns because SQLite's grammar demands it, and joining one combined
  // list leaves no stray comma when there are none. Names go in as given, since rebuilds pass
  // staging names like documents_new; checking them is up to the caller.
  const body = [...columns.map((c) => `${c.name} ${c.declaration}`), ...constraints].join(', ');
  return `CREATE TABLE ${ifNotExists ? 'IF NOT EXISTS ' : ''}${name} (${body})`;
}

/**
 * Uses the current layout even when an old migration step calls it, so the step below 8 creates
 * user_profile with the columns listed today.
 */
export function createSchemaTableSql(table: TableName, ifNotExists = false): string {
  const layout = tableLayout(table);
  return createTableSql(layout.name, layout.columns, layout.constraints, ifNotExists);
}

/**
 * The table comes from the index's own layout, so the two cannot be mismatched:
 * idx_expenses_vehicle_date becomes CREATE INDEX idx_expenses_vehicle_date ON expenses(vehicleId,
 * date). IF NOT EXISTS compares names only; an index whose columns change under the same name
 * would stay as it was in existing files.
 */
export function createIndexSql(name: string, ifNotExists = false): string {
  const layout = indexLayout(name);
  return `CREATE INDEX ${ifNotExists ? 'IF NOT EXISTS ' : ''}${layout.name} ON ${layout.table}(${layout.columns.join(', ')})`;
}

/** The statements that lay out an empty file, in the order they run. */
export function createSchemaStatements(): string[] {
  // Each index must come after its table, or SQLite rejects the statement. The list is written by
  // hand, so a table added to TABLES needs a line here too. LATE_INDEXES is declared further down,
  // which works because it is read when the function runs; a call while this module is still
  // loading would throw a ReferenceError.
  return [
    createSchemaTableSql('vehicles'),
    createSchemaTableSql('fuel_logs'),
    createSchemaTableSql('service_histories'),
    createSchemaTableSql('maintenance_reminders'),
    createSchemaTableSql('user_profile'),
    createSchemaTableSql('custom_service_intervals'),
    createSchemaTableSql('trips'),
    createIndexSql('idx_trips_vehicle_started'),
    createSchemaTableSql('documents'),
    createIndexSql('idx_documents_vehicle'),
    createSchemaTableSql('custom_pids'),
    createSchemaTableSql('expenses'),
    createIndexSql('idx_expenses_vehicle_date'),
    ...LATE_INDEXES.map((i) => createIndexSql(i, true)),
  ];
}

/** Indexes that arrived after their tables; created with IF NOT EXISTS both on create and on upgrade. */
export const LATE_INDEXES = [
  'idx_fuel_logs_vehicle_date',
  'idx_service_histories_vehicle_date',
  'idx_reminders_vehicle_due',
  'idx_reminders_completed',
  'idx_custom_intervals_vehicle',
] as const;
