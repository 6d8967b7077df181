/*
 * Fills a database with a large garage whose dates, mileages and amounts follow from row indexes,
 * and can turn that garage into the bytes of an export archive. Vehicles go in first, then the
 * other four kinds of row in one transaction, spread evenly over the vehicles. The rows name their
 * vehicles by ids counted from 1, so the filling needs a database that holds no vehicles yet. The
 * archive is made on a temporary platform that is removed whether or not the export succeeds.
 */
import { DatabaseService } from '../src/data/db/databaseService';
import { ExpenseDao, FuelLogDao, ServiceHistoryDao, TripDao } from '../src/data/db/tableAccessors';
import { aServiceRecord, aTrip, anExpense } from '../src/data/testing/testRecords';
import { FuelLog } from '../src/data/models/fuelLog';
import { Vehicle } from '../src/data/models/vehicle';
import { createTempPlatform } from '../src/platform/testing/testPlatform';
import { exportedArchive } from './benchImportService';

/** The garage of the import benches at scale: 10 vehicles and 50,000 rows, without photos. */
export const SCALE_GARAGE = { vehicles: 10, fuelLogs: 40_000, serviceRecords: 5_000, trips: 2_500, expenses: 2_500 } as const;
/**
 * 40,000 + 5,000 + 2,500 + 2,500 = 50,000; the vehicles are not counted.
 */
export const SCALE_ROWS = SCALE_GARAGE.fuelLogs + SCALE_GARAGE.serviceRecords + SCALE_GARAGE.trips + SCALE_GARAGE.expenses;

/** Fuel logs, service records, trips and expenses spread over the vehicles, in that garage's counts. */
export async function fillScaleGarage(db: DatabaseService, garage = SCALE_GARAGE): Promise<void> {
  const vehicles = await db.vehicleDao();
  // Inserted one after another, so that V0 takes id 1, V1 id 2 and so on; vehicleOf relies on that
  // order.
  for (let v = 0; v < garage.vehicles; v += 1)
    await vehicles.insert(new Vehicle({ name: `V${v}`, make: 'Make', model: 'Model', year: 2020, currentMileage: 0, purchaseDate: new Date(2020, 0, 1) }));
  // Round robin over the ids: with 10 vehicles, row 0 goes to vehicle 1, row 9 to vehicle 10 and
  // row 10 to vehicle 1 again.
  const vehicleOf = (i: number) => 1 + (i % garage.vehicles);
  // One minute per index, in local time; Date carries the overflow, so index 1440 is midnight of 2
  // January 2015 and the last of 40,000 falls on 28 January.
  const at = (i: number) => new Date(2015, 0, 1, 0, i);
  // The accessors below are built on tx, not taken from db, so their inserts belong to this one
  // transaction and do not commit row by row.
  await db.transaction(async (tx) => {
    const fuel = new FuelLogDao(tx);
    // Liters run from 30 to about 35.3 and start over after 17 rows. As 40 is a multiple of 10,
    // each station name stays with one vehicle: Station 12 is always vehicle 3's.
    for (let i = 0; i < garage.fuelLogs; i += 1)
      await fuel.insert(new FuelLog({ vehicleId: vehicleOf(i), date: at(i), mileage: 1000 + i, liters: 30 + (i % 17) / 3, pricePerLiter: 1.7, totalCost: 51, stationName: `Station ${i % 40}` }));
    const service = new ServiceHistoryDao(tx);
    for (let i = 0; i < garage.serviceRecords; i += 1) await service.insert(aServiceRecord({ vehicleId: vehicleOf(i), date: at(i), mileage: 1000 + i, cost: 80 }));
    const trips = new TripDao(tx);
    // Each trip lasts 30 minutes while a vehicle's next one starts 10 minutes later, so trips of
    // one vehicle overlap: 0:00 to 0:30, then 0:10 to 0:40.
    for (let i = 0; i < garage.trips; i += 1) await trips.insert(aTrip({ vehicleId: vehicleOf(i), startedAt: at(i), endedAt: at(i + 30) }));
    const expenses = new ExpenseDao(tx);
    for (let i = 0; i < garage.expenses; i += 1) await expenses.insert(anExpense({ vehicleId: vehicleOf(i), date: at(i), amount: 5 + (i % 9) }));
  });
}

/** The archive the export writes of that garage, built in a temporary folder. */
export async function scaleGarageArchive(garage = SCALE_GARAGE): Promise<Uint8Array> {
  const source = createTempPlatform('torvane-bench-');
  try {
    const db = new DatabaseService({ driver: source.sql });
    await fillScaleGarage(db, garage);
    const archive = await exportedArchive(db, source.files, 'documents/scale.tvbackup');
    // Closed before the finally block removes the folder the database lives in.
    await (await db.database()).close();
    return archive;
  } finally {
    source.remove();
  }
}
