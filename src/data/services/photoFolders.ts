import { isInside, normalizeAppPath, type AppFiles } from '../../platform/appFiles';
import { log } from '../../platform/log';

/**
 * The app's own photo folders. Stored photo paths can come from imported backups, so only files
 * inside these are ever deleted on behalf of a record.
 */
const PHOTO_FOLDERS = ['documents/receipts', 'documents/documents', 'documents/profiles', 'documents/restored_photos'] as const;

/** The normalised form of a stored path; a path that is not a confined app path stays as it is. */
export function normalizePhotoPath(path: string): string {
  try {
    return normalizeAppPath(path);
  } catch {
    return path;
  }
}

/** The normalised path when it names a file inside one of the photo folders, else null. */
export function deletablePhotoPath(path: string): string | null {
  let normalized: string;
  try {
    normalized = normalizeAppPath(path);
  } catch {
    return null;
  }
  return PHOTO_FOLDERS.some((dir) => normalized !== dir && isInside(normalized, dir)) ? normalized : null;
}

/**
 * Deletes one photo file when it lies inside the photo folders; any other path is left alone and
 * logged. A missing file is not an error; a failed deletion reaches the caller.
 */
export async function deletePhotoFile(files: AppFiles, path: string, tag: string): Promise<boolean> {
  const target = deletablePhotoPath(path);
  if (target === null) {
    log('Refused to delete photo outside the app photo folders: ' + JSON.stringify(path), tag);
    return false;
  }
  await files.delete(target);
  return true;
}
