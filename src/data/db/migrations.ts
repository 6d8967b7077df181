import { log } from '../../platform/log';
import type { SqlDriver, SqlExecutor } from '../../platform/sqlDatabase';
import {
  columnLayout,
  createIndexSql,
  createSchemaTableSql,
  createTableSql,
  isTableName,
  LATE_INDEXES,
  SchemaIdentifierError,
  type ColumnLayout,
  type TableName,
} from './schema';

const TAG = 'DatabaseService';
const PRE_UPGRADE_PREFIX = 'torvane-pre-upgrade-';
const PRE_UPGRADE_SUFFIX = '.db';

/** Rebuilds stage tables under these suffixes of a schema table's name; nothing else reaches SQL text. */
const STAGING_SUFFIXES = ['', '_old', '_mig', '_new'] as const;

const VEHICLE_FK = 'FOREIGN KEY (vehicleId) REFERENCES vehicles (id) ON DELETE CASCADE';
const DOCUMENT_FK = 'FOREIGN KEY(vehicleId) REFERENCES vehicles(id) ON DELETE CASCADE';

function preUpgradeCopyName(oldVersion: number, newVersion: number): string {
  return `${PRE_UPGRADE_PREFIX}${oldVersion}-${newVersion}${PRE_UPGRADE_SUFFIX}`;
}

function checkTableIdentifier(name: string): string {
  for (const suffix of STAGING_SUFFIXES) {
    if (name.endsWith(suffix) && isTableName(name.slice(0, name.length - suffix.length))) return name;
  }
  throw new SchemaIdentifierError('table', name);
}

/** Columns of a schema table by name, with their current declarations. */
function schemaColumns(table: TableName, names: readonly string[]): ColumnLayout[] {
  return names.map((n) => columnLayout(table, n));
}

/** The same columns with one declaration replaced, for the older layouts a rebuild recreates. */
function withDeclaration(columns: readonly ColumnLayout[], name: string, declaration: string): ColumnLayout[] {
  return columns.map((c) => (c.name === name ? { name, declaration } : c));
}

async function tableExists(tx: SqlExecutor, table: string): Promise<boolean> {
  const rows = await tx.query("SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?", [checkTableIdentifier(table)]);
  return rows.length > 0;
}

async function existingColumns(tx: SqlExecutor, table: string): Promise<Set<string>> {
  const rows = await tx.query<{ name: string }>('SELECT name FROM pragma_table_info(?)', [checkTableIdentifier(table)]);
  return new Set(rows.map((r) => r.name));
}

/**
 * Copies rows between two stages of a rebuild. Only the columns the old table really has are copied:
 * very old files lack columns that later steps add, and the new table's defaults fill them in.
 */
async function copyExistingColumns(tx: SqlExecutor, from: string, to: string, columns: readonly ColumnLayout[]): Promise<void> {
  const present = await existingColumns(tx, from);
  const names = columns.map((c) => c.name).filter((n) => present.has(n));
  if (names.length === 0) return;
  const list = names.join(', ');
  await tx.execute(`INSERT INTO ${checkTableIdentifier(to)} (${list}) SELECT ${list} FROM ${checkTableIdentifier(from)}`);
}

/**
 * "ALTER TABLE … ADD COLUMN", treating an already present column as done. Table, column and
 * declaration must be the schema's own.
 */
async function addColumnIfMissing(tx: SqlExecutor, table: string, column: string, declaration: string): Promise<void> {
  const layout = columnLayout(table, column);
  if (layout.declaration !== declaration) throw new SchemaIdentifierError(`declaration of ${table}.${column}`, declaration);
  try {
    await tx.execute(`ALTER TABLE ${table} ADD COLUMN ${column} ${declaration}`);
  } catch (e) {
    if (String(e instanceof Error ? e.message : e).toLowerCase().includes('duplicate column')) return;
    throw e;
  }
}

async function addColumns(tx: SqlExecutor, table: TableName, names: readonly string[]): Promise<void> {
  for (const name of names) await addColumnIfMissing(tx, table, name, columnLayout(table, name).declaration);
}

const VEHICLE_CORE = ['id', 'name', 'make', 'model', 'year', 'licensePlate', 'currentMileage', 'purchaseDate'];
const FUEL_CORE = ['id', 'vehicleId', 'date', 'mileage', 'liters', 'pricePerLiter', 'totalCost', 'fuelType', 'stationName', 'notes'];
const SERVICE_CORE = ['id', 'vehicleId', 'date', 'mileage', 'description', 'cost', 'serviceType', 'notes'];
const REMINDER_CORE = [
  'id',
  'vehicleId',
  'title',
  'description',
  'dueDate',
  'createdAt',
  'isCompleted',
  'notes',
  'priority',
  'repeatType',
  'repeatInterval',
  'customMileageInterval',
  'customTimeInterval',
  'notificationSettings',
  'categoryId',
  'isCustom',
];
const DOCUMENT_V25 = [
  'id',
  'vehicleId',
  'type',
  'title',
  'documentNumber',
  'issueDate',
  'expiryDate',
  'notes',
  'photoPath',
  'reminderId',
  'createdAt',
];

