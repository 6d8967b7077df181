import { Zip, ZipDeflate } from 'fflate';
import { baseName, type AppFiles } from '../platform/appFiles';
import { log } from '../platform/log';
import type { ExportWorker } from './exportStream';
import { encodeManifestJson, isJsonObject, type JsonObject, type JsonValue } from './manifestJson';

const TAG = 'BackupArchive';
export const MANIFEST_ENTRY = 'manifest.json';
export const PHOTOS_PREFIX = 'photos/';
/** The expansion limit of an archive: what an export may write and an import will unpack. */
export const EXPANSION_LIMIT = 1_073_741_824;
/** Regular file, rw-r--r--, in the upper half of the external attributes (Unix origin). */
const ENTRY_ATTRS = 0o100644 * 0x10000;
const UNIX_OS = 3;
// Photos come already compressed; deflating them again costs time and saves nothing, so their
// deflate streams hold stored blocks. The manifest and anything else is deflated properly.
const COMPRESSED_MEDIA = /\.(jpe?g|png|webp|heic|heif|gif)$/i;
const levelFor = (name: string) => (COMPRESSED_MEDIA.test(name) ? 0 : 6);

/** What the worker zips: the manifest text and the photos in archive order (read one at a time). */
export interface BackupArchiveRequest {
  readonly manifestText: string;
  readonly manifestEntryName: string;
  /** Archive name → source path, in the order the manifest first references them. */
  readonly photos: readonly (readonly [string, string])[];
  readonly expansionLimit: number;
}

export interface BuiltArchive {
  readonly bytes: Uint8Array;
  /** Source paths of photos that were absent or unreadable. */
  readonly missing: readonly string[];
}

/** An export whose entries would pass the expansion limit could never be restored. */
class BackupTooLargeError extends Error {
  constructor(readonly limit: number) {
    super(`Backup would expand beyond the restore limit (${limit} bytes); remove some photos and try again`);
    this.name = 'BackupTooLargeError';
  }
}

export const normalizeEntryName = (name: string): string => name.replaceAll('\\', '/');

/** Every record that may carry photos: global documents, then each vehicle's fuel logs, services and documents. */
export function recordsWithPhotos(manifest: JsonObject): JsonObject[] {
  // Plain loops: a manifest holds tens of thousands of records, and the page walks them between two slices.
  const records: JsonObject[] = [];
  const add = (list: JsonValue | undefined) => {
    if (Array.isArray(list)) for (const item of list) if (isJsonObject(item)) records.push(item);
  };
  add(manifest.globalDocuments);
  if (Array.isArray(manifest.vehicles))
    for (const section of manifest.vehicles) {
      if (!isJsonObject(section)) continue;
      add(section.fuelLogs);
      add(section.serviceHistory);
      add(section.documents);
    }
  return records;
}

function splitName(file: string): [string, string] {
  const dot = file.lastIndexOf('.');
  return dot <= 0 ? [file, ''] : [file.slice(0, dot), file.slice(dot)];
}

const isBuiltInAvatar = (path: string) => path.startsWith('assets/') || path.startsWith('packages/');

/**
 * Rewrites the manifest's photo references to archive names, in place, and gives the photos in
 * archive order. Names are "photos/x.jpg", then "photos/x_2.jpg", "photos/x_3.jpg" for other files.
 */
export function assignArchiveNames(manifest: JsonObject): (readonly [string, string])[] {
  const byPath = new Map<string, string>();
  const taken = new Set<string>();
  const photos: [string, string][] = [];
  const nameFor = (path: string): string => {
    const known = byPath.get(path);
    if (known) return known;
    const [stem, ext] = splitName(baseName(path));
    let name = PHOTOS_PREFIX + stem + ext;
    for (let n = 2; taken.has(name); n += 1) name = `${PHOTOS_PREFIX}${stem}_${n}${ext}`;
    taken.add(name);
    byPath.set(path, name);
    photos.push([name, path]);
    return name;
  };
  for (const record of recordsWithPhotos(manifest)) {
    const list = record.photoPaths;
    if (!Array.isArray(list)) continue;
    record.photoPaths = list.filter((p): p is string => typeof p === 'string' && p !== '').map(nameFor);
  }
  const profile = manifest.profile;
  if (isJsonObject(profile) && typeof profile.avatarPath === 'string' && profile.avatarPath !== '' && !isBuiltInAvatar(profile.avatarPath))
    profile.avatarPath = nameFor(profile.avatarPath);
  return photos;
}

