/*
 * Checks that opening an old database file through DatabaseService brings it to the current layout
 * without losing rows. Tests write a file at an old version with the schema history fixture, close
 * it, open it through a service and compare schema, rows, backup copies and log messages. The
 * reference schema is read once from a newly created file, and the expected rows come from putting
 * the same data into a new file. Failures are provoked by replacing driver operations or by
 * wrapping the connection so that a chosen statement fails.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { addLogSink, setConsoleLogging, type LogEntry } from '../../platform/log';
import { FailingSqlDatabase } from '../../platform/testing/failingSqlDatabase';
import { createTempPlatform } from '../../platform/testing/testPlatform';
import type { SqlDatabase, SqlDriver, SqlRow } from '../../platform/sqlDatabase';
import { CarDocument } from '../models/carDocument';
import { CustomPid } from '../models/customPid';
import { CustomServiceInterval } from '../models/customServiceInterval';
import { FuelLog } from '../models/fuelLog';
import { MaintenanceReminder } from '../models/maintenanceReminder';
import { ServiceRecord } from '../models/serviceRecord';
import { Trip } from '../models/trip';
import { UserProfile } from '../models/userProfile';
import { Vehicle } from '../models/vehicle';
import { DatabaseService, DatabaseUpgradeError } from './databaseService';
import {
  AWKWARD_PHOTO_PATH,
  buildFileAt,
  columnsAt,
  fixtureRows,
  NEWEST_OLD_VERSION,
  OLDEST_VERSION,
  tablesAt,
} from './testing/schemaHistoryFixture';

/**
 * Has to equal the service's default file name: the tests write old files under this name and then
 * open a service without naming one.
 */
const DB = 'torvane.db';

/** The driver with some operations replaced. */
function driverWith(base: SqlDriver, overrides: Partial<SqlDriver>): SqlDriver {
  // Each operation is called on base itself, so methods that rely on `this` keep working. The
  // overrides are spread last and therefore win.
  return {
    open: (n) => base.open(n),
    exists: (n) => base.exists(n),
    copy: (a, b) => base.copy(a, b),
    delete: (n) => base.delete(n),
    list: () => base.list(),
    exportBytes: (n) => base.exportBytes(n),
    importBytes: (n, b) => base.importBytes(n, b),
    ...overrides,
  };
}
/**
 * Keyed by table name. A table the fixture has at some old version needs an entry here, or the row
 * check in the upgrade test fails for it.
 */
const READERS: Record<string, (row: SqlRow) => unknown> = {
  vehicles: Vehicle.fromRow,
  fuel_logs: FuelLog.fromRow,
  service_histories: ServiceRecord.fromRow,
  maintenance_reminders: (r) => MaintenanceReminder.fromRow(r),
  user_profile: UserProfile.fromRow,
  custom_service_intervals: CustomServiceInterval.fromRow,
  trips: Trip.fromRow,
  documents: CarDocument.fromRow,
  custom_pids: CustomPid.fromRow,
};

/** Everything about a file's layout that matters, independent of the order columns were added in. */
async function describeSchema(db: SqlDatabase) {
  const tables = await db.query<{ name: string; sql: string }>(
    "SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
  );
  const out: Record<string, unknown> = {};
  for (const { name, sql } of tables) {
    // The column position is not selected, as it differs between a column added by ALTER TABLE and
    // one declared in place. "notnull" is quoted because it is an SQL keyword.
    const columns = await db.query('SELECT name, type, "notnull", dflt_value, pk FROM pragma_table_info(?) ORDER BY name', [name]);
    const foreignKeys = await db.query('SELECT "from", "table", "to", on_delete FROM pragma_foreign_key_list(?)', [name]);
    const indexes = await db.query<{ name: string; unique: number; origin: string }>(
      'SELECT name, "unique", origin FROM pragma_index_list(?) ORDER BY name',
      [name],
    );
    const indexColumns: Record<string, string[]> = {};
    for (const index of indexes) {
      const cols = await db.query<{ name: string }>('SELECT name FROM pragma_index_info(?) ORDER BY seqno', [index.name]);
      // Automatic indexes are named by position; key them by their columns instead.
      indexColumns[index.origin === 'c' ? index.name : `${index.origin}:${cols.map((c) => c.name).join(',')}`] = cols.map((c) => c.name);
    }
    out[name] = {
      columns,
      foreignKeys,
      indexes: indexColumns,
      autoincrement: /AUTOINCREMENT/i.test(sql),
      checks: sql.match(/CHECK\s*\([^)]*\)/gi) ?? [],
    };
  }
  return out;
}

