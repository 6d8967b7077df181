/*
 * Drives whole imports through the service, from a file or a pick to the stored rows, moved
 * photos, settings and change notices. A harness built afresh for each test holds the database,
 * files, settings, flags and picker, and the tests check what an import leaves behind in them as
 * well as its statistics. Failures are injected by wrapping the harness's files or settings for
 * one service. The resume tests store a journal by hand, or let a failed move leave one, and then
 * restart.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { encodeManifestJson, real } from '../manifestJson';
import { manifestFuelLog, manifestTrip, manifestVehicle } from './testing/importFixtures';
import { importRunHarness, type ImportRunHarness } from './testing/importRunFixtures';
import { MemoryFilePicker } from '../../platform/testing/memory/memoryFilePicker';
import { PENDING_IMPORT_JOURNAL_KEY } from '../autoBackupService';
import { filesWith, fixtureZip } from '../testing/backupFixtures';
import { DataSyncBus } from '../../data/services/dataSyncBus';
import { DataSyncEntity } from '../../data/models/appEnums';
import { ImportOptions } from './importTypes';
import { PendingImportJournal } from './pendingImportJournal';
import { resumePendingImport } from './pendingImportResume';

let h: ImportRunHarness;
beforeEach(async () => {
  h = await importRunHarness();
});
afterEach(() => h.remove());

/**
 * The two images share their opening bytes but differ in content and length, so a test can tell by
 * the bytes which of them ended up at a path.
 */
const JPEG_A = new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3]);
const JPEG_B = new Uint8Array([0xff, 0xd8, 0xff, 9, 9]);

/**
 * The overrides replace whole top-level keys and are not merged into them: a test that passes
 * `vehicles` also loses the default fuel log and must give its own.
 */
const garage = (f: Record<string, unknown> = {}) => ({
  version: '1.6',
  vehicles: [{ vehicle: manifestVehicle({ id: 1 }), fuelLogs: [manifestFuelLog({ id: 1, vehicleId: 1 })] }],
  trips: [manifestTrip({ id: 1, vehicleId: 1 })],
  ...f,
});

describe('importing a file', () => {
  it('imports a plain manifest and leaves no journal, staging folder or flag', async () => {
    const stats = await h.importFile(await h.writeJson('documents/in.json', garage()));
    expect(stats?.errors).toEqual([]);
    expect([stats?.vehiclesAdded, stats?.fuelLogsAdded, stats?.tripsAdded]).toEqual([1, 1, 1]);
    // The journal exists only while an import has work left, so a key that stays behind would make
    // the next start resume an import that is already complete.
    expect(await h.settings.containsKey(PENDING_IMPORT_JOURNAL_KEY)).toBe(false);
    expect(h.flags.dataTransferInProgress).toBe(false);
    expect((await h.tree()).filter((p) => p.includes('restored_photos_tmp_'))).toEqual([]);
  });

  it('imports an archive, moving its photos into restored_photos', async () => {
    await h.files.writeBytes('documents/receipts/a.jpg', JPEG_A);
    const path = await h.writeArchive('documents/backups/x.tvbackup', garage({
      vehicles: [{ vehicle: manifestVehicle({ id: 1 }), fuelLogs: [manifestFuelLog({ id: 1, vehicleId: 1, photoPaths: ['documents/receipts/a.jpg'] })] }],
    }));
    // The receipt had to exist while the archive was written. With it deleted, the restored photo
    // can come only from the archive.
    await h.files.delete('documents/receipts/a.jpg');
    const stats = await h.importFile(path);
    expect(stats?.errors).toEqual([]);
    // The comparison covers the whole tree, so a leftover staging folder with files in it or a
    // second copy of the photo would fail here too.
    expect(await h.tree()).toEqual(['documents/backups/x.tvbackup', 'documents/restored_photos/a.jpg']);
    const [log] = await h.rows('fuel_logs');
    // The column holds the list of paths as JSON text, so this looks for a piece of a string, not
    // for an element of an array.
    expect(log.photoPaths).toContain('documents/restored_photos/a.jpg');
  });

  it('copies a picked file without a path into the app and deletes the copy afterwards', async () => {
    await h.files.writeBytes('documents/receipts/a.jpg', JPEG_B);
    const path = await h.writeArchive('temporary/x.tvbackup', garage());
    // Only the bytes of the archive go to the picker, without its path, which forces the import to
    // make a copy of its own under `import_sources` before it can read it.
    h.picker.picks.push(MemoryFilePicker.bytesFile('x.tvbackup', await h.files.readBytes(path)));
    const stats = await h.importFile(null);
    expect(stats?.vehiclesAdded).toBe(1);
    expect((await h.tree()).filter((p) => p.includes('import_sources'))).toEqual([]);
  });

  it('returns none when the picker is cancelled', async () => {
    // Null means that nothing was chosen and is distinct from a refused import, which returns
    // statistics with an error in them.
    expect(await h.importFile(null)).toBeNull();
    expect(h.picker.asked).toEqual([['tvbackup', 'json']]);
  });

  it('refuses a second import while one runs and leaves the running one its flag', async () => {
    // The flag belongs to the transfer that set it. A refused import must return without clearing
    // it, or a third transfer could start beside the running one.
    h.flags.dataTransferInProgress = true;
    const stats = await h.importFile(await h.writeJson('documents/in.json', garage()));
    expect(stats?.errors).toEqual([h.texts.previousTransferFinishing]);
    expect(h.flags.dataTransferInProgress).toBe(true);
    expect(await h.rows('vehicles')).toEqual([]);
  });

  it('keeps reals for a whole-number mileage', async () => {
    const stats = await h.importFile(await h.writeJson('documents/in.json', garage({ vehicles: [{ vehicle: manifestVehicle({ id: 1, currentMileage: real(1200) }) }] })));
    expect(stats?.vehiclesAdded).toBe(1);
  });
});

