import { baseName, type AppFiles } from '../platform/appFiles';
import { log } from '../platform/log';
import { normalizeEntryName, recordsWithPhotos } from './backupArchive';
import { BoundedRuns } from './boundedRuns';
import type { JsonObject } from './manifestJson';

const IMPORT_TAG = 'ImportService';
/** Photo files probed or read at the same time. */
const PARALLEL_FILE_READS = 8;
/**
 * Staged photos moved at the same time. Each move waits on the file system (about a millisecond in
 * the browser), and their targets never collide.
 */
const PARALLEL_MOVES = 64;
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
  const found = await takenPaths(files, paths, (p) => files.exists(p).catch(() => false));
  return new Set(paths.filter((p) => found.has(p)));
}

/** The paths that exist, probed a few at a time; the first failing probe fails the whole. */
export async function takenPaths(files: AppFiles, paths: readonly string[], exists = (p: string) => files.exists(p)): Promise<Set<string>> {
  const found = new Set<string>();
  const probes = new BoundedRuns(PARALLEL_FILE_READS);
  for (const p of paths)
    await probes.start(async () => {
      if (await exists(p)) found.add(p);
    });
  await probes.settle();
  return found;
}

/** Byte-wise equality, four bytes at a time where both arrays allow it. */
export function sameContent(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let i = 0;
  if (a.byteOffset % 4 === 0 && b.byteOffset % 4 === 0) {
    const words = a.length >>> 2;
    const wa = new Int32Array(a.buffer, a.byteOffset, words);
    const wb = new Int32Array(b.buffer, b.byteOffset, words);
    for (let w = 0; w < words; w += 1) if (wa[w] !== wb[w]) return false;
    i = words * 4;
  }
  for (; i < a.length; i += 1) if (a[i] !== b[i]) return false;
  return true;
}

/** For each pair, true when both files have the same content; a failure leaves the pair false. */
export async function comparePhotoPairs(files: AppFiles, pairs: readonly (readonly [string, string])[]): Promise<boolean[]> {
  const result = pairs.map(() => false);
  // A few pairs at a time: each mostly waits on its reads.
  const reads = new BoundedRuns(PARALLEL_FILE_READS);
  for (const [i, [a, b]] of pairs.entries())
    await reads.start(async () => {
      try {
        const [sa, sb] = await Promise.all([files.stat(a), files.stat(b)]);
        if (!sa || !sb) throw new Error(`missing file ${!sa ? a : b}`);
        if (sa.size !== sb.size) return;
        const [ba, bb] = await Promise.all([files.readBytes(a), files.readBytes(b)]);
        result[i] = sameContent(ba, bb);
      } catch (e) {
        log(`Photo content comparison failed, treating as different: ${e}`, IMPORT_TAG, e);
      }
    });
  await reads.settle();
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

/** Photos moved, of all the moves asked; reported about a hundred times over the whole walk. */
export type MoveProgress = (done: number, total: number) => void;

/** Moves a staged photo; a staged file that is gone was moved by an earlier attempt and is passed over. */
async function moveStaged(files: AppFiles, from: string, to: string): Promise<void> {
  await files.move(from, to).catch(async (e: unknown) => {
    if (await files.exists(from)) throw e;
  });
}

/**
 * Moves each staged photo to its place, creating the folder first; starts no move after the first
 * failure. False when one failed.
 */
export async function movePhotoFiles(files: AppFiles, folder: string, moves: readonly (readonly [string, string])[], onProgress?: MoveProgress): Promise<boolean> {
  try {
    await files.mkdir(folder);
  } catch (e) {
    log(`Failed to create photos root ${baseName(folder)}: ${e}`, IMPORT_TAG, e);
    return false;
  }
  const running = new BoundedRuns(PARALLEL_MOVES);
  const reportEvery = Math.max(1, Math.floor(moves.length / 100));
  let done = 0;
  let logged = false;
  const moveOne = async (from: string, to: string) => {
    try {
      await moveStaged(files, from, to);
    } catch (e) {
      if (!logged) log(`Failed to move staged photo to ${baseName(to)}: ${e}`, IMPORT_TAG, e);
      logged = true;
      throw e;
    }
    done += 1;
    if (onProgress && (done % reportEvery === 0 || done === moves.length)) onProgress(done, moves.length);
  };
  try {
    onProgress?.(0, moves.length);
    for (const [from, to] of moves) await running.start(() => moveOne(from, to));
    await running.settle();
    return true;
  } catch {
    await running.settle().catch(() => {});
    return false;
  }
}

/**
 * Finishes the moves a journal names after a run was cut off: a target that exists is done, a source
 * that is gone is passed over, and a failed move is logged while the others still run. The moves
 * overlap; one whose target an earlier entry also names waits until those have ended. False when one
 * failed.
 */
export async function finishPhotoMoves(files: AppFiles, folder: string, moves: readonly (readonly [string, string])[]): Promise<boolean> {
  await files.mkdir(folder);
  let ok = true;
  const finishOne = async (from: string, to: string) => {
    try {
      if (await files.exists(to)) return;
      await moveStaged(files, from, to);
    } catch (e) {
      log(`Journal photo move failed for ${baseName(to)}: ${e}`, IMPORT_TAG, e);
      ok = false;
    }
  };
  const targets = new Set<string>();
  const repeated: (readonly [string, string])[] = [];
  const running = new BoundedRuns(PARALLEL_MOVES);
  for (const move of moves) {
    if (targets.has(move[1])) repeated.push(move);
    else {
      targets.add(move[1]);
      await running.start(() => finishOne(...move));
    }
  }
  await running.settle();
  for (const [from, to] of repeated) await finishOne(from, to);
  return ok;
}
