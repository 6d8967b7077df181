/*
 * Exports a garage from a temporary database and an in-memory settings store, then checks the
 * manifest as exact text or as a decoded document. Exact text pins key order, indentation and the
 * way numbers are written; the decoded form is used for single fields. A fixed clock keeps the
 * export date constant, and each test starts with an empty database and store, so row ids begin at
 * 1.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CustomPid } from '../data/models/customPid';
import { CustomServiceInterval } from '../data/models/customServiceInterval';
import { UserProfile } from '../data/models/userProfile';
import { aDocument, aFuelLog, aReminder, aServiceRecord, aTrip, aVehicle, anExpense, at, tempDatabase } from '../data/testing/testRecords';
import { fixedClock } from '../platform/clock';
import { MemorySettingsStore } from '../platform/testing/memory/memorySettingsStore';
import type { SettingsStore } from '../platform/settingsStore';
import { exportedManifestText } from './testing/backupFixtures';
import { fillExportFixtureGarage } from './testing/exportFixtureGarage';
import { hasAutoBackupContent } from './manifestAssembly';
import { decodeManifestJson, encodeManifestJson, type JsonObject } from './manifestJson';

/**
 * Listed in the order the export writes its user intervals. The expected text below is built from
 * it, so a changed order fails that test.
 */
const SERVICE_TYPES = ['maintenance', 'repair', 'insurance', 'tires', 'oilChange', 'brakeService', 'battery', 'suspension', 'transmission', 'cooling', 'electrical', 'diagnostics', 'bodywork', 'other', 'carWash', 'parking', 'fine', 'tax'];
/**
 * Months count from 0, so 2 is March. The parts are local time and the export date carries no
 * zone, so the expected text is the same in any time zone.
 */
const clock = fixedClock(new Date(2025, 2, 7, 14, 5, 9, 0));