/** Foreign keys are off while this runs (see onUpgrade): rows of a deleted vehicle are copied as they are. */
async function rebuildWithForeignKeys(tx: SqlExecutor): Promise<void> {
  await tx.execute('ALTER TABLE vehicles RENAME TO vehicles_old');
  const vehicles = schemaColumns('vehicles', VEHICLE_CORE);
  await tx.execute(createTableSql('vehicles', vehicles, []));
  await copyExistingColumns(tx, 'vehicles_old', 'vehicles', vehicles);

  const rebuilt: [TableName, readonly string[]][] = [
    ['fuel_logs', FUEL_CORE],
    ['service_histories', SERVICE_CORE],
    ['maintenance_reminders', REMINDER_CORE],
  ];
  for (const [table, names] of rebuilt) {
    const columns = schemaColumns(table, names);
    await tx.execute(createTableSql(`${table}_mig`, columns, [VEHICLE_FK]));
    await copyExistingColumns(tx, table, `${table}_mig`, columns);
    await tx.execute(`DROP TABLE ${table}`);
  }
  await tx.execute('DROP TABLE vehicles_old');
  for (const [table] of rebuilt) await tx.execute(`ALTER TABLE ${table}_mig RENAME TO ${table}`);
}

async function rebuildRemindersWithTextKey(tx: SqlExecutor): Promise<void> {
  await tx.execute('ALTER TABLE maintenance_reminders RENAME TO maintenance_reminders_old');
  const columns = schemaColumns('maintenance_reminders', REMINDER_CORE);
  await tx.execute(createTableSql('maintenance_reminders', columns, [VEHICLE_FK]));
  await copyExistingColumns(tx, 'maintenance_reminders_old', 'maintenance_reminders', columns);
  await tx.execute('DROP TABLE maintenance_reminders_old');
}

function documentsV25(): ColumnLayout[] {
  return withDeclaration(schemaColumns('documents', DOCUMENT_V25), 'vehicleId', 'INTEGER NOT NULL');
}

async function rebuildDocumentsWithNullableVehicle(tx: SqlExecutor): Promise<void> {
  const columns = schemaColumns('documents', DOCUMENT_V25);
  await tx.execute(createTableSql('documents_new', columns, [DOCUMENT_FK]));
  await copyExistingColumns(tx, 'documents', 'documents_new', columns);
  await tx.execute('DROP TABLE documents');
  await tx.execute('ALTER TABLE documents_new RENAME TO documents');
  await tx.execute(createIndexSql('idx_documents_vehicle', true));
  await tx.run('UPDATE documents SET vehicleId = NULL WHERE type = ?', ['driverLicense']);
}

/**
 * Documents once held a single photo; give each such row a one-element photo list. The JSON is
 * built here rather than in SQL so that any character a path may hold is encoded properly.
 */
async function fillPhotoListsFromSinglePhoto(tx: SqlExecutor): Promise<void> {
  const rows = await tx.query<{ id: unknown; photoPath: unknown }>(
    'SELECT id, photoPath FROM documents WHERE photoPath IS NOT NULL AND photoPaths IS NULL',
  );
  for (const row of rows) {
    await tx.run('UPDATE documents SET photoPaths = ? WHERE id = ?', [JSON.stringify([String(row.photoPath)]), row.id as string]);
  }
}

interface MigrationStep {
  /** Runs when the file's version is below this number. */
  readonly below: number;
  apply(tx: SqlExecutor): Promise<void>;
}

