import { inflateSync } from 'fflate';
import { baseName, type AppFiles } from '../platform/appFiles';
import { EXPANSION_LIMIT, MANIFEST_ENTRY, PHOTOS_PREFIX, normalizeEntryName, recordsWithPhotos } from './backupArchive';
import { BoundedRuns } from './boundedRuns';
import { crc32 } from './crc32';
import { isImageBytes } from './imageSignature';
import { decodeManifestJsonSliced, isJsonObject, JsonFormatError, manifestText, type JsonObject, type JsonValue } from './manifestJson';
import { ArchiveTooLargeError, BackupArchiveError, checkRoom, CorruptArchiveError, PhotoNameTooLongError } from './backupArchiveErrors';

export const MAX_ENTRIES = 50_000;

export interface ExtractLimits {
  /** Bytes all file entries may expand to, declared and real. */
  readonly expansionLimit: number;
  readonly maxEntries: number;
  /** Bytes the manifest may expand to; `MANIFEST_LIMIT` unless given. */
  readonly manifestLimit?: number;
  /** Bytes one photo entry may hold; `PHOTO_ENTRY_LIMIT` unless given. Larger ones are left out. */
  readonly photoLimit?: number;
  /** Bytes the storage has free for this run; unknown (null or absent) refuses nothing. */
  readonly room?: number | null;
}

/** More than any camera's photo file (a 200-megapixel JPEG is about 30 MB): a larger entry is no photo the app took. */
export const PHOTO_ENTRY_LIMIT = 40 * 1024 * 1024;

/** A manifest is read whole into memory, from a plain file or from an archive; past this size it is refused. */
export const MANIFEST_LIMIT = 209_715_200;

export const DEFAULT_EXTRACT_LIMITS: ExtractLimits = { expansionLimit: EXPANSION_LIMIT, maxEntries: MAX_ENTRIES };

/** Entries looked at so far, of all the archive's file entries. */
export type ExtractProgress = (done: number, total: number) => void;

export interface BackupExtractResult {
  readonly manifest: JsonObject;
  /** The manifest's text as stored, which reads back to the same document. */
  readonly manifestText: string;
  /** Normalised archive name → path of the extracted file. */
  readonly photos: Map<string, string>;
  /** Photo entries left out because their bytes are no image. */
  readonly skippedPhotos: number;
  /** Photo entries left out because no record names them. */
  readonly unreferencedPhotos: number;
  /** Photo entries left out because they are larger than a photo can be. */
  readonly oversizedPhotos: number;
}

interface CentralEntry {
  readonly name: string;
  /** Length of the name as stored. */
  readonly nameBytes: number;
  readonly method: number;
  readonly compressedSize: number;
  readonly size: number;
  readonly crc: number;
  readonly localOffset: number;
  readonly isDirectory: boolean;
  readonly isSymlink: boolean;
  /** Where the next entry's local header (or the directory) starts: this entry's data ends before it. */
  readonly extentEnd: number;
}

const EOCD_SIG = 0x06054b50;
const LOCAL_EXTRA_GUESS = 64;
const CEN_SIG = 0x02014b50;
const LOC_SIG = 0x04034b50;
const utf8 = new TextDecoder('utf-8', { fatal: false });

/** Reads length bytes at offset of the archive (fewer at its end). */
type RangeReader = (offset: number, length: number) => Promise<Uint8Array>;

export const bytesReader = (zip: Uint8Array): RangeReader => async (offset, length) => zip.subarray(offset, offset + length);

const READ_WINDOW = 8 * 1024 * 1024;
const FIRST_READ_WINDOW = 64 * 1024;
/** Deflated entries of more compressed data than this are read in pieces as they inflate, growing to this size. */
const STREAM_READ = 1024 * 1024;
const FIRST_STREAM_READ = 64 * 1024;
/**
 * Photo writes running at once, and the bytes they may hold between them. In the browser each write
 * waits a few milliseconds on the file system, and creating files goes faster with many in flight.
 */
const WRITES_IN_FLIGHT = 64;
const WRITE_BYTES_IN_FLIGHT = 32 * 1024 * 1024;

/**
 * Serves the entries, which follow each other in the file, from one window of the file at a time:
 * a few large reads instead of two per entry, and never more than a window (or one entry) in memory.
 */
