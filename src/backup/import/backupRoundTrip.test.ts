/*
 * Checks that a backup loses nothing on its way out and back: a garage is stored in a source
 * database, exported, imported into an empty target and exported again, and the two archives are
 * compared. Both tests take this path through `roundTrip`, one with a garage written out by hand
 * and one with a thousand generated ones. Manifests are compared instead of database rows, with
 * photo paths first swapped for the bytes they lead to. Each test gets its own source and target;
 * the generated one must also empty both before each garage, as all its garages run inside a
 * single test.
 */
import fc from 'fast-check';
import { strFromU8, unzipSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DatabaseService } from '../../data/db/databaseService';
import { CustomPid } from '../../data/models/customPid';
import { CustomServiceInterval } from '../../data/models/customServiceInterval';
import { distanceOnlyDueDate } from '../../data/models/maintenanceReminder';
import { SeasonalDate } from '../../data/models/seasonalDate';
import { UserProfile } from '../../data/models/userProfile';
import { aDocument, aFuelLog, aReminder, aServiceRecord, aTrip, aVehicle, anExpense, at } from '../../data/testing/testRecords';
import type { AppFiles } from '../../platform/appFiles';
import { fixedClock } from '../../platform/clock';
import type { SettingsStore } from '../../platform/settingsStore';
import { EXPANSION_LIMIT, MANIFEST_ENTRY } from '../backupArchive';
import { inProcessBackupWorker } from '../backupJobs';
import { streamExportArchive } from '../exportStream';
import { decodeManifestJson, type JsonObject } from '../manifestJson';
import { importRunHarness, RUN_NOW, type ImportRunHarness } from './testing/importRunFixtures';
import { formGarage, storeFormGarage } from './testing/formGarages';

const clock = fixedClock(RUN_NOW);
/**
 * The tail built from `n` gives each photo its own content: `JPEG(1)` ends in 1, 2, 3 and
 * `JPEG(2)` in 2, 3, 4. A photo that came back on the wrong record would therefore differ in the
 * comparison.
 */
const JPEG = (n: number) => new Uint8Array([0xff, 0xd8, 0xff, 0xe0, n, n + 1, n + 2]);
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7]);

