/*
 * Runs backup imports against a new harness database and file store per test, and compares whole
 * table rows before and after. One group imports JSON backups whose record ids start at 1 just
 * like the user's, so a match by id alone would overwrite the user's rows. The other exports the
 * user's data as an archive and imports it back, once untouched and once after an edit. Each test
 * seeds its data through the shared helper first, because the snapshots and the expected ids
 * depend on those rows.
 */
import { strFromU8, unzipSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FuelLogDao } from '../../data/db/tableAccessors';
import { CarDocument } from '../../data/models/carDocument';
import { UserProfile } from '../../data/models/userProfile';
import { aFuelLog, aServiceRecord, aVehicle, at } from '../../data/testing/testRecords';
import type { SqlRow } from '../../platform/sqlDatabase';
import { fixedClock } from '../../platform/clock';
import { EXPANSION_LIMIT, MANIFEST_ENTRY } from '../backupArchive';
import { inProcessBackupWorker } from '../backupJobs';
import { streamExportArchive } from '../exportStream';
import { real } from '../manifestJson';
import { chooseImportDisplay, importResultRows } from '../ui/importDisplay';
import { importRunHarness, RUN_NOW, type ImportRunHarness } from './testing/importRunFixtures';

/**
 * The harness and the exporter share this fixed clock, so the time of the test run doesn't enter
 * the results.
 */
const clock = fixedClock(RUN_NOW);

let h: ImportRunHarness;
beforeEach(async () => {
  h = await importRunHarness(clock);
});
afterEach(() => h.remove());

/** The user's garage: one car with three fills and a service, as in the report of the lost logs. */
async function usersGarage(vehicle: Parameters<typeof aVehicle>[0] = {}): Promise<void> {
  // The overrides are spread last, so a case can replace a default or add a VIN. As the first row
  // in an empty table the car gets id 1, which the logs below rely on.
  await (await h.db.vehicleDao()).insert(aVehicle({ name: 'Car', make: 'Lada', model: 'Niva', year: 2012, licensePlate: 'A123BC77', currentMileage: 49_900, ...vehicle }));
  const fuel = await h.db.fuelLogDao();
  // The index gives the month: 49,000 km falls on 2025-01-10, 49,500 on 2025-02-10 and 49,900 on
  // 2025-03-10. The literal zero before it limits this to nine entries.
  for (const [i, mileage] of [49_000, 49_500, 49_900].entries()) await fuel.insert(aFuelLog({ vehicleId: 1, mileage, date: at(`2025-0${i + 1}-10T08:00:00`) }));
  await (await h.db.serviceHistoryDao()).insert(aServiceRecord({ vehicleId: 1, mileage: 49_100, date: at('2025-01-20T10:00:00'), description: 'Mine' }));
}

/**
 * The id doubles as the month, so id 2 is dated 2024-02-01 and must stay a single digit. The total
 * agrees with its parts: 30 × 1.5 = 45.
 */
const friendsFill = (id: number, mileage: number) => ({ id, date: `2024-0${id}-01T09:00:00.000`, mileage, liters: real(30), pricePerLiter: real(1.5), totalCost: real(45) });

/** A friend's backup of one car: ids from 1 like every device's, logs at 900 and 1,000 km. */
function friendsBackup(vehicle: Record<string, unknown>) {
  return {
    version: '1.6',
    vehicles: [
      {
        vehicle: { name: 'Car', make: 'Lada', model: 'Niva', year: 2019, currentMileage: 1000, purchaseDate: '2019-05-01T00:00:00.000', ...vehicle },
        fuelLogs: [friendsFill(1, 900), friendsFill(2, 1000)],
        serviceHistory: [{ id: 1, date: '2024-03-01T09:00:00.000', mileage: 950, description: 'Theirs', serviceType: 'oilChange' }],
      },
    ],
  };
}

/**
 * Whole rows are returned rather than chosen columns, so a change to any column breaks the
 * comparisons.
 */
const tablesOfTheUser = async () => ({ vehicles: await h.rows('vehicles'), fuel_logs: await h.rows('fuel_logs'), service_histories: await h.rows('service_histories') });