function windowedReader(read: RangeReader, windowBytes = READ_WINDOW): RangeReader {
  let start = 0;
  let window: Uint8Array = new Uint8Array(0);
  // The window grows from a small first read, so that an archive refused early reads little of itself.
  let next = Math.min(windowBytes, FIRST_READ_WINDOW);
  return async (offset, length) => {
    if (offset >= start && offset + length <= start + window.length) return window.subarray(offset - start, offset - start + length);
    const bytes = await read(offset, Math.max(length, next));
    next = Math.min(windowBytes, next * 2);
    start = offset;
    window = bytes;
    return bytes.subarray(0, length);
  };
}

const EOCD_SEARCH = 22 + 0xffff;
/** The longest file name file systems take. */
const MAX_FILE_NAME_BYTES = 255;
const utf8Length = (text: string) => new TextEncoder().encode(text).length;

/** Reads the zip's central directory (names, declared sizes, attributes, offsets) from slices of the file. */
export async function readZipDirectory(read: RangeReader, fileSize: number, maxEntries: number): Promise<CentralEntry[]> {
  const tailStart = Math.max(0, fileSize - EOCD_SEARCH);
  const tail = await read(tailStart, fileSize - tailStart);
  const tv = new DataView(tail.buffer, tail.byteOffset, tail.byteLength);
  let eocd = -1;
  for (let i = tail.length - 22; i >= 0; i -= 1) {
    if (tv.getUint32(i, true) === EOCD_SIG) {
      eocd = i;
      break;
    }
  }
  if (eocd < 0) throw new Error('end of central directory not found');
  const count = tv.getUint16(eocd + 10, true);
  const dirSize = tv.getUint32(eocd + 12, true);
  const dirOffset = tv.getUint32(eocd + 16, true);
  if (count === 0xffff || dirOffset === 0xffffffff) throw new Error('zip64 archives are not supported');
  if (count > maxEntries) throw new Error('too many entries');
  const eocdAt = tailStart + eocd;
  if (dirOffset + dirSize > eocdAt) throw new Error('truncated central directory');
  const dir = await read(dirOffset, dirSize);
  const view = new DataView(dir.buffer, dir.byteOffset, dir.byteLength);
  const entries: Omit<CentralEntry, 'extentEnd'>[] = [];
  let p = 0;
  for (let n = 0; n < count; n += 1) {
    if (p + 46 > dir.length || view.getUint32(p, true) !== CEN_SIG) throw new Error('truncated central directory');
    const madeByOs = view.getUint8(p + 5);
    const method = view.getUint16(p + 10, true);
    const crc = view.getUint32(p + 16, true);
    const compressedSize = view.getUint32(p + 20, true);
    const size = view.getUint32(p + 24, true);
    const nameLen = view.getUint16(p + 28, true);
    const extraLen = view.getUint16(p + 30, true);
    const commentLen = view.getUint16(p + 32, true);
    const attrs = view.getUint32(p + 38, true);
    const localOffset = view.getUint32(p + 42, true);
    if (p + 46 + nameLen > dir.length) throw new Error('truncated central directory');
    const name = utf8.decode(dir.subarray(p + 46, p + 46 + nameLen));
    const unixType = madeByOs === 3 ? (attrs >>> 16) & 0o170000 : 0;
    entries.push({
      name,
      nameBytes: nameLen,
      method,
      compressedSize,
      size,
      crc,
      localOffset,
      isDirectory: name.endsWith('/') || name.endsWith('\\') || unixType === 0o040000 || (attrs & 0x10) !== 0,
      isSymlink: unixType === 0o120000,
    });
    p += 46 + nameLen + extraLen + commentLen;
  }
  return withExtents(entries, dirOffset);
}

/**
 * Each entry's extent, from its local header to the next entry's (or the directory). Entries whose
 * headers and data overlap another's, as a zip that names one photo four hundred times, are refused:
 * a local header and its data take at least 30 bytes, the name and the compressed size.
 */