describe('photos and the avatar', () => {
  // One fuel log refers to the receipt. The overrides come last, so a test can add a profile while
  // keeping this vehicle.
  const withReceipt = (f: Record<string, unknown> = {}) =>
    garage({ vehicles: [{ vehicle: manifestVehicle({ id: 1 }), fuelLogs: [manifestFuelLog({ id: 1, vehicleId: 1, photoPaths: ['documents/receipts/a.jpg'] })] }], ...f });
  // Writes both images, packs them and deletes them again. What a test later finds in
  // `restored_photos` or `profiles` was therefore either restored from the archive or put there by
  // the test after this call.
  async function archiveOf(manifest: Record<string, unknown>) {
    await h.files.writeBytes('documents/receipts/a.jpg', JPEG_A);
    await h.files.writeBytes('documents/profiles/me.png', JPEG_B);
    const path = await h.writeArchive('documents/backups/x.tvbackup', manifest as never);
    await h.files.delete('documents/receipts/a.jpg');
    await h.files.delete('documents/profiles/me.png');
    return path;
  }

  // The name and the bytes both match, so the stored path points to the file that was already
  // there and no `a_1.jpg` appears.
  it('reuses an identical file already restored and moves nothing', async () => {
    const path = await archiveOf(withReceipt());
    await h.files.writeBytes('documents/restored_photos/a.jpg', JPEG_A);
    await h.importFile(path);
    expect(await h.tree('documents/restored_photos')).toEqual(['documents/restored_photos/a.jpg']);
    expect((await h.rows('fuel_logs'))[0].photoPaths).toBe(JSON.stringify(['documents/restored_photos/a.jpg']));
  });

  // The name matches but the bytes do not: the restored photo becomes `a_1.jpg`, the row follows
  // it, and the older file keeps its content.
  it('gives a photo clashing with a different file the next free name', async () => {
    const path = await archiveOf(withReceipt());
    await h.files.writeBytes('documents/restored_photos/a.jpg', JPEG_B);
    await h.importFile(path);
    expect((await h.rows('fuel_logs'))[0].photoPaths).toBe(JSON.stringify(['documents/restored_photos/a_1.jpg']));
    expect(await h.files.readBytes('documents/restored_photos/a.jpg')).toEqual(JPEG_B);
  });

  // The rows are committed before the photos move, so a failed move cannot undo them; it is
  // reported as a warning. The journal keeps the staging folder's name and the committed mark,
  // which is what the restart needs to finish the moves.
  it('keeps the journal and the staging folder when a photo cannot be moved', async () => {
    const path = await archiveOf(withReceipt());
    // Only `move` is replaced, and only for this one service. The restart below uses the harness's
    // own files and can therefore move the photo.
    const files = filesWith(h.files, { move: async () => { throw new Error('disk full'); } });
    const stats = await h.service({ files }).importBackup({ texts: h.texts, options: ImportOptions.all(), path });
    expect(stats?.warnings).toContain(h.texts.photosNotMoved);
    const journal = await new PendingImportJournal(h.settings, h.files).read();
    expect(journal?.committed).toBe(true);
    expect(await h.files.exists(`documents/${journal?.photosTmpName}`)).toBe(true);
    await h.restart();
    expect(await h.files.readBytes('documents/restored_photos/a.jpg')).toEqual(JPEG_A);
    expect(await h.settings.containsKey(PENDING_IMPORT_JOURNAL_KEY)).toBe(false);
  });

  it('copies an avatar no record shares into profiles without a restored copy', async () => {
    await h.importFile(await archiveOf(withReceipt({ profile: { id: 1, name: 'Ann', avatarPath: 'documents/profiles/me.png' } })));
    expect(await h.tree('documents/restored_photos')).toEqual(['documents/restored_photos/a.jpg']);
    const [profile] = await h.rows('user_profile');
    // The bytes are read through the path stored in the profile, which checks at once that the row
    // names an existing file and that it is the avatar and not the receipt.
    expect(await h.files.readBytes(profile.avatarPath as string)).toEqual(JPEG_B);
  });

  // The profile row is already committed when the copy fails, so its path has to be taken back to
  // null; otherwise the app would keep a path with no file behind it.
  it('leaves no avatar path to a missing file when the copy fails', async () => {
    const path = await archiveOf(withReceipt({ profile: { id: 1, name: 'Ann', avatarPath: 'documents/profiles/me.png' } }));
    const files = filesWith(h.files, { copy: async () => { throw new Error('no space'); } });
    const stats = await h.service({ files }).importBackup({ texts: h.texts, options: ImportOptions.all(), path });
    expect(stats?.warnings.some((w) => w.startsWith('Failed to restore profile avatar: '))).toBe(true);
    expect((await h.rows('user_profile'))[0].avatarPath).toBeNull();
  });
});

