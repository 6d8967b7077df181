/*
 * Opens a database on a temporary file and returns one object through which a test seeds rows,
 * runs a merge step and reads the tables afterwards. Seeding and reading use the plain connection,
 * while `run` opens a transaction and gives the step a context built on it. The statistics, clock
 * and reminder id map belong to the opened database, so what one run leaves in them is seen by the
 * next. The manifest builders at the end take overrides that are spread last and may hold values
 * of a wrong type.
 */
import { FuelLogDao, ReminderDao, VehicleDao } from '../../../data/db/tableAccessors';
import type { TableName } from '../../../data/db/schema';
import type { FuelLogFields } from '../../../data/models/fuelLog';
import type { VehicleFields } from '../../../data/models/vehicle';
import { aFuelLog, aReminder, aVehicle, tempDatabase } from '../../../data/testing/testRecords';
import { fixedClock, type Clock } from '../../../platform/clock';
import type { SqlRow } from '../../../platform/sqlDatabase';
import type { MaintenanceReminderFields } from '../../../data/models/maintenanceReminder';
import { real } from '../../manifestJson';
import { createMergeContext, type MergeContext } from '../importMerge';
import { ImportStatistics } from '../importTypes';

/** Test helpers: a real database on a temporary file and a merge context over its transaction. */

export const IMPORT_NOW = new Date(2026, 5, 15, 12, 0);

export async function openImportDatabase(clock: Clock = fixedClock(IMPORT_NOW)) {
  const temp = tempDatabase();
  const db = await temp.service.database();
  const stats = ImportStatistics.reset();
  // Created outside `run`, so an id remapped in one transaction is still known to a step run in a
  // later one.
  const reminderIdRemap = new Map<string, string>();
  return {
    temp,
    db,
    stats,
    clock,
    reminderIdRemap,
    /** Runs the merge step in one transaction, as the section runner does. */
    run<T>(step: (ctx: MergeContext) => Promise<T>): Promise<T> {
      return temp.service.transaction(async (tx) => {
        const ctx = createMergeContext(tx, { stats, clock, reminderIdRemap });
        const result = await step(ctx);
        // Awaited before the callback resolves, so what the flush writes belongs to this
        // transaction. A step that throws skips it and rejects the transaction call.
        await ctx.tx.flush();
        return result;
      });
    },
    rows(table: TableName): Promise<SqlRow[]> {
      // A table name cannot be a bound parameter, so it is put into the text; the order by id
      // keeps results comparable.
      return db.query<SqlRow>(`SELECT * FROM ${table} ORDER BY id`);
    },
    async addVehicle(f: Partial<VehicleFields> = {}): Promise<number> {
      return new VehicleDao(db).insertWithId(aVehicle(f));
    },
    async addFuelLog(f: Partial<FuelLogFields> = {}): Promise<number> {
      return new FuelLogDao(db).insertWithId(aFuelLog(f));
    },
    async addReminder(f: Partial<MaintenanceReminderFields> = {}): Promise<void> {
      await new ReminderDao(db).insertWithId(aReminder(f).toRow());
    },
    /** Every row of every table, for before-and-after comparisons. */
    async dump(): Promise<Record<string, SqlRow[]>> {
      // Names are not filtered, so `sqlite_sequence`, where SQLite has created it, is compared
      // too.
      const tables = await db.query<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name");
      const out: Record<string, SqlRow[]> = {};
      for (const { name } of tables) out[name] = await db.query<SqlRow>(`SELECT * FROM "${name}" ORDER BY rowid`);
      return out;
    },
    remove: () => temp.remove(),
  };
}

export type ImportDatabase = Awaited<ReturnType<typeof openImportDatabase>>;

/** Small manifest entries as a backup writes them. */
export const manifestVehicle = (f: Record<string, unknown> = {}) => ({ name: 'Golf', make: 'VW', model: 'Mk7', year: 2015, currentMileage: 1000, ...f });

/**
 * `real` marks a whole number such as 40 as a real, which a plain JavaScript number cannot show.
 * The amounts agree: 40 × 1.5 = 60.
 */
export const manifestFuelLog = (f: Record<string, unknown> = {}) => ({
  date: '2024-05-01T09:00:00.000',
  mileage: 1000,
  liters: real(40),
  pricePerLiter: real(1.5),
  totalCost: real(60),
  ...f,
});

/**
 * The figures agree: 09:00 to 09:30 is 1800 s, and 25000 m in that half hour is 50 km/h.
 */
export const manifestTrip = (f: Record<string, unknown> = {}) => ({
  vehicleId: 1,
  startedAt: '2024-05-01T09:00:00.000',
  endedAt: '2024-05-01T09:30:00.000',
  durationSec: 1800,
  movingSec: 1500,
  distanceMeters: 25000,
  fuelUsedLiters: real(2),
  avgSpeedKmh: real(50),
  ...f,
});

export const manifestCustomPid = { id: 'p1', name: 'Boost', pid_hex: '0B', formula: 'A-100', unit: 'kPa', decimals: 1, is_active: 1 };