/** Every record kind, in every state the forms and the notification actions leave it in. */
async function fillGarage(db: DatabaseService, settings: SettingsStore, files: AppFiles): Promise<void> {
  // The fuel log, the service record, the policy document and the profile below name these same
  // four paths. They are the four photos the first test counts in both archives.
  await files.writeBytes('documents/receipts/fuel.jpg', JPEG(1));
  await files.writeBytes('documents/receipts/service.jpg', JPEG(2));
  await files.writeBytes('documents/documents/policy.jpg', JPEG(3));
  await files.writeBytes('documents/avatar/me.png', PNG);
  const vehicles = await db.vehicleDao();
  // The records below refer to vehicles by number, which relies on fresh id counters and on this
  // insert order: Metric is 1, US is 2, UK is 3 and EV is 4.
  await vehicles.insert(aVehicle({ name: 'Metric', odometerUnit: 'km', fuelUnit: 'L', temperatureUnit: 'C', engineDisplacement: 1.6, tankCapacity: 50, licensePlate: 'A 123', vin: 'VIN1' }));
  await vehicles.insert(aVehicle({ name: 'US', odometerUnit: 'mi', fuelUnit: 'gal', temperatureUnit: 'F', fuelType: 'diesel', tankCapacity: 60.5 }));
  await vehicles.insert(aVehicle({ name: 'UK', odometerUnit: 'mi', fuelUnit: 'gal_uk', temperatureUnit: null, fuelType: 'gas', tankCapacity: null }));
  await vehicles.insert(aVehicle({ name: 'EV', fuelUnit: null, fuelType: 'electric', engineDisplacement: 0, obd2DeviceMac: 'AA:BB', obd2TransportType: 'ble', lastObd2MileageUpdate: at('2026-06-01T10:00:00') }));
  const fuel = await db.fuelLogDao();
  // The cost is the rounded product: 41.25 × 1.799 = 74.20875, stored as 74.21. The line break in
  // the notes has to survive the manifest's JSON text.
  await fuel.insert(aFuelLog({ vehicleId: 1, liters: 41.25, pricePerLiter: 1.799, totalCost: 74.21, stationName: 'Station', notes: 'full\nline', photoPaths: ['documents/receipts/fuel.jpg'] }));
  await fuel.insert(aFuelLog({ vehicleId: 2, mileage: 1200, isFullTank: false, fuelLevelBefore: 0.25, fuelType: 'diesel' }));
  await fuel.insert(aFuelLog({ vehicleId: 4, mileage: 1100, liters: 30, fuelType: 'electric' }));
  const service = await db.serviceHistoryDao();
  // The link names the reminder `done`, which is inserted further down. It must come back with the
  // same id for the two manifests to match.
  await service.insert(aServiceRecord({ vehicleId: 1, mileage: 1500, cost: 120.5, notes: 'n', sourceReminderId: 'done', photoPaths: ['documents/receipts/service.jpg'] }));
  await service.insert(aServiceRecord({ vehicleId: 3, mileage: null, cost: null, serviceType: 'tires' }));
  const reminders = await db.reminderDao();
  // Two reminders are due by distance alone, one with a reminder time of 9:00 and one without any.
  // The `snoozed` date lies one day (86,400,000 ms) and 123 ms after the run time, so it has a
  // part finer than a second to carry through.
  const reminderRows = [
    aReminder({ id: 'dated', vehicleId: 1, dueDate: at('2026-09-01T09:00:00'), priority: 'high', reminderHour: 9, reminderMinute: 0 }),
    aReminder({ id: 'distance', vehicleId: 1, dueDate: distanceOnlyDueDate(9, 0), dueMileage: 20000, reminderHour: 9, reminderMinute: 0 }),
    aReminder({ id: 'distance-miles', vehicleId: 2, dueDate: distanceOnlyDueDate(null, null), dueMileage: 15000, customMileageInterval: 5000, isRecurring: true }),
    aReminder({ id: 'done', vehicleId: 1, isCompleted: true, notes: 'kept' }),
    aReminder({ id: 'snoozed', vehicleId: 1, dueDate: new Date(RUN_NOW.getTime() + 86_400_000 + 123), notes: null }),
    aReminder({ id: 'seasonal', vehicleId: 3, isSeasonal: true, seasonalDates: [new SeasonalDate(1, 4, 2026), new SeasonalDate(15, 10, 2026)], priority: 'low', categoryId: 'tires' }),
    aReminder({ id: 'recurring', vehicleId: 2, isRecurring: true, customTimeInterval: 6, customMileageInterval: 10000, dueMileage: 11000, nextDueDate: at('2027-03-01T09:00:00'), categoryId: 'oilChange' }),
  ];
  // Reminders bring text ids of their own, so they are stored with the id given instead of a
  // counted one. The first test looks for exactly these ids after the import.
  for (const r of reminderRows) await reminders.insertWithId(r.toRow());
  const documents = await db.documentDao();
  // This document belongs to no vehicle, while the next two belong to vehicles 1 and 3. `policy`
  // also points to the reminder `dated` and to a photo, so both references have to come back.
  await documents.insertWithId(aDocument({ id: 'global', vehicleId: null, type: 'driverLicense', documentNumber: '77 01', expiryDate: at('2030-01-01T00:00:00') }));
  await documents.insertWithId(aDocument({ id: 'policy', vehicleId: 1, type: 'osago', title: 'Policy', issueDate: at('2026-01-01T00:00:00'), expiryDate: at('2027-01-01T00:00:00'), reminderId: 'dated', photoPaths: ['documents/documents/policy.jpg'] }));
  await documents.insertWithId(aDocument({ id: 'other', vehicleId: 3, type: 'other', notes: 'x' }));
  const stamp = at('2024-01-01T00:00:00');
  const intervals = await db.customServiceIntervalDao();
  await intervals.insertOrReplace(new CustomServiceInterval({ vehicleId: 1, serviceType: 'oilChange', intervalMonths: 12, intervalMileage: 15000, createdAt: stamp, updatedAt: stamp }).toRow());
  await intervals.insertOrReplace(new CustomServiceInterval({ vehicleId: 2, serviceType: 'brakeService', intervalMonths: null, intervalMileage: 30000, createdAt: stamp, updatedAt: stamp }).toRow());
  const trips = await db.tripDao();
  await trips.insert(aTrip({ vehicleId: 1, maxSpeedKmh: 113, maxRpm: 4200 }));
  await trips.insert(aTrip({ vehicleId: 2, avgSpeedKmh: 42.5 }));
  const expenses = await db.expenseDao();
  await expenses.insert(anExpense({ vehicleId: 1, category: 'insurance', amount: 420.1, mileage: 1300, notes: 'a;b' }));
  await expenses.insert(anExpense({ vehicleId: 2, type: 'income', category: 'other', amount: 12 }));
  const pids = await db.customPidDao();
  // The bounds are what the formula gives for a single byte: 0 - 100 = -100 and 255 - 100 = 155.
  // The second PID leaves out the unit, bounds and decimals, and is inactive.
  await pids.insertWithId(new CustomPid({ id: 'p1', name: 'Boost', pidHex: '0B', formula: 'A-100', unit: 'kPa', min: -100, max: 155, decimals: 1, isActive: true }));
  await pids.insertWithId(new CustomPid({ id: 'p2', name: 'Off', pidHex: '0C', formula: 'A', isActive: false }));
  await (await db.userProfileDao()).insert(new UserProfile({ name: 'Ann', avatarPath: 'documents/avatar/me.png', registrationDate: stamp, lastUpdated: at('2024-01-02T00:00:00') }));
  await settings.setBool('auto_start_on_boot', true);
  await settings.setInt('default_vehicle_id', 2);
  await settings.setBool('coach_shown_fuel', true);
}

