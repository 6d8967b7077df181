/*
 * Covers what lets an interrupted photo restore be taken up again: the saved plan, the journal
 * that stores and applies it, the choice of target names, and the sweep of leftovers. Extracted
 * photos wait in a staging folder whose name ends in a time, and the plan maps each staging path
 * to its place in restored_photos. The journal keeps that plan under one settings key, and the
 * sweep asks it which staging folder is still needed. Each test gets its own files and settings.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTempPlatform } from '../../platform/testing/testPlatform';
import { fixedClock } from '../../platform/clock';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';
import { PENDING_IMPORT_JOURNAL_KEY } from '../autoBackupService';
import { PendingImportJournal } from './pendingImportJournal';
import { mapResumedPhotoPath, planPhotoPlacement } from './photoPlacement';
import { IMPORT_SOURCES_DIR } from './pickedFileCopy';
import { RestorePlan } from './restorePlan';
import { sweepStalePhotosTmp } from './stagingSweep';
import { ImportOptions } from './importTypes';
import { comparePhotoPairs } from '../photoReferences';

/**
 * The journal works on these same settings and files, so a test can plant raw journal text or
 * leftover photos and then look at what the journal did with them.
 */
let p: ReturnType<typeof createTempPlatform>;
let settings: MemorySettingsStore;
let journal: PendingImportJournal;
beforeEach(() => {
  p = createTempPlatform();
  settings = new MemorySettingsStore();
  journal = new PendingImportJournal(settings, p.files);
});
afterEach(() => p.remove());

/**
 * Differing bytes act as a signature: the content of a target file tells which source ended up
 * there.
 */
const bytes = (...b: number[]) => new Uint8Array(b);
/**
 * The last part equals the photosTmpName in the plan below. The two must agree, because
 * isWithinTrustedFolders compares the sources of the moves with that name.
 */
const STAGING = 'documents/restored_photos_tmp_100';
/**
 * The overrides are spread last, so a case can replace any default, including the staging name
 * with null.
 */
const plan = (f: Partial<RestorePlan> = {}) =>
  RestorePlan.create({ filePath: 'documents/in.tvbackup', options: ImportOptions.all(), photosTmpName: 'restored_photos_tmp_100', ...f });

describe('the plan', () => {
  it('reads back what it wrote', () => {
    const written = plan({ movePlan: new Map([[`${STAGING}/a.jpg`, 'documents/restored_photos/a.jpg']]), vehicleIdRemap: new Map([[3, 9]]), attempts: 2, committed: true });
    // Passing through JSON text matters: a Map would come out of it as an empty object, and the
    // numeric vehicle ids become text keys that must be read back as numbers.
    expect(RestorePlan.fromMap(JSON.parse(JSON.stringify(RestorePlan.toMap(written))))).toEqual(written);
    // Pins the key names and their order. Fields the plan was not given, such as the avatar paths,
    // are written too.
    expect(Object.keys(RestorePlan.toMap(written))).toEqual([
      'filePath', 'resumable', 'options', 'photosTmpName', 'movePlan', 'attempts', 'committed', 'vehicleIdRemap', 'avatarStagingPath', 'avatarFallbackPath',
    ]);
  });

  // One bad field does not lose the plan: -1 attempts become 0 and a committed of 'yes' becomes
  // false. Map entries drop one by one, here 'x' for its key and '3' for its fractional value. A
  // value that is not an object at all gives null.
  it('reads leniently: wrong kinds fall back, bad entries drop', () => {
    const read = RestorePlan.fromMap({ filePath: 'f', movePlan: { a: 'b', c: 1 }, attempts: -1, committed: 'yes', vehicleIdRemap: { '2': 5, x: 1, '3': 1.5, 4: 6 }, options: { importTrips: false } })!;
    expect(read).toMatchObject({ filePath: 'f', resumable: true, attempts: 0, committed: false, photosTmpName: null });
    expect([...read.movePlan]).toEqual([['a', 'b']]);
    expect([...read.vehicleIdRemap]).toEqual([[2, 5], [4, 6]]);
    expect(read.options.importTrips).toBe(false);
    expect(RestorePlan.fromMap([1])).toBeNull();
  });

  // Each refused case breaks one condition: digits after the staging prefix, a target that stays
  // inside restored_photos, and a source inside the very folder the plan names. The
  // restored_photos_evil case shows that a mere comparison of leading text would not do, since
  // that path also starts with documents/restored_photos.
  it.each([
    ['moves from the staging folder into restored_photos', 'restored_photos_tmp_100', `${STAGING}/a.jpg`, 'documents/restored_photos/a.jpg', true],
    ['a staging name with letters', 'restored_photos_tmp_abc', 'documents/restored_photos_tmp_abc/a.jpg', 'documents/restored_photos/a.jpg', false],
    ['a target that climbs out', 'restored_photos_tmp_100', `${STAGING}/a.jpg`, 'documents/restored_photos/../x', false],
    ['a look-alike target folder', 'restored_photos_tmp_100', `${STAGING}/a.jpg`, 'documents/restored_photos_evil/x', false],
    ['a source in another staging folder', 'restored_photos_tmp_100', 'documents/restored_photos_tmp_101/a.jpg', 'documents/restored_photos/a.jpg', false],
    ['moves without a staging name', null, `${STAGING}/a.jpg`, 'documents/restored_photos/a.jpg', false],
  ])('%s: trusted %s', (_, name, from, to, trusted) => {
    // The plan holds a single move, so the answer depends on that one pair and the staging name.
    expect(RestorePlan.isWithinTrustedFolders(plan({ photosTmpName: name, movePlan: new Map([[from, to]]) }))).toBe(trusted);
  });
});