/**
 * Zips the manifest and the photos with the streaming zip: each photo is read, deflated and let go
 * before the next. Missing or unreadable photos are skipped and reported; a sum of entries over the
 * expansion limit stops the build before anything is written.
 */
export async function zipBackup(files: AppFiles, request: BackupArchiveRequest): Promise<BuiltArchive> {
  const manifestBytes = new TextEncoder().encode(request.manifestText);
  const present: [string, string, number][] = [];
  const missing: string[] = [];
  let total = manifestBytes.length;
  for (const [name, path] of request.photos) {
    const info = await files.stat(path).catch(() => null);
    if (!info || info.isDirectory) {
      missing.push(path);
      continue;
    }
    present.push([name, path, info.size]);
    total += info.size;
  }
  if (total > request.expansionLimit) throw new BackupTooLargeError(request.expansionLimit);

  const chunks: Uint8Array[] = [];
  let failure: Error | null = null;
  const zip = new Zip((err, chunk) => {
    if (err) failure = err;
    else chunks.push(chunk);
  });
  const addEntry = (name: string, bytes: Uint8Array) => {
    const entry = new ZipDeflate(name, { level: levelFor(name) });
    entry.os = UNIX_OS;
    entry.attrs = ENTRY_ATTRS;
    zip.add(entry);
    entry.push(bytes, true);
  };
  addEntry(request.manifestEntryName, manifestBytes);
  for (const [name, path] of present) {
    let bytes: Uint8Array;
    try {
      bytes = await files.readBytes(path);
    } catch (e) {
      log(`Backup archive: failed to read photo ${path} — skipped`, TAG, e);
      missing.push(path);
      continue;
    }
    addEntry(name, bytes);
  }
  zip.end();
  if (failure) throw failure;
  let length = 0;
  for (const c of chunks) length += c.length;
  const out = new Uint8Array(length);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return { bytes: out, missing };
}

/** What builds and unpacks archives off the UI thread. */
export interface ArchiveWorker extends ExportWorker {
  buildArchive(request: BackupArchiveRequest): Promise<BuiltArchive>;
}

interface BuildArchiveOptions {
  readonly worker: ArchiveWorker;
  /** Receives the source path of every photo that was absent or unreadable. */
  readonly missingPhotos?: string[];
  readonly expansionLimit?: number;
}

/** Rewrites the manifest's photo references to archive names (in place) and zips it with the photos. */
export async function buildBackupArchiveBytes(manifest: JsonObject, { worker, missingPhotos, expansionLimit = EXPANSION_LIMIT }: BuildArchiveOptions): Promise<Uint8Array> {
  const photos = assignArchiveNames(manifest);
  const built = await worker.buildArchive({
    manifestText: encodeManifestJson(manifest),
    manifestEntryName: MANIFEST_ENTRY,
    photos,
    expansionLimit,
  });
  missingPhotos?.push(...built.missing);
  return built.bytes;
}

/** Writes the bytes through target + ".part" and renames into place; nothing partial is left after a failure. */
export async function writeFileViaPart(files: AppFiles, target: string, bytes: Promise<Uint8Array> | Uint8Array, tag: string): Promise<void> {
  const part = target + '.part';
  try {
    await files.writeBytes(part, await bytes);
    await files.move(part, target);
  } catch (e) {
    try {
      if (await files.exists(part)) await files.delete(part);
    } catch (cleanup) {
      log(`Failed to clean up temp file ${part}: ${cleanup}`, tag, cleanup);
    }
    throw e;
  }
}
