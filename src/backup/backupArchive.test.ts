/*
 * Checks the backup archive in both directions against a temporary file platform: building and
 * writing it, then unpacking well-formed and deliberately broken ones. The first group sends
 * manifests through the real builder, while the extraction group makes its ZIP files from fixtures
 * whose declared size, CRC, mode and raw deflate data can be set apart from the content. Each test
 * gets a fresh platform, so the fixed paths under "documents" do not collide between tests. Many
 * failure cases check the disk as well as the error, because a refused archive must leave no files
 * behind.
 */
import { randomBytes } from 'node:crypto';
import { crc32 } from 'node:zlib';
import { deflateSync, unzipSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTempPlatform } from '../platform/testing/testPlatform';
import { setConsoleLogging } from '../platform/log';
import { buildBackupArchiveBytes, recordsWithPhotos, writeFileViaPart } from './backupArchive';
import { inProcessBackupWorker } from './backupJobs';
import { bytesReader, extractBackupArchive, maxDeflatedSize, PHOTO_ENTRY_LIMIT, readZipDirectory, rewriteExtractedPhotoPaths } from './backupExtract';
import { BackupArchiveError, NotEnoughRoomError } from './backupArchiveErrors';
import { decodeManifestJsonBytes, JsonFormatError, type JsonObject } from './manifestJson';
import type { ExtractLimits } from './backupExtract';
import { filesWith, fixtureZip, type FixtureEntry } from './testing/backupFixtures';

/**
 * Six bytes: the start of a JPEG, then n three times, so that files of the same name can be told
 * apart by content.
 */
const jpeg = (n: number) => new Uint8Array([0xff, 0xd8, 0xff, n, n, n]);

/**
 * Each inner array becomes the photoPaths of one fuel log, with ids counting from 1, all in a
 * single vehicle.
 */
function manifestWith(paths: string[][], avatarPath: string | null = null): JsonObject {
  return {
    version: '1.6',
    globalDocuments: [],
    vehicles: [{ vehicle: { id: 1 }, fuelLogs: paths.map((p, i) => ({ id: i + 1, photoPaths: p })), serviceHistory: [], documents: [] }],
    profile: { id: 1, avatarPath },
  };
}