function withExtents(entries: readonly Omit<CentralEntry, 'extentEnd'>[], dirOffset: number): CentralEntry[] {
  const starts = [...new Set(entries.map((e) => e.localOffset))].sort((a, b) => a - b);
  if (starts.length < entries.length) throw new CorruptArchiveError('Corrupted backup archive: overlapping entries');
  const endOf = new Map(starts.map((start, i) => [start, i + 1 < starts.length ? starts[i + 1] : dirOffset]));
  return entries.map((e) => {
    const extentEnd = endOf.get(e.localOffset)!;
    if (e.localOffset + 30 + e.nameBytes + e.compressedSize > extentEnd) throw new CorruptArchiveError(`Corrupted backup archive: overlapping entries at ${e.name}`);
    return { ...e, extentEnd };
  });
}

/** True for a name that may be written: no "..", ".", empty segment, leading "/", drive letter or NUL. */
function isSafeEntryName(normalized: string): boolean {
  if (normalized === '' || normalized.startsWith('/') || /^[A-Za-z]:/.test(normalized) || normalized.includes('\0')) return false;
  return normalized.split('/').every((s) => s !== '' && s !== '.' && s !== '..');
}

const overLimit = (limit: number) => new ArchiveTooLargeError(`Backup archive expands beyond safety limit (${limit} bytes)`, limit, 'contents');
const manifestOverLimit = (limit: number) => new ArchiveTooLargeError(`manifest.json expands beyond safety limit (${limit} bytes)`, limit, 'manifest');

/**
 * Entries declaring at most this, from at most that much compressed data, inflate in one step into a
 * buffer of the declared size (a liar among them decodes at most ~66 MB into nothing); others in slices.
 */
const DIRECT_INFLATE_MAX = 16 * 1024 * 1024;
const DIRECT_INFLATE_MAX_INPUT = 64 * 1024;
// Deflate expands at most ~1032 times: slices of a sixteenth of the declared size (from 16 bytes to
// 64 KiB) stop an entry holding more than it declares within one slice, which yields at most 64 times
// the declared size and never more than 66 MB, while a photo still inflates in few large steps.
const MIN_INFLATE_SLICE = 16;
const MAX_INFLATE_SLICE = 64 * 1024;
const inflateSlice = (declared: number) => Math.min(MAX_INFLATE_SLICE, Math.max(MIN_INFLATE_SLICE, Math.ceil(declared / 16)));

const corrupt = (entry: CentralEntry, what: string) => new CorruptArchiveError(`Corrupted backup archive: ${what} ${entry.name}`);

// A deflate encoder that finds nothing to compress falls back to stored blocks of at most 64 KiB
// with 5 bytes of header each; this allows eight times that overhead and a kilobyte of slack.
const STORED_BLOCK_BYTES = 65535;
const STORED_BLOCK_HEADER = 5;
const DEFLATE_SLACK = 1024;

/** The most compressed data an encoder writes for that many bytes. */
export const maxDeflatedSize = (size: number): number => size + Math.ceil(size / STORED_BLOCK_BYTES) * STORED_BLOCK_HEADER * 8 + DEFLATE_SLACK;

/**
 * An entry whose data is longer than any encoding of its declared size declares too little: it is
 * refused from the directory, before anything is inflated.
 */
function checkDeclaredSizes(entry: CentralEntry): void {
  if (entry.method === 0 && entry.compressedSize > entry.size) throw corrupt(entry, 'more data than declared in');
  if (entry.method === 8 && entry.compressedSize > maxDeflatedSize(entry.size)) throw corrupt(entry, 'more data than declared in');
}

/** The entry inflated in one step into a buffer one byte over its declared size. */
function inflateDeclared(entry: CentralEntry, data: Uint8Array): Uint8Array {
  let out: Uint8Array;
  try {
    out = inflateSync(data, { out: new Uint8Array(entry.size + 1) });
  } catch (e) {
    throw corrupt(entry, `${e} in`);
  }
  if (out.length > entry.size) throw corrupt(entry, 'more data than declared in');
  // One holding less is copied out, so that it does not keep the declared size's buffer.
  return out.length < entry.size ? out.slice() : out;
}

/**
 * The entry inflated in slices by the platform's deflate decoder, its compressed data read piece by
 * piece; inflating stops as soon as it yields more than it declares, before the rest of its data is
 * read. Each slice goes in only after the one before has been decoded, so that at most about two
 * slices' output is held beyond the declared size.
 */