/** The archive an export writes, as its manifest and its photos by entry name. */
async function exportArchive(db: DatabaseService, settings: SettingsStore, files: AppFiles) {
  // The archive is taken from `reply.bytes` below, so the export gets no target file and is told
  // not to skip an empty garage.
  const reply = await streamExportArchive({ db, settings, worker: inProcessBackupWorker(files), clock }, { target: null, skipWhenEmpty: false, expansionLimit: EXPANSION_LIMIT });
  const entries = unzipSync(reply.bytes!);
  const manifest = decodeManifestJson(strFromU8(entries[MANIFEST_ENTRY])) as JsonObject;
  // Whatever is not the manifest counts as a photo, so an extra entry in the archive would raise
  // the photo counts the first test checks.
  const photos = Object.fromEntries(Object.entries(entries).filter(([name]) => name !== MANIFEST_ENTRY));
  return { bytes: reply.bytes!, manifest, photos };
}

/** The manifest with every photo path replaced by the bytes it names, as the import files photos under a folder of its own. */
function byPhotoContent(manifest: JsonObject, photos: Record<string, Uint8Array>): unknown {
  // Matches by file name alone, because the folders differ between a manifest path and an archive
  // entry. An entry ending in `/fuel.jpg` is found for any path that ends in `fuel.jpg`. The first
  // match wins, so within one garage no photo's file name may be the ending of another's.
  const entryOf = (path: string) => Object.keys(photos).find((name) => path.endsWith(name.slice(name.lastIndexOf('/') + 1)));
  // Builds a changed copy and leaves the manifest as it is. The key is handed down through lists,
  // so a text inside `photoPaths` is still known to be a photo path: for the fuel log's photo,
  // `['…/fuel.jpg']` becomes `[[255, 216, 255, 224, 1, 2, 3]]`.
  const walk = (v: unknown, key = ''): unknown => {
    if (Array.isArray(v)) return v.map((x) => walk(x, key));
    // Only plain objects are taken apart; an instance of a class passes through whole, as a value.
    if (v !== null && typeof v === 'object' && v.constructor === Object) return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, walk(x, k)]));
    if (typeof v === 'string' && /photo|avatar/i.test(key)) {
      const entry = entryOf(v);
      // A path without a photo becomes a text, which can't equal the byte list on the other side,
      // so a photo lost in one archive fails the comparison.
      return entry === undefined ? `missing ${v}` : Array.from(photos[entry]);
    }
    return v;
  };
  return walk(manifest);
}

