/*
 * Ends an import at a named step, restarts the app on the same files, settings and database, and
 * checks that the result equals an import that was never interrupted. `archive` builds the backup,
 * `h.killAt` chooses the step, and the journal left behind decides what the restart has to do. If
 * it is committed, only the remaining file and settings work is done; if it is uncommitted, the
 * restart runs the import; without one, the test imports again. `expectFullyImported` is the
 * common end state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { VehicleDao } from '../../data/db/tableAccessors';
import { aVehicle } from '../../data/testing/testRecords';
import { PENDING_IMPORT_JOURNAL_KEY } from '../autoBackupService';
import type { JsonObject } from '../manifestJson';
import { manifestFuelLog, manifestTrip, manifestVehicle } from './testing/importFixtures';
import { fixedClock } from '../../platform/clock';
import { MemoryFilePicker } from '../../platform/testing/memory/memoryFilePicker';
import { importRunHarness, RUN_NOW, type ImportRunHarness } from './testing/importRunFixtures';
import { ImportOptions } from './importTypes';
import { PendingImportJournal } from './pendingImportJournal';

// Stops an archive import at each point of its life and starts the app again: nothing is lost,
// and what the first run did not finish arrives at the next start.

let h: ImportRunHarness;
beforeEach(async () => {
  h = await importRunHarness();
  await new VehicleDao(await h.db.database()).insertWithId(aVehicle({ id: 5, name: 'Kept' }));
});
afterEach(() => h.remove());

/**
 * The first bytes are the JPEG and PNG signatures, so both files count as images; the differing
 * tails let the checks tell which one landed where.
 */
const PHOTO = new Uint8Array([0xff, 0xd8, 0xff, 7, 7, 7]);
const AVATAR = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2]);

/**
 * Covers a profile with an avatar, a photo, a trip and a setting, so that the steps listed in
 * LIFECYCLE all occur in one import.
 */
async function archive(): Promise<string> {
  await h.files.writeBytes('documents/receipts/a.jpg', PHOTO);
  await h.files.writeBytes('documents/profiles/me.png', AVATAR);
  const manifest: JsonObject = {
    version: '1.6',
    profile: { id: 1, name: 'Ann', avatarPath: 'documents/profiles/me.png' },
    vehicles: [{ vehicle: manifestVehicle({ id: 1 }), fuelLogs: [manifestFuelLog({ id: 1, vehicleId: 1, photoPaths: ['documents/receipts/a.jpg'] })] }],
    trips: [manifestTrip({ id: 1, vehicleId: 1 })],
    settings: { obd2FgsEnabled: true },
  };
  const path = await h.writeArchive('documents/backups/in.tvbackup', manifest);
  // The originals go once the archive is written. Photo bytes found later must then have come out
  // of the archive.
  await h.files.delete('documents/receipts/a.jpg');
  await h.files.delete('documents/profiles/me.png');
  return path;
}

type Stage = 'before' | 'committed';

// Each row: where the process ends, and whether the data was committed by then.
const LIFECYCLE: readonly (readonly [string, Stage])[] = [
  ['files.readRange', 'before'],
  ['files.writeBytes', 'before'],
  ['journal.write', 'before'],
  ['db.transaction', 'before'],
  ['db.commit', 'before'],
  ['db.afterCommit', 'committed'],
  ['journal.write#2', 'committed'],
  ['files.move', 'committed'],
  ['files.copy', 'committed'],
  ['settings.setBool:obd2_fgs_enabled', 'committed'],
  ['journal.clear', 'committed'],
];

async function expectFullyImported() {
  const vehicles = await h.rows('vehicles');
  expect(vehicles.map((v) => v.id).sort()).toEqual([1, 5]);
  // Vehicle 5 was seeded without a fuel log, so exactly one row is expected; a second would mean
  // the import ran twice.
  expect((await h.rows('fuel_logs')).map((l) => l.photoPaths)).toEqual([JSON.stringify(['documents/restored_photos/a.jpg'])]);
  expect(await h.rows('trips')).toHaveLength(1);
  expect(await h.files.readBytes('documents/restored_photos/a.jpg')).toEqual(PHOTO);
  const [profile] = await h.rows('user_profile');
  expect(typeof profile.avatarPath).toBe('string');
  // The avatar's new path isn't fixed, so it is read from the profile row and the file is checked
  // by content.
  expect(await h.files.readBytes(profile.avatarPath as string)).toEqual(AVATAR);
  expect(await h.settings.getBool('obd2_fgs_enabled')).toBe(true);
  expect(await h.settings.containsKey(PENDING_IMPORT_JOURNAL_KEY)).toBe(false);
  expect((await h.tree()).filter((p) => p.includes('restored_photos_tmp_'))).toEqual([]);
}

