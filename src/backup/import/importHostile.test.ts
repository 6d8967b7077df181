/*
 * Runs malformed or oversized backup files, failing storage and altered import journals through an
 * import harness, then checks what is reported and what is left behind. The HOSTILE table pairs a
 * source, either a manifest or raw bytes, with an outcome function. One shared test writes the
 * source to a file, imports it under small limits, runs the outcome and then checks the seeded
 * rows, the file tree and the journal. The later groups place the trouble elsewhere: in the
 * worker's writes, in the free space reported, or in the journal found at restart. `h` is replaced
 * before each test.
 */
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FuelLogDao, VehicleDao } from '../../data/db/tableAccessors';
import { aFuelLog, aVehicle } from '../../data/testing/testRecords';
import { PENDING_IMPORT_JOURNAL_KEY } from '../autoBackupService';
import { filesWith, fixtureZip, type FixtureEntry } from '../testing/backupFixtures';
import { inProcessBackupWorker } from '../backupJobs';
import { encodeManifestJson, real, type JsonObject } from '../manifestJson';
import { MemoryFilePicker } from '../../platform/testing/memory/memoryFilePicker';
import { MemoryStorageSpace } from '../../platform/testing/memory/memoryStorageSpace';
import { manifestCustomPid, manifestFuelLog, manifestTrip, manifestVehicle } from './testing/importFixtures';
import { importRunHarness, type ImportRunHarness } from './testing/importRunFixtures';
import type { ImportStatistics } from './importTypes';

// Files a user could be handed: each row ends with its message or outcome, the stored garage intact,
// and nothing written outside the app's folders.

let h: ImportRunHarness;
// Ids 5 and 50 stay clear of the id 1 that the rows below import, so a change to these two records
// can't be a normal update. The expense row with the amount 1e400 names vehicle 5 so that its
// vehicle exists and the amount is what gets it left out.
beforeEach(async () => {
  h = await importRunHarness();
  const db = await h.db.database();
  await new VehicleDao(db).insertWithId(aVehicle({ id: 5, name: 'Kept' }));
  await new FuelLogDao(db).insertWithId(aFuelLog({ id: 50, vehicleId: 5 }));
});
afterEach(() => h.remove());

const car = (f: Record<string, unknown> = {}) => ({ vehicle: manifestVehicle(f) });
/**
 * The spread comes last so that a row can replace the empty `vehicles` list, even with null or an
 * object.
 */
const manifest = (f: JsonObject = {}): JsonObject => ({ version: '1.6', vehicles: [], ...f });
/**
 * Vehicle 1 with fuel log 1, whose only photo is `name`. `photoDropped` looks the log up by that
 * id.
 */
const withPhoto = (name: string): JsonObject =>
  manifest({ vehicles: [{ vehicle: manifestVehicle({ id: 1 }), fuelLogs: [manifestFuelLog({ id: 1, vehicleId: 1, photoPaths: [name] })] }] });
/**
 * The manifest is the first entry, so the first extra entry has index 1, the number the row of
 * forty entries passes as `sameDataAs`.
 */
const zip = (m: JsonObject, extra: FixtureEntry[] = []) => fixtureZip([{ name: 'manifest.json', data: encodeManifestJson(m) }, ...extra]);
/**
 * FF D8 FF is the signature a JPEG starts with. These four bytes are enough to be restored as a
 * photo, as the row with unreferenced photos shows for x.jpg.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 1]);

/** Bytes that no compressor shrinks, the same on every run. */
function noise(n: number): Uint8Array {
  // The seed must not be zero: shifts and XORs of zero give zero, and the output would be nothing
  // but zeros.
  let x = 2463534242;
  // One xorshift step per byte, with `x` carried from one call to the next. The shifts work on 32
  // bits and can leave `x` negative; `& 0xff` still gives 0 to 255. Since `x` starts afresh in
  // each `noise` call, a shorter result is a prefix of a longer one.
  return Uint8Array.from({ length: n }, () => ((x ^= x << 13), (x ^= x >>> 17), (x ^= x << 5), x & 0xff));
}

