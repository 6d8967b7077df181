import { baseName, isInside, type AppFiles } from '../../platform/appFiles';
import type { Clock } from '../../platform/clock';
import type { PickedFile } from '../../platform/filePicker';
import { log } from '../../platform/log';

const TAG = 'ImportService';
/** Where a picked file without a path is copied, so that it imports by path and can be read again at the next start. */
export const IMPORT_SOURCES_DIR = 'documents/import_sources';
const COPY_CHUNK_BYTES = 4 * 1024 * 1024;
const COPY_NAME = /^(\d+)_/;

const isImportSourceCopy = (path: string | null): path is string => path !== null && isInside(path, IMPORT_SOURCES_DIR) && path !== IMPORT_SOURCES_DIR;

/** The picked name reduced to a plain file name: no folders, no characters a file system refuses. */
function safeFileName(name: string): string {
  const plain = baseName(name).replace(/[^\p{L}\p{N}._-]+/gu, '_').replace(/^\.+/, '');
  return (plain || 'backup').slice(0, 120);
}

/** Copies the picked file's content, slice by slice, to "<ms>_<name>" in the sources folder; returns its path. */
export async function copyPickedFile(files: AppFiles, picked: PickedFile, clock: Clock): Promise<string> {
  if (!picked.chunks) throw new Error('Cannot read file');
  const path = `${IMPORT_SOURCES_DIR}/${Math.floor(clock.nowMs())}_${safeFileName(picked.name)}`;
  try {
    await files.writeChunks(path, picked.chunks(COPY_CHUNK_BYTES));
  } catch (e) {
    await deleteImportSourceCopy(files, path);
    throw e;
  }
  return path;
}

/** Deletes a copy made by `copyPickedFile`; any other path is left alone. Never throws. */
export async function deleteImportSourceCopy(files: AppFiles, path: string | null): Promise<void> {
  if (!isImportSourceCopy(path)) return;
  try {
    await files.delete(path);
  } catch (e) {
    log(`Failed to delete import source copy ${baseName(path)}: ${e}`, TAG, e);
  }
}

/** Copies left by runs that ended without clearing them: older than the cut-off or dated ahead, and not kept. */
export async function sweepStaleImportSources(files: AppFiles, keep: string | null, isStale: (ms: number) => boolean): Promise<void> {
  for (const f of await files.list(IMPORT_SOURCES_DIR)) {
    const ms = COPY_NAME.exec(f.name);
    if (f.isDirectory || !ms || f.path === keep || !isStale(Number(ms[1]))) continue;
    await deleteImportSourceCopy(files, f.path);
  }
}