async function inflateStreamed(entry: CentralEntry, read: RangeReader, dataOffset: number): Promise<Uint8Array> {
  const stream = new DecompressionStream('deflate-raw');
  const writer = stream.writable.getWriter();
  const reader = stream.readable.getReader();
  const slice = inflateSlice(entry.size);
  const total = entry.compressedSize;
  let failure: { readonly error: unknown } | null = null;
  const feed = (async () => {
    try {
      for (let at = 0, size = FIRST_STREAM_READ; at < total && failure === null; at += size, size = Math.min(STREAM_READ, size * 2)) {
        const want = Math.min(size, total - at);
        const piece = await read(dataOffset + at, want);
        if (piece.length < want) throw corrupt(entry, 'truncated entry');
        for (let i = 0; i < piece.length && failure === null; i += slice) await writer.write(piece.subarray(i, Math.min(piece.length, i + slice)) as Uint8Array<ArrayBuffer>);
      }
      if (failure === null) await writer.close();
    } catch (error) {
      failure ??= { error };
      await writer.abort(error).catch(() => {});
    }
  })();
  const parts: Uint8Array[] = [];
  let produced = 0;
  try {
    for (let next = await reader.read(); !next.done; next = await reader.read()) {
      produced += next.value.length;
      if (produced > entry.size) throw corrupt(entry, 'more data than declared in');
      parts.push(next.value);
    }
  } catch (error) {
    failure ??= { error };
    await reader.cancel().catch(() => {});
  }
  await feed;
  if (failure !== null) throw failure.error instanceof BackupArchiveError ? failure.error : corrupt(entry, `${failure.error} in`);
  if (parts.length === 1) return parts[0];
  const out = new Uint8Array(produced);
  let p = 0;
  for (const c of parts) {
    out.set(c, p);
    p += c.length;
  }
  return out;
}

const STORED_BLOCK_HEADER_BYTES = 5;

/**
 * The content of deflate data made of stored blocks only, as the export writes photos: copied out
 * block by block, never past the declared size. Null at the first block that is not a valid stored
 * one, for the decoder to read the entry from its start.
 */
async function storedContent(entry: CentralEntry, read: RangeReader, dataOffset: number): Promise<Uint8Array | null> {
  // Stored blocks hold no more than their data: the buffer is bounded by both sizes.
  const out = new Uint8Array(Math.min(entry.size, entry.compressedSize));
  let at = 0;
  let produced = 0;
  for (let final = false; !final; ) {
    // Each block after a stored one starts on a byte: its three header bits, then LEN and its complement.
    if (at + STORED_BLOCK_HEADER_BYTES > entry.compressedSize) return null;
    const head = await read(dataOffset + at, STORED_BLOCK_HEADER_BYTES);
    if (head.length < STORED_BLOCK_HEADER_BYTES || (head[0] & 0b110) !== 0) return null;
    const length = head[1] | (head[2] << 8);
    if ((head[3] | (head[4] << 8)) !== (length ^ 0xffff) || at + STORED_BLOCK_HEADER_BYTES + length > entry.compressedSize) return null;
    if (produced + length > entry.size) throw corrupt(entry, 'more data than declared in');
    const block = await read(dataOffset + at + STORED_BLOCK_HEADER_BYTES, length);
    if (block.length < length) throw corrupt(entry, 'truncated entry');
    out.set(block, produced);
    produced += length;
    at += STORED_BLOCK_HEADER_BYTES + length;
    final = (head[0] & 1) === 1;
  }
  return produced < out.length ? out.slice(0, produced) : out;
}

/**
 * Reads and inflates one entry, which may hold no more than it declares, within the byte budget, and
 * whose bytes must match the directory's CRC.
 */
