/*
 * Feeds the profile section of a backup to importProfile on a fresh import database and checks the
 * stored row, the statistics and the avatar jobs that come out. Two avatar images with different
 * bytes and a receipt photo are written before each test, so a case only states the backup value
 * and, where it matters, a stored profile. importProfile copies no image itself: it names a target
 * in the row and pushes a job, so the avatar cases look at both. The last group uses the import
 * run harness instead, then changes the avatar and looks at which files survive.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserProfileDao } from '../../data/db/tableAccessors';
import { UserProfile } from '../../data/models/userProfile';
import { UserProfileRepository } from '../../data/repositories/userProfileRepository';
import { aFuelLog, aVehicle } from '../../data/testing/testRecords';
import { IMPORT_NOW, openImportDatabase, type ImportDatabase } from './testing/importFixtures';
import { importRunHarness } from './testing/importRunFixtures';
import { importProfile, type AvatarRestoreJob } from './profileImport';

/**
 * New avatar names carry the clock's milliseconds; with the import time fixed, the expected target
 * path is exact.
 */
const MS = IMPORT_NOW.getTime();
/**
 * Plays the image taken out of the archive. Its bytes differ from those written at CURRENT, so the
 * two count as different images unless a test overwrites one.
 */
const STAGED = 'documents/restored_photos_tmp_1/photos/me.png';
const CURRENT = 'documents/profiles/avatar_1.jpg';

let h: ImportDatabase;
/**
 * importProfile only appends to this list, so it has to start empty for each test.
 */
let jobs: AvatarRestoreJob[];
beforeEach(async () => {
  h = await openImportDatabase();
  jobs = [];
  const files = h.temp.platform.files;
  await files.writeBytes(STAGED, new Uint8Array([1, 2, 3]));
  await files.writeBytes(CURRENT, new Uint8Array([9, 9, 9]));
  await files.writeBytes('documents/receipts/r.jpg', new Uint8Array([5]));
});
afterEach(() => h.remove());

/**
 * Inserts the profile an update test starts from. Its dates lie before the import time, so a
 * stored date replaced by "now" would show in the row.
 */
const stored = (f: Partial<ConstructorParameters<typeof UserProfile>[0]> = {}) =>
  new UserProfileDao(h.db).insertWithId(
    new UserProfile({ name: 'Ann', avatarPath: CURRENT, registrationDate: new Date(2024, 0, 1), lastUpdated: new Date(2024, 0, 2), ...f }),
  );
/**
 * The first row is enough: the table's CHECK accepts no id but 1.
 */
const profileRow = async () => (await h.rows('user_profile'))[0];

/**
 * With no stagedPath the archive brought no image, so a path that is neither a built-in asset nor
 * an existing photo file resolves to no avatar.
 */
function run(value: unknown, stagedPath: string | null = null) {
  return h.run((ctx) => importProfile(value, { files: h.temp.platform.files, stagedPath, fallbackPath: null }, ctx, jobs));
}

