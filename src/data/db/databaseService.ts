import { log } from '../../platform/log';
import type { SqlDatabase, SqlDriver, SqlExecutor } from '../../platform/sqlDatabase';
import type { FuelLog } from '../models/fuelLog';
import type { Vehicle } from '../models/vehicle';
import { createSchemaStatements, DATABASE_NAME, SCHEMA_VERSION } from './schema';
import {
  CustomPidDao,
  CustomServiceIntervalDao,
  DocumentDao,
  ExpenseDao,
  FuelLogDao,
  ReminderDao,
  ServiceHistoryDao,
  TripDao,
  UserProfileDao,
  VehicleDao,
} from './tableAccessors';

const TAG = 'DatabaseService';

interface DatabaseServiceOptions {
  /** Opens files in the platform's databases directory. */
  readonly driver: SqlDriver;
  /** The file name; "torvane.db" unless a test wants another. */
  readonly databaseName?: string;
}

/**
 * Where the connection stood when a cache last matched the tables: which connection, and SQLite's
 * count of rows inserted, changed or deleted on it. The count moves with every row write by any code
 * on the connection; reading it touches no file. It does not see tables dropped or recreated, nor
 * writes by other connections: this service's connection is the file's only writer, and schema work
 * runs only while opening, before anything is cached.
 */
export interface ChangeStamp {
  readonly connection: number;
  readonly changes: number;
}

/** True when `after` is `before` plus exactly `changes` rows written on the same connection, and nothing else. */
export function advancedBy(before: ChangeStamp | null, after: ChangeStamp, changes: number): boolean {
  return before !== null && before.connection === after.connection && after.changes === before.changes + changes;
}

const STAMP_SQL = 'SELECT total_changes() AS changes';

interface Accessors {
  vehicleDao?: VehicleDao;
  fuelLogDao?: FuelLogDao;
  serviceHistoryDao?: ServiceHistoryDao;
  reminderDao?: ReminderDao;
  customServiceIntervalDao?: CustomServiceIntervalDao;
  userProfileDao?: UserProfileDao;
  tripDao?: TripDao;
  documentDao?: DocumentDao;
  customPidDao?: CustomPidDao;
  expenseDao?: ExpenseDao;
}

/** An upgrade step failed; the file was left at its old version, exactly as it was. */
export class DatabaseUpgradeError extends Error {
  constructor(
    readonly fromVersion: number,
    readonly toVersion: number,
    cause: unknown,
  ) {
    super(`Database upgrade ${fromVersion} -> ${toVersion} failed: ${String(cause)}`, { cause });
    this.name = 'DatabaseUpgradeError';
  }
}

// Numbers connections across every service in the process, so that a stamp taken on one never
// matches another's.
let connectionSerial = 0;

/**
 * Owns the one connection to "torvane.db": opens it once (creating or upgrading the schema on the way)
 * and hands out one accessor per table over it.
 */
export class DatabaseService {
  readonly #driver: SqlDriver;
  readonly #name: string;
  #connection: SqlDatabase | null = null;
  #connectionId = 0;
  #opening: Promise<SqlDatabase> | null = null;
  #accessors: Accessors = {};

  constructor({ driver, databaseName = DATABASE_NAME }: DatabaseServiceOptions) {
    this.#driver = driver;
    this.#name = databaseName;
  }