/** Exports the source, imports the archive into the target and exports that: both archives by photo content. */
async function roundTrip(source: ImportRunHarness, target: ImportRunHarness) {
  const first = await exportArchive(source.db, source.settings, source.files);
  // `importFile` takes a path, so the archive is first put into the target's own files.
  await target.files.writeBytes('documents/backups/in.tvbackup', first.bytes);
  const stats = await target.importFile('documents/backups/in.tvbackup');
  // A missing result fails here, since undefined does not equal an empty list. The warnings on the
  // next line may be absent, but if there are any the test fails.
  expect(stats?.errors).toEqual([]);
  expect(stats?.warnings ?? []).toEqual([]);
  const second = await exportArchive(target.db, target.settings, target.files);
  expect(byPhotoContent(second.manifest, second.photos)).toEqual(byPhotoContent(first.manifest, first.photos));
  return { first, second };
}

/** Empties a harness between generated garages: rows, id counters, settings and files. */
async function emptied(h: ImportRunHarness): Promise<void> {
  const db = await h.db.database();
  // The filter leaves out SQLite's own tables, which is why the id counters in `sqlite_sequence`
  // need a statement of their own below.
  const tables = await db.query<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'");
  // Clearing `sqlite_sequence` makes automatic ids start from 1 again, so each garage gets the
  // same numbers as in a new database. `vehicles` comes first and appears again in the table list,
  // where its second delete finds nothing left to do.
  const statements = ['DELETE FROM vehicles', ...tables.map(({ name }) => `DELETE FROM "${name}"`), 'DELETE FROM sqlite_sequence'];
  // One transaction around all the deletes means a single commit per call instead of one for each
  // table.
  await db.execute(`BEGIN; ${statements.join('; ')}; COMMIT`);
  for (const key of await h.settings.keys()) await h.settings.remove(key);
  // This folder holds the photos as well as the `in.tvbackup` archive that `roundTrip` leaves in
  // the target.
  await h.files.delete('documents', { recursive: true });
}

describe('a backup round trip', () => {
  let source: ImportRunHarness;
  let target: ImportRunHarness;
  beforeEach(async () => {
    source = await importRunHarness(clock);
    target = await importRunHarness(clock);
  });
  afterEach(async () => {
    await source.remove();
    await target.remove();
  });

  it('exports, imports into an empty profile and exports again with no field changed', async () => {
    await fillGarage(source.db, source.settings, source.files);
    const { first, second } = await roundTrip(source, target);
    expect(second.manifest.vehicles).toHaveLength(4);
    expect(Object.keys(first.photos)).toHaveLength(4);
    expect(Object.keys(second.photos)).toHaveLength(4);
    // Reminders sit under their vehicle in the manifest. A vehicle without the key counts as
    // having none, as the EV has no reminders. The ids are sorted before the comparison, since
    // grouping by vehicle changes their order.
    const reminders = (second.manifest.vehicles as JsonObject[]).flatMap((v) => (v.reminders as JsonObject[] | undefined) ?? []);
    expect(reminders.map((r) => r.id).sort()).toEqual(['dated', 'distance', 'distance-miles', 'done', 'recurring', 'seasonal', 'snoozed']);
  });

  // Small garages, many of them: each optional field empty or filled, every unit, kind and state.
  it('brings back every garage the forms can save, with no field changed', { timeout: 600_000 }, async () => {
    // Durability is not under test here; without it a thousand garages take a minute, not several.
    for (const h of [source, target]) await (await h.db.database()).execute('PRAGMA synchronous = OFF');
    // When a garage fails, fast-check runs the property again with smaller ones to find a simple
    // failing case, so the property must be repeatable from any state.
    await fc.assert(
      fc.asyncProperty(formGarage, async (garage) => {
        // Emptying comes before storing, not after the comparison: a run that fails stops at its
        // assertion and leaves its rows and files behind for the next one.
        await emptied(source);
        await emptied(target);
        await storeFormGarage(source.db, source.files, garage);
        await roundTrip(source, target);
      }),
      { numRuns: 1000 },
    );
  });
});
