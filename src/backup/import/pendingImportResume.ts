/*
 * Settles the import journal left by an earlier run at start-up. A journal whose paths fail the
 * folder check is dropped. If the backup file can't be imported again, only the avatar and photo
 * moves are finished; otherwise the import service runs once more under the transfer flag. The
 * attempt counter stored in the journal bounds both routes, and the sweep of leftovers comes last,
 * when it is settled which journal remains.
 */
import type { DatabaseService } from '../../data/db/databaseService';
import type { DataTransferFlags } from '../../data/services/dataTransferFlags';
import { baseName, isInside, type AppFiles } from '../../platform/appFiles';
import { log } from '../../platform/log';
import type { SqlRow } from '../../platform/sqlDatabase';
import type { ImportService, ImportTexts } from './importService';
import { DOCUMENTS_DIR, RestorePlan } from './restorePlan';

const TAG = 'ImportService';
/**
 * Both routes share this limit. A failed photo move stores 1, then 2, and the third failure drops
 * the journal. A repeated import starts with 0, 1 or 2 stored and is refused at 3.
 */
const MAX_RESUME_ATTEMPTS = 3;

interface ResumeDeps {
  readonly service: ImportService;
  readonly db: DatabaseService;
  readonly files: AppFiles;
  readonly flags: DataTransferFlags;
  /** The device language's texts; the start-up has no screen to ask. */
  readonly texts: () => Promise<ImportTexts>;
}

const usablePath = (p: string | null): p is string => p !== null && p !== '' && isInside(p, DOCUMENTS_DIR);

/** Copies the staged avatar (or its restored twin) to where the profile expects it, when that file is missing. */
async function restoreAvatarFromJournal({ db, files }: Pick<ResumeDeps, 'db' | 'files'>, plan: RestorePlan): Promise<void> {
  try {
    if (plan.avatarStagingPath === null && plan.avatarFallbackPath === null) return;
    const rows = await (await db.database()).query<SqlRow>('SELECT avatarPath FROM user_profile WHERE avatarPath IS NOT NULL LIMIT 1');
    const avatar = rows[0]?.avatarPath;
    if (typeof avatar !== 'string' || avatar === '' || avatar.startsWith('assets/') || avatar.startsWith('packages/')) return;
    if (!isInside(avatar, DOCUMENTS_DIR)) return;
    // An avatar already in place counts as done and is never overwritten.
    let copied = true;
    if (!(await files.exists(avatar))) {
      // Order matters: the staged copy is tried first, and its twin only if that is missing.
      const sources = [plan.avatarStagingPath, plan.avatarFallbackPath].filter(usablePath);
      let source: string | null = null;
      for (const s of sources) if (await files.exists(s)) {
        source = s;
        break;
      }
      copied = false;
      if (source !== null) {
        try {
          await files.mkdir(avatar.slice(0, avatar.lastIndexOf('/')));
          await files.copy(source, avatar);
          copied = true;
        } catch {
          copied = false;
        }
      }
    }
    log(`Journal avatar restore: ${copied ? 'copied' : 'source missing'} (${baseName(avatar)})`, TAG);
  } catch (e) {
    log(`Journal avatar restore failed: ${e}`, TAG, e);
  }
}

/**
 * Finishes, repeats or re-applies an import that a previous run of the app left unfinished, then
 * removes the staging folders and file copies that no journal names any more. Never throws.
 */
export async function resumePendingImport(d: ResumeDeps): Promise<void> {
  // Errors are caught inside this call, so the sweep still runs after a failed resume.
  await resumeJournal(d);
  await d.service.sweepStalePhotosTmp();
}

async function resumeJournal(d: ResumeDeps): Promise<void> {
  const { service, files, flags } = d;
  const journal = service.journal;
  try {
    const plan = await journal.read();
    if (!plan) return;
    if (!RestorePlan.isWithinTrustedFolders(plan)) {
      log(`Pending import journal inconsistent (paths outside trusted dirs) — dropping: ${plan.photosTmpName}`, TAG);
      await journal.clear(plan);
      return;
    }
    log('Pending import journal alive — resuming', TAG);
    // A failed existence check counts as a missing file.
    const available = plan.resumable && plan.filePath !== null && plan.filePath !== '' && (await files.exists(plan.filePath).catch(() => false));
    // This precedes the photo step, which may delete the staging folder. An uncommitted import
    // that can run again is left to that run.
    if (!available || plan.committed) await restoreAvatarFromJournal(d, plan);
    // Staging is kept while the import can still be repeated.
    const moved = await journal.applyPhotoMoves(plan, !available);
    if (!available) {
      if (moved) return await journal.clear(plan);
      const n = plan.attempts + 1;
      if (n < MAX_RESUME_ATTEMPTS) {
        log(`Pending import resume: photo move failed — keeping journal (attempt ${n}/${MAX_RESUME_ATTEMPTS})`, TAG);
        await journal.write(RestorePlan.withAttempts(plan, n));
      } else await journal.clear(plan);
      return;
    }
    if (plan.attempts >= MAX_RESUME_ATTEMPTS) {
      log(`Pending import resume: attempt limit (${MAX_RESUME_ATTEMPTS}) reached — dropping journal`, TAG);
      await journal.clear(plan);
      return;
    }
    // Returning before the counter is written means a busy start uses up no attempt.
    if (flags.busy) {
      log('Pending import resume skipped: import/export gate busy (retry on next start)', TAG);
      return;
    }
    // Nothing is awaited between the check and this line, so no other transfer can slip in.
    flags.dataTransferInProgress = true;
    try {
      // Counted before the import starts, so a run that kills the app still uses an attempt.
      await journal.write(RestorePlan.withAttempts(plan, plan.attempts + 1));
      await service.importBackup({
        texts: await d.texts(),
        options: plan.options,
        path: plan.filePath,
        resuming: true,
        gateHeld: true,
        committedPlan: plan.committed ? plan : null,
      });
    } finally {
      flags.dataTransferInProgress = false;
    }
  } catch (e) {
    log(`resumePendingImport failed: ${e}`, TAG, e);
  }
}