async function entryContent(read: RangeReader, entry: CentralEntry, budget: number, tooLarge: () => Error): Promise<Uint8Array> {
  // Inflating never yields more than the declared size, so a declared size within the budget bounds the bytes inflated.
  if (entry.size > budget) throw tooLarge();
  if (entry.method !== 0 && entry.method !== 8) throw corrupt(entry, 'unsupported compression of');
  if (entry.method === 0 && entry.compressedSize > entry.size) throw corrupt(entry, 'more data than declared in');
  const streamed = entry.method === 8 && entry.compressedSize > STREAM_READ;
  // One read for the local header and the data, guessing the header's length from the directory;
  // a second read only when the local extra field is longer than the guess.
  const guess = 30 + entry.nameBytes + LOCAL_EXTRA_GUESS;
  const block = await read(entry.localOffset, guess + (streamed ? 0 : entry.compressedSize));
  const view = new DataView(block.buffer, block.byteOffset, block.byteLength);
  if (block.length < 30 || view.getUint32(0, true) !== LOC_SIG) throw corrupt(entry, 'bad local header of');
  const offset = 30 + view.getUint16(26, true) + view.getUint16(28, true);
  if (entry.localOffset + offset + entry.compressedSize > entry.extentEnd) throw corrupt(entry, 'overlapping entries at');
  let content: Uint8Array | null;
  if (streamed) {
    content = (await storedContent(entry, read, entry.localOffset + offset)) ?? (await inflateStreamed(entry, read, entry.localOffset + offset));
  } else {
    const data = offset + entry.compressedSize <= block.length ? block.subarray(offset, offset + entry.compressedSize) : await read(entry.localOffset + offset, entry.compressedSize);
    if (data.length < entry.compressedSize) throw corrupt(entry, 'truncated entry');
    if (entry.method === 0) content = data.slice();
    else if (entry.size <= DIRECT_INFLATE_MAX && data.length <= DIRECT_INFLATE_MAX_INPUT) content = inflateDeclared(entry, data);
    else content = (await storedContent(entry, bytesReader(data), 0)) ?? (await inflateStreamed(entry, bytesReader(data), 0));
  }
  if (crc32(content) !== entry.crc) throw corrupt(entry, 'CRC mismatch in');
  return content;
}

/**
 * A path in the folder for the archive name's file, not yet taken: x.jpg, then x_1.jpg, x_2.jpg. Taken
 * means on disk (unless onDisk is off, for a folder only this run writes) or in the taken set, which
 * receives the chosen path.
 */
export async function uniquePhotoTarget(files: AppFiles, folder: string, archiveName: string, taken?: Set<string>, onDisk = true): Promise<string> {
  const file = baseName(normalizeEntryName(archiveName));
  const dot = file.lastIndexOf('.');
  const [stem, ext] = dot <= 0 ? [file, ''] : [file.slice(0, dot), file.slice(dot)];
  const isTaken = async (path: string) => (taken?.has(path) ?? false) || (onDisk && (await files.exists(path)));
  let candidate = `${folder}/${file}`;
  for (let n = 1; await isTaken(candidate); n += 1) candidate = `${folder}/${stem}_${n}${ext}`;
  taken?.add(candidate);
  return candidate;
}

interface OpenedArchive {
  readonly read: RangeReader;
  readonly fileEntries: readonly CentralEntry[];
  readonly manifestEntry: CentralEntry;
}

/** The archive's directory, checked: sizes within the limit, no overlapping entries, a manifest. */
async function openBackupArchive(files: AppFiles, archivePath: string, limits: ExtractLimits): Promise<OpenedArchive> {
  // The archive is read in slices: the directory, then one entry at a time, never whole; besides
  // the read window, only the entries being written are held.
  let fileSize: number;
  try {
    const info = await files.stat(archivePath);
    if (!info || info.isDirectory) throw new Error(`File not found: ${archivePath}`);
    fileSize = info.size;
  } catch (e) {
    throw new BackupArchiveError(`Cannot read backup archive: ${e}`);
  }
  const read: RangeReader = windowedReader((offset, length) => files.readRange(archivePath, offset, length));
  let entries: CentralEntry[];
  try {
    entries = await readZipDirectory(read, fileSize, limits.maxEntries);
  } catch (e) {
    if (e instanceof BackupArchiveError) throw e;
    throw new BackupArchiveError(`Corrupted backup archive: ${e instanceof Error ? e.message : e}`);
  }
  const fileEntries = entries.filter((e) => !e.isDirectory);
  const declared = fileEntries.reduce((sum, e) => sum + e.size, 0);
  if (declared > limits.expansionLimit) throw overLimit(limits.expansionLimit);
  fileEntries.forEach(checkDeclaredSizes);
  const manifestEntry = fileEntries.find((e) => normalizeEntryName(e.name) === MANIFEST_ENTRY && !e.isSymlink);
  if (!manifestEntry) throw new BackupArchiveError('manifest.json not found in backup');
  return { read, fileEntries, manifestEntry };
}

