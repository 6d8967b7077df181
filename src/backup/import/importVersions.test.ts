/*
 * Feeds backup files of the accepted format versions, as plain JSON and as archives, to the
 * import, then reads back the stored rows and the counters; versions it refuses must leave no
 * vehicle behind. manifestOf builds a manifest, writeSource stores it as a file inside the
 * harness, and h.importFile runs the import on the path. The harness h is shared by the tests and
 * made anew before each one, and the version test also swaps it midway to get a second garage. The
 * last group repeats an import whose fuel logs had to take other ids.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FuelLogDao, VehicleDao } from '../../data/db/tableAccessors';
import { aFuelLog, aVehicle } from '../../data/testing/testRecords';
import { FuelType, ReminderPriority, ServiceType } from '../../data/models/appEnums';
import { fixtureZip } from '../testing/backupFixtures';
import { encodeManifestJson, real, type JsonObject, type JsonValue } from '../manifestJson';
import { manifestFuelLog, manifestTrip, manifestVehicle } from './testing/importFixtures';
import { importRunHarness, type ImportRunHarness } from './testing/importRunFixtures';

// One small manifest per format version; the older ones in the forms those versions wrote.

let h: ImportRunHarness;
beforeEach(async () => {
  h = await importRunHarness();
});
// Reads h only when the test has ended, so a harness swapped in during the test is the one removed
// here.
afterEach(() => h.remove());

/**
 * Differs from SCAN in content and length, so comparing bytes shows which of the two photos a
 * stored path leads to.
 */
const PHOTO = new Uint8Array([0xff, 0xd8, 0xff, 4, 2]);
const SCAN = new Uint8Array([0xff, 0xd8, 0xff, 5, 5, 5]);

/** Photo references as an archive names them, or as device files for a plain manifest. */
type Photos = { receipt: string; scan: string };

/**
 * Both forms describe the same garage, so one set of expectations fits every version. The legacy
 * form has labels in place of enum names, a single photoPath in place of a list, and a demo
 * vehicle to be dropped.
 */
function manifestOf(version: JsonValue, legacy: boolean, photos: Photos): JsonObject {
  // real marks a number that is written with a decimal point: the legacy year goes out as 2015.0
  // and must still be stored as 2015.
  const whole = (n: number) => (legacy ? real(n) : n);
  const document: JsonObject = legacy
    ? { type: 'ОСАГО', createdAt: '2024-05-01T09:00:00.000', photoPath: photos.scan }
    : { type: 'osago', createdAt: '2024-05-01T09:00:00.000', photoPaths: [photos.scan] };
  // In the legacy form vehicle 9 and its trip 2 are listed under demoMarkers. They must be dropped
  // before the merge; otherwise vehiclesAdded and tripsAdded would be 2 and not 1.
  return {
    version,
    ...(legacy ? { demoMarkers: { vehicleIds: [9] } } : {}),
    vehicles: [
      {
        vehicle: manifestVehicle({ id: whole(1), year: whole(2015), currentMileage: whole(1000), fuelType: legacy ? 'Бензин' : 'gasoline' }),
        fuelLogs: [manifestFuelLog({ id: whole(1), vehicleId: whole(1), mileage: whole(1000), fuelType: legacy ? 'Дизель' : 'diesel', photoPaths: [photos.receipt] })],
        serviceHistory: [{ date: '2024-05-01', serviceType: legacy ? 'Замена масла' : 'oilChange', description: 'Oil' }],
        reminders: [{ id: 'r1', title: 'Oil', description: 'Change', dueDate: '2024-06-01T09:00:00.000', priority: legacy ? 'высокий' : 'high' }],
        documents: [document],
      },
      ...(legacy ? [{ vehicle: manifestVehicle({ id: 9, name: 'Demo' }) }] : []),
    ],
    trips: [manifestTrip({ id: whole(1), vehicleId: whole(1) }), ...(legacy ? [manifestTrip({ id: 2, vehicleId: 9 })] : [])],
    expenses: [{ id: whole(1), vehicleId: whole(1), type: 'expense', category: 'parking', amount: real(5), date: '2024-05-01T09:00:00.000' }],
  };
}