describe('failures of the run', () => {
  it('clears the journal and the staging folder when the sections fail', async () => {
    await h.files.writeBytes('documents/receipts/a.jpg', JPEG_A);
    const path = await h.writeArchive('documents/backups/x.tvbackup', garage());
    // A matching statement fails while this pattern is set. The failure ends the run with an error
    // that names the file, unlike a throw inside a section, which would only leave a warning and
    // let the import go on.
    h.t.failing.failWhen = /FROM vehicles/;
    const stats = await h.importFile(path);
    h.t.failing.failWhen = null;
    expect(stats?.errors).toEqual([`${h.texts.unexpectedError('Simulated storage failure')} (x.tvbackup)`]);
    expect(await h.settings.containsKey(PENDING_IMPORT_JOURNAL_KEY)).toBe(false);
    expect((await h.tree()).filter((p) => p.includes('restored_photos_tmp_'))).toEqual([]);
    expect(h.flags.dataTransferInProgress).toBe(false);
  });

  it('refuses a missing file as unreadable', async () => {
    const stats = await h.importFile('documents/none.json');
    expect(stats?.errors).toEqual([`${h.texts.fileOrFolderUnreadable} (none.json)`]);
  });

  // A list or a string at the top is well-formed JSON, yet it is refused with the same message as
  // broken text, because a manifest has to be an object. The refusal comes before a journal is
  // stored, so there is nothing to resume.
  it.each([
    ['malformed JSON', new TextEncoder().encode('{"version": "1.6", "vehicles": [}')],
    ['a list at the top', new TextEncoder().encode('[{"version": "1.6"}]')],
    ['a string at the top', new TextEncoder().encode('"1.6"')],
    ['bytes that are no UTF-8', Uint8Array.from([0x7b, 0x22, 0xc3, 0x28, 0x22, 0x3a, 0x31, 0x7d])],
  ])('refuses a plain manifest file of %s as an invalid format, writing nothing', async (_, bytes) => {
    await h.files.writeBytes('documents/in.json', bytes);
    const stats = await h.importFile('documents/in.json');
    expect(stats?.errors).toEqual([`${h.texts.invalidFileFormat} (in.json)`]);
    expect(await h.settings.containsKey(PENDING_IMPORT_JOURNAL_KEY)).toBe(false);
  });

  it.each([
    ['a manifest at the limit', 100, 100, true],
    ['a manifest one byte over', 101, 100, false],
  ])('%s', async (_, size, limit, read) => {
    const text = JSON.stringify(garage({ vehicles: [], trips: [] }));
    // Spaces after the value are allowed in JSON, so the padding changes only the size. The text
    // is plain ASCII, one byte per character, and has 42 of them: 58 spaces reach the limit of 100
    // exactly and 59 go over it.
    await h.files.writeText('documents/in.json', text + ' '.repeat(size - text.length));
    const stats = await h.importFile('documents/in.json', ImportOptions.all(), { jsonFileLimit: limit });
    // The message takes the limit in whole MiB, which for 100 bytes comes to 0.
    expect(stats?.errors).toEqual(read ? [] : [h.texts.backupTooLarge(0)]);
  });

  it('refuses a picked file over the limit before copying it', async () => {
    // The third argument is the size the picker reports, here 2,000 for ten actual bytes. The
    // refusal goes by that reported size, one over the limit, so it can happen before a copy is
    // made, which the empty tree confirms.
    h.picker.picks.push(MemoryFilePicker.bytesFile('big.tvbackup', new Uint8Array(10), 2_000));
    const stats = await h.importFile(null, ImportOptions.all(), { fileLimit: 1_999 });
    expect(stats?.errors).toEqual([h.texts.backupTooLarge(0)]);
    expect(await h.tree()).toEqual([]);
  });

  it('imports an archive larger than the old 200 MiB file limit when the export could write it', async () => {
    // With small limits: an archive of 3 kB passes a file limit derived from a 2 kB expansion limit.
    await h.files.writeBytes('documents/receipts/a.jpg', new Uint8Array(1_500).fill(0xff).fill(0xd8, 1, 2));
    const path = await h.writeArchive('documents/backups/x.tvbackup', garage({
      vehicles: [{ vehicle: manifestVehicle({ id: 1 }), fuelLogs: [manifestFuelLog({ id: 1, vehicleId: 1, photoPaths: ['documents/receipts/a.jpg'] })] }],
    }));
    const stats = await h.importFile(path, ImportOptions.all(), { extractLimits: { expansionLimit: 3_000, maxEntries: 10 }, jsonFileLimit: 1_000 });
    expect(stats?.errors).toEqual([]);
    expect(stats?.fuelLogsAdded).toBe(1);
  });
});