describe('another person’s backup', () => {
  // Each row holds a title, the car's id in the file, the friend's overrides and the user's
  // overrides. Plates such as "A 123 BC 77" and "a123bc77" equal the user's A123BC77 apart from
  // case and spaces, yet a different VIN or a different make and model still makes it another car.
  it.each([
    ['the same name, make and model with another plate and a VIN', 1, { licensePlate: 'B777OO99', vin: 'XTA21214091234567' }, {}],
    ['the same name, make and model with another VIN', 1, { vin: 'XTA21214091234567' }, { vin: 'XTA21214099999999' }],
    ['the same plate on another car', 1, { licensePlate: 'A 123 BC 77', vin: 'XTA21214091234567' }, { vin: 'XTA21214099999999' }],
    ['the same plate with another make and model', 1, { licensePlate: 'a123bc77', make: 'VW', model: 'Golf' }, {}],
    ['no plate or VIN', 1, {}, {}],
    ['the name in other case and spaces with another plate', 1, { name: ' car ', make: 'LADA', model: 'niva  ', licensePlate: 'B777OO99' }, {}],
    ['id 7, the same name, make and model with another plate', 7, { licensePlate: 'B777OO99' }, {}],
    ['id 7, no plate or VIN', 7, {}, {}],
  ])('of %s leaves the user’s records as they were and adds the friend’s', async (_, id, friend, user) => {
    await usersGarage(user);
    const before = await tablesOfTheUser();
    const stats = await h.importFile(await h.writeJson('documents/friend.json', friendsBackup({ id, ...friend })));
    expect(stats?.errors).toEqual([]);
    expect(stats).toMatchObject({ vehiclesAdded: 1, vehiclesUpdated: 0, fuelLogsAdded: 2, fuelLogsUpdated: 0, serviceRecordsAdded: 1, serviceRecordsUpdated: 0 });
    const after = await tablesOfTheUser();
    // The user's rows come first and new ones follow, so comparing the first 1, 3 and 1 rows shows
    // that none was altered, whatever was added after them.
    for (const table of ['vehicles', 'fuel_logs', 'service_histories'] as const) expect(after[table].slice(0, before[table].length)).toEqual(before[table]);
    const friendsCar = after.vehicles[1];
    expect(friendsCar).toMatchObject({ year: 2019, currentMileage: 1000 });
    // Filtering by the id the new car received, not the 1 or 7 in the file, proves that the logs
    // were attached to the added car.
    const theirs = (rows: SqlRow[]) => rows.filter((r) => r.vehicleId === friendsCar.id).map((r) => r.mileage);
    expect(theirs(after.fuel_logs)).toEqual([900, 1000]);
    expect(theirs(after.service_histories)).toEqual([950]);
    expect(importResultRows(stats!, h.texts).some((r) => r.key === 'recordsChanged')).toBe(false);

    // The same file again adds nothing.
    const again = await h.importFile(await h.writeJson('documents/friend.json', friendsBackup({ id, ...friend })));
    expect(chooseImportDisplay(again!)).toBe('noChanges');
    // The comparison is with the state after the first import: the friend's rows stay, and a
    // second copy of any of them would fail here.
    expect(await tablesOfTheUser()).toEqual(after);
  });

  // The two VINs differ only in case and a space, and they identify one car although the file says
  // 2019 and the garage 2012.
  it('of the same car, logged on another phone, adds its fills to the user’s car and keeps the user’s own', async () => {
    await usersGarage({ vin: 'XTA21214091234567' });
    const before = await tablesOfTheUser();
    const stats = await h.importFile(await h.writeJson('documents/family.json', friendsBackup({ id: 1, vin: 'xta 21214091234567', licensePlate: 'A123BC77' })));
    expect(stats).toMatchObject({ vehiclesAdded: 0, fuelLogsAdded: 2, fuelLogsUpdated: 0, serviceRecordsAdded: 1, serviceRecordsUpdated: 0 });
    const after = await tablesOfTheUser();
    // The file's fills have ids 1 and 2, as do two of the user's. They must arrive as new rows and
    // leave these three untouched.
    expect(after.fuel_logs.slice(0, 3)).toEqual(before.fuel_logs);
    expect(after.fuel_logs.map((r) => [r.vehicleId, r.mileage])).toEqual([
      [1, 49_000],
      [1, 49_500],
      [1, 49_900],
      [1, 900],
      [1, 1000],
    ]);
    expect(after.service_histories.map((r) => r.description)).toEqual(['Mine', 'Theirs']);
  });
});