/**
 * `json` is encoded by the test and written as a plain manifest without a zip around it; `bytes`
 * go to the file unchanged, for zips and for text that must reach the parser exactly as typed.
 */
type Source = { json: JsonObject } | { bytes: Uint8Array };
/**
 * Runs after the import has ended and is awaited, so it may query the database or the file tree.
 */
type Outcome = (stats: ImportStatistics, h: ImportRunHarness) => Promise<void> | void;

/**
 * Compares the whole list, so a second error would fail the row too. The name in brackets is that
 * of the file the shared test writes, whatever the source.
 */
const invalidFormat: Outcome = (s, x) => expect(s.errors).toEqual([`${x.texts.invalidFileFormat} (in.tvbackup)`]);
const corrupted: Outcome = (s, x) => expect(s.errors).toEqual([`${x.texts.backupArchiveCorrupted} (in.tvbackup)`]);
/**
 * The 2 is the expansion limit in megabytes: 2,097,152 / 1,048,576.
 */
const tooLarge: Outcome = (s, x) => expect(s.errors).toEqual([`${x.texts.backupContentsTooLarge(2)} (in.tvbackup)`]);
/**
 * The manifest limit of 262,144 bytes is a quarter of a megabyte, which the message gives as 0.
 */
const manifestTooLarge: Outcome = (s, x) => expect(s.errors).toEqual([`${x.texts.backupManifestTooLarge(0)} (in.tvbackup)`]);
/**
 * `photoDropped` is declared further down; that works because this body runs only once the module
 * has been evaluated.
 */
const notAnImage: Outcome = async (s, x) => {
  await photoDropped(s, x);
  expect(s.warnings).toEqual([x.texts.photosNotImagesSkipped(1)]);
};
/** A JPEG's first bytes followed by zeros: deflates to about a thousandth of its size. */
const zeros = (n: number) => Uint8Array.from(new Uint8Array(n), (_, i) => (i < 3 ? JPEG[i] : 0));
/**
 * Unlike the archive errors above, this message carries no file name.
 */
const refusedDemo: Outcome = (s, x) => expect(s.errors).toEqual([x.texts.demoSectionUnreadable]);
/**
 * Losing the photo must not cost the record: the fuel log is still added, and its photo list is
 * either null or an empty JSON array. The lookup by id passes over the seeded log 50.
 */
const photoDropped: Outcome = async (s, x) => {
  expect(s.fuelLogsAdded).toBe(1);
  const log = (await x.rows('fuel_logs')).find((r) => r.id === 1)!;
  expect(log.photoPaths ?? '[]').toBe('[]');
};

/**
 * Each row is a test title, a source and an outcome. Sizes are chosen against the limits the
 * shared test passes: three photos declaring 800,000 bytes make 2,400,000, over the 2,097,152
 * allowed, though two would fit. The forty entries sharing one photo's data would come to about
 * 820,000 bytes and stay under the entry limit, so it is the sharing that makes them corrupted.
 * Some numbers are typed as text because JavaScript can't hold them: 9007199254740993 rounds to
 * 9007199254740992, and 1e400 becomes Infinity.
 */