describe('backup archive', () => {
  let t: ReturnType<typeof createTempPlatform>;
  beforeEach(async () => {
    setConsoleLogging(false);
    t = createTempPlatform();
    // Three files share the base name x.jpg and differ in content (97, 98 and 99 for a, b and c),
    // which forces the archive to number them.
    for (const dir of ['a', 'b', 'c']) await t.files.writeBytes(`documents/${dir}/x.jpg`, jpeg(dir.charCodeAt(0)));
  });
  afterEach(() => t.remove());

  // A function rather than a constant, because beforeEach replaces t and the worker has to use the
  // current platform's files.
  const worker = () => inProcessBackupWorker(t.files);

  it('names photos x.jpg, x_2.jpg, x_3.jpg, shares a name per path and lists missing photos', async () => {
    // In order of first reference, a/x.jpg takes x.jpg, b/x.jpg takes x_2.jpg and c/x.jpg takes
    // x_3.jpg. The second mention of a/x.jpg reuses its name, the empty string is dropped, and
    // gone/y.jpg gets a name although no entry will follow.
    const manifest = manifestWith([['documents/a/x.jpg', 'documents/b/x.jpg'], ['documents/c/x.jpg', 'documents/a/x.jpg', '', 'documents/gone/y.jpg']]);
    const missing: string[] = [];
    const bytes = await buildBackupArchiveBytes(manifest, { worker: worker(), missingPhotos: missing });
    // Read from the manifest passed in, since the build rewrites its references in place.
    const logs = (manifest.vehicles as JsonObject[])[0].fuelLogs as JsonObject[];
    expect(logs.map((l) => l.photoPaths)).toEqual([
      ['photos/x.jpg', 'photos/x_2.jpg'],
      ['photos/x_3.jpg', 'photos/x.jpg', 'photos/y.jpg'],
    ]);
    expect(missing).toEqual(['documents/gone/y.jpg']);
    const entries = await readZipDirectory(bytesReader(bytes), bytes.length, 100);
    expect(entries.map((e) => e.name)).toEqual(['manifest.json', 'photos/x.jpg', 'photos/x_2.jpg', 'photos/x_3.jpg']);
    // The end record of a ZIP without a comment is 22 bytes and holds the directory's offset at
    // byte 16, hence the read 6 bytes before the end.
    const view = new DataView(bytes.buffer, bytes.byteOffset);
    // every entry's Unix mode is 0644
    let p = view.getUint32(bytes.length - 6, true);
    for (let i = 0; i < entries.length; i += 1) {
      // External attributes sit at byte 38 of a directory header, with the Unix mode in their
      // upper 16 bits; the mask drops the file type and leaves the permissions.
      expect((view.getUint32(p + 38, true) >>> 16) & 0o777).toBe(0o644);
      // A directory header is 46 fixed bytes followed by name, extra field and comment, whose
      // lengths are at bytes 28, 30 and 32.
      p += 46 + view.getUint16(p + 28, true) + view.getUint16(p + 30, true) + view.getUint16(p + 32, true);
    }
    const files = unzipSync(bytes);
    expect(files['photos/x_2.jpg']).toEqual(jpeg('b'.charCodeAt(0)));
    // Pins the manifest's text form as well: indented by two spaces, with the version first.
    expect(new TextDecoder().decode(files['manifest.json'])).toMatch(/^\{\n  "version": "1.6",\n/);
  });

  it('keeps a built-in avatar and archives a device one', async () => {
    // A path under "assets/" is left alone and gets no archive entry; the device path below is
    // renamed like any other photo.
    const builtIn = manifestWith([], 'assets/avatars/a1.png');
    await buildBackupArchiveBytes(builtIn, { worker: worker() });
    expect((builtIn.profile as JsonObject).avatarPath).toBe('assets/avatars/a1.png');
    const own = manifestWith([], 'documents/a/x.jpg');
    await buildBackupArchiveBytes(own, { worker: worker() });
    expect((own.profile as JsonObject).avatarPath).toBe('photos/x.jpg');
  });

  it('round-trips: extraction writes the photos, the rewrite drops the missing one and x_1.jpg avoids a clash', async () => {
    const manifest = manifestWith([['documents/a/x.jpg'], ['documents/gone/y.jpg'], ['documents/b/x.jpg']], 'documents/c/x.jpg');
    await t.files.writeBytes('documents/backup.tvbackup', await buildBackupArchiveBytes(manifest, { worker: worker() }));
    // Occupies x.jpg in the target beforehand, so photos/x.jpg has to become x_1.jpg while x_2.jpg
    // and x_3.jpg keep their names.
    await t.files.writeBytes('documents/staging/x.jpg', jpeg(0));
    const result = await extractBackupArchive(t.files, 'documents/backup.tvbackup', 'documents/staging');
    // Extraction leaves the manifest's references as archive names; this separate step turns them
    // into the paths the photos were written to.
    rewriteExtractedPhotoPaths(result.manifest, result.photos, recordsWithPhotos(result.manifest));
    const logs = (result.manifest.vehicles as JsonObject[])[0].fuelLogs as JsonObject[];
    expect(logs[0].photoPaths).toEqual(['documents/staging/x_1.jpg']);
    // The log's one photo was missing at export, so the key itself goes rather than staying as an
    // empty list.
    expect('photoPaths' in logs[1]).toBe(false);
    expect(logs[2].photoPaths).toEqual(['documents/staging/x_2.jpg']);
    expect((result.manifest.profile as JsonObject).avatarPath).toBe('documents/staging/x_3.jpg');
    expect(await t.files.readBytes('documents/staging/x_2.jpg')).toEqual(jpeg('b'.charCodeAt(0)));
  });

  it('writes through ".part" and leaves nothing after a failure', async () => {
    await writeFileViaPart(t.files, 'documents/out/b.tvbackup', Promise.resolve(jpeg(1)), 'Test');
    expect(await t.files.readBytes('documents/out/b.tvbackup')).toEqual(jpeg(1));
    // The rejected promise is awaited inside the function's try before any write, so no part file
    // comes into being here.
    await expect(writeFileViaPart(t.files, 'documents/out/c.tvbackup', Promise.reject(new Error('boom')), 'Test')).rejects.toThrow('boom');
    const failingFiles = filesWith(t.files, { move: async () => Promise.reject(new Error('rename failed')) });
    // This failure comes after the part file was written, so the listing below also proves that
    // the clean-up deletes it.
    await expect(writeFileViaPart(failingFiles, 'documents/out/d.tvbackup', jpeg(2), 'Test')).rejects.toThrow('rename failed');
    expect((await t.files.list('documents/out')).map((f) => f.name)).toEqual(['b.tvbackup']);
  });

  it('stops an export whose entries would pass the expansion limit, before writing', async () => {
    const manifest = manifestWith([['documents/a/x.jpg']]);
    // The manifest text alone is longer than 100 bytes. The sum is checked from file sizes before
    // zipping starts, and the rejection reaches writeFileViaPart through the promise.
    const bytes = buildBackupArchiveBytes(manifest, { worker: worker(), expansionLimit: 100 });
    // Matched by name and limit because the error class is not exported.
    await expect(writeFileViaPart(t.files, 'documents/big.tvbackup', bytes, 'Test')).rejects.toMatchObject({ name: 'BackupTooLargeError', limit: 100 });
    expect(await t.files.exists('documents/big.tvbackup')).toBe(false);
    expect(await t.files.exists('documents/big.tvbackup.part')).toBe(false);
  });
});

/**
 * Names photos/a.jpg and nothing else, so fixtures that want a photo extracted use that entry
 * name.
 */
const MANIFEST = '{"version":"1.6","vehicles":[{"fuelLogs":[{"photoPaths":["photos/a.jpg"]}]}]}';
const M: FixtureEntry = { name: 'manifest.json', data: MANIFEST };

// RFC 1951: an encoder that cannot compress writes stored blocks, 5 bytes of header for up to 65,535 bytes each.
describe('maxDeflatedSize', () => {
  // 65,535 bytes is the most one stored block can hold and 65,536 needs a second, so the pair
  // tests the step in header cost.
  it.each([0, 1, 1000, 65_535, 65_536, 300_000])('holds what the encoder writes for %i bytes of noise at every level', (size) => {
    // Random bytes do not compress, which brings the encoder to its largest output.
    const noise = randomBytes(size);
    for (const level of [0, 1, 6, 9] as const) expect(deflateSync(noise, { level }).length).toBeLessThanOrEqual(maxDeflatedSize(size));
  });
});

describe('extraction of hostile archives', () => {
  let t: ReturnType<typeof createTempPlatform>;
  beforeEach(() => {
    setConsoleLogging(false);
    t = createTempPlatform();
  });
  afterEach(() => t.remove());

  // Writes the fixture ZIP to a fixed path and unpacks it into documents/target. The default
  // limits are far above what the fixtures hold, so a test passes its own when a limit is the
  // subject.
  async function extract(entries: FixtureEntry[], limits: ExtractLimits = { expansionLimit: 1_073_741_824, maxEntries: 50_000 }, options = {}) {
    await t.files.writeBytes('documents/in.tvbackup', fixtureZip(entries, options));
    return extractBackupArchive(t.files, 'documents/in.tvbackup', 'documents/target', limits);
  }
  // The names directly under "documents", where a file that escaped the target or a target folder
  // would show up.
  const outside = async () => (await t.files.list('documents')).map((f) => f.name).sort();

  it.each([
    ['photos/../../evil.jpg'],
    ['photos\\..\\x.jpg'],
    ['/photos/x.jpg'],
    ['C:/photos/x.jpg'],
    ['photos//x.jpg'],
    ['photos/./x.jpg'],
    ['photos/x\0.jpg'],
  ])('never writes %j and drops its references', async (name) => {
    // A bad name is skipped and not treated as an error: the extraction resolves with an empty
    // photo map, and the target folder is not even created.
    const result = await extract([M, { name, data: 'evil' }]);
    expect([...result.photos.keys()]).toEqual([]);
    expect(await t.files.exists('documents/target')).toBe(false);
    expect(await outside()).toEqual(['in.tvbackup']);
  });

  it('skips a symlink entry and a directory entry', async () => {
    // The file type is in the upper mode bits: 0o120000 marks a symbolic link and 0o040000 a
    // directory. The link carries the name the manifest references, so it is not left out for lack
    // of a reference.
    const result = await extract([M, { name: 'photos/a.jpg', data: '/etc/passwd', mode: 0o120777 }, { name: 'photos/dir/', mode: 0o040755 }]);
    expect(result.photos.size).toBe(0);
    expect(await t.files.exists('documents/target')).toBe(false);
  });

  it.each([
    [1_073_741_825, true],
    [1_073_741_824, false],
  ])('declared sizes summing to %i fail before any write: %s', async (declared, fails) => {
    // Taken off the photo's declared size so that both entries together declare exactly the tested
    // sum. The photo really holds 6 bytes; the limit itself is still allowed and one byte more is
    // not.
    const manifestSize = new TextEncoder().encode(MANIFEST).length;
    // The photo bound is lifted here: this is the check of the whole.
    const run = extract([M, { name: 'photos/a.jpg', data: jpeg(1), declaredSize: declared - manifestSize }], { expansionLimit: 1_073_741_824, maxEntries: 50_000, photoLimit: 1_073_741_824 });
    if (fails) {
      await expect(run).rejects.toThrow('Backup archive expands beyond safety limit (1073741824 bytes)');
      expect(await t.files.exists('documents/target')).toBe(false);
    } else expect((await run).photos.size).toBe(1);
  });

  // Depends on n alone, so a second call gives the expected bytes for a comparison. After the JPEG
  // start the values repeat every 251 bytes, which lets them compress well.
  const photo = (n: number) => Uint8Array.from({ length: n }, (_, i) => (i < 3 ? [0xff, 0xd8, 0xff][i] : (i * 7) % 251));

  it.each([
    ['as declared', 5000, undefined],
    ['when it declares more', 5000, 9000],
    ['when it is empty', 0, 0],
  ])('inflates a deflated photo %s', async (_what, size, declaredSize) => {
    const result = await extract([M, { name: 'photos/a.jpg', data: photo(size), deflate: 'compress', declaredSize }]);
    // An empty photo is left out of the result without failing the archive.
    if (size === 0) expect(result.photos.size).toBe(0);
    else expect(await t.files.readBytes(result.photos.get('photos/a.jpg')!)).toEqual(photo(size));
  });

  it.each([
    ['holding more than it declares', { data: photo(5000), deflate: 'compress', declaredSize: 10 }, 'Corrupted backup archive: more data than declared in photos/a.jpg'],
    ['holding more than the limit behind an understated size', { data: photo(9000), deflate: 'compress', declaredSize: 10 }, 'Corrupted backup archive: more data than declared in photos/a.jpg'],
    ['whose CRC does not match', { data: photo(5000), deflate: 'compress', crc: 1 }, 'Corrupted backup archive: CRC mismatch in photos/a.jpg'],
    ['that is no deflate stream', { data: new Uint8Array([0xff, 0xff, 0xff, 0xff]), deflate: 'raw' }, /^Corrupted backup archive: /],
  ] as const)('fails for a deflated photo %s', async (_what, entry, error) => {
    // Declaring 10 bytes gets both oversized photos past the 8,000-byte sum check, so the surplus
    // has to be caught while inflating. In the raw case, the low three bits of 0xff announce a
    // final block of the reserved type 3, which no decoder accepts.
    await expect(extract([M, { name: 'photos/a.jpg', ...entry }], { expansionLimit: 8000, maxEntries: 10 })).rejects.toThrow(error);
  });

  // Over a megabyte of deflate data: inflated as it is read, in slices.
  const large = () => Uint8Array.from([0xff, 0xd8, 0xff, ...randomBytes(1_200_000), ...new Uint8Array(3_000_000)]);
  it('inflates a photo of more than a megabyte of deflate data as it is read', async () => {
    // The 1,200,000 random bytes keep the deflate data above a megabyte, and the zeros, which
    // shrink to little, bring the photo to 4,200,003 bytes.
    const data = large();
    const result = await extract([M, { name: 'photos/a.jpg', data, deflate: 'compress' }]);
    expect(Buffer.from(await t.files.readBytes(result.photos.get('photos/a.jpg')!)).equals(data)).toBe(true);
  });

  it.each([
    ['holding more than it declares', { declaredSize: 1_300_000 }, 'Corrupted backup archive: more data than declared in photos/a.jpg'],
    ['whose CRC does not match', { crc: 1 }, 'Corrupted backup archive: CRC mismatch in photos/a.jpg'],
  ] as const)('fails for a photo of more than a megabyte of deflate data %s', async (_what, entry, error) => {
    // A declared 1,300,000 is more than the compressed data takes but less than the photo's
    // 4,200,003 bytes, so the excess shows up only during inflation.
    await expect(extract([M, { name: 'photos/a.jpg', data: large(), deflate: 'compress', ...entry }])).rejects.toThrow(error);
  });

  it('fails for a cut deflate stream of more than a megabyte', async () => {
    // The cut falls within the random part, which needs about 1,200,000 bytes by itself, so the
    // stream stops before its final block while still exceeding a megabyte.
    const cut = deflateSync(large()).subarray(0, 1_150_000);
    await expect(extract([M, { name: 'photos/a.jpg', data: cut, deflate: 'raw', declaredSize: 4_200_003 }])).rejects.toThrow(/^Corrupted backup archive: /);
  });

  // Photos as the export writes them: deflate streams of stored blocks only, copied out block by block.
  const storedPhoto = (n: number) => Uint8Array.from([0xff, 0xd8, 0xff, ...randomBytes(n - 3)]);
  // Level 0 makes the encoder emit stored blocks, the same level the export uses for photos.
  const stored = (data: Uint8Array) => deflateSync(data, { level: 0 });
  it.each([
    ['of one block', 1000],
    ['of several blocks', 200_000],
    ['of more than a megabyte, read as it goes', 1_300_000],
  ])('extracts a photo of stored blocks %s', async (_what, size) => {
    const data = storedPhoto(size);
    // The data is already a deflate stream, so the size and CRC of the plain photo have to be
    // given explicitly.
    const result = await extract([M, { name: 'photos/a.jpg', data: stored(data), deflate: 'raw', declaredSize: size, crc: crc32(data) }]);
    expect(Buffer.from(await t.files.readBytes(result.photos.get('photos/a.jpg')!)).equals(data)).toBe(true);
  });

  // Builds one stored block: the final bit, then the length and its complement, low byte first.
  // For 60,000 (0xEA60) the four bytes are 60 EA 9F 15. The length has to fit in 16 bits.
  const storedBlock = (data: Uint8Array, final: boolean) => Uint8Array.from([final ? 1 : 0, data.length & 0xff, data.length >> 8, ~data.length & 0xff, (~data.length >> 8) & 0xff, ...data]);
  it('extracts a photo whose stored blocks are followed by a compressed one', async () => {
    const data = Uint8Array.from([...storedPhoto(70_000), ...new Uint8Array(50_000)]);
    // Blocks of 60,000 and 10,000 bytes, then the 50,000 zeros compressed. Neither stored block is
    // marked final, or reading would end there; a stored block ends on a byte boundary, so another
    // stream can simply be appended.
    const stream = Uint8Array.from([...storedBlock(data.subarray(0, 60_000), false), ...storedBlock(data.subarray(60_000, 70_000), false), ...deflateSync(data.subarray(70_000))]);
    const result = await extract([M, { name: 'photos/a.jpg', data: stream, deflate: 'raw', declaredSize: data.length, crc: crc32(data) }]);
    expect(Buffer.from(await t.files.readBytes(result.photos.get('photos/a.jpg')!)).equals(data)).toBe(true);
  });

  // Changes the first block's length together with its complement, so the header stays consistent
  // and the fault lies in the missing data alone.
  const withLength = (stream: Uint8Array, length: number) => Uint8Array.from([stream[0], length & 0xff, length >> 8, ~length & 0xff, (~length >> 8) & 0xff, ...stream.subarray(5)]);
  it.each([
    ['holding more than it declares', (d: Uint8Array) => ({ data: stored(d), declaredSize: d.length - 30 }), 'Corrupted backup archive: more data than declared in photos/a.jpg'],
    ['whose CRC does not match', (d: Uint8Array) => ({ data: stored(d), crc: crc32(d) ^ 1 }), 'Corrupted backup archive: CRC mismatch in photos/a.jpg'],
    ['cut short', (d: Uint8Array) => ({ data: stored(d).subarray(0, 150_000) }), /^Corrupted backup archive: /],
    ['whose first block runs past the data', (d: Uint8Array) => ({ data: withLength(stored(d).subarray(0, 40_000), 65_535) }), /^Corrupted backup archive: /],
  ] as const)('fails for a photo of stored blocks %s', async (_what, entry, error) => {
    const data = storedPhoto(200_000);
    // The case's fields are spread last so that they replace the matching size and CRC.
    await expect(extract([M, { name: 'photos/a.jpg', deflate: 'raw', declaredSize: data.length, crc: crc32(data), ...entry(data) }])).rejects.toThrow(error);
  });

  it('refuses an entry whose data outgrows its declared size from the directory, before the manifest is read', async () => {
    const noise = randomBytes(1 << 20);
    // The manifest is not JSON on purpose: were it read first, the error would be about JSON
    // instead of the photo. A mebibyte of noise cannot come from 1,000 declared bytes, which the
    // sizes in the directory already show.
    await t.files.writeBytes('documents/in.tvbackup', fixtureZip([{ name: 'manifest.json', data: 'not json' }, { name: 'photos/a.jpg', data: noise, deflate: 'compress', declaredSize: 1000 }]));
    let bytesRead = 0;
    const files = filesWith(t.files, {
      readRange: async (path, offset, length) => {
        const bytes = await t.files.readRange(path, offset, length);
        bytesRead += bytes.length;
        return bytes;
      },
    });
    await expect(extractBackupArchive(files, 'documents/in.tvbackup', 'documents/target')).rejects.toThrow('Corrupted backup archive: more data than declared in photos/a.jpg');
    // 131,072 bytes is far below the mebibyte of photo data, so the refusal came without reading
    // that data through.
    expect(bytesRead).toBeLessThan(128 * 1024);
  });

  it('writes photos a few at a time and has ended every write when one fails', async () => {
    let running = 0;
    let most = 0;
    const files = filesWith(t.files, {
      writeBytes: async (path, data) => {
        running += 1;
        most = Math.max(most, running);
        // The pause keeps each write open long enough for others to overlap, which is what the
        // highest count records.
        await new Promise((r) => setTimeout(r, 5));
        running -= 1;
        // Thrown after the counter has gone down, so a failed write does not count as still
        // running.
        if (path.endsWith('/p12.jpg')) throw new Error('disk full');
        await t.files.writeBytes(path, data);
      },
    });
    const names = Array.from({ length: 120 }, (_, i) => `photos/p${i}.jpg`);
    const naming: FixtureEntry = { name: 'manifest.json', data: JSON.stringify({ version: '1.6', vehicles: [{ fuelLogs: [{ photoPaths: names }] }] }) };
    const entries = [naming, ...names.map((name, i) => ({ name, data: photo(100 + i) }))];
    await t.files.writeBytes('documents/in.tvbackup', fixtureZip(entries));
    await expect(extractBackupArchive(files, 'documents/in.tvbackup', 'documents/target')).rejects.toThrow('disk full');
    // Checked right after the rejection: writes begun beside the failing one must have settled
    // before the caller hears of the error, or they could still add files during its clean-up.
    expect(running).toBe(0);
    expect(most).toBeGreaterThan(1);
    const written = (await t.files.list('documents/target')).length;
    // 119 files would mean that every photo but p12 was written, so a lower number shows that the
    // failure kept later writes from starting.
    expect(written).toBeLessThan(119);
    const all = await extractBackupArchive(t.files, 'documents/in.tvbackup', 'documents/again');
    // The photo map keeps archive order, even though several writes overlap.
    expect([...all.photos.values()]).toEqual(entries.slice(1).map((e) => e.name.replace('photos/', 'documents/again/')));
  });

  it('leaves out a photo entry larger than a photo can be, unread, and keeps one at the bound', async () => {
    // A JPEG's first bytes and zeros: it deflates to a few kilobytes.
    const big = new Uint8Array(PHOTO_ENTRY_LIMIT + 1);
    big.set([0xff, 0xd8, 0xff]);
    const manifest = '{"version":"1.6","vehicles":[{"fuelLogs":[{"photoPaths":["photos/big.jpg","photos/a.jpg"]}]}]}';
    const result = await extract([{ name: 'manifest.json', data: manifest }, { name: 'photos/big.jpg', data: big, deflate: 'compress' }, { name: 'photos/a.jpg', data: jpeg(1) }]);
    // One byte over the limit leaves the photo out and counts it, while the rest of the archive is
    // still extracted.
    expect([[...result.photos.keys()], result.oversizedPhotos]).toEqual([['photos/a.jpg'], 1]);
    // The bound is lowered to 1,000 and the photo cut to exactly that, which shows that the limit
    // is inclusive.
    const atBound = await extract([{ name: 'manifest.json', data: manifest }, { name: 'photos/big.jpg', data: big.subarray(0, 1000), deflate: 'compress' }], {
      expansionLimit: 1e9,
      maxEntries: 10,
      photoLimit: 1000,
    });
    expect([[...atBound.photos.keys()], atBound.oversizedPhotos]).toEqual([['photos/big.jpg'], 0]);
  });

  it.each([
    ['less than the photos and the manifest', -1, true],
    ['just what the photos and the manifest take', 0, false],
  ])('with room for %s (%i bytes spare) refuses the archive before it writes: %s', async (_, spare, refused) => {
    const manifestSize = new TextEncoder().encode(MANIFEST).length;
    // A photo no record names needs no room.
    const entries = [M, { name: 'photos/a.jpg', data: photo(5000), deflate: 'compress' as const }, { name: 'photos/other.jpg', data: photo(7000) }];
    // The need is the manifest plus the 5,000 inflated bytes of a.jpg; the 7,000 of other.jpg do
    // not count. With -1 spare the room is one byte short, with 0 it is just enough.
    const run = extract(entries, { expansionLimit: 1e9, maxEntries: 10, room: manifestSize + 5000 + spare });
    if (refused) {
      await expect(run).rejects.toEqual(new NotEnoughRoomError(manifestSize + 5000, manifestSize + 4999));
      expect(await t.files.exists('documents/target')).toBe(false);
    } else expect((await run).photos.size).toBe(1);
  });

  it('refuses too many entries', async () => {
    // Five photos and the manifest make six entries against a limit of five, so the manifest
    // counts too.
    const entries = [M, ...Array.from({ length: 5 }, (_, i) => ({ name: `photos/${i}.jpg`, data: 'x' }))];
    await expect(extract(entries, { expansionLimit: 1e9, maxEntries: 5 })).rejects.toThrow('Corrupted backup archive: too many entries');
  });

  it.each([
    ['a manifest only in a subfolder', [{ name: 'backup/manifest.json', data: MANIFEST }], 'manifest.json not found in backup'],
    ['a manifest holding a list', [{ name: 'manifest.json', data: '[1,2]' }], 'Invalid manifest.json: TypeError'],
    ['a manifest that is not JSON', [{ name: 'manifest.json', data: '{"a":' }], JsonFormatError],
    ['a manifest that is not UTF-8', [{ name: 'manifest.json', data: new Uint8Array([0x7b, 0xff, 0x7d]) }], JsonFormatError],
  ] as const)('fails for %s', async (_what, entries, error) => {
    // The table mixes message texts with an error class; the cast satisfies the type checker, and
    // toThrow handles both at run time.
    await expect(extract([...entries])).rejects.toThrow(error as string);
  });

  it('fails for a truncated directory with the corrupted-archive message', async () => {
    // Passing undefined keeps the default limits while still reaching the options argument.
    await expect(extract([M, { name: 'photos/a.jpg', data: 'x' }], undefined, { truncateDirectory: true })).rejects.toThrow(/^Corrupted backup archive: /);
  });

  it('takes the first of two manifests and the first of a doubled photo', async () => {
    const result = await extract([M, { name: 'manifest.json', data: '{"other":1}' }, { name: 'photos/a.jpg', data: jpeg(1) }, { name: 'photos/a.jpg', data: jpeg(2) }]);
    expect(result.manifest.version).toBe('1.6');
    expect((await t.files.list('documents/target')).map((f) => f.name)).toEqual(['a.jpg']);
    // The names are equal, so the content is what shows that the first copy won.
    expect(await t.files.readBytes('documents/target/a.jpg')).toEqual(jpeg(1));
    expect(result.unreferencedPhotos).toBe(1);
  });

  it('a file that is not an archive fails as corrupted', async () => {
    await t.files.writeBytes('documents/in.tvbackup', new TextEncoder().encode('not a zip'));
    const run = extractBackupArchive(t.files, 'documents/in.tvbackup', 'documents/target');
    await expect(run).rejects.toBeInstanceOf(BackupArchiveError);
    // A file that cannot be read gets a different message from one that is read but holds no
    // archive.
    await expect(extractBackupArchive(t.files, 'documents/none.tvbackup', 'documents/target')).rejects.toThrow(/^Cannot read backup archive: /);
  });

  it('decodes the manifest it read', async () => {
    // Extraction hands the manifest back as decoded, with its photo references untouched, and an
    // archive without any photo entry is accepted.
    expect(decodeManifestJsonBytes(new TextEncoder().encode(MANIFEST))).toEqual((await extract([M])).manifest);
  });
});
