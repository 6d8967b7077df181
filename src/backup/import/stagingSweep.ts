import type { AppFiles } from '../../platform/appFiles';
import type { Clock } from '../../platform/clock';
import { log } from '../../platform/log';
import type { PendingImportJournal } from './pendingImportJournal';
import { sweepStaleImportSources } from './pickedFileCopy';
import { DOCUMENTS_DIR } from './restorePlan';

const TAG = 'ImportService';
const STAGING_PREFIX = 'restored_photos_tmp_';
const STALE_MS = 24 * 3_600_000;
const AHEAD_MS = 3_600_000;

interface StagingSweepDeps {
  readonly files: AppFiles;
  readonly journal: PendingImportJournal;
  readonly clock: Clock;
  /**
   * Folders and copies dated before this were made by an earlier run of the app, which has ended:
   * unless the journal still names them, nothing will use them again, whatever their age.
   */
  readonly orphansBefore?: number;
}

/**
 * Deletes staging folders (and copies of picked files) dated more than 24 hours ago, more than an
 * hour ahead or before `orphansBefore`, except what the journal still names; a name without a time
 * is left alone. Never throws.
 */
export async function sweepStalePhotosTmp({ files, journal, clock, orphansBefore = -Infinity }: StagingSweepDeps): Promise<void> {
  try {
    if (!(await files.exists(DOCUMENTS_DIR))) return;
    const plan = await journal.read();
    const now = clock.nowMs();
    const isStale = (ms: number) => ms < orphansBefore || !(ms > now - STALE_MS && ms <= now + AHEAD_MS);
    for (const entry of await files.list(DOCUMENTS_DIR)) {
      if (!entry.isDirectory || !entry.name.startsWith(STAGING_PREFIX) || entry.name === plan?.photosTmpName) continue;
      const rest = entry.name.slice(STAGING_PREFIX.length);
      if (!/^\d+$/.test(rest) || !isStale(Number(rest))) continue;
      try {
        await files.delete(entry.path, { recursive: true });
      } catch (e) {
        log(`sweepStalePhotosTmp: failed to delete ${entry.name}: ${e}`, TAG, e);
      }
    }
    await sweepStaleImportSources(files, plan?.filePath ?? null, isStale);
  } catch (e) {
    log(`sweepStalePhotosTmp failed: ${e}`, TAG, e);
  }
}