describe('avatar', () => {
  // Columns after the title: the path in the backup, the staged file, the avatar expected in the
  // row and the source of the copy, where null means no job. The target takes its extension from
  // the source, so r.jpg gives ".jpg" and the staged me.png gives ".png".
  it.each([
    ['a built-in avatar', 'assets/avatars/avatar3.png', null, 'assets/avatars/avatar3.png', null],
    ['an unknown asset', 'assets/avatars/avatar99.png', null, null, null],
    ['another record’s photo file, copied', 'documents/receipts/r.jpg', null, `documents/profiles/avatar_${MS}.jpg`, 'documents/receipts/r.jpg'],
    ['the database file', 'databases/torvane.db', null, null, null],
    ['a path leaving the app', '../../etc/passwd', null, null, null],
    ['an archive avatar', 'photos/me.png', STAGED, `documents/profiles/avatar_${MS}.png`, STAGED],
    ['an archive avatar whose staged file is gone', 'photos/me.png', 'documents/gone.png', null, null],
  ])('on insert: %s', async (_, avatarPath, staged, expected, copiedFrom) => {
    await run({ name: 'Ann', avatarPath }, staged);
    expect((await profileRow()).avatarPath).toBe(expected);
    // Nothing was stored before, so previousPath is null. The target has to equal the path in the
    // row, or the profile would name a file that the copy never creates.
    expect(jobs).toEqual(copiedFrom === null ? [] : [{ fallbackPath: null, previousPath: null, stagedPath: copiedFrom, targetPath: expected }]);
  });

  it('keeps the profile’s own avatar file when the backup names it', async () => {
    await stored();
    // The path is already the profile's own avatar, so no copy is due. A job here would carry
    // CURRENT as its previous path, the file that is removed after a successful copy.
    await run({ name: 'Ann', avatarPath: CURRENT });
    expect((await profileRow()).avatarPath).toBe(CURRENT);
    expect(jobs).toEqual([]);
  });

  it('keeps the current file for an archive avatar of the same bytes', async () => {
    await stored();
    // Now the staged image matches CURRENT in size and content, and the stored path is kept
    // instead of a second copy of the same picture.
    await h.temp.platform.files.writeBytes(STAGED, new Uint8Array([9, 9, 9]));
    await run({ name: 'Ann', avatarPath: 'photos/me.png' }, STAGED);
    expect((await profileRow()).avatarPath).toBe(CURRENT);
    expect(jobs).toEqual([]);
  });

  it('names a different archive avatar past a taken name and hands over one job with the previous path', async () => {
    await stored();
    // Occupies the first candidate name. Only the existence of the file counts, so the search
    // moves on from "avatar_<ms>.png" to "avatar_<ms>_1.png".
    await h.temp.platform.files.writeBytes(`documents/profiles/avatar_${MS}.png`, new Uint8Array([0]));
    await run({ avatarPath: 'photos/me.png' }, STAGED);
    const target = `documents/profiles/avatar_${MS}_1.png`;
    expect((await profileRow()).avatarPath).toBe(target);
    // CURRENT is handed over in the job and not deleted by importProfile, so the old image is
    // still there if the copy fails.
    expect(jobs).toEqual([{ fallbackPath: null, previousPath: CURRENT, stagedPath: STAGED, targetPath: target }]);
  });

  it('leaves the stored avatar when the backup’s cannot be resolved', async () => {
    await stored();
    // An asset outside the built-in set resolves to null. As the backup did not ask for null, the
    // avatar column is dropped from the update while the new name is still written.
    await run({ name: 'Bob', avatarPath: 'assets/nope.png' });
    expect(await profileRow()).toMatchObject({ name: 'Bob', avatarPath: CURRENT });
  });
});

describe('fields', () => {
  // A missing key and a null are different things: {} leaves the name as Ann, { name: null }
  // clears it, and a name of another type, such as 5, is read as null. An unreadable date keeps
  // the stored one and adds a message, yet the other fields of the same row are written.
  it.each([
    ['no name keeps it', {}, { name: 'Ann' }, []],
    ['a null name clears it', { name: null }, { name: null }, []],
    ['a numeric name clears it', { name: 5 }, { name: null }, []],
    ['no registration date keeps it', { name: 'Bo' }, { registrationDate: '2024-01-01T00:00:00.000' }, []],
    ['an unreadable date keeps it', { registrationDate: 'soon', name: 'Bo' }, { registrationDate: '2024-01-01T00:00:00.000', name: 'Bo' }, ['Invalid profile date: soon']],
    ['a readable date replaces it', { lastUpdated: '2025-03-04T05:06:07.000' }, { lastUpdated: '2025-03-04T05:06:07.000' }, []],
  ])('on update: %s', async (_, value, expected, errors) => {
    await stored();
    await run(value);
    expect(await profileRow()).toMatchObject(expected);
    expect(h.stats.errors).toEqual(errors);
  });

  it('takes now for a missing date on insert', async () => {
    // Without an id in the backup the profile gets id 1, and both dates come from the import
    // clock.
    await run({ name: 'Ann' });
    expect(await profileRow()).toMatchObject({ id: 1, registrationDate: '2026-06-15T12:00:00.000', lastUpdated: '2026-06-15T12:00:00.000' });
    expect(h.stats.profileAdded).toBe(1);
  });

  it('moves no counter for an equal profile, nor for one that only lacks keys', async () => {
    await stored();
    // All fields equal the stored ones, so no update is even built.
    await run({ id: 1, name: 'Ann', avatarPath: CURRENT, registrationDate: '2024-01-01T00:00:00.000', lastUpdated: '2024-01-02T00:00:00.000' });
    // This one does differ at first: its avatar is null and its dates are the import time. The
    // update is then cut down to the name, the only key in the backup, and that equals the stored
    // name, so nothing is written.
    await run({ name: 'Ann' });
    expect(h.stats).toMatchObject({ profileAdded: 0, profileUpdated: 0 });
  });
});

