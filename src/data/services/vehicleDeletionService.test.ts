/*
 * Exercises deleting a vehicle and undoing it against a temporary SQL database, an in-memory
 * settings store and plain callbacks in place of the reminder and OBD-II sides. Each test starts
 * with two vehicles; the larger ones fill the child tables, dump them, call the service and
 * compare dumps, so an unwanted change in any dumped row shows up. The callbacks write to shared
 * variables that the setup resets, which is how the tests see which follow-up steps ran. A
 * separate table of cases checks the rule that ties a settings key to a vehicle.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addLogSink, type LogEntry } from '../../platform/log';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';
import type { SqlRow } from '../../platform/sqlDatabase';
import type { DataSyncEntity } from '../models/appEnums';
import { aDocument, aFuelLog, anExpense, aReminder, aServiceRecord, aTrip, aVehicle, settle, tempDatabase } from '../testing/testRecords';
import { DataSyncBus } from './dataSyncBus';
import { isVehicleScopedPrefKey } from './vehicleScopedSettings';
import { Obd2SessionActiveException, VehicleDeletionService } from './vehicleDeletionService';

/**
 * Listed here independently of the service's own list, so a table the service forgot to restore
 * would still be dumped and make the before and after dumps differ.
 */
const CHILD_TABLES = ['fuel_logs', 'service_histories', 'maintenance_reminders', 'custom_service_intervals', 'documents', 'trips', 'expenses'];

describe('isVehicleScopedPrefKey', () => {
  // A match needs the exact prefix plus id, or for trouble codes the id followed by "_". So
  // "dtc_first_seen_7_P0420" belongs to 7, while "dtc_first_seen_7" lacks the closing "_" and
  // "obd2_virtual_fuel_" lacks the id.
  it.each([
    ['obd2_virtual_fuel_7', true],
    ['dtc_op_log_7', true],
    ['vin_hint_shown_7', true],
    ['dtc_first_seen_7_P0420', true],
    ['obd2_virtual_fuel_70', false],
    ['dtc_op_log_70', false],
    ['dtc_first_seen_70_P0420', false],
    ['dtc_first_seen_7', false],
    ['obd2_virtual_fuel_', false],
    ['obd2_auto_connect', false],
  ])('%s belongs to vehicle 7: %s', (key, belongs) => expect(isVehicleScopedPrefKey(key, 7)).toBe(belongs));
});