describe('after the commit', () => {
  // Only a due time of exactly midnight without an hour counts as a date alone and becomes 09:00
  // with hour 9. Half past midnight is taken as a chosen time, so the second reminder keeps it and
  // its hour stays null.
  it('moves a reminder due at midnight without an hour to 09:00 and reschedules', async () => {
    const manifest = garage({
      vehicles: [{ vehicle: manifestVehicle({ id: 1 }), reminders: [
        { id: 'r1', title: 'Oil', description: 'x', dueDate: '2024-03-01T00:00:00.000' },
        { id: 'r2', title: 'Tyres', description: 'x', dueDate: '2024-03-01T00:30:00.000' },
      ] }],
    });
    await h.importFile(await h.writeJson('documents/in.json', manifest));
    const rows = await h.rows('maintenance_reminders');
    // Characters 11 to 15 of the stored date text are its hours and minutes.
    expect(rows.map((r) => [r.id, r.reminderHour, String(r.dueDate).slice(11, 16)])).toEqual([
      ['r1', 9, '09:00'],
      ['r2', null, '00:30'],
    ]);
    expect(h.rescheduled).toHaveLength(1);
  });

  // The device already has `firstFuelLog`, so a normal import leaves the achievements alone and
  // restores 0. With `resuming` set, the same file is merged in and `service5` counts as 1.
  it('merges achievements only into a device without any, or when resuming', async () => {
    const manifest = garage({ achievements: { unlocked: ['service5'], obd2SessionDone: false } });
    await h.settings.setString('achievements_state', JSON.stringify({ unlocked: ['firstFuelLog'], obd2SessionDone: false }));
    const fresh = await h.importFile(await h.writeJson('documents/in.json', manifest));
    expect(fresh?.achievementsRestored).toBe(0);
    const resumed = await h.service().importBackup({ texts: h.texts, options: ImportOptions.all(), path: 'documents/in.json', resuming: true });
    expect(resumed?.achievementsRestored).toBe(1);
  });

  // Both backups use id 1 for different cars. The second car is stored under a new id, and its
  // three logs are added although log id 1 is taken as well, giving two cars, 1 + 3 logs and one
  // trip. Later passes must recognise the car under its new id, or each would add another copy.
  it("adds another person's car once, however often their backup is imported", async () => {
    await h.importFile(await h.writeJson('documents/mine.json', garage({ vehicles: [{ vehicle: manifestVehicle({ id: 1, name: 'Mine', vin: 'MINE' }), fuelLogs: [manifestFuelLog({ id: 1, vehicleId: 1 })] }], trips: [] })));
    const theirs = garage({
      vehicles: [{ vehicle: manifestVehicle({ id: 1, name: 'Theirs', make: 'Lada', model: 'Vesta', vin: 'THEIRS' }), fuelLogs: [1, 2, 3].map((id) => manifestFuelLog({ id, vehicleId: 1, mileage: 1000 * id })) }],
      trips: [manifestTrip({ id: 1, vehicleId: 1 })],
    });
    const path = await h.writeJson('documents/theirs.json', theirs);
    const first = await h.importFile(path);
    expect([first?.vehiclesAdded, first?.fuelLogsAdded, first?.vehiclesReinsertedWithNewId]).toEqual([1, 3, 1]);
    const counts = async () => [(await h.rows('vehicles')).length, (await h.rows('fuel_logs')).length, (await h.rows('trips')).length];
    expect(await counts()).toEqual([2, 4, 1]);
    // The values only number the second and third import. Two repeats also catch a car that is
    // matched once and then duplicated.
    for (const _ of [2, 3]) {
      const again = await h.importFile(path);
      expect(await counts()).toEqual([2, 4, 1]);
      expect(again).toMatchObject({ vehiclesAdded: 0, vehiclesUpdated: 0, fuelLogsAdded: 0, fuelLogsUpdated: 0, tripsAdded: 0, vehiclesMatchingGarage: 0, vehiclesReinsertedWithNewId: 0, errors: [] });
    }
  });

  describe('the starred vehicle', () => {
    // The VIN is made from the name, so Alpha and Beta are different cars even when both ask for
    // id 1, and each backup stars its own car.
    const starred = (id: number, name: string) => garage({ vehicles: [{ vehicle: manifestVehicle({ id, name, vin: `VIN${name}` }) }], trips: [], settings: { defaultVehicleId: id } });
    const star = () => h.settings.getInt('default_vehicle_id');

    it('keeps its star in an empty garage, and under the new id when its id was taken', async () => {
      await h.importFile(await h.writeJson('documents/a.json', starred(1, 'Alpha')));
      expect(await star()).toBe(1);
      // Without this the star would still be on Alpha, and the import would leave it there. With
      // no star set, the one from the second backup applies, and it has to be written as 2, the id
      // Beta received, not as the 1 in the manifest.
      await h.settings.remove('default_vehicle_id');
      const stats = await h.importFile(await h.writeJson('documents/b.json', starred(1, 'Beta')));
      expect(stats?.vehiclesReinsertedWithNewId).toBe(1);
      expect(await star()).toBe(2);
    });

    // The garage already has a star, so the one in the backup is dropped, and `settingsApplied`
    // stays 0 to show that the setting was not written at all.
    it('leaves the star of a garage vehicle where it is', async () => {
      await h.importFile(await h.writeJson('documents/a.json', starred(1, 'Alpha')));
      const stats = await h.importFile(await h.writeJson('documents/b.json', starred(1, 'Beta')));
      expect([await star(), stats?.settingsApplied]).toEqual([1, 0]);
    });
  });

  it('publishes the data-change notices', async () => {
    const bus = new DataSyncBus();
    const seen: string[] = [];
    for (const kind of DataSyncEntity.values) bus.stream(kind).listen(() => seen.push(kind));
    await h.importFile(await h.writeJson('documents/in.json', garage({ profile: { id: 1, name: 'Ann' } })), ImportOptions.all(), { bus });
    // Gives notices still waiting in the event queue a turn before the list is compared.
    await new Promise((r) => setTimeout(r, 0));
    // Sorting makes the order of arrival irrelevant, while a kind that arrives twice would still
    // fail. Kinds without rows in this manifest, such as expenses, are announced as well.
    expect(seen.sort()).toEqual(['documents', 'expenses', 'fuelLogs', 'profile', 'reminders', 'serviceHistory', 'trips', 'vehicles']);
  });
});

