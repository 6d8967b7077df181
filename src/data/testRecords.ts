/*
 * Builds valid model objects for tests, each from fixed defaults that the caller's fields
 * override, and opens a database service on a throwaway platform. The records default to vehicle
 * 1, so a test that stores them usually inserts a vehicle first.
 */
import { createTempPlatform } from '../platform/node/testPlatform';
import { setConsoleLogging } from '../platform/log';
import { DatabaseService } from './db/databaseService';
import { FuelLog, type FuelLogFields } from './models/fuelLog';
import { ServiceRecord, type ServiceRecordFields } from './models/serviceRecord';
import { Trip, type TripFields } from './models/trip';
import { Vehicle, type VehicleFields } from './models/vehicle';
import { Expense, type ExpenseFields } from './models/expense';

/** Test helpers: small valid records and a database on a temporary directory. */

export const at = (iso: string) => new Date(iso);

export function aVehicle(f: Partial<VehicleFields> = {}): Vehicle {
  return new Vehicle({ name: 'Daily', make: 'Make', model: 'Model', year: 2015, currentMileage: 1000, purchaseDate: at('2020-01-02T00:00:00'), ...f });
}

export function aFuelLog(f: Partial<FuelLogFields> = {}): FuelLog {
  // The defaults agree with each other (40 × 1.5 = 60), but nothing is recalculated: a test that
  // overrides liters must also pass a matching totalCost.
  return new FuelLog({ vehicleId: 1, date: at('2024-05-01T09:00:00'), mileage: 1000, liters: 40, pricePerLiter: 1.5, totalCost: 60, ...f });
}

export function aServiceRecord(f: Partial<ServiceRecordFields> = {}): ServiceRecord {
  return new ServiceRecord({ vehicleId: 1, date: at('2024-05-01T09:00:00'), description: 'Oil', serviceType: 'oilChange', ...f });
}

export function aTrip(f: Partial<TripFields> = {}): Trip {
  // The figures fit together: 30 minutes are 1800 s, and 25 km in that time average 50 km/h over
  // the whole trip, stops included.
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
      // The database is closed before its directory is removed. An error while opening or closing
      // is swallowed, so the directory is still cleaned up.
      await service
        .database()
        .then((db) => db.close())
        .catch(() => undefined);
      platform.remove();
    },
  };
}