const HOSTILE: readonly (readonly [string, Source, Outcome])[] = [
  ['a photo named photos/../../evil.jpg', { bytes: zip(withPhoto('photos/../../evil.jpg'), [{ name: 'photos/../../evil.jpg', data: JPEG }]) }, photoDropped],
  ['a photo named photos\\..\\x.jpg', { bytes: zip(withPhoto('photos\\..\\x.jpg'), [{ name: 'photos\\..\\x.jpg', data: JPEG }]) }, photoDropped],
  ['a photo named /photos/x.jpg', { bytes: zip(withPhoto('/photos/x.jpg'), [{ name: '/photos/x.jpg', data: JPEG }]) }, photoDropped],
  ['a photo named C:/photos/x.jpg', { bytes: zip(withPhoto('C:/photos/x.jpg'), [{ name: 'C:/photos/x.jpg', data: JPEG }]) }, photoDropped],
  ['a symlink photo', { bytes: zip(withPhoto('photos/x.jpg'), [{ name: 'photos/x.jpg', data: '/etc/passwd', mode: 0o120777 }]) }, photoDropped],
  ['a photo declaring 1000 bytes that inflates to 4 MB', { bytes: zip(withPhoto('photos/x.jpg'), [{ name: 'photos/x.jpg', data: zeros(4 << 20), deflate: 'compress', declaredSize: 1000 }]) }, corrupted],
  ['a photo declaring 1000 bytes that holds 100 kB of noise', { bytes: zip(withPhoto('photos/x.jpg'), [{ name: 'photos/x.jpg', data: noise(100_000), deflate: 'compress', declaredSize: 1000 }]) }, corrupted],
  ['a stored photo longer than it declares', { bytes: zip(withPhoto('photos/x.jpg'), [{ name: 'photos/x.jpg', data: zeros(5000), declaredSize: 1000 }]) }, corrupted],
  [
    'a manifest declaring 100 bytes',
    { bytes: fixtureZip([{ name: 'manifest.json', data: encodeManifestJson(withPhoto('photos/x.jpg')), deflate: 'compress', declaredSize: 100 }]) },
    corrupted,
  ],
  ['a photo whose CRC does not match', { bytes: zip(withPhoto('photos/x.jpg'), [{ name: 'photos/x.jpg', data: zeros(5000), deflate: 'compress', crc: 0x1234 }]) }, corrupted],
  ['a manifest whose CRC does not match', { bytes: fixtureZip([{ name: 'manifest.json', data: encodeManifestJson(manifest()), crc: 7 }]) }, corrupted],
  ['a photo that is an HTML page', { bytes: zip(withPhoto('photos/x.jpg'), [{ name: 'photos/x.jpg', data: '<html><script>alert(1)</script></html>' }]) }, notAnImage],
  ['a photo that is an SVG with a script', { bytes: zip(withPhoto('photos/x.svg'), [{ name: 'photos/x.svg', data: '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>' }]) }, notAnImage],
  ['a photo of random bytes', { bytes: zip(withPhoto('photos/x.jpg'), [{ name: 'photos/x.jpg', data: noise(300), deflate: 'compress' }]) }, notAnImage],
  [
    'a photo whose name is 300 bytes long',
    { bytes: zip(withPhoto(`photos/${'a'.repeat(296)}.jpg`), [{ name: `photos/${'a'.repeat(296)}.jpg`, data: JPEG }]) },
    (s, x) => expect(s.errors).toEqual([`${x.texts.backupPhotoNameTooLong(255, `photos/${'a'.repeat(33)}…`)} (in.tvbackup)`]),
  ],
  ['a manifest with a byte that is not UTF-8 in its version', { bytes: fixtureZip([{ name: 'manifest.json', data: new Uint8Array([...new TextEncoder().encode('{"version":"1.'), 0xc0, ...new TextEncoder().encode('6","vehicles":[]}')]) }]) }, invalidFormat],
  ['entries declared past the expansion limit', { bytes: zip(manifest(), [{ name: 'photos/x.jpg', data: JPEG, declaredSize: 2_000_000_000 }]) }, tooLarge],
  [
    'declared sizes that add up past the expansion limit',
    { bytes: zip(manifest(), Array.from({ length: 3 }, (_, i) => ({ name: `photos/${i}.jpg`, data: JPEG, declaredSize: 800_000 }))) },
    tooLarge,
  ],
  ['a manifest declaring more than its budget', { bytes: fixtureZip([{ name: 'manifest.json', data: encodeManifestJson(manifest({ pad: ' '.repeat(300_000) })), deflate: 'compress' }]) }, manifestTooLarge],
  [
    'forty entries naming the data of one photo',
    { bytes: zip(withPhoto('photos/x.jpg'), [{ name: 'photos/x.jpg', data: zeros(20_000), deflate: 'compress' }, ...Array.from({ length: 40 }, (_, i) => ({ name: `photos/x${i}.jpg`, sameDataAs: 1 }))]) },
    corrupted,
  ],
  [
    'an entry whose data runs into the next entry',
    { bytes: zip(withPhoto('photos/x.jpg'), [{ name: 'photos/x.jpg', data: JPEG, declaredSize: 5000, declaredCompressedSize: 5000 }, { name: 'photos/y.jpg', data: zeros(5000) }]) },
    corrupted,
  ],
  [
    'a zero-filled photo larger than a photo can be',
    { bytes: zip(withPhoto('photos/x.jpg'), [{ name: 'photos/x.jpg', data: zeros(1_048_577), deflate: 'compress' }]) },
    async (s, x) => {
      // The photo is 1,048,577 bytes, one more than the photo limit, yet below the expansion
      // limit. So the photo alone is skipped, with a warning, and the archive is not refused.
      await photoDropped(s, x);
      expect(s.warnings).toEqual([x.texts.photosTooLargeSkipped(1, 1)]);
      expect(await x.tree('documents/restored_photos')).toEqual([]);
    },
  ],
  [
    'zero-filled photos no record names',
    { bytes: zip(withPhoto('photos/x.jpg'), [{ name: 'photos/x.jpg', data: JPEG }, ...Array.from({ length: 5 }, (_, i) => ({ name: `photos/z${i}.jpg`, data: zeros(150_000), deflate: 'compress' as const }))]) },
    async (s, x) => {
      expect(s.errors).toEqual([]);
      // The five extra photos total 750,000 bytes, well within the limits; they are left out only
      // because no record names them.
      expect(s.warnings).toEqual([x.texts.photosUnreferencedSkipped(5)]);
      // The archive's `photos/` folder is not kept: photos/x.jpg lands directly in
      // restored_photos.
      expect(await x.tree('documents/restored_photos')).toEqual(['documents/restored_photos/x.jpg']);
    },
  ],
  ['a manifest only in a subfolder', { bytes: fixtureZip([{ name: 'backup/manifest.json', data: encodeManifestJson(manifest()) }]) }, invalidFormat],
  ['a manifest holding a list', { bytes: fixtureZip([{ name: 'manifest.json', data: '[1]' }]) }, invalidFormat],
  ['a manifest that is not UTF-8', { bytes: fixtureZip([{ name: 'manifest.json', data: new Uint8Array([0x7b, 0xff, 0x7d]) }]) }, invalidFormat],
  ['a truncated directory', { bytes: fixtureZip([{ name: 'manifest.json', data: '{}' }], { truncateDirectory: true }) }, invalidFormat],
  ['a .tvbackup without the zip signature', { bytes: new TextEncoder().encode('not a zip at all') }, invalidFormat],
  ['a JSON list at the top', { bytes: new TextEncoder().encode('[{"version":"1.6"}]') }, invalidFormat],
  ['no "vehicles" key', { json: { version: '1.6' } }, (s, x) => expect(s.errors).toEqual([`${x.texts.requiredDataMissing}: "vehicles"`])],
  ['"vehicles": null', { json: manifest({ vehicles: null }) }, (s) => expect(s.errors).toEqual([])],
  ['"vehicles": {}', { json: manifest({ vehicles: {} }) }, (s) => expect(s.vehiclesAdded).toBe(0)],
  ['"demoMarkers": []', { json: manifest({ demoMarkers: [] }) }, refusedDemo],
  ['"demoMarkers" with only unusable ids', { json: manifest({ demoMarkers: { vehicleIds: ['x', 0] } }) }, refusedDemo],
  ...([0, -1, real(1.5), '7'] as const).map(
    (id) => [`vehicle id ${JSON.stringify(id)}`, { json: manifest({ vehicles: [car({ id })] }) }, (s: ImportStatistics) => expect(s.vehiclesAdded + s.vehiclesUpdated).toBeLessThanOrEqual(1)] as const,
  ),
  ['vehicle id 9007199254740993', { bytes: new TextEncoder().encode('{"version":"1.6","vehicles":[{"vehicle":{"id":9007199254740993,"name":"A","make":"B","model":"C"}}]}') }, (s) => expect(s.vehiclesUpdated).toBe(0)],
  [
    'an amount of 1e400',
    { bytes: new TextEncoder().encode('{"version":"1.6","vehicles":[],"expenses":[{"id":1,"vehicleId":5,"type":"expense","category":"parking","amount":1e400,"date":"2024-05-01T09:00:00.000"}]}') },
    async (s, x) => {
      // The expense is left out rather than stored with an infinite or clamped amount.
      expect(s.expensesAdded).toBe(0);
      expect(await x.rows('expenses')).toEqual([]);
    },
  ],
  // Values the forms never take: refused or left out, each with its reason.
  ...([
    ['an engine displacement of -1', manifest({ vehicles: [car({ id: 1, engineDisplacement: real(-1) })] }), 'Invalid engine displacement: -1.0'],
    ['an engine displacement of 1e308', manifest({ vehicles: [car({ id: 1, engineDisplacement: real(1e308) })] }), 'Invalid engine displacement: 1e+308'],
    ['a custom PID whose minimum is above its maximum', manifest({ customPids: [{ ...manifestCustomPid, min: 200, max: 0 }] }), 'Custom PID "p1" has a minimum above its maximum: 200 > 0'],
    ['a trip that ends before it starts', manifest({ vehicles: [car({ id: 1 })], trips: [manifestTrip({ startedAt: '2024-05-01T10:00:00.000' })] }), 'Invalid trip dates'],
    ['a reminder due at 1e308 km', manifest({ vehicles: [{ vehicle: manifestVehicle({ id: 1 }), reminders: [{ id: 'r1', title: 'Oil', dueDate: '2026-09-01T09:00:00.000', dueMileage: real(1e308) }] }] }), 'Invalid reminder dueMileage value: 1e+308'],
    ['a reminder of an unknown priority', manifest({ vehicles: [{ vehicle: manifestVehicle({ id: 1 }), reminders: [{ id: 'r1', title: 'Oil', dueDate: '2026-09-01T09:00:00.000', priority: 'urgent' }] }] }), 'Invalid reminder priority value: urgent'],
    ['an expense of an unknown category', manifest({ vehicles: [car({ id: 1 })], expenses: [{ id: 1, vehicleId: 1, type: 'expense', category: 'snacks', amount: 5, date: '2024-05-01T09:00:00.000' }] }), 'Invalid expense category: snacks'],
    ['a negative expense', manifest({ vehicles: [car({ id: 1 })], expenses: [{ id: 1, vehicleId: 1, type: 'expense', category: 'parking', amount: -5, date: '2024-05-01T09:00:00.000' }] }), 'Invalid expense amount: -5'],
  ] as const).map(([name, json, message]) => [name, { json }, (s: ImportStatistics) => expect(s.errors).toContain(message)] as const),
  [
    'texts longer than the forms take',
    { json: manifest({ vehicles: [car({ id: 1, make: 'M'.repeat(5000), model: 'Д'.repeat(5000), engineCode: 'E'.repeat(100) })], customPids: [{ ...manifestCustomPid, name: 'N'.repeat(1000) }] }) },
    async (s, x) => {
      // Overlong text is cut without an error, unlike the out-of-range numbers above.
      expect(s.errors).toEqual([]);
      const [vehicle] = (await x.rows('vehicles')).filter((v) => v.id !== 5);
      // The limits count characters, not bytes: 50 Cyrillic letters are kept, though they take 100
      // bytes in UTF-8.
      expect([vehicle.make, vehicle.model, vehicle.engineCode]).toEqual(['M'.repeat(50), 'Д'.repeat(50), 'E'.repeat(24)]);
      expect((await x.rows('custom_pids'))[0].name).toBe('N'.repeat(40));
    },
  ],
  [
    'a vehicle year of 1e400',
    { bytes: new TextEncoder().encode('{"version":"1.6","vehicles":[{"vehicle":{"id":1,"name":"A","make":"B","model":"C","year":1e400}}]}') },
    (s) => expect(s.errors).toEqual(['Invalid vehicle year: Infinity']),
  ],
  ...['databases/torvane.db', 'documents/backups/a.tvbackup', '../x', '/etc/passwd'].map(
    (path) => [`a plain manifest naming ${path}`, { json: withPhoto(path) }, photoDropped] as const,
  ),
];