describe('the resume at the next start', () => {
  // Stores a journal as raw text, as an interrupted import would have left it. The default plan
  // has one staged photo still to move; tests without photos pass an empty plan and a null folder
  // name.
  const journalOf = (f: Record<string, unknown>) =>
    h.settings.setString(PENDING_IMPORT_JOURNAL_KEY, JSON.stringify({ photosTmpName: 'restored_photos_tmp_1', movePlan: { 'documents/restored_photos_tmp_1/a.jpg': 'documents/restored_photos/a.jpg' }, ...f }));

  // The rows are committed and only the move is left, so the missing backup file does not matter.
  // The tree then holds the photo alone, with nothing left in the staging folder.
  it('moves the photos of a journal whose source is gone and clears it', async () => {
    await h.files.writeBytes('documents/restored_photos_tmp_1/a.jpg', JPEG_A);
    await journalOf({ filePath: 'documents/gone.tvbackup', committed: true });
    await h.restart();
    expect(await h.tree()).toEqual(['documents/restored_photos/a.jpg']);
    expect(await h.settings.containsKey(PENDING_IMPORT_JOURNAL_KEY)).toBe(false);
  });

  // The journal starts with one attempt behind it. The first restart fails and stores 2; the
  // second makes it the third failure, and the journal is removed so that later starts do not try
  // for ever.
  it('drops a journal at its third failed move', async () => {
    await h.files.writeBytes('documents/restored_photos_tmp_1/a.jpg', JPEG_A);
    await journalOf({ filePath: null, attempts: 1 });
    const files = filesWith(h.files, { move: async () => { throw new Error('busy'); } });
    await h.restart({ files });
    expect(JSON.parse((await h.settings.getString(PENDING_IMPORT_JOURNAL_KEY))!).attempts).toBe(2);
    await h.restart({ files });
    expect(await h.settings.containsKey(PENDING_IMPORT_JOURNAL_KEY)).toBe(false);
  });

  // The count is checked before the source is read: with three attempts recorded, the journal goes
  // and no vehicle is imported, even though the file could be read.
  it('drops a journal that was resumed three times, even with its source there', async () => {
    const path = await h.writeJson('documents/in.json', garage());
    await journalOf({ filePath: path, attempts: 3, movePlan: {}, photosTmpName: null });
    await h.restart();
    expect(await h.settings.containsKey(PENDING_IMPORT_JOURNAL_KEY)).toBe(false);
    expect(await h.rows('vehicles')).toEqual([]);
  });

  // Without the committed mark the rows of the first attempt cannot be relied on, so the whole
  // file is imported again.
  it('re-imports an uncommitted journal whose source exists', async () => {
    const path = await h.writeJson('documents/in.json', garage());
    await journalOf({ filePath: path, movePlan: {}, photosTmpName: null });
    await h.restart();
    expect(await h.rows('vehicles')).toHaveLength(1);
    expect(await h.settings.containsKey(PENDING_IMPORT_JOURNAL_KEY)).toBe(false);
  });

  it('leaves the journal untouched while another transfer runs', async () => {
    const path = await h.writeJson('documents/in.json', garage());
    await journalOf({ filePath: path, movePlan: {}, photosTmpName: null });
    const before = await h.settings.getString(PENDING_IMPORT_JOURNAL_KEY);
    const s = h.service();
    h.flags.backupInProgress = true;
    // The resume is called directly with the flags set above. Comparing the raw journal text shows
    // that even the attempt count stays the same: a start that has to wait for another transfer
    // does not use up a try.
    await resumePendingImport({ service: s, db: h.db, files: h.files, flags: h.flags, texts: async () => h.texts });
    expect(await h.settings.getString(PENDING_IMPORT_JOURNAL_KEY)).toBe(before);
    expect(await h.rows('vehicles')).toEqual([]);
  });
});