const STEPS: readonly MigrationStep[] = [
  { below: 2, apply: rebuildWithForeignKeys },
  { below: 6, apply: rebuildRemindersWithTextKey },
  {
    below: 7,
    async apply(tx) {
      if (!(await tableExists(tx, 'maintenance_reminders'))) return;
      await addColumns(tx, 'maintenance_reminders', [
        'priority',
        'repeatType',
        'repeatInterval',
        'customMileageInterval',
        'customTimeInterval',
        'notificationSettings',
        'categoryId',
        'isCustom',
      ]);
    },
  },
  { below: 8, apply: (tx) => tx.execute(createSchemaTableSql('user_profile')) },
  { below: 9, apply: (tx) => tx.execute('ALTER TABLE vehicles ADD COLUMN fuelType INTEGER NOT NULL DEFAULT 0') },
  { below: 10, apply: (tx) => tx.execute(createSchemaTableSql('custom_service_intervals')) },
  { below: 11, apply: (tx) => addColumns(tx, 'maintenance_reminders', ['isRecurring']) },
  { below: 12, apply: (tx) => addColumns(tx, 'maintenance_reminders', ['nextDueDate']) },
  { below: 13, apply: (tx) => addColumns(tx, 'maintenance_reminders', ['isSeasonal', 'seasonalDates']) },
  { below: 14, apply: (tx) => addColumns(tx, 'maintenance_reminders', ['dueMileage']) },
  { below: 15, apply: (tx) => addColumns(tx, 'vehicles', ['vin', 'obd2DeviceMac', 'obd2TransportType', 'lastObd2MileageUpdate']) },
  { below: 16, apply: (tx) => addColumns(tx, 'service_histories', ['sourceReminderId']) },
  { below: 17, apply: (tx) => addColumns(tx, 'maintenance_reminders', ['reminderHour', 'reminderMinute']) },
  { below: 18, apply: (tx) => addColumns(tx, 'vehicles', ['engineDisplacement']) },
  { below: 19, apply: (tx) => addColumns(tx, 'vehicles', ['obd2Profile']) },
  {
    // A release shipped these two versions without their columns; adding again is a no-op elsewhere.
    below: 20,
    async apply(tx) {
      await addColumns(tx, 'vehicles', ['engineDisplacement', 'obd2Profile']);
      await addColumns(tx, 'maintenance_reminders', ['reminderHour', 'reminderMinute']);
    },
  },
  { below: 21, apply: (tx) => addColumns(tx, 'vehicles', ['tankCapacity']) },
  { below: 22, apply: (tx) => addColumns(tx, 'vehicles', ['odometerUnit']) },
  { below: 23, apply: (tx) => addColumns(tx, 'vehicles', ['fuelUnit']) },
  {
    below: 24,
    async apply(tx) {
      await tx.execute(createSchemaTableSql('trips', true));
      await tx.execute(createIndexSql('idx_trips_vehicle_started', true));
    },
  },
  {
    below: 25,
    async apply(tx) {
      await tx.execute(createTableSql('documents', documentsV25(), [DOCUMENT_FK], true));
      await tx.execute(createIndexSql('idx_documents_vehicle', true));
    },
  },
  { below: 26, apply: rebuildDocumentsWithNullableVehicle },
  { below: 27, apply: (tx) => tx.execute(createSchemaTableSql('custom_pids', true)) },
  {
    below: 28,
    async apply(tx) {
      for (const index of LATE_INDEXES) await tx.execute(createIndexSql(index, true));
    },
  },
  { below: 29, apply: (tx) => addColumns(tx, 'fuel_logs', ['isFullTank', 'fuelLevelBefore']) },
  {
    below: 30,
    async apply(tx) {
      if (!(await tableExists(tx, 'documents'))) return;
      await addColumns(tx, 'documents', ['photoPaths']);
      await fillPhotoListsFromSinglePhoto(tx);
    },
  },
  { below: 31, apply: (tx) => addColumns(tx, 'vehicles', ['engineCode']) },
  { below: 32, apply: (tx) => addColumns(tx, 'vehicles', ['temperatureUnit']) },
  {
    below: 33,
    async apply(tx) {
      if (await tableExists(tx, 'fuel_logs')) await addColumns(tx, 'fuel_logs', ['photoPaths']);
      if (await tableExists(tx, 'service_histories')) await addColumns(tx, 'service_histories', ['photoPaths']);
    },
  },
  {
    below: 34,
    async apply(tx) {
      await tx.execute(createSchemaTableSql('expenses', true));
      await tx.execute(createIndexSql('idx_expenses_vehicle_date', true));
    },
  },
];

/** Runs every upgrade step the old version needs, in order; the caller holds the exclusive transaction. */
export async function migrate(tx: SqlExecutor, oldVersion: number, newVersion: number): Promise<void> {
  for (const step of STEPS) {
    if (oldVersion < step.below && step.below <= newVersion) await step.apply(tx);
  }
}

/** Rows whose parent row is missing, counted by table; the upgrade keeps them as the old file had them. */
export async function foreignKeyOrphans(tx: SqlExecutor): Promise<Map<string, number>> {
  const counts = new Map<string, number>();
  for (const row of await tx.query<{ table: string }>('PRAGMA foreign_key_check')) counts.set(row.table, (counts.get(row.table) ?? 0) + 1);
  return counts;
}

/**
 * Keeps a copy of the file as the earlier release left it, and only the newest such copy. Never fails:
 * an upgrade without a copy is better than no upgrade.
 */
export async function backupBeforeUpgrade(
  driver: SqlDriver,
  databaseName: string,
  oldVersion: number,
  newVersion: number,
): Promise<void> {
  try {
    const name = preUpgradeCopyName(oldVersion, newVersion);
    if (await driver.exists(databaseName)) await driver.copy(databaseName, name);
    for (const entry of await driver.list()) {
      if (entry === name || !entry.startsWith(PRE_UPGRADE_PREFIX) || !entry.endsWith(PRE_UPGRADE_SUFFIX)) continue;
      try {
        await driver.delete(entry);
      } catch {
        // An old copy that cannot be removed only costs space.
      }
    }
    log(`Pre-upgrade backup created: ${name} (${oldVersion} -> ${newVersion})`, TAG);
  } catch (e) {
    log(`Pre-upgrade backup failed (migration continues): ${e}`, TAG, e);
  }
}