describe('the user’s own backup', () => {
  const exportBackup = async () => {
    // With no target the archive comes back as bytes in the reply, and the helper stores it at the
    // path both tests import from.
    const reply = await streamExportArchive({ db: h.db, settings: h.settings, worker: inProcessBackupWorker(h.files), clock }, { target: null, skipWhenEmpty: false, expansionLimit: EXPANSION_LIMIT });
    await h.files.writeBytes('documents/backups/own.tvbackup', reply.bytes!);
    expect(Object.keys(unzipSync(reply.bytes!))).toContain(MANIFEST_ENTRY);
    return strFromU8(unzipSync(reply.bytes!)[MANIFEST_ENTRY]);
  };

  it('imported again changes nothing, photos and avatar included', async () => {
    await usersGarage();
    // The two images differ in their last byte, so the receipt and the avatar can't pass for the
    // same content.
    await h.files.writeBytes('documents/receipts/fill.jpg', new Uint8Array([0xff, 0xd8, 0xff, 1]));
    await h.files.writeBytes('documents/profiles/avatar_5.jpg', new Uint8Array([0xff, 0xd8, 0xff, 2]));
    await (await h.db.database()).run('UPDATE fuel_logs SET photoPaths = ? WHERE id = 2', [JSON.stringify(['documents/receipts/fill.jpg'])]);
    await (await h.db.userProfileDao()).insert(new UserProfile({ name: 'Ann', avatarPath: 'documents/profiles/avatar_5.jpg', registrationDate: at('2024-01-01T00:00:00'), lastUpdated: at('2024-01-01T00:00:00') }));
    // The document names the same receipt as fill 2, so one file on disk is shared by two records
    // and both references must survive the round trip.
    await (await h.db.documentDao()).insertWithId(new CarDocument({ id: 'd1', vehicleId: 1, type: 'osago', photoPaths: ['documents/receipts/fill.jpg'], createdAt: at('2024-01-01T00:00:00') }));
    await exportBackup();
    // The snapshot is taken after the export, so anything the export itself stores doesn't count
    // as a change made by the import.
    const before = await h.dump();
    const stats = await h.importFile('documents/backups/own.tvbackup');
    expect(stats?.errors).toEqual([]);
    expect(chooseImportDisplay(stats!)).toBe('noChanges');
    expect(await h.dump()).toEqual(before);
    // Rows alone wouldn't reveal stray files. The tree must hold no restored photo and no second
    // avatar beside the one already there.
    expect((await h.tree()).filter((p) => p.includes('restored_photos') || p.includes('avatar_'))).toEqual(['documents/profiles/avatar_5.jpg']);
  });

  it('brings back a record edited since, and says that it changed one of the user’s records', async () => {
    await usersGarage();
    await exportBackup();
    // The edit comes after the export, so the archive still holds fill 2 with no notes and a cost
    // of 60.
    await new FuelLogDao(await h.db.database()).updateColumns(2, { notes: 'edited later', totalCost: 99 });
    const stats = await h.importFile('documents/backups/own.tvbackup');
    expect(stats).toMatchObject({ fuelLogsAdded: 0, fuelLogsUpdated: 1 });
    // The file's values win over the later edit: 99 returns to 60 and the note disappears, while
    // fills 1 and 3 keep their values.
    expect((await h.rows('fuel_logs')).map((r) => [r.id, r.notes, r.totalCost])).toEqual([
      [1, null, 60],
      [2, null, 60],
      [3, null, 60],
    ]);
    expect(importResultRows(stats!, h.texts).find((r) => r.key === 'recordsChanged')).toMatchObject({ count: 1, label: 'The file changed 1 existing record' });
  });
});