describe('the journal of a run', () => {
  it('is marked committed at the second try when the first write fails', async () => {
    await h.files.writeBytes('documents/receipts/a.jpg', JPEG_A);
    const path = await h.writeArchive('documents/backups/x.tvbackup', garage({
      vehicles: [{ vehicle: manifestVehicle({ id: 1 }), fuelLogs: [manifestFuelLog({ id: 1, vehicleId: 1, photoPaths: ['documents/receipts/a.jpg'] })] }],
    }));
    let writes = 0;
    // Passes everything on to the real settings except `setString`. Other methods are bound to the
    // real object, so that they run with it as `this` and not with the proxy.
    const settings = new Proxy(h.settings, {
      get(target, key: string) {
        const value = (target as unknown as Record<string, unknown>)[key];
        if (key !== 'setString') return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(target) : value;
        return async (k: string, v: string) => {
          // Only writes of the journal are counted, since `&&` skips the increment for other keys.
          // The first stores the journal, the second carries the committed mark and fails, and the
          // third repeats it, hence 3 below.
          if (k === PENDING_IMPORT_JOURNAL_KEY && (writes += 1) === 2) throw new Error('store busy');
          return target.setString(k, v);
        };
      },
    });
    // A run whose moves succeed clears its journal at the end. The failing move keeps it in place,
    // so the committed mark can be read afterwards.
    const files = filesWith(h.files, { move: async () => { throw new Error('disk full'); } });
    await h.service({ settings, files }).importBackup({ texts: h.texts, options: ImportOptions.all(), path });
    expect(writes).toBe(3);
    expect((await new PendingImportJournal(h.settings, h.files).read())?.committed).toBe(true);
  });

  it('reports reading, parsing and completion around the sections', async () => {
    const reports: string[] = [];
    await h.service().importBackup({
      texts: h.texts,
      options: ImportOptions.all(),
      path: await h.writeJson('documents/in.json', garage()),
      progress: (p) => reports.push(`${p.stage} ${p.current}/${p.total}`),
    });
    // The real total depends on the manifest, which is not read yet, so the first report uses a
    // provisional 10. The total that comes with parsing is then the one the completion must reach.
    expect(reports[0]).toBe('readingFile 0/10');
    expect(reports[1]).toMatch(/^parsingJson 1\/(\d+)$/);
    const total = reports[1].split('/')[1];
    expect(reports.at(-1)).toBe(`completed ${total}/${total}`);
  });

  it('counts the reading stage on as an archive of many photos unpacks, and the moves into place after the commit, through the worker', async () => {
    const logs = Array.from({ length: 400 }, (_, i) => manifestFuelLog({ id: i + 1, vehicleId: 1, photoPaths: [`photos/p${i}.jpg`] }));
    const manifest = garage({ vehicles: [{ vehicle: manifestVehicle({ id: 1 }), fuelLogs: logs }] });
    // The last two bytes hold the index, low byte first, so that 400 photos have 400 different
    // contents: number 300 ends in 44 and 1.
    const photos = Array.from({ length: 400 }, (_, i) => ({ name: `photos/p${i}.jpg`, data: new Uint8Array([0xff, 0xd8, 0xff, i & 0xff, i >> 8]) }));
    await h.files.writeBytes('documents/in.tvbackup', fixtureZip([{ name: 'manifest.json', data: encodeManifestJson(manifest) }, ...photos]));
    const reading: [number, number][] = [];
    const stages: string[] = [];
    const reports: [string, number, number][] = [];
    const stats = await h.service().importBackup({
      texts: h.texts,
      options: ImportOptions.all(),
      path: 'documents/in.tvbackup',
      progress: (p) => {
        if (stages.at(-1) !== p.stage) stages.push(p.stage);
        if (p.stage === 'readingFile') reading.push([p.current, p.total]);
        reports.push([p.stage, p.current, p.total]);
      },
    });
    expect(stats?.fuelLogsAdded).toBe(400);
    expect(stages.slice(0, 2)).toEqual(['readingFile', 'parsingJson']);
    expect(reading[0]).toEqual([0, 10]);
    const unpacking = reading.slice(1);
    expect(unpacking.length).toBeGreaterThanOrEqual(50);
    // The archive has 401 entries, the manifest and 400 photos. After the provisional first
    // report, the current value must rise with each report and stay below the total.
    expect(unpacking.every(([current, total], i) => total === 401 && current < total && (i === 0 || current > unpacking[i - 1][0]))).toBe(true);

    // After the last section, the moves count from none to all of them, then the run completes.
    const movesFrom = reports.findIndex(([stage, current, total]) => stage === 'importingDocuments' && current === 0 && total === 400);
    // Sections report under `importingDocuments` too, but their counter starts at 1, so a current
    // value of 0 of 400 marks the start of the moves. A search without a match gives -1 and fails
    // here.
    expect(movesFrom).toBeGreaterThan(reports.findIndex(([stage]) => stage === 'importingFuelLogs'));
    // Cuts off the final `completed` report. The rest must be moves alone, rising to 400, so a
    // report of another stage between them would fail the check.
    const moves = reports.slice(movesFrom, -1);
    expect(moves.length).toBeGreaterThanOrEqual(50);
    expect(moves.every(([stage, current, total], i) => stage === 'importingDocuments' && total === 400 && (i === 0 || current > moves[i - 1][1]))).toBe(true);
    expect(moves.at(-1)?.[1]).toBe(400);
    expect(reports.at(-1)?.[0]).toBe('completed');
    expect(await h.files.list('documents/restored_photos')).toHaveLength(400);
  });
});