/**
 * Lists what an import left outside the app's folders: an evil.jpg in the parent of `root`, or
 * anything in `root` besides its four known folders. In the parent only that one name is looked
 * for, so other entries there don't matter. It returns bare names, and an empty list means nothing
 * was found.
 */
function outsideFiles(root: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dirname(root))) if (entry === 'evil.jpg') out.push(entry);
  for (const entry of readdirSync(root)) if (!['documents', 'databases', 'support', 'temporary'].includes(entry)) out.push(entry);
  return out;
}

// Every row goes through the same checks after its own outcome, so a row that is accepted in part
// has to meet them as well as one that is refused.
describe('hostile imports', () => {
  it.each(HOSTILE)('%s', async (_, source, outcome) => {
    // A marker in the database folder, written before the import so that the checks at the end can
    // tell whether that folder was replaced or emptied.
    await h.files.writeBytes('databases/keep.txt', new Uint8Array([1]));
    const before = await h.dump();
    const path = 'documents/in.tvbackup';
    // JSON sources also get the .tvbackup name, so these rows rely on a plain manifest being read
    // under that extension.
    if ('json' in source) await h.files.writeText(path, encodeManifestJson(source.json));
    else await h.files.writeBytes(path, source.bytes);
    // Small limits keep the test files small. In bytes they are 2 MB for everything unpacked, 256
    // kB for the manifest and 1 MB for one photo, with at most 100 entries. The numbers in the
    // expected messages and the sizes in HOSTILE depend on them, so change them together.
    const stats = await h.importFile(path, undefined, { extractLimits: { expansionLimit: 2_097_152, maxEntries: 100, manifestLimit: 262_144, photoLimit: 1_048_576 } });
    await outcome(stats!, h);
    const after = await h.dump();
    // Only the seeded rows are compared, not the whole dump, because many rows do import a vehicle
    // or a fuel log.
    expect(after.vehicles.find((v) => v.id === 5)).toEqual(before.vehicles.find((v) => v.id === 5));
    expect(after.fuel_logs.find((l) => l.id === 50)).toEqual(before.fuel_logs.find((l) => l.id === 50));
    expect(outsideFiles(h.t.platform.root)).toEqual([]);
    const written = (await h.tree()).filter((p) => p !== path);
    // The closing slash matters: a staging folder such as restored_photos_tmp_1 shares the prefix
    // without it, so leftovers there fail the check. An empty list passes, as when the file is
    // refused outright.
    expect(written.every((p) => p.startsWith('documents/restored_photos/'))).toBe(true);
    // The journal has to be gone after a refusal as well as after a success, or the next start
    // would find it.
    expect(await h.settings.containsKey(PENDING_IMPORT_JOURNAL_KEY)).toBe(false);
    expect(await h.files.exists('databases/keep.txt')).toBe(true);
    // Reads the disk directly instead of going through `h.files`.
    expect(readdirSync(join(h.t.platform.root, 'databases'))).toContain('keep.txt');
  });
});

