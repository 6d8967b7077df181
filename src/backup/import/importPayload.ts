/*
 * Carries a decoded backup into the app: the database sections first, then settings, achievements,
 * change notices and reminder scheduling. One run context holds the vehicle id remap, which the
 * journal and the default-vehicle step read after the sections have run. One statistics object
 * gathers counters and warnings and is returned at the end; several later steps decide by its
 * counters whether they have work, so they must stay behind the sections. A committed plan in the
 * request means the rows are already stored and only the effects are replayed.
 */
import type { DatabaseService } from '../../data/db/databaseService';
import type { DataSyncBus } from '../../data/services/dataSyncBus';
import type { DemoDataService } from '../../data/services/demoDataService';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { migrateLegacyReminderTimes } from '../../frame/startup/legacyReminderTimeMigration';
import type { AppFiles } from '../../platform/appFiles';
import type { Clock } from '../../platform/clock';
import { log } from '../../platform/log';
import type { SettingsStore } from '../../platform/settingsStore';
import { isJsonObject, type JsonObject } from '../manifestJson';
import { StoredAchievements, AchievementsState } from '../../settings/achievements/achievementsState';
import { readPositiveId } from './importParsers';
import { createImportRunContext, runEffectsOnlySections, runImportTransaction } from './importSections';
import { applyCommittedEffects, applyImportedSettings, restoreDefaultVehicle, type SettingsHooks } from './importSideEffects';
import { ImportStatistics, type ImportOptions, type ImportProgressCallback } from './importTypes';
import type { PendingImportJournal } from './pendingImportJournal';
import { removeStaleDemoVehicleIds } from './restoredSettings';
import { RestorePlan } from './restorePlan';

const TAG = 'ImportService';

export type PayloadTexts = Pick<AppLocalizations, 'reminderLinksNotRestored' | 'fingerprintMatches' | 'linkedByBackupId' | 'importedRemindersNotRescheduled'>;

/** What the app does around an import besides storing: reloads and caches the import must refresh. */
export interface ImportHooks extends SettingsHooks {
  /** Drops the cached user profile, so the next read goes to the database. */
  readonly dropProfileCache?: () => void;
  /**
   * Called only when the import added or updated a custom PID.
   */
  readonly reloadCustomPids?: () => Promise<void>;
}

interface PayloadDeps {
  readonly db: DatabaseService;
  readonly files: AppFiles;
  readonly settings: SettingsStore;
  readonly demo: DemoDataService;
  readonly bus: DataSyncBus;
  readonly journal: PendingImportJournal;
  readonly notifications: { rescheduleAllActive(): Promise<void> };
  readonly clock: Clock;
  /** Vehicles held by a live OBD-II session; empty until the start-up installs the provider. */
  readonly liveVehicleIds: () => readonly number[];
  readonly hooks: ImportHooks;
}

interface PayloadRequest {
  readonly manifest: JsonObject;
  readonly texts: PayloadTexts;
  readonly options: ImportOptions;
  readonly avatarFallbackPath: string | null;
  readonly avatarStagingPath: string | null;
  /**
   * Lets the achievements of the backup be merged even when some are already unlocked.
   */
  readonly resuming: boolean;
  /** The journal this run wrote; marked committed after the transaction. */
  readonly journalPlan: RestorePlan | null;
  /**
   * When set, selects the run whose transaction is rolled back and supplies the vehicle remap of
   * the earlier run.
   */
  readonly committedPlan: RestorePlan | null;
  readonly totalSteps: number;
  readonly progress: ImportProgressCallback | null;
}

/** Thrown by a platform whose notification plugin is not there; not worth a warning. */
const isMissingPlugin = (e: unknown) => e instanceof Error && /MissingPlugin/i.test(e.name + e.message);

/**
 * For steps whose failure must not stop the import: the error is logged and goes no further. The
 * step is passed as a function so that an error thrown before its first await is caught too.
 */
async function guardedLog(step: () => Promise<void>, message: string): Promise<void> {
  try {
    await step();
  } catch (e) {
    log(`${message}${e}`, TAG, e);
  }
}

/**
 * Each list entry wraps its row under `vehicle`. Malformed entries and unusable ids are skipped:
 * entries with the ids '7' and 0 and a bare number give [7].
 */
function payloadVehicleIds(manifest: JsonObject): number[] {
  if (!Array.isArray(manifest.vehicles)) return [];
  return manifest.vehicles.flatMap((e) => (isJsonObject(e) && isJsonObject(e.vehicle) ? [readPositiveId(e.vehicle.id)].filter((id): id is number => id !== null) : []));
}

/** Marks the journal committed with the remap; two tries, then the journal stays uncommitted. */
async function markCommitted(journal: PendingImportJournal, plan: RestorePlan, remap: ReadonlyMap<number, number>): Promise<void> {
  // The rows are already stored at this point, so a failed write is logged, not thrown, and the
  // remaining steps still run.
  const committed = RestorePlan.markCommitted(plan, remap);
  for (const attempt of [1, 2]) {
    try {
      await journal.write(committed);
      return;
    } catch (e) {
      const tail = attempt === 2 ? ' — journal stays uncommitted, resume will re-import fully' : '';
      log(`Failed to mark import journal committed (attempt ${attempt}): ${e}${tail}`, TAG, e);
    }
  }
}