describe('schema upgrade', () => {
  let platform: ReturnType<typeof createTempPlatform>;
  let logs: LogEntry[];
  let removeSink: () => void;
  let freshSchema: Record<string, unknown>;

  // One reference is enough for the whole suite, since a new file's layout does not depend on the
  // test. It is kept as plain data, so its platform can be removed at once.
  beforeAll(async () => {
    setConsoleLogging(false);
    const p = createTempPlatform();
    const fresh = await new DatabaseService({ driver: p.sql, databaseName: 'fresh.db' }).database();
    freshSchema = await describeSchema(fresh);
    await fresh.close();
    p.remove();
  });

  beforeEach(() => {
    platform = createTempPlatform();
    logs = [];
    // The callback reads the variable `logs`, not one fixed array. A sink left registered would go
    // on adding entries to the next test's list, hence the removal in afterEach.
    removeSink = addLogSink((e) => logs.push(e));
  });

  afterEach(() => {
    removeSink();
    platform.remove();
  });

  // Writes through a raw connection, since a service would create the current schema. It is closed
  // again so that the service under test opens the file itself.
  async function writeOldFile(version: number, driver: SqlDriver = platform.sql, name = DB) {
    const raw = await driver.open(name);
    await buildFileAt(raw, version);
    await raw.close();
  }

  /** What a new file holds after the same old-version row is inserted into it: the defaults fill the rest. */
  async function freshRowsFor(version: number) {
    // Named after the version and apart from the upgraded file, which lies in the same platform
    // and is still open when this runs.
    const db = await new DatabaseService({ driver: platform.sql, databaseName: `fresh-${version}.db` }).database();
    const rows = fixtureRows();
    const expected: Record<string, SqlRow[]> = {};
    // Foreign keys are enforced on this connection, so the fixture must list vehicles before the
    // tables whose rows refer to them.
    for (const table of tablesAt(version)) {
      const names = columnsAt(table, version);
      for (const row of rows[table.table]) {
        const values = names.map((n) => {
          // The old integer key 9 becomes the text key "9".
          if (table.table === 'maintenance_reminders' && n === 'id' && version < 6) return '9';
          // Files up to version 25 tie a driver licence to a vehicle, and the upgrade cuts that
          // link, so the expected row has none.
          if (table.table === 'documents' && n === 'vehicleId' && version <= 25 && row.type === 'driverLicense') return null;
          return row[n];
        });
        await db.run(`INSERT INTO ${table.table} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`, values);
      }
      // Files before version 30 hold a single photo path, which the upgrade turns into a JSON list
      // of one. A plain insert into a new file converts nothing, so the expected list is set by
      // hand.
      if (table.table === 'documents' && version < 30) {
        await db.run('UPDATE documents SET photoPaths = ? WHERE id = ?', [JSON.stringify([AWKWARD_PHOTO_PATH]), 'doc-licence']);
      }
      expected[table.table] = await db.query(`SELECT * FROM ${table.table} ORDER BY id`);
    }
    await db.close();
    return expected;
  }

  // Both ends are included, hence the + 1: bounds of 1 and 33 would give 33 versions, from 1 to
  // 33.
  const versions = Array.from({ length: NEWEST_OLD_VERSION - OLDEST_VERSION + 1 }, (_, i) => OLDEST_VERSION + i);

  it.each(versions)('a version %i file reaches the current layout with its rows intact', async (version) => {
    await writeOldFile(version);
    const db = await new DatabaseService({ driver: platform.sql }).database();

    expect(await db.getUserVersion()).toBe(34);
    // Holds an upgraded file to the layout of a new one, so a change made in the create script but
    // not in the steps, or the other way round, fails here.
    expect(await describeSchema(db)).toEqual(freshSchema);
    const expected = await freshRowsFor(version);
    for (const table of tablesAt(version)) {
      const rows = await db.query(`SELECT * FROM ${table.table} ORDER BY id`);
      expect(rows, table.table).toEqual(expected[table.table]);
      // Equal column values are not enough: the model classes must also be able to read the
      // upgraded rows.
      for (const row of rows) expect(() => READERS[table.table](row), table.table).not.toThrow();
    }
    // The expenses table does not exist in a version 33 file, so no old file can bring rows for
    // it.
    expect(await db.query('SELECT * FROM expenses')).toEqual([]);
    expect(await platform.sql.list()).toContain(`torvane-pre-upgrade-${version}-34.db`);
    await db.close();
  });

  it('keeps the untouched old file as the pre-upgrade copy and only the newest copy', async () => {
    // Stands in for the copy left by an earlier upgrade; the upgrade from 33 has to remove it.
    await writeOldFile(32, platform.sql, 'torvane-pre-upgrade-31-32.db');
    await writeOldFile(33);
    const db = await new DatabaseService({ driver: platform.sql }).database();
    await db.close();

    const names = await platform.sql.list();
    expect(names.filter((n) => n.startsWith('torvane-pre-upgrade-'))).toEqual(['torvane-pre-upgrade-33-34.db']);
    const copy = await platform.sql.open('torvane-pre-upgrade-33-34.db');
    // Version 33 and no expenses table show that the copy was taken before any step ran.
    expect(await copy.getUserVersion()).toBe(33);
    expect(await copy.query("SELECT name FROM sqlite_master WHERE name = 'expenses'")).toEqual([]);
    expect(await copy.query('SELECT name FROM vehicles')).toEqual([{ name: 'Daily' }]);
    await copy.close();
    expect(logs.map((l) => l.message)).toContain('Pre-upgrade backup created: torvane-pre-upgrade-33-34.db (33 -> 34)');
  });

  it('upgrades without a copy when copying fails, and says so', async () => {
    await writeOldFile(30);
    const noSpace = driverWith(platform.sql, {
      // Fails the copy alone. The upgrade itself goes through the untouched open, so it can still
      // succeed.
      copy: async () => {
        throw new Error('ENOSPC: no space left on device');
      },
    });
    const db = await new DatabaseService({ driver: noSpace }).database();
    expect(await db.getUserVersion()).toBe(34);
    await db.close();
    expect(logs.map((l) => l.message)).toContain('Pre-upgrade backup failed (migration continues): Error: ENOSPC: no space left on device');
  });

  it('leaves the file at its old version when a step fails, and the next open upgrades it', async () => {
    await writeOldFile(20);
    // Read again at each open, so setting it to null later lets the same service open the file
    // without the failure.
    let failStep: RegExp | null = /ADD COLUMN temperatureUnit/;
    const driver = driverWith(platform.sql, {
      open: async (name) => {
        const db = new FailingSqlDatabase(await platform.sql.open(name));
        // The step for version 32 fails after every step from 21 on has run.
        db.failWhen = failStep;
        return db;
      },
    });
    const service = new DatabaseService({ driver });
    await expect(service.database()).rejects.toThrow();

    // Opened through the platform's own driver, so the failing wrapper plays no part in what is
    // read here.
    const raw = await platform.sql.open(DB);
    expect(await raw.getUserVersion()).toBe(20);
    const columns = (await raw.query<{ name: string }>('SELECT name FROM pragma_table_info(?)', ['vehicles'])).map((c) => c.name);
    // Steps after version 20 had already added this column and created custom_pids when the
    // failure came. Finding neither shows that the whole run was rolled back, not just the last
    // step.
    expect(columns).not.toContain('tankCapacity');
    expect(await raw.query("SELECT name FROM sqlite_master WHERE name IN ('custom_pids', 'expenses')")).toEqual([]);
    await raw.close();

    failStep = null;
    // The same service can try again because a failed open is not remembered. The file is still at
    // 20, so all steps from 21 on run anew.
    const db = await service.database();
    expect(await db.getUserVersion()).toBe(34);
    expect(await db.query('SELECT name, tankCapacity FROM vehicles')).toEqual([{ name: 'Daily', tankCapacity: null }]);
    await db.close();
  });

  it('a version 1 file with rows of a deleted vehicle upgrades, keeps those rows as they were and counts them', async () => {
    const raw = await platform.sql.open(DB);
    await buildFileAt(raw, 1);
    // Vehicle 99 does not exist in this file, so this row and the service record below are left
    // without a parent.
    await raw.run('INSERT INTO fuel_logs (id, vehicleId, date, mileage, liters, pricePerLiter, totalCost, fuelType) VALUES (?, ?, ?, ?, ?, ?, ?, ?)', [
      77, 99, '2020-01-02T00:00:00.000', 1200, 30, 1.5, 45, 'petrol',
    ]);
    await raw.run('INSERT INTO service_histories (id, vehicleId, date, mileage, description, cost, serviceType) VALUES (?, ?, ?, ?, ?, ?, ?)', [
      78, 99, '2020-01-03T00:00:00.000', 1300, 'Oil', 60, 'oil',
    ]);
    await raw.close();

    const db = await new DatabaseService({ driver: platform.sql }).database();
    expect(await db.getUserVersion()).toBe(34);
    expect(await db.query('SELECT id, vehicleId, liters FROM fuel_logs WHERE vehicleId = 99')).toEqual([{ id: 77, vehicleId: 99, liters: 30 }]);
    expect(await db.query('SELECT id, description FROM service_histories WHERE vehicleId = 99')).toEqual([{ id: 78, description: 'Oil' }]);
    // The upgrade switches enforcement off while it rebuilds tables; the connection handed out
    // must have it on again, even with orphaned rows in the file.
    expect(await db.query('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
    expect(await platform.sql.list()).toContain('torvane-pre-upgrade-1-34.db');
    // One orphan in each of two tables makes the total of 2, and the tables are listed in
    // alphabetical order.
    expect(logs.map((l) => l.message)).toContain('Upgrade 1 -> 34 kept 2 rows whose parent row is gone: fuel_logs 1, service_histories 1');
    await db.close();
  });

  it.each([
    ['the first rebuild', 1, /CREATE TABLE fuel_logs_mig/],
    ['a late step', 20, /ADD COLUMN temperatureUnit/],
  ])('when %s fails the open says the upgrade failed and the file stays as it was', async (_name, version, failStep) => {
    await writeOldFile(version);
    // A snapshot of the whole file, so the comparison after the failure covers every byte and not
    // just the version and the tables.
    const before = await platform.sql.exportBytes(DB);
    const driver = driverWith(platform.sql, {
      open: async (name) => {
        const db = new FailingSqlDatabase(await platform.sql.open(name));
        db.failWhen = failStep;
        return db;
      },
    });
    // Turns the rejection into a value, so that its class and its fields can both be checked.
    // Should the open succeed, the value is a connection and the class check fails.
    const error = await new DatabaseService({ driver }).database().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DatabaseUpgradeError);
    expect(error).toMatchObject({ fromVersion: version, toVersion: 34 });
    expect(await platform.sql.exportBytes(DB)).toEqual(before);
    // The copy is made before the transaction begins, so the rollback does not take it away.
    expect(await platform.sql.list()).toContain(`torvane-pre-upgrade-${version}-34.db`);
  });

  it('turns a legacy photo with awkward characters into a list that decodes to exactly that path', async () => {
    await writeOldFile(29);
    const db = await new DatabaseService({ driver: platform.sql }).database();
    const [licence] = await db.query<SqlRow>('SELECT * FROM documents WHERE id = ?', ['doc-licence']);
    // Parsing the stored text checks the escaping: a path merely placed between quotes would not
    // survive characters that JSON must escape. The model is then checked to read the same list.
    expect(JSON.parse(licence.photoPaths as string)).toEqual([AWKWARD_PHOTO_PATH]);
    expect(CarDocument.fromRow(licence).photoPaths).toEqual([AWKWARD_PHOTO_PATH]);
    await db.close();
  });

  it('detaches driver licences from their vehicle and keeps other documents attached', async () => {
    // Version 25 is the newest at which a licence still belongs to a vehicle. The policy document
    // shows that other types keep theirs.
    await writeOldFile(25);
    const db = await new DatabaseService({ driver: platform.sql }).database();
    expect(await db.query('SELECT id, vehicleId FROM documents ORDER BY id')).toEqual([
      { id: 'doc-licence', vehicleId: null },
      { id: 'doc-policy', vehicleId: 1 },
    ]);
    await db.close();
  });

  it('opens a file from a later release without touching it', async () => {
    const raw = await platform.sql.open(DB);
    await raw.execute('CREATE TABLE future (id INTEGER PRIMARY KEY)');
    // Any number above 34 takes the branch for newer files, which neither creates nor upgrades
    // anything.
    await raw.setUserVersion(40);
    await raw.close();
    const db = await new DatabaseService({ driver: platform.sql }).database();
    expect(await db.getUserVersion()).toBe(40);
    expect(await db.query("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([{ name: 'future' }]);
    // The list holds this one file, so no pre-upgrade copy was made either.
    expect(await platform.sql.list()).toEqual([DB]);
    await db.close();
  });
});