  /** The open connection; the first call opens it, and callers arriving meanwhile share that open. */
  database(): Promise<SqlDatabase> {
    if (this.#connection) return Promise.resolve(this.#connection);
    if (this.#opening) return this.#opening;
    const opening = this.#open().then(
      (db) => {
        this.#connection = db;
        this.#connectionId = ++connectionSerial;
        if (this.#opening === opening) this.#opening = null;
        return db;
      },
      (e: unknown) => {
        if (this.#opening === opening) this.#opening = null;
        throw e;
      },
    );
    this.#opening = opening;
    return opening;
  }

  async #open(): Promise<SqlDatabase> {
    const db = await this.#driver.open(this.#name);
    try {
      await db.execute('PRAGMA foreign_keys = ON');
      const version = await db.getUserVersion();
      if (version === 0) {
        await db.transaction((tx) => this.onCreate(tx), { exclusive: true });
      } else if (version < SCHEMA_VERSION) {
        try {
          await this.onUpgrade(db, version, SCHEMA_VERSION);
        } catch (e) {
          log(`Database upgrade ${version} -> ${SCHEMA_VERSION} failed, file left as it was: ${String(e)}`, TAG, e);
          throw new DatabaseUpgradeError(version, SCHEMA_VERSION, e);
        }
      } else if (version > SCHEMA_VERSION) {
        // Written by a later release: this one knows no layout for it, so it changes nothing.
        log(`Database version ${version} is newer than ${SCHEMA_VERSION}; opened without changes`, TAG);
      }
      return db;
    } catch (e) {
      await db.close().catch(() => undefined);
      throw e;
    }
  }

  /**
   * Lays out an empty file and stamps its version; the caller holds the exclusive transaction. One
   * script, run statement by statement in order: in the browser each call is a trip to the worker.
   */
  async onCreate(tx: SqlExecutor): Promise<void> {
    await tx.execute([...createSchemaStatements(), `PRAGMA user_version = ${SCHEMA_VERSION}`].join(';\n'));
  }

  /**
   * Copies the file, then runs the steps and stores the new version in one exclusive transaction, so a
   * failing step leaves the file at its old version. The copy is taken just before the transaction
   * begins (the copy reads through its own connection, which an exclusive lock would shut out); no
   * other statement runs in between, so it holds the file exactly as the earlier release left it.
   */
  async onUpgrade(db: SqlDatabase, oldVersion: number, newVersion: number): Promise<void> {
    // Only an upgrade needs the steps; they stay out of the app's first load.
    const { backupBeforeUpgrade, foreignKeyOrphans, migrate } = await import('./migrations');
    await backupBeforeUpgrade(this.#driver, this.#name, oldVersion, newVersion);
    // Tables are rebuilt the way SQLite documents it: foreign keys off (a transaction cannot switch
    // them), the steps, a foreign-key check, then on again. Old files may hold rows of a deleted
    // vehicle; enforcing the keys mid-upgrade would fail it all, so those rows stay as they were.
    await db.execute('PRAGMA foreign_keys = OFF');
    try {
      await db.transaction(
        async (tx) => {
          await migrate(tx, oldVersion, newVersion);
          const orphans = [...(await foreignKeyOrphans(tx))].sort(([a], [b]) => a.localeCompare(b));
          if (orphans.length > 0) {
            const total = orphans.reduce((sum, [, n]) => sum + n, 0);
            const byTable = orphans.map(([table, n]) => `${table} ${n}`).join(', ');
            log(`Upgrade ${oldVersion} -> ${newVersion} kept ${total} rows whose parent row is gone: ${byTable}`, TAG);
          }
          await tx.execute(`PRAGMA user_version = ${Math.trunc(newVersion)}`);
        },
        { exclusive: true },
      );
    } finally {
      await db.execute('PRAGMA foreign_keys = ON');
    }
  }

  /**
   * Runs the action in one transaction and returns its result; a throw rolls back and reaches the
   * caller. Inside it use only the executor it is given (accessors over it: `new FuelLogDao(tx)`);
   * the shared accessors wait for the transaction to end.
   */
  async transaction<T>(action: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    const db = await this.database();
    return db.transaction(action);
  }

  /**
   * Closes the connection and deletes the file, so that the next use creates a new empty database.
   * An open still under way is waited for and closed too, so that it cannot hold the deleted file.
   * Failures are logged; the connection and accessors are forgotten whatever happened.
   */
  async deleteDatabaseFile(): Promise<void> {
    const pending = this.#opening;
    let open = this.#connection;
    if (!open && pending) open = await pending.catch(() => null);
    if (open) {
      try {
        await open.close();
      } catch (e) {
        log('close before delete failed: ' + String(e), TAG);
      }
    }
    try {
      await this.#driver.delete(this.#name);
    } catch (e) {
      log('delete failed: ' + String(e), TAG);
    }
    this.#connection = null;
    this.#opening = null;
    this.#accessors = {};
  }

  /** Where the connection stands now, for caches that keep step with the tables (see advancedBy). */
  async changeStamp(): Promise<ChangeStamp> {
    const db = await this.database();
    const [row] = await db.query<{ changes: number }>(STAMP_SQL);
    return { connection: this.#connectionId, changes: row.changes };
  }

  async #accessor<K extends keyof Accessors>(key: K, create: (db: SqlDatabase) => NonNullable<Accessors[K]>) {
    const db = await this.database();
    // No await between the check and the assignment: callers resuming together share one accessor.
    return (this.#accessors[key] ??= create(db)) as NonNullable<Accessors[K]>;
  }

  vehicleDao(): Promise<VehicleDao> {
    return this.#accessor('vehicleDao', (db) => new VehicleDao(db));
  }
  fuelLogDao(): Promise<FuelLogDao> {
    return this.#accessor('fuelLogDao', (db) => new FuelLogDao(db));
  }
  serviceHistoryDao(): Promise<ServiceHistoryDao> {
    return this.#accessor('serviceHistoryDao', (db) => new ServiceHistoryDao(db));
  }
  reminderDao(): Promise<ReminderDao> {
    return this.#accessor('reminderDao', (db) => new ReminderDao(db));
  }
  customServiceIntervalDao(): Promise<CustomServiceIntervalDao> {
    return this.#accessor('customServiceIntervalDao', (db) => new CustomServiceIntervalDao(db));
  }
  userProfileDao(): Promise<UserProfileDao> {
    return this.#accessor('userProfileDao', (db) => new UserProfileDao(db));
  }
  tripDao(): Promise<TripDao> {
    return this.#accessor('tripDao', (db) => new TripDao(db));
  }
  documentDao(): Promise<DocumentDao> {
    return this.#accessor('documentDao', (db) => new DocumentDao(db));
  }
  customPidDao(): Promise<CustomPidDao> {
    return this.#accessor('customPidDao', (db) => new CustomPidDao(db));
  }
  expenseDao(): Promise<ExpenseDao> {
    return this.#accessor('expenseDao', (db) => new ExpenseDao(db));
  }

  async allVehicles(): Promise<Vehicle[]> {
    return (await this.vehicleDao()).getAll();
  }

  async getAllFuelLogs(): Promise<FuelLog[]> {
    return (await this.fuelLogDao()).getAll();
  }
}