/** The manifest's bytes, within the budget of a plain manifest file and of the whole archive. */
function manifestContent(read: RangeReader, entry: CentralEntry, limits: ExtractLimits): Promise<Uint8Array> {
  const budget = Math.min(limits.manifestLimit ?? MANIFEST_LIMIT, limits.expansionLimit);
  return entryContent(read, entry, budget, () => (budget < limits.expansionLimit ? manifestOverLimit(budget) : overLimit(limits.expansionLimit)));
}

/** The text of the archive's manifest, read within the limits; no photo is read. */
export async function readArchiveManifestText(files: AppFiles, archivePath: string, limits: ExtractLimits = DEFAULT_EXTRACT_LIMITS): Promise<string> {
  const { read, manifestEntry } = await openBackupArchive(files, archivePath, limits);
  return manifestText(await manifestContent(read, manifestEntry, limits));
}

/** The archive names ("photos/…") that the manifest's records and the profile's avatar name. */
export function referencedPhotoNames(manifest: JsonObject): Set<string> {
  const names = new Set<string>();
  const add = (value: unknown) => {
    if (typeof value === 'string' && value !== '') names.add(normalizeEntryName(value));
  };
  for (const record of recordsWithPhotos(manifest)) {
    add(record.photoPath);
    if (Array.isArray(record.photoPaths)) record.photoPaths.forEach(add);
  }
  const profile = manifest.profile;
  if (isJsonObject(profile)) add(profile.avatarPath);
  return names;
}

/**
 * Unpacks a backup archive into the folder: the manifest, and each "photos/" entry that the manifest
 * names under its own file name; photos no record names are counted and never written. Entries with
 * unsafe names, directories and symlinks are never written; the declared sizes are summed before
 * anything is written and the real bytes counted again while inflating.
 *
 * With `wanted` given, the manifest is not read again (the caller read it with
 * `readArchiveManifestText`) and the photos wanted are those names; otherwise the manifest is read
 * here and decoded when readManifest is set, or all photos are wanted when it is not.
 */
export async function extractBackupArchiveText(
  files: AppFiles,
  archivePath: string,
  target: string,
  limits: ExtractLimits = DEFAULT_EXTRACT_LIMITS,
  readManifest = false,
  onProgress?: ExtractProgress,
  wanted?: ReadonlySet<string>,
): Promise<Omit<BackupExtractResult, 'manifest'> & { manifest?: JsonObject }> {
  const { read, fileEntries, manifestEntry } = await openBackupArchive(files, archivePath, limits);
  let total = 0;
  let text = '';
  let manifest: JsonObject | undefined;
  if (wanted === undefined) {
    const manifestBytes = await manifestContent(read, manifestEntry, limits);
    total += manifestBytes.length;
    text = manifestText(manifestBytes);
    // Read here, the manifest fails the archive before any photo is written; the worker leaves it to the page.
    manifest = readManifest ? await parseManifestTextSliced(text) : undefined;
  } else {
    total += manifestEntry.size;
  }
  const wantedNames = wanted ?? (manifest ? referencedPhotoNames(manifest) : null);
  const photoLimit = limits.photoLimit ?? PHOTO_ENTRY_LIMIT;
  // Which entries become photos is settled from the directory, so that the room they need is known
  // before the first is written.
  /** Each with its place among the file entries, which the progress counts in. */
  const chosen: [number, CentralEntry][] = [];
  const chosenNames = new Set<string>();
  let unreferenced = 0;
  let oversized = 0;
  for (const [index, entry] of fileEntries.entries()) {
    const name = normalizeEntryName(entry.name);
    if (!name.startsWith(PHOTOS_PREFIX) || entry.isSymlink || !isSafeEntryName(name)) continue;
    if (utf8Length(baseName(name)) > MAX_FILE_NAME_BYTES) throw new PhotoNameTooLongError(`${name.slice(0, 40)}…`, MAX_FILE_NAME_BYTES);
    // A photo no record names, or a second entry of a name, would only take room the user cannot see.
    if ((wantedNames !== null && !wantedNames.has(name)) || chosenNames.has(name)) {
      if (entry.size > 0) unreferenced += 1;
      continue;
    }
    if (entry.size > photoLimit) {
      oversized += 1;
      continue;
    }
    chosenNames.add(name);
    chosen.push([index, entry]);
  }
  // The photos, and about the manifest's size again for its records in the database.
  checkRoom(
    chosen.reduce((sum, [, e]) => sum + e.size, manifestEntry.size),
    limits.room,
  );
  // The folder is made with the first photo, so that an archive refused before it leaves nothing.
  let fresh: boolean | null = null;
  const photos = new Map<string, string>();
  const written = new Set<string>();
  let notImages = 0;
  // Names are chosen in entry order; the writes overlap, and all have ended before this returns or throws.
  const writes = new BoundedRuns(WRITES_IN_FLIGHT, WRITE_BYTES_IN_FLIGHT);
  // About a hundred reports over the whole archive, however many entries it holds.
  const reportEvery = Math.max(1, Math.floor(fileEntries.length / 100));
  let reported = -reportEvery;
  try {
    for (const [index, entry] of chosen) {
      if (onProgress && index - reported >= reportEvery) {
        onProgress(index, fileEntries.length);
        reported = index;
      }
      const name = normalizeEntryName(entry.name);
      const content = await entryContent(read, entry, limits.expansionLimit - total, () => overLimit(limits.expansionLimit));
      if (content.length === 0) continue;
      total += content.length;
      if (!isImageBytes(content)) {
        notImages += 1;
        continue;
      }
      if (fresh === null) {
        fresh = !(await files.exists(target));
        await files.mkdir(target);
      }
      const path = await uniquePhotoTarget(files, target, name, written, !fresh);
      await writes.start(() => files.writeBytes(path, content), content.length);
      photos.set(name, path);
    }
  } catch (e) {
    await writes.settle().catch(() => {});
    throw e;
  }
  await writes.settle();
  return { manifestText: text, photos, skippedPhotos: notImages, unreferencedPhotos: unreferenced, oversizedPhotos: oversized, manifest };
}

