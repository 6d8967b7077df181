/*
 * Exercises DatabaseService and the table accessors it hands out against a temporary database,
 * largely by running SQL and reading back what SQLite then holds. The hooks open a new database
 * through the service before a test and remove it afterwards; tests use that raw connection beside
 * the service's accessors, so both see the same rows. The opening tests build a second service on
 * a counting driver and another file name, because the first service is already open by then. The
 * last suite has no hooks and manages its own database.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SqlDatabase, SqlDriver, SqlRow } from '../../platform/sqlDatabase';
import { aDocument, aFuelLog, aVehicle, tempDatabase } from '../testing/testRecords';
import { DatabaseService } from './databaseService';
import { SchemaIdentifierError } from './schema';

const ISO = '2024-05-01T09:00:00.000';

/**
 * Wraps a driver so that a test can see how often a file was opened and can make the first opens
 * fail. With failFirst = 1 the first open raises the counter to 1 and throws, since 1 <= 1; the
 * second raises it to 2 and goes through to the base driver.
 */
function countingDriver(base: SqlDriver, failFirst = 0) {
  const counter = { opens: 0 };
  const driver: SqlDriver = {
    open: async (n) => {
      // Counted before the failure check, so failed attempts are part of the total.
      counter.opens++;
      if (counter.opens <= failFirst) throw new Error('disk I/O error');
      return base.open(n);
    },
    exists: (n) => base.exists(n),
    copy: (a, b) => base.copy(a, b),
    delete: (n) => base.delete(n),
    list: () => base.list(),
    exportBytes: (n) => base.exportBytes(n),
    importBytes: (n, b) => base.importBytes(n, b),
  };
  return { driver, counter };
}