describe('a picked plain manifest', () => {
  it('is refused past its own limit before it is copied', async () => {
    // The file reports 5,000 bytes, one over the limit given for plain manifests. Its `.json` name
    // puts it under that limit instead of the one for archives.
    h.picker.picks.push(MemoryFilePicker.bytesFile('big.json', new Uint8Array(10), 5_000));
    const stats = await h.importFile(null, ImportOptions.all(), { jsonFileLimit: 4_999 });
    expect(stats?.errors).toEqual([h.texts.backupTooLarge(0)]);
    expect(await h.tree()).toEqual([]);
  });
  // The limit is 200 × 1024 × 1024 bytes, so the message carries 200. At exactly that size the
  // file passes the size check and fails later for its content; the test therefore looks for this
  // one message and not for an empty error list.
  it.each([
    ['at the real limit of 209,715,200 bytes is read', 209_715_200, false],
    ['one byte over the real limit is refused', 209_715_201, true],
  ])('%s', async (_, size, refused) => {
    // Only the reported size is large: the stand-in holds a few bytes that are no manifest.
    h.picker.picks.push(MemoryFilePicker.bytesFile('big.json', new Uint8Array(10), size));
    const stats = await h.importFile(null, ImportOptions.all());
    expect(stats?.errors.includes(h.texts.backupTooLarge(200))).toBe(refused);
    if (refused) expect(await h.tree()).toEqual([]);
  });
});