/**
 * Each entry holds the test title, the version value and whether the manifest takes the legacy
 * form, which ends with 1.3. A version may be text or a number, and real(1) counts as "1.0".
 */
const VERSIONS: readonly (readonly [string, JsonValue, boolean])[] = [
  ['"1.0"', '1.0', true],
  ['1.0 as a real', real(1), true],
  ['"1.1"', '1.1', true],
  ['"1.2"', '1.2', true],
  ['"1.3"', '1.3', true],
  ['"1.4"', '1.4', false],
  ['1.5 as a number', real(1.5), false],
  ['"1.6"', '1.6', false],
];

/**
 * Returns the path to import. A plain manifest names photos by device path, so both files have to
 * exist in the harness before the import looks for them.
 */
async function writeSource(kind: 'json' | 'archive', version: JsonValue, legacy: boolean): Promise<string> {
  if (kind === 'json') {
    await h.files.writeBytes('documents/receipts/a.jpg', PHOTO);
    await h.files.writeBytes('documents/documents/scan.jpg', SCAN);
    return h.writeJson('documents/in.json', manifestOf(version, legacy, { receipt: 'documents/receipts/a.jpg', scan: 'documents/documents/scan.jpg' }));
  }
  // Here the photos exist only as archive entries. A stored path that reads back as SCAN therefore
  // shows that the entry was unpacked into the harness files.
  const manifest = manifestOf(version, legacy, { receipt: 'photos/a.jpg', scan: 'photos/scan.jpg' });
  const zip = fixtureZip([
    { name: 'manifest.json', data: encodeManifestJson(manifest) },
    { name: 'photos/a.jpg', data: PHOTO },
    { name: 'photos/scan.jpg', data: SCAN },
  ]);
  await h.files.writeBytes('documents/in.tvbackup', zip);
  return 'documents/in.tvbackup';
}

const ADDED = { vehiclesAdded: 1, fuelLogsAdded: 1, serviceRecordsAdded: 1, remindersAdded: 1, documentsAdded: 1, tripsAdded: 1, expensesAdded: 1 };

describe.each(['json', 'archive'] as const)('a %s of each version', (kind) => {
  it.each(VERSIONS)('%s imports into an empty and into a populated garage', async (_, version, legacy) => {
    const path = await writeSource(kind, version, legacy);
    const first = await h.importFile(path);
    expect(first?.errors).toEqual([]);
    expect(first).toMatchObject(ADDED);
    const [vehicle] = await h.rows('vehicles');
    // Enum columns hold the position in values, so the label of a legacy manifest and the name of
    // a newer one must end at the same index.
    expect(vehicle).toMatchObject({ id: 1, fuelType: FuelType.values.indexOf('gasoline'), year: 2015 });
    expect((await h.rows('fuel_logs'))[0]).toMatchObject({ fuelType: FuelType.values.indexOf('diesel') });
    expect((await h.rows('service_histories'))[0]).toMatchObject({ serviceType: ServiceType.values.indexOf('oilChange') });
    expect((await h.rows('maintenance_reminders'))[0]).toMatchObject({ priority: ReminderPriority.values.indexOf('high') });
    const [doc] = await h.rows('documents');
    expect(doc.type).toBe('osago');
    // The column holds a JSON list as text, also when the manifest gave a single photoPath.
    const scanPath = (JSON.parse(doc.photoPaths as string) as string[])[0];
    expect(await h.files.readBytes(scanPath)).toEqual(SCAN);

    // The same file again changes nothing; into another garage it adds the same rows beside it.
    const again = await h.importFile(path);
    expect(again).toMatchObject({ vehiclesAdded: 0, fuelLogsAdded: 0, tripsAdded: 0, expensesAdded: 0, vehiclesUpdated: 0 });
    // afterEach removes just the harness that h holds at the end, so the first one has to be
    // removed before h is replaced.
    await h.remove();
    h = await importRunHarness();
    const db = await h.db.database();
    // Ids 50 and 70 are not used in the manifest, so nothing collides and the counters must equal
    // those of the empty garage.
    await new VehicleDao(db).insertWithId(aVehicle({ id: 50, name: 'Other' }));
    await new FuelLogDao(db).insertWithId(aFuelLog({ id: 70, vehicleId: 50 }));
    // The source is written again because the new harness has its own files.
    const populated = await h.importFile(await writeSource(kind, version, legacy));
    expect(populated).toMatchObject(ADDED);
    expect((await h.rows('vehicles')).length).toBe(2);
    expect((await h.rows('fuel_logs')).length).toBe(2);
  });
});