describe('storage failures', () => {
  // The browser reports a full store by the exception's name and Node by the `code` property; both
  // must give the same message. The third column is a key of `h.texts`, and `as const` keeps it a
  // literal type for the lookup.
  it.each([
    ['a full quota in the browser', () => new DOMException('The quota has been exceeded.', 'QuotaExceededError'), 'importStorageFull'],
    ['a full disk', () => Object.assign(new Error('ENOSPC: no space left on device'), { code: 'ENOSPC' }), 'importStorageFull'],
    ['a denied write', () => new DOMException('denied', 'NotAllowedError'), 'fileOrFolderUnreadable'],
  ] as const)('%s while photos are staged is named as such', async (_, error, text) => {
    await h.files.writeBytes('documents/in.tvbackup', zip(withPhoto('photos/x.jpg'), [{ name: 'photos/x.jpg', data: JPEG }]));
    // Only the worker gets the failing `writeBytes`. The archive itself was written through
    // `h.files` beforehand, so the import can read it and fails when it stores the photo.
    const full = filesWith(h.files, {
      writeBytes: async () => {
        throw error();
      },
    });
    const stats = await h.importFile('documents/in.tvbackup', undefined, { worker: inProcessBackupWorker(full) });
    expect(stats!.errors).toEqual([`${h.texts[text]} (in.tvbackup)`]);
    // The archive is all that remains: neither a staging folder nor a partly written photo.
    expect(await h.tree('documents')).toEqual(['documents/in.tvbackup']);
  });
});