describe('VehicleDeletionService', () => {
  let t: ReturnType<typeof tempDatabase>;
  let settings: MemorySettingsStore;
  let service: VehicleDeletionService;
  let live: Set<number>;
  let cancelled: string[];
  let forgotten: number[];
  let rescheduled: number;
  let events: DataSyncEntity[];
  let failCancel: boolean;
  let logs: LogEntry[];
  let stopLogs: () => void;

  beforeEach(async () => {
    t = tempDatabase();
    settings = new MemorySettingsStore();
    const bus = new DataSyncBus();
    events = [];
    // "profile" is listened to although no deletion should announce it: the first test expects the
    // other seven kinds exactly, so a stray "profile" event would fail it.
    for (const kind of ['vehicles', 'fuelLogs', 'serviceHistory', 'reminders', 'documents', 'trips', 'expenses', 'profile'] as const) {
      bus.stream(kind).listen(() => events.push(kind));
    }
    live = new Set();
    cancelled = [];
    forgotten = [];
    rescheduled = 0;
    failCancel = false;
    service = new VehicleDeletionService({
      settings,
      bus,
      openDatabase: () => t.service.database(),
      cancelReminder: async (id) => {
        // Throws before the id is recorded, so a failed cancellation never appears in the
        // cancelled list. The flag is read on each call, which lets a test set it after the
        // service is built.
        if (failCancel && id === 'r1') throw new Error('plugin gone');
        cancelled.push(id);
      },
      rescheduleAllActive: async () => void rescheduled++,
      isVehicleLive: (id) => live.has(id),
      forgetVehicle: (id) => void forgotten.push(id),
    });
    const vehicles = await t.service.vehicleDao();
    // The tests count on these inserts getting ids 1 and 2 in this order: the record helpers
    // default to vehicle 1, and "Other" is the neighbour that must survive.
    await vehicles.insert(aVehicle({ name: 'Seven' }));
    await vehicles.insert(aVehicle({ name: 'Other' }));
    logs = [];
    stopLogs = addLogSink((e) => e.tag === 'VehicleDeletionService' && logs.push(e));
  });
  afterEach(async () => {
    stopLogs();
    await t.remove();
  });

  /** Fills every child table for vehicle 1 (and a little for vehicle 2); returns the rows of both. */
  async function fillGarage() {
    const db = await t.service.database();
    await (await t.service.fuelLogDao()).insert(aFuelLog({ photoPaths: ['documents/receipts/f.jpg'] }));
    await (await t.service.fuelLogDao()).insert(aFuelLog({ vehicleId: 2 }));
    await (await t.service.serviceHistoryDao()).insert(aServiceRecord({ photoPaths: ['documents/receipts/s.jpg'] }));
    await (await t.service.reminderDao()).insertWithId(aReminder({ id: 'r1' }).toRow());
    // A completed reminder is included because deletion cancels the notice of every reminder row
    // it read, open or not.
    await (await t.service.reminderDao()).insertWithId(aReminder({ id: 'r2', isCompleted: true }).toRow());
    await db.run("INSERT INTO custom_service_intervals (vehicleId, serviceType, intervalMonths, createdAt, updatedAt) VALUES (1, 4, 12, 'a', 'b')");
    await (await t.service.documentDao()).insertWithId(aDocument({ id: 'd1', photoPaths: ['documents/documents/d.jpg'] }));
    // Inserted with plain SQL to get a row that has only the single photoPath column filled, which
    // makes the snapshot fall back from the photo list to that path.
    await db.run("INSERT INTO documents (id, vehicleId, type, photoPath, createdAt) VALUES ('legacy', 1, 'pts', 'documents/documents/old.jpg', '2024-05-01T09:00:00.000')");
    // With a null vehicleId this row matches no vehicle, so it has to outlive the deletion.
    await (await t.service.documentDao()).insertWithId(aDocument({ id: 'licence', vehicleId: null, type: 'driverLicense' }));
    await (await t.service.tripDao()).insert(aTrip());
    await (await t.service.expenseDao()).insert(anExpense());
    return dump();
  }

  async function dump(): Promise<Record<string, SqlRow[]>> {
    const db = await t.service.database();
    const out: Record<string, SqlRow[]> = {};
    // Sorting by id makes two dumps comparable even though restored rows were inserted later than
    // their neighbours.
    for (const table of ['vehicles', ...CHILD_TABLES]) out[table] = await db.query(`SELECT * FROM ${table} ORDER BY id`);
    return out;
  }

  it('deletes the vehicle with its rows in all seven child tables and restores them under the same ids', async () => {
    const before = await fillGarage();
    // The optional lists are positional: fuel log ids, then reminder ids, then service record ids.
    // The snapshot's constructor takes the last two the other way round.
    const snapshot = await service.deleteVehicle(1, [1], ['r1'], [1]);

    const after = await dump();
    for (const table of CHILD_TABLES) expect(after[table].filter((r) => r.vehicleId === 1)).toEqual([]);
    expect(after.documents.map((r) => r.id)).toEqual(['licence']);
    expect(after.fuel_logs.map((r) => r.vehicleId)).toEqual([2]);
    expect(snapshot.vehicleId).toBe(1);
    expect(snapshot.documentRows.map((r) => r.id).sort()).toEqual(['d1', 'legacy']);
    expect(snapshot.photoPaths).toEqual(['documents/documents/d.jpg', 'documents/documents/old.jpg', 'documents/receipts/f.jpg', 'documents/receipts/s.jpg']);
    expect(snapshot.demoReminderIds).toEqual(['r1']);
    expect(cancelled.sort()).toEqual(['r1', 'r2']);
    expect(forgotten).toEqual([1]);
    await settle();
    // Compared as sets, so neither the order of the events nor repeats matter.
    expect(new Set(events)).toEqual(new Set(['vehicles', 'fuelLogs', 'serviceHistory', 'reminders', 'documents', 'trips', 'expenses']));

    expect(await service.restore(snapshot)).toBe(1);
    // Whole rows are compared, so this covers ids and every column as well as the untouched rows
    // of vehicle 2 and the licence.
    expect(await dump()).toEqual(before);
    expect(rescheduled).toBe(1);
  });

  it('removes the settings of the vehicle only, and writes them back with their types on restore', async () => {
    await settings.setDouble('obd2_virtual_fuel_1', 40);
    await settings.setInt('obd2_tank_cal_samples_1', 3);
    await settings.setBool('vin_hint_shown_1', true);
    await settings.setStringList('obd2_hidden_tiles_1', ['rpm', 'map']);
    await settings.setString('dtc_first_seen_1_P0420', '2024-05-01');
    // The recipe pair carries no id in its key names; both keys count as vehicle 1's because this
    // value equals the id as text.
    await settings.setString('obd2_last_recipe_vehicle_id', '1');
    await settings.setString('obd2_last_recipe_profile_id', 'kia_g4fg');
    // Guards against prefix matching: "obd2_virtual_fuel_" plus "1" is not this whole key, so
    // vehicle 11 keeps its value.
    await settings.setDouble('obd2_virtual_fuel_11', 12);
    await settings.setBool('obd2_auto_connect', true);
    const kept = ['obd2_virtual_fuel_11', 'obd2_auto_connect'];

    const snapshot = await service.deleteVehicle(1);
    expect((await settings.keys()).sort()).toEqual(kept.sort());
    await service.restore(snapshot);
    // The type tag matters because 40 and 3 are both plain numbers in JavaScript; without it a
    // double could come back as an int.
    expect(await settings.get('obd2_virtual_fuel_1')).toEqual({ type: 'double', value: 40 });
    expect(await settings.get('obd2_tank_cal_samples_1')).toEqual({ type: 'int', value: 3 });
    expect(await settings.get('obd2_hidden_tiles_1')).toEqual({ type: 'stringList', value: ['rpm', 'map'] });
    expect(await settings.getString('obd2_last_recipe_profile_id')).toBe('kia_g4fg');
    // Nine keys were set, seven were removed with the vehicle and two stayed, so a full restore
    // brings the count back to nine.
    expect((await settings.keys()).length).toBe(9);
  });

  it("leaves the last recipe alone when it names another vehicle", async () => {
    await settings.setString('obd2_last_recipe_vehicle_id', '2');
    await settings.setString('obd2_last_recipe_profile_id', 'leaf');
    await service.deleteVehicle(1);
    expect(await settings.getString('obd2_last_recipe_profile_id')).toBe('leaf');
  });

  it('refuses a live vehicle and a missing one without changing anything', async () => {
    await fillGarage();
    const before = await dump();
    live.add(1);
    await expect(service.deleteVehicle(1)).rejects.toBeInstanceOf(Obd2SessionActiveException);
    // The rejection is turned into a value so that its text, name and message joined by a colon,
    // can be compared.
    expect(String(await service.deleteVehicle(1).catch((e: unknown) => e))).toBe('Obd2SessionActiveException: vehicle 1 has a live OBD2 session');
    await expect(service.deleteVehicle(9)).rejects.toThrow('Vehicle 9 not found');
    expect(await dump()).toEqual(before);
    // Notices are cancelled only after the transaction commits, so a refused deletion must leave
    // them all scheduled.
    expect(cancelled).toEqual([]);
  });

  it('goes on when a reminder notice cannot be cancelled', async () => {
    await fillGarage();
    failCancel = true;
    await service.deleteVehicle(1);
    // The failure on r1 is caught inside the loop, so r2 still gets its turn; the vehicle row is
    // already gone by then.
    expect(cancelled).toEqual(['r2']);
    expect(logs.map((l) => l.message)).toContain('Failed to cancel notification for reminder r1: Error: plugin gone');
    expect(await (await t.service.vehicleDao()).getById(1)).toBeNull();
  });

  it('refuses to restore over a vehicle that took the id again, writing nothing', async () => {
    await fillGarage();
    const snapshot = await service.deleteVehicle(1);
    await (await t.service.database()).run("INSERT INTO vehicles (id, name, make, model, year, currentMileage, purchaseDate) VALUES (1, 'New', 'a', 'b', 2020, 0, 'x')");
    const before = await dump();
    await expect(service.restore(snapshot)).rejects.toThrow('vehicle_id_conflict');
    // The id check runs before any insert in the same transaction, so the newcomer's row and the
    // empty child tables stay as they were.
    expect(await dump()).toEqual(before);
  });

  it('skips a reminder whose id exists again and restores everything else', async () => {
    await fillGarage();
    const snapshot = await service.deleteVehicle(1);
    // Reminder ids are text and may be taken again by another vehicle. Reminders are restored with
    // INSERT OR IGNORE, so this row wins over the snapshot's r1 while r2 returns.
    await (await t.service.reminderDao()).insertWithId(aReminder({ id: 'r1', vehicleId: 2, title: 'taken' }).toRow());
    await service.restore(snapshot);
    const after = await dump();
    expect(after.maintenance_reminders.map((r) => [r.id, r.vehicleId, r.title])).toEqual([
      ['r1', 2, 'taken'],
      ['r2', 1, 'Oil'],
    ]);
    expect(after.fuel_logs).toHaveLength(2);
  });

  it('keeps the rows when the deletion transaction fails', async () => {
    await fillGarage();
    const before = await dump();
    const db = await t.service.database();
    // Makes the delete itself fail after the snapshot rows were read, which forces the transaction
    // to roll back.
    await db.execute("CREATE TRIGGER refuse BEFORE DELETE ON vehicles BEGIN SELECT RAISE(ABORT, 'refused'); END");
    await expect(service.deleteVehicle(1)).rejects.toThrow('refused');
    expect(await dump()).toEqual(before);
    // The follow-up steps come after the commit, so the runtime state of a vehicle that still
    // exists must not be cleared.
    expect(forgotten).toEqual([]);
  });
});