describe('the journal', () => {
  // Both an empty text and broken JSON read as no journal instead of throwing.
  it('is absent when empty or undecodable', async () => {
    await settings.setString(PENDING_IMPORT_JOURNAL_KEY, '');
    expect(await journal.read()).toBeNull();
    await settings.setString(PENDING_IMPORT_JOURNAL_KEY, '{');
    expect(await journal.read()).toBeNull();
  });

  // Clearing removes the settings key and also the file that the plan's filePath names, here a
  // copy lying in IMPORT_SOURCES_DIR.
  it('takes the copy of a picked file with it when cleared', async () => {
    const copy = `${IMPORT_SOURCES_DIR}/1_x.tvbackup`;
    await p.files.writeBytes(copy, bytes(1));
    await journal.write(plan({ filePath: copy }));
    await journal.clear();
    expect(await p.files.exists(copy)).toBe(false);
    expect(await settings.containsKey(PENDING_IMPORT_JOURNAL_KEY)).toBe(false);
  });

  // The three moves stand for the states an interrupted run can leave: a.jpg still waits in
  // staging, b.jpg has already arrived, and gone.jpg is in neither place. None of them counts as a
  // failure, so the result is true and the staging folder goes. Applying the same plan again is
  // therefore possible.
  it('moves what is missing, passes over what is done or gone, and removes the staging folder', async () => {
    await p.files.writeBytes(`${STAGING}/a.jpg`, bytes(1));
    await p.files.writeBytes('documents/restored_photos/b.jpg', bytes(2));
    const moves = new Map([
      [`${STAGING}/a.jpg`, 'documents/restored_photos/a.jpg'],
      [`${STAGING}/b.jpg`, 'documents/restored_photos/b.jpg'],
      [`${STAGING}/gone.jpg`, 'documents/restored_photos/gone.jpg'],
    ]);
    expect(await journal.applyPhotoMoves(plan({ movePlan: moves }), true)).toBe(true);
    expect(await p.files.readBytes('documents/restored_photos/a.jpg')).toEqual(bytes(1));
    expect(await p.files.exists(STAGING)).toBe(false);
  });

  // Move 1 takes a.jpg, move 2 fails on its folder, move 3 still runs, and move 4 finds a.jpg
  // taken and stays put. The result is false, and the staging folder survives with photos 2 and 4,
  // which would otherwise be lost.
  it('goes on past a failed move, never moves two photos onto one name, and then keeps the staging folder', async () => {
    // Photo n holds the byte n, so the checks below can tell that a.jpg came from photo 1 and not
    // from photo 4.
    for (const n of [1, 2, 3, 4]) await p.files.writeBytes(`${STAGING}/${n}.jpg`, bytes(n));
    await p.files.writeBytes('documents/restored_photos/file.jpg', bytes(9));
    const moves = new Map([
      [`${STAGING}/1.jpg`, 'documents/restored_photos/a.jpg'],
      // A file stands where the folder of this target would be.
      [`${STAGING}/2.jpg`, 'documents/restored_photos/file.jpg/b.jpg'],
      [`${STAGING}/3.jpg`, 'documents/restored_photos/c.jpg'],
      [`${STAGING}/4.jpg`, 'documents/restored_photos/a.jpg'],
    ]);
    expect(await journal.applyPhotoMoves(plan({ movePlan: moves }), true)).toBe(false);
    expect(await p.files.readBytes('documents/restored_photos/a.jpg')).toEqual(bytes(1));
    expect(await p.files.readBytes('documents/restored_photos/c.jpg')).toEqual(bytes(3));
    expect((await p.files.list(STAGING)).map((f) => f.name)).toEqual(['2.jpg', '4.jpg']);
  });
});