describe('bad input', () => {
  // A list is no object and gives only a warning. The other two fail inside the import and end as
  // one error: id 2 finds no stored profile and goes to the insert, which the CHECK refuses, while
  // the numeric date throws before anything is written.
  it.each([
    ['a list', [1], { warnings: ['section profile: unexpected format'] }],
    ['profile id 2', { id: 2, name: 'X' }, { errors: ['Error importing user profile: CHECK constraint failed: id = 1'] }],
    ['a numeric date', { registrationDate: 5 }, { errors: ['Error importing user profile: Invalid profile date: 5'] }],
  ])('%s leaves the stored profile as it was', async (_, value, expected) => {
    await stored();
    const before = await profileRow();
    await run(value);
    expect(h.stats).toMatchObject(expected);
    expect(await profileRow()).toEqual(before);
  });
});

describe('an avatar named after another record’s photo', () => {
  it('never lets a later avatar change delete that photo', async () => {
    // This run is the harness and hides the helper of the same name above.
    const run = await importRunHarness();
    try {
      const receipt = 'documents/receipts/fill.jpg';
      await run.files.writeBytes(receipt, new Uint8Array([0xff, 0xd8, 1]));
      await (await run.db.vehicleDao()).insert(aVehicle());
      // Makes the receipt the photo of a fuel log, so that two records would share one file if the
      // profile took over the path as it is.
      await (await run.db.fuelLogDao()).insert(aFuelLog({ vehicleId: 1, photoPaths: [receipt] }));
      const stats = await run.importFile(await run.writeJson('documents/in.json', { version: '1.6', vehicles: [], profile: { name: 'Ann', avatarPath: receipt } }));
      expect(stats?.errors).toEqual([]);
      const avatar = (await run.rows('user_profile'))[0].avatarPath as string;
      expect(avatar).toMatch(/^documents\/profiles\/avatar_\d+\.jpg$/);
      // The bytes prove that the harness really carried out the copy and did not just store its
      // name.
      expect(Array.from(await run.files.readBytes(avatar))).toEqual([0xff, 0xd8, 1]);
      // Choosing another avatar deletes the file of the old one. That is now the import's own
      // copy, so the receipt of the fuel log stays.
      await new UserProfileRepository({ files: run.files, db: run.db }).saveAvatar('assets/avatars/avatar2.png');
      expect(await run.files.exists(receipt)).toBe(true);
      expect(await run.files.exists(avatar)).toBe(false);
    } finally {
      await run.remove();
    }
  });

  it('is kept by an avatar change when an older version stored it as the avatar', async () => {
    const run = await importRunHarness();
    try {
      const receipt = 'documents/receipts/fill.jpg';
      await run.files.writeBytes(receipt, new Uint8Array([1]));
      // Puts the receipt path straight into the row, past the copying done by an import. No fuel
      // log names the file here, so saveAvatar has to spare it without the help of such a
      // reference.
      await (await run.db.userProfileDao()).insert(new UserProfile({ name: 'Ann', avatarPath: receipt, registrationDate: new Date(2024, 0, 1), lastUpdated: new Date(2024, 0, 1) }));
      await new UserProfileRepository({ files: run.files, db: run.db }).saveAvatar('assets/avatars/avatar2.png');
      expect(await run.files.exists(receipt)).toBe(true);
    } finally {
      await run.remove();
    }
  });
});
