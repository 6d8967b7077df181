/*
 * Supplies tests with valid records, throwaway databases, a clock and a recorder of reminder
 * calls. The record builders spread the caller's fields over their defaults, so a test names just
 * the values it is about; records that belong to a vehicle default to vehicle id 1, which a test
 * must match or override. The two database helpers pair a temporary platform with a service that
 * uses its SQL driver, and their remove() belongs after the test's last database call.
 */
import type { Clock } from '../../platform/clock';
import type { ReminderNotices } from '../services/reminderNotices';
import { createTempPlatform } from '../../platform/testing/testPlatform';
import { setConsoleLogging } from '../../platform/log';
import { FailingSqlDatabase } from '../../platform/testing/failingSqlDatabase';
import { DatabaseService } from '../db/databaseService';
import { FuelLog, type FuelLogFields } from '../models/fuelLog';
import { ServiceRecord, type ServiceRecordFields } from '../models/serviceRecord';
import { Trip, type TripFields } from '../models/trip';
import { Vehicle, type VehicleFields } from '../models/vehicle';
import { Expense, type ExpenseFields } from '../models/expense';
import { CarDocument, type CarDocumentFields } from '../models/carDocument';
import { MaintenanceReminder, type MaintenanceReminderFields } from '../models/maintenanceReminder';

/** Test helpers: small valid records and a database on a temporary directory. */

export const at = (iso: string) => new Date(iso);

/**
 * There is no default id, so a test that needs one passes it. Fields in `f` come last and win,
 * even one set to undefined, which then replaces the default.
 */
export function aVehicle(f: Partial<VehicleFields> = {}): Vehicle {
  return new Vehicle({ name: 'Daily', make: 'Make', model: 'Model', year: 2015, currentMileage: 1000, purchaseDate: at('2020-01-02T00:00:00'), ...f });
}

/**
 * The total of 60 is 40 L × 1.5, but it is not worked out: aFuelLog({ liters: 20 }) still costs
 * 60, so override related fields together.
 */
export function aFuelLog(f: Partial<FuelLogFields> = {}): FuelLog {
  return new FuelLog({ vehicleId: 1, date: at('2024-05-01T09:00:00'), mileage: 1000, liters: 40, pricePerLiter: 1.5, totalCost: 60, ...f });
}

export function aServiceRecord(f: Partial<ServiceRecordFields> = {}): ServiceRecord {
  return new ServiceRecord({ vehicleId: 1, date: at('2024-05-01T09:00:00'), description: 'Oil', serviceType: 'oilChange', ...f });
}

/**
 * The figures agree with one another: 25 km in 1800 s is 50 km/h, an average over the whole
 * duration; over the 1500 s of movement it would be 60.
 */
export function aTrip(f: Partial<TripFields> = {}): Trip {
  return new Trip({
    vehicleId: 1,
    startedAt: at('2024-05-01T09:00:00'),
    endedAt: at('2024-05-01T09:30:00'),
    durationSec: 1800,
    movingSec: 1500,
    distanceMeters: 25_000,
    fuelUsedLiters: 2,
    avgSpeedKmh: 50,
    ...f,
  });
}

export function anExpense(f: Partial<ExpenseFields> = {}): Expense {
  return new Expense({ vehicleId: 1, type: 'expense', category: 'parking', amount: 5, date: at('2024-05-01T09:00:00'), ...f });
}

/** A fresh database service on a temporary directory; call remove() when done. */
export function tempDatabase() {
  setConsoleLogging(false);
  const platform = createTempPlatform();
  const service = new DatabaseService({ driver: platform.sql });
  return {
    platform,
    service,
    async remove() {
      // The connection is closed before its directory goes. A failure to get or close the database
      // is swallowed, so the directory is removed in either case.
      await service
        .database()
        .then((db) => db.close())
        .catch(() => undefined);
      platform.remove();
    },
  };
}

export function aReminder(f: Partial<MaintenanceReminderFields> = {}): MaintenanceReminder {
  return new MaintenanceReminder({
    id: 'r1',
    vehicleId: 1,
    title: 'Oil',
    description: 'Change the oil',
    dueDate: at('2024-06-01T09:00:00'),
    createdAt: at('2024-05-01T09:00:00'),
    ...f,
  });
}

export function aDocument(f: Partial<CarDocumentFields> = {}): CarDocument {
  return new CarDocument({ id: 'd1', vehicleId: 1, type: 'osago', createdAt: at('2024-05-01T09:00:00'), ...f });
}

/** A clock standing at a moment that the test moves by hand. */
export function movableClock(start: Date) {
  // Kept as milliseconds, with a new Date made for each now(), so changing a Date handed in or out
  // cannot move the clock.
  let ms = start.getTime();
  return {
    now: () => new Date(ms),
    nowMs: () => ms,
    advance(by: number) {
      ms += by;
    },
  } satisfies Clock & { advance(by: number): void };
}

/** Reminder notices that only record what they were asked: "schedule <id>", "cancel <id>". */
export function recordingReminderNotices(calls: string[]): ReminderNotices {
  // Each async body reaches its push at once, so a call is listed even if nobody awaits it; `void`
  // drops the length that push returns.
  return {
    scheduleReminder: async (r) => void calls.push(`schedule ${r.id}`),
    cancelReminder: async (id) => void calls.push(`cancel ${id}`),
    rescheduleAllActive: async () => void calls.push('rescheduleAllActive'),
  };
}

/** Lets queued microtasks and zero timers run (data-change bus deliveries, unawaited loads). */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** As tempDatabase, over a connection that a test can make fail (`failing.fail`, `failing.failWhen`). */
export function tempDatabaseWithFailures() {
  setConsoleLogging(false);
  const platform = createTempPlatform();
  const sql = platform.sql;
  let failing: FailingSqlDatabase | null = null;
  const service = new DatabaseService({
    driver: {
      // The assignment also hands the service the very wrapper that the test reaches through
      // `failing`; the driver calls below go to the real driver unwrapped.
      open: async (name) => (failing = new FailingSqlDatabase(await sql.open(name))),
      exists: (name) => sql.exists(name),
      copy: (from, to) => sql.copy(from, to),
      delete: (name) => sql.delete(name),
      list: () => sql.list(),
      exportBytes: (name) => sql.exportBytes(name),
      importBytes: (name, bytes) => sql.importBytes(name, bytes),
    },
  });
  return {
    platform,
    service,
    /** The open connection's failure switches; the database must have been opened. */
    get failing(): FailingSqlDatabase {
      // Checked at each access, so destructuring `failing` from the result before the database is
      // opened throws here.
      if (!failing) throw new Error('database not opened yet');
      return failing;
    },
    async remove() {
      await service
        .database()
        .then((db) => db.close())
        .catch(() => undefined);
      platform.remove();
    },
  };
}