describe('the room the storage grants', () => {
  // Noise keeps the archive near 3 MB even if it is compressed, and the first three bytes are
  // replaced so that the photo still counts as a JPEG.
  const archive = () => zip(withPhoto('photos/x.jpg'), [{ name: 'photos/x.jpg', data: noise(3_000_000).map((b, i) => (i < 3 ? JPEG[i] : b)) }]);
  // The padding makes the plain file itself about 2 MB, more than the 1,500,000 bytes free.
  const json = () => new TextEncoder().encode(encodeManifestJson(manifest({ pad: ' '.repeat(2_000_000) })));

  it.each([
    ['an archive', 'in.tvbackup', archive, 'path'],
    ['a plain manifest', 'in.json', json, 'path'],
    ['a picked archive, before it is copied', 'in.tvbackup', archive, 'picked'],
  ] as const)('refuses %s that would not fit, saying how much it needs', async (_, name, bytes, how) => {
    const storage = new MemoryStorageSpace(1_500_000);
    const data = bytes();
    let path: string | null = `documents/${name}`;
    if (how === 'picked') {
      // A null path makes the import take its file from the picker, so nothing is on disk
      // beforehand and a copy made too early would show up in the tree.
      h.picker.picks.push(MemoryFilePicker.bytesFile(name, data));
      path = null;
    } else await h.files.writeBytes(path, data);
    const before = await h.tree();
    const stats = await h.importFile(path, undefined, { storage });
    // The need is rounded up and the free room down. The archive's 3,000,000 bytes and a little
    // more are 2.86 MB, given as 3; the manifest's 2,000,000 are 1.91, given as 2; the free
    // 1,500,000 are 1.43, given as 1.
    expect(stats!.errors).toEqual([`${h.texts.importNeedsRoom(Math.ceil(data.length / 1_048_576), 1)} (${name})`]);
    expect(await h.tree()).toEqual(before);
    expect(await h.settings.containsKey(PENDING_IMPORT_JOURNAL_KEY)).toBe(false);
    // With the room there, the same file imports.
    storage.free = 50_000_000;
    // The second import needs a pick of its own; the file on disk, in the other rows, is simply
    // read again.
    if (how === 'picked') h.picker.picks.push(MemoryFilePicker.bytesFile(name, data));
    expect((await h.importFile(path, undefined, { storage }))!.errors).toEqual([]);
  });

  it('goes ahead where the platform cannot tell the room', async () => {
    await h.files.writeBytes('documents/in.tvbackup', archive());
    const failing = { freeBytes: () => Promise.reject(new Error('estimate unavailable')) };
    // An answer of null and a rejected promise both mean that the room is unknown, and neither may
    // stop the import.
    for (const storage of [new MemoryStorageSpace(null), failing]) expect((await h.importFile('documents/in.tvbackup', undefined, { storage }))!.errors).toEqual([]);
  });
});