describe('backup manifest document', () => {
  let t: ReturnType<typeof tempDatabase>;
  let settings: MemorySettingsStore;
  beforeEach(() => {
    t = tempDatabase();
    settings = new MemorySettingsStore();
  });
  afterEach(() => t.remove());

  // Goes through the written text, so the tests see what a reader of the file would decode. The
  // store can be swapped for one that fails.
  const build = async (store: SettingsStore = settings) => decodeManifestJson(await exportedManifestText(t.service, store, clock)) as JsonObject;

  it('writes the golden document of an empty garage', async () => {
    const text = await exportedManifestText(t.service, settings, clock);
    const doc = decodeManifestJson(text) as JsonObject;
    // The six and eight spaces match two-space indentation at this depth: settings, then user
    // intervals, then the service type.
    const intervals = SERVICE_TYPES.map((name) => `      "${name}": {\n        "months": null,\n        "mileage": null\n      }`).join(',\n');
    // There is no profile or achievements key here: both are left out when there is nothing to
    // write, while the lists stay as empty arrays.
    expect(text).toBe(
      '{\n  "version": "1.6",\n  "exportDate": "2025-03-07T14:05:09.000",\n  "globalDocuments": [],\n  "vehicles": [],\n  "trips": [],\n  "expenses": [],\n  "customPids": [],\n' +
        `  "settings": {\n    "obd2FgsEnabled": false,\n    "userIntervals": {\n${intervals}\n    }\n  }\n}`,
    );
    // The settings section alone does not make a backup worthwhile.
    expect(hasAutoBackupContent(doc)).toBe(false);
  });

  it('writes a populated garage in the format, leaving demo vehicles and their trips and expenses out', async () => {
    const vehicles = await t.service.vehicleDao();
    // Inserted first and so given id 1, which the demo list below names; "Mine" becomes 2. The
    // records that follow rely on these two ids.
    await vehicles.insert(aVehicle({ name: 'Demo' }));
    await vehicles.insert(aVehicle({ name: 'Mine', engineDisplacement: 2, tankCapacity: 45 }));
    await settings.setString('demo_vehicle_ids', '[1]');
    await (await t.service.fuelLogDao()).insert(aFuelLog({ vehicleId: 2, liters: 45, photoPaths: ['documents/receipts/a.jpg'] }));
    await (await t.service.fuelLogDao()).insert(aFuelLog({ vehicleId: 1 }));
    await (await t.service.serviceHistoryDao()).insert(aServiceRecord({ vehicleId: 2, sourceReminderId: 'r1' }));
    await (await t.service.reminderDao()).insertWithId(aReminder({ id: 'r1', vehicleId: 2, notes: '' }).toRow());
    await (await t.service.reminderDao()).insertWithId(aReminder({ id: 'r2', vehicleId: 2, notes: null, customTimeInterval: 6, categoryId: 'tires' }).toRow());
    await (await t.service.documentDao()).insertWithId(aDocument({ id: 'g1', vehicleId: null }));
    await (await t.service.documentDao()).insertWithId(aDocument({ id: 'd2', vehicleId: 2 }));
    await (await t.service.customServiceIntervalDao()).insertOrReplace(new CustomServiceInterval({ vehicleId: 2, serviceType: 'tires', intervalMonths: 12, createdAt: at('2024-01-01T00:00:00'), updatedAt: at('2024-01-01T00:00:00') }).toRow());
    // JSON has no number for NaN, and the expected document has 0.0 in its place.
    await (await t.service.tripDao()).insert(aTrip({ vehicleId: 2, fuelUsedLiters: Number.NaN }));
    await (await t.service.tripDao()).insert(aTrip({ vehicleId: 1 }));
    await (await t.service.expenseDao()).insert(anExpense({ vehicleId: 2, date: at('2024-05-01T00:00:00') }));
    await (await t.service.expenseDao()).insert(anExpense({ vehicleId: 2, date: at('2024-06-01T00:00:00') }));
    await (await t.service.expenseDao()).insert(anExpense({ vehicleId: 1 }));
    await (await t.service.customPidDao()).insertWithId(new CustomPid({ id: 'p1', name: 'On', isActive: true }));
    await (await t.service.customPidDao()).insertWithId(new CustomPid({ id: 'p2', name: 'Off', isActive: false }));
    await (await t.service.userProfileDao()).insert(new UserProfile({ name: 'Ann', registrationDate: at('2024-01-01T00:00:00'), lastUpdated: at('2024-01-02T00:00:00') }));
    // The keys of the next three settings carry the vehicle id 2, which is how the values find
    // their way into that vehicle's section.
    await settings.setDouble('torvane_obd2_fuel_ve_2', 0.85);
    await settings.setInt('obd2_tank_cal_samples_2', 4);
    await settings.setString('dtc_first_seen_2_P0300', '2024-04-01T10:00:00.000');
    await settings.setBool('coach_shown_fuel', true);
    await settings.setBool('coach_shown_home', true);
    await settings.setString('achievements_state', '{"unlocked":[],"obd2SessionDone":true}');
    await settings.setBool('auto_start_on_boot', true);
    await settings.setInt('default_vehicle_id', 2);

    const doc = await build();
    // Comparing key lists checks their order too, which a comparison of the objects would not.
    expect(Object.keys(doc)).toEqual(['version', 'exportDate', 'globalDocuments', 'vehicles', 'profile', 'trips', 'expenses', 'customPids', 'settings', 'achievements']);
    const [section] = doc.vehicles as JsonObject[];
    expect((doc.vehicles as JsonObject[]).length).toBe(1);
    expect(Object.keys(section)).toEqual(['vehicle', 'obd2Calibrations', 'dtcFirstSeen', 'fuelLogs', 'serviceHistory', 'reminders', 'documents', 'customServiceIntervals']);
    expect(Object.keys(section.vehicle as JsonObject)).toHaveLength(20);
    // Encoding the decoded document again shows that the difference between reals and integers
    // survives: a displacement of 2 is written as 2.0, while a mileage of 1000 keeps no decimals.
    const text = encodeManifestJson(doc);
    expect(text).toContain('"engineDisplacement": 2.0');
    expect(text).toContain('"tankCapacity": 45.0');
    expect(text).toContain('"liters": 45.0');
    expect(text).toContain('"mileage": 1000,');
    // The decoded real is left open here, and its value is checked in the text on the next line.
    expect(section.obd2Calibrations).toEqual({ fuelVe: expect.anything(), tankCalSamples: 4 });
    expect(text).toContain('"fuelVe": 0.85');
    expect(section.dtcFirstSeen).toEqual({ P0300: '2024-04-01T10:00:00.000' });
    const [fuel] = section.fuelLogs as JsonObject[];
    expect(Object.keys(fuel)).toEqual(['id', 'date', 'liters', 'pricePerLiter', 'totalCost', 'mileage', 'stationName', 'fuelType', 'notes', 'isFullTank', 'fuelLevelBefore', 'photoPaths']);
    expect(fuel.fuelType).toBe('gasoline');
    expect((section.serviceHistory as JsonObject[])[0]).toMatchObject({ serviceType: 'oilChange', sourceReminderId: 'r1' });
    const [r1, r2] = section.reminders as JsonObject[];
    // Empty notes and null notes are told apart: the key is missing for r1 and holds null for r2.
    expect('notes' in r1).toBe(false);
    expect(r2).toMatchObject({ notes: null, intervalMonths: 6, linkedServiceType: 'tires', priority: 'medium' });
    // A document without a vehicle has no "vehicleId" key at all, instead of a null one.
    expect((doc.globalDocuments as JsonObject[]).map((d) => [d.id, 'vehicleId' in d])).toEqual([['g1', false]]);
    expect((section.documents as JsonObject[]).map((d) => d.vehicleId)).toEqual([2]);
    expect((section.customServiceIntervals as JsonObject[])[0]).toMatchObject({ vehicleId: 2, serviceType: 'tires', intervalMonths: 12 });
    expect((doc.trips as JsonObject[]).map((x) => x.vehicleId)).toEqual([2]);
    expect(text).toContain('"fuelUsedLiters": 0.0');
    // The May expense was inserted first, so this order shows that expenses are listed newest
    // first.
    expect((doc.expenses as JsonObject[]).map((x) => x.date)).toEqual(['2024-06-01T00:00:00.000', '2024-05-01T00:00:00.000']);
    expect((doc.customPids as JsonObject[]).map((p) => p.is_active)).toEqual([1, 0]);
    expect(Object.keys(doc.settings as JsonObject).slice(0, 2)).toEqual(['obd2FgsEnabled', 'autoStartOnBoot']);
    expect((doc.settings as JsonObject).autoStartOnBoot).toBe(true);
    expect((doc.settings as JsonObject).defaultVehicleId).toBe(2);
    // The fuel tour was stored before the home tour, so the list does not follow the order of
    // storing.
    expect((doc.settings as JsonObject).onboarding).toEqual({ coachShownTours: ['home', 'fuel'] });
    expect(doc.achievements).toEqual({ unlocked: [], obd2SessionDone: true });
    expect(hasAutoBackupContent(doc)).toBe(true);
  });

  // The golden text is what the export wrote when it built the document on the page from whole tables.
  it.each([1, 2, 1000])('writes the golden manifest of a garage that touches every section, %i rows a page', async (pageRows) => {
    await fillExportFixtureGarage(t.service, settings);
    const golden = readFileSync(new URL('./exportManifest.golden.json', import.meta.url), 'utf8');
    // The page size may only change how the rows travel. With one row a page, each table of
    // several rows is split at every row, so state lost or repeated between pages would show up as
    // a difference in the text.
    expect(await exportedManifestText(t.service, settings, clock, pageRows)).toBe(golden);
  });

  // Each value is valid JSON but not a list. The export has to stop, since without the list it
  // could not tell which vehicles to leave out.
  it.each([
    ['{"a":1}', 'map'],
    ['"x"', 'String'],
    ['3', 'int'],
  ])('fails for demo_vehicle_ids %s', async (raw, type) => {
    await settings.setString('demo_vehicle_ids', raw);
    await expect(build()).rejects.toThrow(`demo_vehicle_ids: expected a JSON list, got ${type}`);
  });

  it('keeps going when guarded setting reads fail', async () => {
    await (await t.service.vehicleDao()).insert(aVehicle());
    const failing = new Proxy(settings, {
      // Only these four reads fail. Other methods are bound to the real store, so they run with it
      // as `this` and not with the proxy; the string reads, for one, still work.
      get: (target, key: keyof SettingsStore) =>
        key === 'get' || key === 'getBool' || key === 'getInt' || key === 'keys' ? async () => Promise.reject(new Error('store down')) : (target[key] as (...a: unknown[]) => unknown).bind(target),
    });
    const doc = await build(failing);
    const [section] = doc.vehicles as JsonObject[];
    // A failed calibration read leaves the key out, and failed settings reads leave an empty
    // object, but the vehicle itself is still exported.
    expect(Object.keys(section)).not.toContain('obd2Calibrations');
    expect(doc.settings).toEqual({});
  });
});