/**
 * Writes the sections in one transaction (or, resuming a committed journal, in one that is always
 * rolled back), marks the journal committed, then applies everything outside the database. Only a
 * failed transaction reaches the caller.
 */
export async function applyPayload(d: PayloadDeps, r: PayloadRequest): Promise<ImportStatistics> {
  const stats = ImportStatistics.reset();
  const { manifest, options } = r;
  // Read before the sections write, so this is the garage as it was before the import; the
  // default-vehicle step needs that state later.
  const garageVehicles = options.importVehicles ? await d.db.allVehicles() : [];
  const demoVehicleIds = await d.demo.demoVehicleIds();
  if (options.importVehicles) {
    const garage = new Set(garageVehicles.map((v) => v.id));
    // A marker is stale when the backup brings its id but the garage has no such vehicle. Left in
    // place, it would make the imported vehicle count as demo data. With markers 3 and 4, only 4
    // in the garage and both in the backup, 3 is removed.
    const stale = payloadVehicleIds(manifest).filter((id) => demoVehicleIds.includes(id) && !garage.has(id));
    await guardedLog(() => removeStaleDemoVehicleIds(d.demo, stale), 'Failed to remove stale demo markers: ');
  }
  // The demo ids are read anew here because the step above may have removed some markers.
  const run = createImportRunContext({
    manifest,
    options,
    stats,
    totalSteps: r.totalSteps,
    files: d.files,
    clock: d.clock,
    progress: r.progress,
    avatarStagingPath: r.avatarStagingPath,
    avatarFallbackPath: r.avatarFallbackPath,
    garageVehicles,
    liveVehicleIds: [...d.liveVehicleIds()],
    demoVehicleIds: await d.demo.demoVehicleIds(),
    journalRemap: r.committedPlan ? r.committedPlan.vehicleIdRemap : null,
  });
  const effectsOnly = r.committedPlan !== null;
  if (effectsOnly) await runEffectsOnlySections(d.db, run);
  else {
    await runImportTransaction(d.db, run);
    // Must follow the transaction: a journal marked earlier would claim rows that a rollback had
    // undone. If the transaction throws, this line is not reached.
    if (r.journalPlan) await markCommitted(d.journal, r.journalPlan, run.vehicleIdRemap);
  }

  await applyCommittedEffects(d, stats, run);
  // Before the garage hears of the import, so that its reload reads the star.
  if (isJsonObject(manifest.settings))
    stats.settingsApplied += await restoreDefaultVehicle(d.settings, manifest.settings, run.vehicleIdRemap, garageVehicles.map((v) => v.id).filter((id): id is number => id !== null));
  // Pairs a counter with its message; a count of zero adds no warning. The counters must be final
  // by now.
  const counted: [number, (n: number) => string][] = [
    [stats.unresolvedReminderLinks, (n) => r.texts.reminderLinksNotRestored(n)],
    [stats.vehiclesMatchingGarage, (n) => r.texts.fingerprintMatches(n)],
    [stats.rowsForVehiclesOutsideImport, (n) => r.texts.linkedByBackupId(n)],
  ];
  for (const [n, text] of counted) if (n > 0) stats.warnings.push(text(n));

  // An effects-only run treats a selected profile as changed whatever the counters say.
  const profileChanged = options.importProfile && (effectsOnly || stats.profileUpdated > 0 || stats.profileAdded > 0);
  // Dropped before the 'profile' notice below, so that a listener reading the profile at once does
  // not get the cached one.
  if (profileChanged) d.hooks.dropProfileCache?.();
  // These five are announced whatever the options selected; the kinds after them depend on the
  // options or on a change.
  for (const kind of ['vehicles', 'fuelLogs', 'serviceHistory', 'reminders', 'documents'] as const) d.bus.notify(kind);
  if (options.importTrips) d.bus.notify('trips');
  if (options.importExpenses) d.bus.notify('expenses');
  if (profileChanged) d.bus.notify('profile');

  if (options.importCustomPids && stats.customPidsUpdated + stats.customPidsAdded > 0 && d.hooks.reloadCustomPids)
    await guardedLog(d.hooks.reloadCustomPids, 'Failed to reload CustomPidService after import: ');

  if (isJsonObject(manifest.settings)) stats.settingsApplied += await applyImportedSettings(d.settings, manifest.settings, d.hooks);

  const achievements = manifest.achievements;
  if (isJsonObject(achievements))
    await guardedLog(async () => {
      const stored = new StoredAchievements(d.settings);
      // A fresh import leaves existing achievements alone as soon as one is unlocked. A resumed
      // run skips this check, since the interrupted one may have stored some itself.
      if (!r.resuming && (await stored.load()).unlocked.size > 0) return;
      const newly = await stored.mergeImported(AchievementsState.fromImport(achievements));
      if (newly > 0) stats.achievementsRestored += newly;
    }, 'Failed to restore achievements after import: ');

  if (options.importReminders && stats.remindersAdded + stats.remindersUpdated > 0) {
    try {
      // The migration comes first, so that rescheduling works from the migrated reminder times.
      await migrateLegacyReminderTimes(await d.db.database());
      await d.notifications.rescheduleAllActive();
    } catch (e) {
      log(`Failed to reschedule notifications after import: ${e}`, TAG, e);
      // The reminders themselves stay imported; the warning only tells the user that their
      // notifications were not rescheduled.
      if (!isMissingPlugin(e)) stats.warnings.push(r.texts.importedRemindersNotRescheduled);
    }
  }
  return stats;
}
