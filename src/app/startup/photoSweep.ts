import { appPath, type AppFiles, type FileInfo } from '../../platform/appFiles';
import { systemClock, type Clock } from '../../platform/clock';
import { log } from '../../platform/log';
import { normalizePhotoPath } from '../../data/services/photoFolders';

const TAG = 'PhotoHygieneService';
/** Folders directly inside the documents directory, in the order they are swept. */
export const SWEPT_PHOTO_FOLDERS = ['restored_photos', 'receipts', 'documents', 'profiles'] as const;
/** A photo just taken may not be saved with its record yet; only older files can be orphans. */
export const ORPHAN_MIN_AGE_MS = 48 * 60 * 60 * 1000;

export interface PhotoSweepDeps {
  readonly files: AppFiles;
  /** Every photo path still referenced, pending undo entries included; a failure stops the sweep. */
  readonly referencedPaths: () => Promise<Iterable<string>>;
  readonly clock?: Clock;
}

/**
 * Deletes photo files older than 48 hours that no record, avatar or pending undo refers to. The
 * references are read only when there is an old file to judge: that read passes over every record. Never throws.
 */
export async function sweepUnreferencedPhotos({ files, referencedPaths, clock = systemClock }: PhotoSweepDeps): Promise<void> {
  try {
    const cutoffMs = clock.nowMs() - ORPHAN_MIN_AGE_MS;
    const old: { folder: string; entry: FileInfo }[] = [];
    for (const folder of SWEPT_PHOTO_FOLDERS) {
      const dir = appPath('documents', folder);
      if (!(await files.exists(dir))) continue;
      for (const entry of await files.list(dir)) {
        if (entry.isDirectory) continue;
        try {
          if (entry.modified.getTime() <= cutoffMs) old.push({ folder, entry });
        } catch (e) {
          log(`sweepUnreferencedPhotos: skipped ${entry.name}: ${e}`, TAG);
        }
      }
    }
    if (old.length === 0) return;
    const referenced = new Set<string>();
    for (const path of await referencedPaths()) referenced.add(normalizePhotoPath(path));
    for (const { folder, entry } of old) {
      try {
        if (referenced.has(normalizePhotoPath(entry.path))) continue;
        await files.delete(entry.path);
        log(`sweepUnreferencedPhotos: deleted orphan ${entry.name} (${folder})`, TAG);
      } catch (e) {
        log(`sweepUnreferencedPhotos: skipped ${entry.name}: ${e}`, TAG);
      }
    }
  } catch (e) {
    log('sweepUnreferencedPhotos failed: ' + e, TAG);
  }
}