describe('tampered journals', () => {
  // A journal whose parts agree: the sources lie in the staging folder it names, and the targets
  // in restored_photos. It is marked committed, so only file moves would remain, and each row
  // below spoils one part of it.
  const plan = (f: JsonObject) => ({
    filePath: null,
    resumable: false,
    options: {},
    photosTmpName: 'restored_photos_tmp_1',
    movePlan: { 'documents/restored_photos_tmp_1/a.jpg': 'documents/restored_photos/a.jpg' },
    attempts: 0,
    committed: true,
    vehicleIdRemap: {},
    avatarStagingPath: null,
    avatarFallbackPath: null,
    ...f,
  });
  // In the first row the plan uses the lettered folder as well, so the name is the only thing
  // wrong. The second target starts with the right folder but resolves to documents/a.jpg, so
  // comparing prefixes is not enough. The third passes a prefix comparison made without the
  // closing slash.
  it.each([
    ['a staging name with letters', plan({ photosTmpName: 'restored_photos_tmp_abc', movePlan: { 'documents/restored_photos_tmp_abc/a.jpg': 'documents/restored_photos/a.jpg' } })],
    ['a target climbing out of restored_photos', plan({ movePlan: { 'documents/restored_photos_tmp_1/a.jpg': 'documents/restored_photos/../a.jpg' } })],
    ['a target in a look-alike folder', plan({ movePlan: { 'documents/restored_photos_tmp_1/a.jpg': 'documents/restored_photos_evil/a.jpg' } })],
    ['a source outside the staging folder', plan({ movePlan: { 'databases/torvane.db': 'documents/restored_photos/a.jpg' } })],
    ['moves without a staging folder', plan({ photosTmpName: null })],
  ])('%s is dropped without moving anything', async (_, tampered) => {
    // Both staging folders hold a real file, so a move that was carried out would change the tree.
    await h.files.writeBytes('documents/restored_photos_tmp_1/a.jpg', JPEG);
    await h.files.writeBytes('documents/restored_photos_tmp_abc/a.jpg', JPEG);
    const before = await h.tree('documents');
    await h.settings.setString(PENDING_IMPORT_JOURNAL_KEY, JSON.stringify(tampered));
    await h.restart();
    expect(await h.settings.containsKey(PENDING_IMPORT_JOURNAL_KEY)).toBe(false);
    // Nothing moved; the staging folder of the dropped journal, dated 1970, is swept as any stale one.
    const unswept = (paths: string[]) => paths.filter((f) => !f.startsWith('documents/restored_photos_tmp_1/'));
    // `unswept` takes out only the files of restored_photos_tmp_1. The lettered folder must
    // therefore still be there, in every row: the sweep doesn't take it for a staging folder.
    expect(await h.tree('documents')).toEqual(unswept(before));
    // Matters most for the row that names the database as a source, since moving it would take the
    // garage away.
    expect(await h.files.exists('databases/torvane.db')).toBe(true);
  });

  it('a journal that is not JSON is treated as absent and left for the next import to overwrite', async () => {
    await h.settings.setString(PENDING_IMPORT_JOURNAL_KEY, '{not json');
    await h.restart();
    // Unlike the tampered plans above, which are removed, unreadable text stays as it is, and the
    // start still completes.
    expect(await h.settings.getString(PENDING_IMPORT_JOURNAL_KEY)).toBe('{not json');
    expect((await h.rows('vehicles')).length).toBe(1);
  });

  it('a journal naming a file outside the app is not read again', async () => {
    // Uncommitted and resumable, with no moves planned: resuming would mean reading `filePath`
    // again, so the path is what decides here.
    await h.settings.setString(PENDING_IMPORT_JOURNAL_KEY, JSON.stringify(plan({ filePath: '/etc/passwd', resumable: true, movePlan: {}, committed: false })));
    await h.restart();
    expect(await h.settings.containsKey(PENDING_IMPORT_JOURNAL_KEY)).toBe(false);
    // The one vehicle is the seeded one, so nothing was imported.
    expect((await h.rows('vehicles')).length).toBe(1);
  });
});
