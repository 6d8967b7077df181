import type { AppFiles } from '../platform/appFiles';
import { log } from '../platform/log';
import { normalizeEntryName, recordsWithPhotos } from './backupArchive';
import type { JsonObject } from './manifestJson';

const IMPORT_TAG = 'ImportService';
export const RESTORED_PHOTOS_DIR = 'documents/restored_photos';
/** A staging folder of one import run: the prefix and the creation time in milliseconds, nothing else. */
export const STAGING_DIR_NAME = /^restored_photos_tmp_\d+$/;

/** The folder restored photos end up in. */
export const restoredPhotosDir = (): string => RESTORED_PHOTOS_DIR;

/** True when a record's "photoPaths" names the archive entry; the avatar does not count. */
export function isPhotoReferenced(manifest: JsonObject, archiveName: string): boolean {
  for (const record of recordsWithPhotos(manifest)) {
    const list = record.photoPaths;
    if (Array.isArray(list) && list.some((p) => typeof p === 'string' && normalizeEntryName(p) === archiveName)) return true;
    if (typeof record.photoPath === 'string' && normalizeEntryName(record.photoPath) === archiveName) return true;
  }
  return false;
}

/**
 * For a manifest read from a plain JSON file: drops references to photo files this device lacks, in
 * place. A "photoPaths" element that is not text fails with a type error.
 */
export async function dropMissingPhotoPaths(manifest: JsonObject, exists: (paths: string[]) => Promise<Set<string>>): Promise<void> {
  const wanted = new Set<string>();
  for (const record of recordsWithPhotos(manifest)) {
    if (Array.isArray(record.photoPaths))
      for (const p of record.photoPaths) {
        if (typeof p !== 'string') throw new TypeError(`photoPaths: expected text, got ${p === null ? 'null' : typeof p}`);
        wanted.add(p);
      }
    if (typeof record.photoPath === 'string' && record.photoPath !== '') wanted.add(record.photoPath);
  }
  if (wanted.size === 0) return;
  const present = await exists([...wanted]);
  for (const record of recordsWithPhotos(manifest)) {
    const list = record.photoPaths;
    if (Array.isArray(list)) {
      const kept = list.filter((p) => present.has(p as string));
      if (kept.length === 0) delete record.photoPaths;
      else if (kept.length < list.length) record.photoPaths = kept;
    }
    if (typeof record.photoPath === 'string' && record.photoPath !== '' && !present.has(record.photoPath)) delete record.photoPath;
  }
}

/** The paths of which a file exists (the worker's existence test). */
export async function existingPaths(files: AppFiles, paths: readonly string[]): Promise<Set<string>> {
  const out = new Set<string>();
  for (const p of paths) if (await files.exists(p).catch(() => false)) out.add(p);
  return out;
}

/** Byte-wise equality; a plain loop, many times faster than a callback per byte on large photos. */
export function sameContent(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) if (a[i] !== b[i]) return false;
  return true;
}

/** For each pair, true when both files have the same content; a failure leaves the pair false. */
export async function comparePhotoPairs(files: AppFiles, pairs: readonly (readonly [string, string])[]): Promise<boolean[]> {
  const result = pairs.map(() => false);
  for (const [i, [a, b]] of pairs.entries()) {
    try {
      const [sa, sb] = await Promise.all([files.stat(a), files.stat(b)]);
      if (!sa || !sb) throw new Error(`missing file ${!sa ? a : b}`);
      if (sa.size !== sb.size) continue;
      const [ba, bb] = await Promise.all([files.readBytes(a), files.readBytes(b)]);
      result[i] = sameContent(ba, bb);
    } catch (e) {
      log(`Photo content comparison failed, treating as different: ${e}`, IMPORT_TAG, e);
    }
  }
  return result;
}

/** Deletes a staging folder with its contents; a failure is logged, never passed on. */
export async function deleteStagingPhotosDir(files: AppFiles, dir: string): Promise<void> {
  try {
    if (await files.exists(dir)) await files.delete(dir, { recursive: true });
  } catch (e) {
    log(`Failed to delete staging photos dir ${dir.slice(dir.lastIndexOf('/') + 1)}: ${e}`, IMPORT_TAG, e);
  }
}
