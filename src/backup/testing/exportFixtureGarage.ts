/*
 * Fills a database and a settings store with a fixed set of rows, written one after another
 * through the DAOs. The three vehicles go in first, because every later row names its vehicle by
 * number: 1 is the demo one, 2 and 3 are the own ones. Those numbers are written out rather than
 * read back from the inserts, so the function expects an empty database and the vehicle inserts in
 * this order. Settings go through their own store, and some of them point at the same vehicle
 * numbers.
 */
import type { DatabaseService } from '../../data/db/databaseService';
import { CustomPid } from '../../data/models/customPid';
import { CustomServiceInterval } from '../../data/models/customServiceInterval';
import { UserProfile } from '../../data/models/userProfile';
import { aDocument, aFuelLog, aReminder, aServiceRecord, aTrip, aVehicle, anExpense, at } from '../../data/testing/testRecords';
import type { SettingsStore } from '../../platform/settingsStore';

/**
 * A garage that touches every section of a backup: a demo vehicle, two own ones whose records are
 * interleaved in the tables, photos shared between records and names that collide, escapes in
 * texts, reals, and settings of every kind.
 */
export async function fillExportFixtureGarage(db: DatabaseService, settings: SettingsStore): Promise<void> {
  const vehicles = await db.vehicleDao();
  await vehicles.insert(aVehicle({ name: 'Demo' }));
  await vehicles.insert(aVehicle({ name: 'Mine "A"', engineDisplacement: 2, tankCapacity: 45 }));
  await vehicles.insert(aVehicle({ name: 'Второй\n', engineDisplacement: 1.6, tankCapacity: null }));
  // The list is a JSON text holding the number of the first vehicle inserted; moving that insert
  // would mark an own vehicle as the demo one.
  await settings.setString('demo_vehicle_ids', '[1]');
  const fuel = await db.fuelLogDao();
  // Vehicles rotate 2, 3, 1, so no vehicle's logs lie next to each other. For i = 4 the row is
  // vehicle 3, 2024-05-14, 31 liters, mileage 1040. The month wraps after six rows, so i = 6 is
  // dated 2024-01-16, earlier than the row before it: insertion order is not date order. Rows 0
  // and 1 share one photo across two vehicles, and row 1 adds another folder's file of the same
  // name.
  for (let i = 0; i < 9; i += 1)
    await fuel.insert(
      aFuelLog({
        vehicleId: [2, 3, 1][i % 3],
        date: at(`2024-0${1 + (i % 6)}-1${i}T08:30:00`),
        liters: 30 + i / 4,
        mileage: 1000 + 10 * i,
        notes: i === 4 ? 'tab\there' : null,
        fuelLevelBefore: i === 5 ? 0.25 : null,
        photoPaths: i === 0 ? ['documents/receipts/a.jpg'] : i === 1 ? ['documents/receipts/a.jpg', 'documents/other/a.jpg'] : [],
      }),
    );
  const service = await db.serviceHistoryDao();
  await service.insert(aServiceRecord({ vehicleId: 2, sourceReminderId: 'r1', photoPaths: ['documents/receipts/s.png'] }));
  await service.insert(aServiceRecord({ vehicleId: 3, cost: null }));
  await service.insert(aServiceRecord({ vehicleId: 1 }));
  const reminders = await db.reminderDao();
  // The id 'r1' is the one the first service record names as its source, and both belong to
  // vehicle 2.
  await reminders.insertWithId(aReminder({ id: 'r1', vehicleId: 2, notes: '' }).toRow());
  await reminders.insertWithId(aReminder({ id: 'r2', vehicleId: 3, notes: null, customTimeInterval: 6, categoryId: 'tires' }).toRow());
  await reminders.insertWithId(aReminder({ id: 'r3', vehicleId: 2, dueMileage: 20000, reminderHour: 9, reminderMinute: 0 }).toRow());
  const documents = await db.documentDao();
  // A document without a vehicle, which reuses the photo of the first two fuel logs.
  await documents.insertWithId(aDocument({ id: 'g1', vehicleId: null, photoPaths: ['documents/receipts/a.jpg'] }));
  await documents.insertWithId(aDocument({ id: 'd2', vehicleId: 2 }));
  await documents.insertWithId(aDocument({ id: 'd3', vehicleId: 3, expiryDate: at('2026-01-01T00:00:00') }));
  const intervals = await db.customServiceIntervalDao();
  const stamp = at('2024-01-01T00:00:00');
  await intervals.insertOrReplace(new CustomServiceInterval({ vehicleId: 3, serviceType: 'oilChange', intervalMonths: 12, createdAt: stamp, updatedAt: stamp }).toRow());
  await intervals.insertOrReplace(new CustomServiceInterval({ vehicleId: 2, serviceType: 'tires', intervalMonths: 12, intervalMileage: 15000, createdAt: stamp, updatedAt: stamp }).toRow());
  const trips = await db.tripDao();
  // NaN has no literal in JSON, so this row tests a real that cannot be written as a plain number.
  await trips.insert(aTrip({ vehicleId: 2, fuelUsedLiters: Number.NaN }));
  await trips.insert(aTrip({ vehicleId: 1 }));
  await trips.insert(aTrip({ vehicleId: 3, avgSpeedKmh: 42.5 }));
  const expenses = await db.expenseDao();
  // The second and third rows share a date, so the date alone does not put the expenses in order.
  await expenses.insert(anExpense({ vehicleId: 2, date: at('2024-05-01T00:00:00') }));
  await expenses.insert(anExpense({ vehicleId: 3, date: at('2024-06-01T00:00:00') }));
  await expenses.insert(anExpense({ vehicleId: 2, date: at('2024-06-01T00:00:00'), amount: 12 }));
  await expenses.insert(anExpense({ vehicleId: 1 }));
  const pids = await db.customPidDao();
  await pids.insertWithId(new CustomPid({ id: 'p1', name: 'On', isActive: true }));
  await pids.insertWithId(new CustomPid({ id: 'p2', name: 'Off', isActive: false }));
  await (await db.userProfileDao()).insert(new UserProfile({ name: 'Ann', avatarPath: 'documents/avatar/me.jpg', registrationDate: stamp, lastUpdated: at('2024-01-02T00:00:00') }));
  await settings.setDouble('torvane_obd2_fuel_ve_2', 0.85);
  await settings.setInt('obd2_tank_cal_samples_3', 4);
  await settings.setString('dtc_first_seen_2_P0300', '2024-04-01T10:00:00.000');
  await settings.setBool('coach_shown_fuel', true);
  // The value is itself JSON, so its quotes need escaping when it is nested in another JSON text.
  await settings.setString('achievements_state', '{"unlocked":["first_fill"],"obd2SessionDone":true}');
  await settings.setBool('auto_start_on_boot', true);
  await settings.setInt('default_vehicle_id', 2);
}