describe('photo placement', () => {
  const folder = 'documents/restored_photos';
  // Binds the comparison to this test's files, giving the planner a function that needs just the
  // pairs.
  const compare = (pairs: [string, string][]) => comparePhotoPairs(p.files, pairs);

  // The staged a.jpg differs from the stored one and needs a number. The name a_1.jpg is free in
  // the folder but belongs to another extracted photo, so a.jpg becomes a_2.jpg. The staged
  // same.jpg equals the stored file and takes over its path.
  it('reuses an identical file, numbers a different one, and never plans one name twice', async () => {
    await p.files.writeBytes(`${folder}/a.jpg`, bytes(1));
    await p.files.writeBytes(`${folder}/same.jpg`, bytes(7));
    await p.files.writeBytes(`${STAGING}/a.jpg`, bytes(2));
    await p.files.writeBytes(`${STAGING}/a_1.jpg`, bytes(3));
    await p.files.writeBytes(`${STAGING}/same.jpg`, bytes(7));
    const extracted = new Map([
      ['photos/a.jpg', `${STAGING}/a.jpg`],
      ['photos/a_1.jpg', `${STAGING}/a_1.jpg`],
      ['photos/same.jpg', `${STAGING}/same.jpg`],
    ]);
    const { photoMap, movePlan } = await planPhotoPlacement(p.files, folder, extracted, compare);
    // The order is checked as well: a_1.jpg, which can keep its own name, is settled before a.jpg
    // has to look for a free one.
    expect([...photoMap]).toEqual([
      ['photos/a_1.jpg', `${folder}/a_1.jpg`],
      ['photos/a.jpg', `${folder}/a_2.jpg`],
      ['photos/same.jpg', `${folder}/same.jpg`],
    ]);
    // A reused photo is in the photo map but not in the move plan, since nothing has to be moved
    // for it.
    expect([...movePlan.values()]).toEqual([`${folder}/a_1.jpg`, `${folder}/a_2.jpg`]);
  });

  // The mapping receives no file access, so it neither compares contents nor hands out a number.
  it('maps a resumed photo by its name alone', () => {
    expect(mapResumedPhotoPath(folder, 'photos/a.jpg')).toBe(`${folder}/a.jpg`);
  });
});

describe('the staging sweep', () => {
  const HOUR = 3_600_000;
  // A time far enough from zero that every name below, even one 48 hours back, gets a positive
  // number.
  const now = 1_000 * HOUR;
  // Age is judged by the number in the name, not by when the test wrote the file. The limit also
  // works forwards: half an hour ahead is tolerated, two hours ahead is removed. Staging folders
  // and copies of picked files follow the same rule.
  it.each([
    ['25 hours old', now - 25 * HOUR, false],
    ['an hour old', now - HOUR, true],
    ['half an hour ahead', now + HOUR / 2, true],
    ['two hours ahead', now + 2 * HOUR, false],
  ])('a staging folder %s stays: %s', async (_, ms, stays) => {
    await p.files.writeBytes(`documents/restored_photos_tmp_${ms}/a.jpg`, bytes(1));
    await p.files.writeBytes(`${IMPORT_SOURCES_DIR}/${ms}_x.json`, bytes(1));
    await sweepStalePhotosTmp({ files: p.files, journal, clock: fixedClock(new Date(now)) });
    expect(await p.files.exists(`documents/restored_photos_tmp_${ms}`)).toBe(stays);
    expect(await p.files.exists(`${IMPORT_SOURCES_DIR}/${ms}_x.json`)).toBe(stays);
  });

  // With orphansBefore set, a name from before that moment goes even if it is only half an hour
  // old. The bound is exclusive: started - 1 is removed, started stays. The folder at started - 2
  // is older still, but the journal names it, so it stays too.
  it('removes what an ended run of the app left, however young, but not what this run or the journal has', async () => {
    const started = now - HOUR / 2;
    for (const ms of [started - 1, started, now - 24 * HOUR - 1]) await p.files.writeBytes(`documents/restored_photos_tmp_${ms}/a.jpg`, bytes(1));
    await p.files.writeBytes(`${IMPORT_SOURCES_DIR}/${started - 60_000}_x.json`, bytes(1));
    await p.files.writeBytes(`documents/restored_photos_tmp_${started - 2}/a.jpg`, bytes(1));
    // The journal must be written before the sweep, since its entry is what protects this folder.
    await journal.write(plan({ photosTmpName: `restored_photos_tmp_${started - 2}` }));
    await sweepStalePhotosTmp({ files: p.files, journal, clock: fixedClock(new Date(now)), orphansBefore: started });
    // The import_sources folder itself remains, although the check below finds it empty.
    expect((await p.files.list('documents')).map((f) => f.name).sort()).toEqual(['import_sources', `restored_photos_tmp_${started - 2}`, `restored_photos_tmp_${started}`]);
    expect(await p.files.list(IMPORT_SOURCES_DIR)).toEqual([]);
  });

  // A suffix that is not a number gives no age to judge, so abc is left alone. The other folder,
  // at 48 hours, is well past the age removed above and stays because the journal names it.
  it('leaves names without a time and the folder the journal names', async () => {
    const old = now - 48 * HOUR;
    await p.files.writeBytes('documents/restored_photos_tmp_abc/a.jpg', bytes(1));
    await p.files.writeBytes(`documents/restored_photos_tmp_${old}/a.jpg`, bytes(1));
    await journal.write(plan({ photosTmpName: `restored_photos_tmp_${old}` }));
    await sweepStalePhotosTmp({ files: p.files, journal, clock: fixedClock(new Date(now)) });
    expect(await p.files.exists('documents/restored_photos_tmp_abc')).toBe(true);
    expect(await p.files.exists(`documents/restored_photos_tmp_${old}`)).toBe(true);
  });
});