describe('DatabaseService', () => {
  let t: ReturnType<typeof tempDatabase>;
  let db: SqlDatabase;

  beforeEach(async () => {
    t = tempDatabase();
    // The service keeps this connection, so SQL run on it directly and accessors from t.service
    // work on the same database.
    db = await t.service.database();
  });
  afterEach(() => t.remove());

  describe('a new file', () => {
    it('is stamped with the current version, has every index and enforces foreign keys', async () => {
      // A literal, not SCHEMA_VERSION: raising the constant fails here until this number is
      // changed with it.
      expect(await db.getUserVersion()).toBe(34);
      // SQLite keeps this switch per connection and does not store it in the file, so it has to be
      // checked on an open connection.
      expect(await db.query('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
      const indexes = await db.query<{ name: string; tbl_name: string }>(
        "SELECT name, tbl_name FROM sqlite_master WHERE type = 'index' AND name LIKE 'idx_%' ORDER BY name",
      );
      expect(indexes.map((i) => `${i.tbl_name}.${i.name}`)).toEqual([
        'custom_service_intervals.idx_custom_intervals_vehicle',
        'documents.idx_documents_vehicle',
        'expenses.idx_expenses_vehicle_date',
        'fuel_logs.idx_fuel_logs_vehicle_date',
        'maintenance_reminders.idx_reminders_completed',
        'maintenance_reminders.idx_reminders_vehicle_due',
        'service_histories.idx_service_histories_vehicle_date',
        'trips.idx_trips_vehicle_started',
      ]);
      // Leaves out SQLite's own tables, such as the sqlite_sequence it creates for AUTOINCREMENT
      // keys.
      expect(await db.query("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")).toEqual([
        { n: 10 },
      ]);
    });

    it('turns foreign keys on again when the file is reopened', async () => {
      await db.close();
      // A second service is needed here: the first still holds the connection just closed and
      // would hand it out again.
      const again = await new DatabaseService({ driver: t.platform.sql }).database();
      expect(await again.query('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
      await again.close();
    });

    // Each case pairs a statement with the kind of constraint expected to stop it. Matching the
    // kind matters, because a mistyped statement would be rejected as well.
    it.each([
      ['a second profile row', "INSERT INTO user_profile (id, registrationDate, lastUpdated) VALUES (2, 'x', 'x')", /CHECK/],
      [
        'a second interval for the same vehicle and service type',
        "INSERT INTO custom_service_intervals (vehicleId, serviceType, createdAt, updatedAt) VALUES (1, 4, 'x', 'x')",
        /UNIQUE/,
      ],
      [
        'a fuel log of a vehicle that does not exist',
        "INSERT INTO fuel_logs (vehicleId, date, mileage, liters, pricePerLiter, totalCost, fuelType) VALUES (99, 'x', 1, 1, 1, 1, 0)",
        /FOREIGN KEY/,
      ],
      ['a trip of a vehicle that does not exist', "INSERT INTO trips VALUES (NULL, 99, 'a', 'b', 1, 1, 1, 1, 1, NULL, NULL)", /FOREIGN KEY/],
    ])('refuses %s', async (_what, sql, error) => {
      // The first row of a new file gets id 1. The interval cases refer to that vehicle, so the
      // duplicate is stopped by UNIQUE and not by the foreign key.
      await db.run('INSERT INTO vehicles (name, make, model, year, currentMileage, purchaseDate) VALUES (?, ?, ?, ?, ?, ?)', [
        'v',
        'm',
        'm',
        2000,
        1,
        ISO,
      ]);
      // These two rows are valid and must go in. The second is the one that the duplicate interval
      // (vehicle 1, service type 4) collides with.
      await db.execute("INSERT INTO user_profile (id, registrationDate, lastUpdated) VALUES (1, 'x', 'x')");
      await db.execute("INSERT INTO custom_service_intervals (vehicleId, serviceType, createdAt, updatedAt) VALUES (1, 4, 'x', 'x')");
      await expect(db.execute(sql)).rejects.toThrow(error);
    });

    it('fills the declared defaults', async () => {
      // The inserts here name just the columns they supply, so the values read back below for the
      // other columns come from the schema's DEFAULT clauses.
      await db.execute(`INSERT INTO vehicles (name, make, model, year, currentMileage, purchaseDate) VALUES ('v', 'm', 'm', 2000, 1, '${ISO}')`);
      await db.execute(
        `INSERT INTO fuel_logs (vehicleId, date, mileage, liters, pricePerLiter, totalCost, fuelType) VALUES (1, '${ISO}', 1, 1, 1, 1, 0)`,
      );
      await db.execute("INSERT INTO custom_pids (id, name, pid_hex, formula) VALUES ('p', 'n', '0C', 'A')");
      await db.execute(
        `INSERT INTO maintenance_reminders (id, vehicleId, title, description, dueDate, createdAt) VALUES ('r', 1, 't', 'd', '${ISO}', '${ISO}')`,
      );
      expect(await db.query('SELECT fuelType, engineDisplacement, odometerUnit FROM vehicles')).toEqual([
        { fuelType: 0, engineDisplacement: 2, odometerUnit: 'km' },
      ]);
      expect(await db.query('SELECT isFullTank FROM fuel_logs')).toEqual([{ isFullTank: 1 }]);
      expect(await db.query('SELECT decimals, is_active FROM custom_pids')).toEqual([{ decimals: 1, is_active: 1 }]);
      expect(await db.query('SELECT priority, isCompleted, isRecurring, isSeasonal FROM maintenance_reminders')).toEqual([
        { priority: 1, isCompleted: 0, isRecurring: 0, isSeasonal: 0 },
      ]);
    });

    it("deletes a vehicle's rows with it and keeps driver documents and custom PIDs", async () => {
      const vehicles = await t.service.vehicleDao();
      const keep = await vehicles.insert(aVehicle({ name: 'keep' }));
      const gone = await vehicles.insert(aVehicle({ name: 'gone' }));
      // Both vehicles get the same set of child rows, so what is left afterwards shows that the
      // delete reached one vehicle's rows and spared the other's.
      for (const vehicleId of [keep, gone]) {
        await db.run(
          'INSERT INTO fuel_logs (vehicleId, date, mileage, liters, pricePerLiter, totalCost, fuelType) VALUES (?, ?, 1, 1, 1, 1, 0)',
          [vehicleId, ISO],
        );
        await db.run("INSERT INTO service_histories (vehicleId, date, description, serviceType) VALUES (?, ?, 'd', 1)", [vehicleId, ISO]);
        await db.run('INSERT INTO maintenance_reminders (id, vehicleId, title, description, dueDate, createdAt) VALUES (?, ?, ?, ?, ?, ?)', [
          `r${vehicleId}`,
          vehicleId,
          't',
          'd',
          ISO,
          ISO,
        ]);
        await db.run('INSERT INTO custom_service_intervals (vehicleId, serviceType, createdAt, updatedAt) VALUES (?, 1, ?, ?)', [
          vehicleId,
          ISO,
          ISO,
        ]);
        // Without a column list the values go by position and must match the table's column count.
        // The leading NULL makes SQLite assign the id.
        await db.run("INSERT INTO trips VALUES (NULL, ?, ?, ?, 1, 1, 1, 1.5, 1.5, NULL, NULL)", [vehicleId, ISO, ISO]);
        await db.run("INSERT INTO documents (id, vehicleId, type, createdAt) VALUES (?, ?, 'osago', ?)", [`d${vehicleId}`, vehicleId, ISO]);
        await db.run("INSERT INTO expenses (vehicleId, type, category, amount, date) VALUES (?, 'expense', 'tax', 1, ?)", [vehicleId, ISO]);
      }
      // With a NULL vehicleId this document has no parent row, so no vehicle's deletion can
      // cascade to it.
      await db.run("INSERT INTO documents (id, vehicleId, type, createdAt) VALUES ('licence', NULL, 'driverLicense', ?)", [ISO]);
      await db.execute("INSERT INTO custom_pids (id, name, pid_hex, formula) VALUES ('p', 'n', '0C', 'A')");

      // The result counts the vehicle row alone; rows removed through foreign keys are not part of
      // it.
      expect(await vehicles.deleteById(gone)).toBe(1);

      for (const table of ['fuel_logs', 'service_histories', 'maintenance_reminders', 'custom_service_intervals', 'trips', 'expenses']) {
        // Expecting exactly one distinct id checks both halves: a leftover row of the deleted
        // vehicle would add a second id, and a table emptied too far would return none.
        expect(await db.query(`SELECT DISTINCT vehicleId FROM ${table}`), table).toEqual([{ vehicleId: keep }]);
      }
      expect(await db.query('SELECT id FROM documents ORDER BY id')).toEqual([{ id: `d${keep}` }, { id: 'licence' }]);
      expect(await db.query('SELECT id FROM custom_pids')).toEqual([{ id: 'p' }]);
    });
  });

  describe('opening', () => {
    it('opens once for many simultaneous first requests and hands out one accessor per table', async () => {
      const { driver, counter } = countingDriver(t.platform.sql);
      const service = new DatabaseService({ driver, databaseName: 'other.db' });
      // None of these calls is awaited, so all eleven arrive while the first open is still under
      // way. vehicleDao is asked for twice, at index 0 and index 10.
      const requests = [
        service.vehicleDao(),
        service.fuelLogDao(),
        service.serviceHistoryDao(),
        service.reminderDao(),
        service.customServiceIntervalDao(),
        service.userProfileDao(),
        service.tripDao(),
        service.documentDao(),
        service.customPidDao(),
        service.expenseDao(),
        service.vehicleDao(),
      ];
      const accessors = await Promise.all(requests);
      expect(counter.opens).toBe(1);
      // Eleven requests yield ten distinct objects, because the two vehicleDao calls share one.
      expect(new Set(accessors).size).toBe(10);
      expect(accessors[10]).toBe(accessors[0]);
      expect(await service.vehicleDao()).toBe(accessors[0]);
      expect(new Set(accessors.map((a) => a.table)).size).toBe(10);
      await (await service.database()).close();
    });

    it('tries again after a failed open, and never reopens after a good one', async () => {
      const { driver, counter } = countingDriver(t.platform.sql, 1);
      const service = new DatabaseService({ driver, databaseName: 'other.db' });
      // The second call finds the open of the first still pending and gets the same promise, so
      // one failed attempt rejects both.
      const first = [service.database(), service.database()];
      await expect(first[0]).rejects.toThrow('disk I/O error');
      await expect(first[1]).rejects.toThrow('disk I/O error');
      expect(counter.opens).toBe(1);
      // The failure cleared the pending open, so this call starts a new one. The counter ends at
      // 2: one failed open and one good one, with nothing added by the repeated request.
      const opened = await service.database();
      expect(await service.database()).toBe(opened);
      expect(counter.opens).toBe(2);
      await opened.close();
    });
  });

  describe('table accessors', () => {
    it('insert ignores a given id; update and delete report the rows they touched', async () => {
      const vehicles = await t.service.vehicleDao();
      // The table numbers its own rows: the given 42 is dropped and the first row gets 1.
      const id = await vehicles.insert(aVehicle({ id: 42 }));
      expect(id).toBe(1);
      // An id without a row is no error; the count of 0 is how a caller learns that nothing was
      // updated.
      expect(await vehicles.update(aVehicle({ id: 7, name: 'nobody' }))).toBe(0);
      expect(await vehicles.update(aVehicle({ id, name: 'renamed', vin: 'VIN' }))).toBe(1);
      expect(await vehicles.getById(id)).toEqual(aVehicle({ id, name: 'renamed', vin: 'VIN' }));
      expect(await vehicles.getById(99)).toBeNull();
      expect(await vehicles.deleteById(99)).toBe(0);
      expect(await vehicles.deleteById(id)).toBe(1);
      expect(await t.service.allVehicles()).toEqual([]);
    });

    it('lets constraint errors reach the caller', async () => {
      const logs = await t.service.fuelLogDao();
      await expect(logs.insert(aFuelLog({ vehicleId: 5 }))).rejects.toThrow(/FOREIGN KEY/);
      expect(await t.service.getAllFuelLogs()).toEqual([]);
    });

    it('refuses row maps whose keys are not columns of the table', async () => {
      const reminders = await t.service.reminderDao();
      // Column names cannot be bound as parameters the way values can. Placed in an INSERT as it
      // stands, this key would close the column list and add a statement that drops a table.
      const row: SqlRow = { id: 'r', vehicleId: 1, 'title) VALUES (1); DROP TABLE vehicles; --': 'x' };
      await expect(reminders.insert(row)).rejects.toThrow(SchemaIdentifierError);
      await expect(reminders.updateColumns('r', { 'isCompleted = 1, title': 'x' })).rejects.toThrow(SchemaIdentifierError);
      expect(await db.query("SELECT name FROM sqlite_master WHERE name = 'vehicles'")).toEqual([{ name: 'vehicles' }]);
    });

    it('rolls a transaction back when its action fails', async () => {
      await expect(
        t.service.transaction(async (tx) => {
          // Uses the executor it is given: a shared accessor would wait for this transaction to
          // end, and the transaction would wait for the accessor.
          await tx.run('INSERT INTO vehicles (name, make, model, year, currentMileage, purchaseDate) VALUES (?, ?, ?, ?, ?, ?)', [
            'v',
            'm',
            'm',
            1,
            1,
            ISO,
          ]);
          // Thrown after the insert has succeeded, so there is a written row for the rollback to
          // undo.
          throw new Error('stop');
        }),
      ).rejects.toThrow('stop');
      expect(await t.service.allVehicles()).toEqual([]);
      // Shows that the connection still takes transactions after a rollback, and that the action's
      // result reaches the caller.
      expect(await t.service.transaction(async (tx) => (await tx.query('SELECT 1 AS one'))[0])).toEqual({ one: 1 });
    });
  });
});

describe('accessors of tables with app-chosen text ids', () => {
  // The opposite of the vehicles table, where insert drops the given id: here the app's text id is
  // the key, and losing it would leave the caller unable to look the row up.
  it('keep the id on a plain insert, so the row can be found again', async () => {
    const t = tempDatabase();
    try {
      await t.service.database();
      await (await t.service.vehicleDao()).insert(aVehicle({ id: null }));
      const docs = await t.service.documentDao();
      await docs.insert(aDocument({ id: 'doc-7' }));
      expect((await docs.getById('doc-7'))?.id).toBe('doc-7');
    } finally {
      t.remove();
    }
  });
});