describe('versions that are refused', () => {
  // The last column picks the message: a readable but unsupported version is named in it, while a
  // missing one or one of another kind gets the general text.
  it.each([
    ['no version', undefined, 'unsupportedFileVersion'],
    ['"1.7"', '1.7', 'unsupported'],
    ['"2.0"', '2.0', 'unsupported'],
    ['the number 2', 2, 'unsupported'],
    ['true', true, 'unsupportedFileVersion'],
  ] as const)('%s writes nothing', async (_, version, kind) => {
    const manifest = manifestOf('1.6', false, { receipt: 'x', scan: 'y' });
    // Deleting the key gives a manifest without any version, which is a different input from a
    // version set to null.
    if (version === undefined) delete manifest.version;
    else manifest.version = version;
    const stats = await h.importFile(await h.writeJson('documents/in.json', manifest));
    const message = kind === 'unsupported' ? h.texts.unsupportedBackupVersion(String(version), '1.6') : h.texts.unsupportedFileVersion;
    expect(stats?.errors).toEqual([message]);
    expect(await h.rows('vehicles')).toEqual([]);
    // The refusal must come before the import leaves a journal entry in the settings, not just
    // before it writes rows.
    expect(await h.settings.containsKey('import_pending_journal_v1')).toBe(false);
  });
});

describe('importing the same file twice into a garage that already held a vehicle', () => {
  // The garage's own fuel log 1 makes the backup's fuel logs move to new ids on the first import.
  it.each([
    ['one fuel log', [manifestFuelLog({ id: 1, vehicleId: 1 })]],
    ['two equal fuel logs', [manifestFuelLog({ id: 1, vehicleId: 1 }), manifestFuelLog({ id: 50, vehicleId: 1 })]],
  ])('%s: the second import adds nothing', async (_, fuelLogs) => {
    const db = await h.db.database();
    await new VehicleDao(db).insertWithId(aVehicle({ id: 7, name: 'Other', make: 'Other', model: 'X' }));
    await new FuelLogDao(db).insertWithId(aFuelLog({ id: 1, vehicleId: 7 }));
    // Takes id 50 as well, so in the second case both fuel logs of the backup collide with logs of
    // vehicle 7 and both have to move.
    await new FuelLogDao(db).insertWithId(aFuelLog({ id: 50, vehicleId: 7 }));
    // Vehicle id 1 is free in this garage, so the imported vehicle keeps it, and the filter on
    // vehicleId 1 below relies on that.
    const path = await h.writeJson('documents/in.json', { version: '1.6', vehicles: [{ vehicle: manifestVehicle({ id: 1 }), fuelLogs }] });

    const first = await h.importFile(path);
    expect(first).toMatchObject({ errors: [], vehiclesAdded: 1, fuelLogsAdded: fuelLogs.length });
    const afterFirst = await h.rows('fuel_logs');
    expect(afterFirst.filter((r) => r.vehicleId === 1)).toHaveLength(fuelLogs.length);

    const again = await h.importFile(path);
    // Ids 1 and 50 still belong to vehicle 7, so the backup's logs cannot be found again by id
    // alone. Two equal logs must also match two stored rows and not add a third.
    expect(again).toMatchObject({ errors: [], vehiclesAdded: 0, vehiclesUpdated: 0, fuelLogsAdded: 0, fuelLogsUpdated: 0 });
    // Whole rows are compared, so the ids given by the first import must stay as well.
    expect(await h.rows('fuel_logs')).toEqual(afterFirst);
  });
});