/**
 * The manifest of an archive's "manifest.json" text (whole, or in the parts `jsonTextParts` cuts),
 * an object at the top, else the archive is unusable; read in slices of the thread's time, so that
 * the page goes on drawing meanwhile.
 */
export async function parseManifestTextSliced(text: string | readonly string[]): Promise<JsonObject> {
  let manifest: JsonValue;
  try {
    manifest = await decodeManifestJsonSliced(text);
  } catch (e) {
    throw readFailure(e);
  }
  return manifestObject(manifest);
}

const readFailure = (e: unknown): unknown => (e instanceof JsonFormatError ? e : new BackupArchiveError(`Invalid manifest.json: ${e}`));

function manifestObject(manifest: JsonValue): JsonObject {
  if (!isJsonObject(manifest)) throw new BackupArchiveError(`Invalid manifest.json: TypeError: top level is ${Array.isArray(manifest) ? 'a list' : typeof manifest}, not an object`);
  return manifest;
}

/** Unpacks a backup archive as `extractBackupArchiveText` does and reads its manifest. */
export async function extractBackupArchive(files: AppFiles, archivePath: string, target: string, limits: ExtractLimits = DEFAULT_EXTRACT_LIMITS): Promise<BackupExtractResult> {
  const { manifest, ...rest } = await extractBackupArchiveText(files, archivePath, target, limits, true);
  return { manifest: manifest!, ...rest };
}

/** Replaces archive names in the manifest by the extracted paths, in place; names without a file are dropped. */
export function rewriteExtractedPhotoPaths(manifest: JsonObject, photos: ReadonlyMap<string, string>, records: Iterable<JsonObject>): void {
  for (const record of records) {
    // Older documents name their one photo in "photoPath".
    const single = record.photoPath;
    if (typeof single === 'string' && single !== '') {
      const path = photos.get(normalizeEntryName(single));
      if (path) record.photoPath = path;
      else delete record.photoPath;
    }
    const list = record.photoPaths;
    if (!Array.isArray(list) || list.length === 0) continue;
    const next = list.flatMap((p) => (typeof p === 'string' && p !== '' && photos.has(normalizeEntryName(p)) ? [photos.get(normalizeEntryName(p))!] : []));
    if (next.length > 0) record.photoPaths = next;
    else delete record.photoPaths;
  }
  const profile = manifest.profile;
  if (isJsonObject(profile) && typeof profile.avatarPath === 'string' && profile.avatarPath.startsWith(PHOTOS_PREFIX)) {
    const path = photos.get(normalizeEntryName(profile.avatarPath));
    if (path) profile.avatarPath = path;
    else delete profile.avatarPath;
  }
}