describe('an import stopped at each point of its life', () => {
  it.each(LIFECYCLE)('stopped at %s (%s) loses nothing and finishes at the next start', async (step, stage) => {
    const path = await archive();
    const initial = await h.dump();
    // Set before the import starts. A step can carry a call number, as in journal.write#2, or the
    // key of one setting after a colon.
    h.killAt.add(step);
    await h.importFile(path);
    expect(h.killed).toBe(true);
    // Lets storage calls work again, so that the state at the moment of the stop can be read.
    h.t.failing.fail.failAll(false);
    const afterKill = await h.dump();
    if (stage === 'before') expect(afterKill).toEqual(initial);
    else expect(afterKill.fuel_logs).toHaveLength(1);

    // Has to be read before the restart, which clears the journal when it finishes.
    const journal = await new PendingImportJournal(h.settings, h.files).read();
    await h.restart();
    // With the data already committed, the restart must not import the records a second time.
    if (journal?.committed) expect((await h.dump()).fuel_logs).toEqual(afterKill.fuel_logs);
    if (journal === null && stage === 'before') {
      // Nothing was promised: the next start has nothing to finish, and a new import does it all.
      expect(await h.dump()).toEqual(initial);
      await h.importFile(path);
    }
    await expectFullyImported();
  });

  it('a tab closed while a picked archive is staged leaves no folder or copy once the app starts again', async () => {
    const path = await archive();
    const bytes = await h.files.readBytes(path);
    h.picker.picks.push(MemoryFilePicker.bytesFile('in.tvbackup', bytes));
    h.killAt.add('files.writeBytes');
    await h.service().importBackup({ texts: h.texts, options: ImportOptions.all() });
    expect(h.killed).toBe(true);
    // Makes sure the stop did leave something; without this the check after the restart could pass
    // with nothing to clean up.
    expect((await h.tree()).filter((f) => f.includes('restored_photos_tmp_') || f.includes('import_sources/'))).not.toEqual([]);
    // The next start, a minute on: nothing to resume, and what the ended run left goes at once.
    await h.restart({ clock: fixedClock(RUN_NOW.getTime() + 60_000) });
    expect((await h.tree()).filter((f) => f.includes('restored_photos_tmp_') || f.includes('import_sources/'))).toEqual([]);
  });

  it('a tab closed halfway through the photo moves keeps every photo: the next start moves the rest', async () => {
    // The last byte is the photo's number, so a photo moved to another's name is noticed.
    const photo = (i: number) => new Uint8Array([0xff, 0xd8, 0xff, i]);
    const logs = [];
    for (let i = 0; i < 6; i += 1) {
      await h.files.writeBytes(`documents/receipts/p${i}.jpg`, photo(i));
      logs.push(manifestFuelLog({ id: i + 1, vehicleId: 1, photoPaths: [`documents/receipts/p${i}.jpg`] }));
    }
    const path = await h.writeArchive('documents/backups/many.tvbackup', { version: '1.6', vehicles: [{ vehicle: manifestVehicle({ id: 1 }), fuelLogs: logs }] });
    await h.files.delete('documents/receipts', { recursive: true });
    // Stops at the fourth of six moves, so some photos are still in the staging folder when the
    // app restarts.
    h.killAt.add('files.move#4');
    await h.importFile(path);
    expect(h.killed).toBe(true);
    h.t.failing.fail.failAll(false);
    expect((await h.files.list('documents/restored_photos')).length).toBeLessThan(6);
    await h.restart();
    const paths = (await h.rows('fuel_logs')).map((l) => JSON.parse(l.photoPaths as string)[0] as string).sort();
    expect(paths).toEqual(Array.from({ length: 6 }, (_, i) => `documents/restored_photos/p${i}.jpg`));
    // Sorting puts p0 to p5 in order, so the index matches the photo's number; that holds for
    // single digits only.
    for (const [i, p] of paths.entries()) expect(await h.files.readBytes(p)).toEqual(photo(i));
    expect(await h.settings.containsKey(PENDING_IMPORT_JOURNAL_KEY)).toBe(false);
    expect((await h.tree()).filter((f) => f.includes('restored_photos_tmp_'))).toEqual([]);
  });

  it('an effects-only resume changes no row', async () => {
    const path = await archive();
    h.killAt.add('files.move');
    await h.importFile(path);
    h.t.failing.fail.failAll(false);
    const committed = await h.dump();
    await h.restart();
    // Stricter than the table above, which compares only the fuel logs across the restart.
    expect(await h.dump()).toEqual(committed);
    await expectFullyImported();
  });
});
