/*
 * Applies the parts of a backup that end up in settings, demo markers and avatar files. One entry
 * point works through job lists prepared earlier and reports failures as warnings in the
 * statistics. The others read the backup's raw settings map, compare it with what is stored, write
 * just the differences and return a count of changes. Steps run one after another behind separate
 * guards, so one failure does not keep later steps from running.
 */
import { COACH_SCREENS, coachShownKey, type CoachScreen } from '../../frame/onboarding/coachMarkGate';
import { ONBOARDING_COMPLETED_KEY } from '../../frame/onboarding/onboardingGate';
import { TERMS_ACCEPTED_KEY, TERMS_ACCEPTED_VERSION_KEY } from '../../frame/onboarding/termsAcceptance';
import { DASHBOARD_SENSORS_KEY } from '../../frame/startup/featureScreenChecks';
import { HOME_COACH_SHOWN_KEY } from '../../frame/startup/tabTours';
import type { DatabaseService } from '../../data/db/databaseService';
import { ServiceType } from '../../data/models/appEnums';
import type { DemoDataService } from '../../data/services/demoDataService';
import { DEFAULT_VEHICLE_ID_KEY } from '../../data/services/vehicleSelectionKeys';
import { saveDashboardSensors } from '../../obd2/live/obd2Preferences';
import { baseName, type AppFiles } from '../../platform/appFiles';
import { AUTO_START_ON_BOOT_KEY, FGS_ENABLED_KEY } from '../../data/services/obd2Settings';
import { log } from '../../platform/log';
import type { SettingsStore } from '../../platform/settingsStore';
import { isJsonInteger, isJsonObject, type JsonObject } from '../manifestJson';
import type { AvatarRestoreJob } from './profileImport';
import { removeStaleDemoVehicleIds, restoreCalibrations, mergeFirstSeenDates, sanitizeChildDemoMarkers } from './restoredSettings';
import type { ImportStatistics } from './importTypes';
import type { CalibrationJob, FirstSeenJob } from './vehicleSection';

const TAG = 'ImportService';

/** What the side effects after the commit write to. */
interface CommittedEffectsDeps {
  readonly settings: SettingsStore;
  readonly files: AppFiles;
  readonly db: DatabaseService;
  readonly demo: DemoDataService;
}

/**
 * Work gathered before the effects run. The lists may be empty, in which case their steps do
 * nothing.
 */
interface CommittedJobs {
  readonly calibrationJobs: readonly CalibrationJob[];
  readonly firstSeenJobs: readonly FirstSeenJob[];
  readonly avatarJobs: readonly AvatarRestoreJob[];
  readonly staleDemoVehicleIds: readonly number[];
}

/**
 * Takes the step as a function so that both a synchronous throw and a rejected promise land in
 * onError. An error thrown by onError itself is not caught.
 */
async function guarded(step: () => Promise<void>, onError: (e: unknown) => void): Promise<void> {
  try {
    await step();
  } catch (e) {
    onError(e);
  }
}

/** Copies an avatar job's image into "profiles"; a failed copy leaves no profile naming the missing file. */
async function restoreAvatar(d: CommittedEffectsDeps, job: AvatarRestoreJob, stats: ImportStatistics): Promise<void> {
  const { files } = d;
  try {
    // The folder is everything before the last slash: "a/profiles/x.jpg" gives "a/profiles". It is
    // created first so that the copy has somewhere to go.
    const folder = job.targetPath.slice(0, job.targetPath.lastIndexOf('/'));
    await files.mkdir(folder);
    let source = job.stagedPath;
    // The staged file wins whenever it exists. If neither file exists, source stays the staged
    // path and the copy below is left to fail into the catch.
    if (!(await files.exists(source)) && job.fallbackPath !== null && (await files.exists(job.fallbackPath))) source = job.fallbackPath;
    await files.copy(source, job.targetPath);
  } catch (e) {
    log(`Failed to copy avatar to profiles: ${e}`, TAG, e);
    stats.warnings.push(`Failed to restore profile avatar: ${e}`);
    try {
      // Matching on the path, not on a profile id, clears just the rows that still name the file
      // that was not copied.
      await (await d.db.database()).run('UPDATE user_profile SET avatarPath = NULL WHERE avatarPath = ?', [job.targetPath]);
    } catch (clear) {
      log(`Failed to clear dangling avatarPath: ${clear}`, TAG, clear);
    }
    // Leaving here keeps the previous avatar file on disk when its replacement could not be
    // written.
    return;
  }
  const previous = job.previousPath;
  // With the same path as before, the copy has already overwritten the old image, and deleting
  // "previous" would remove the new one.
  if (!previous || previous === job.targetPath) return;
  // The old file is deleted only from the folder the new one was written to; an avatar path
  // pointing elsewhere is left untouched.
  const sameFolder = previous.slice(0, previous.lastIndexOf('/')) === job.targetPath.slice(0, job.targetPath.lastIndexOf('/'));
  try {
    // A failure here is logged without a warning, since the new avatar is already in place.
    if (sameFolder && (await files.exists(previous))) await files.delete(previous);
  } catch (e) {
    log(`Failed to remove replaced avatar file ${baseName(previous)}: ${e}`, TAG, e);
  }
}

/** Calibrations, first-seen dates, demo markers and avatar copies; each job on its own guard. Never throws. */
export async function applyCommittedEffects(d: CommittedEffectsDeps, stats: ImportStatistics, jobs: CommittedJobs): Promise<void> {
  // The guard sits inside the loop, so a vehicle whose calibrations fail does not stop the next
  // vehicle's.
  for (const job of jobs.calibrationJobs)
    await guarded(
      async () => {
        const n = await restoreCalibrations(job.vehicleId, job.calibrations, d.settings);
        if (n > 0) log(`Restored ${n} OBD2 calibrations for vehicle ${job.vehicleId}`, TAG);
      },
      (e) => {
        log(`Failed to restore OBD2 calibrations for vehicle ${job.vehicleId}: ${e}`, TAG, e);
        stats.warnings.push(`Failed to restore OBD2 calibrations: ${e}`);
      },
    );
  for (const job of jobs.firstSeenJobs)
    await guarded(
      () => mergeFirstSeenDates(d.settings, job.vehicleId, job.dates),
      (e) => {
        log(`Failed to merge DTC first-seen history for vehicle ${job.vehicleId}: ${e}`, TAG, e);
        stats.warnings.push(`Failed to merge DTC first-seen history: ${e}`);
      },
    );
  if (jobs.staleDemoVehicleIds.length > 0)
    await guarded(
      () => removeStaleDemoVehicleIds(d.demo, jobs.staleDemoVehicleIds),
      (e) => {
        log(`Failed to remove stale demo markers after import: ${e}`, TAG, e);
        stats.warnings.push(`Failed to remove stale demo markers: ${e}`);
      },
    );
  // Runs on every call, whatever the job lists hold, and after the stale vehicle ids have been
  // removed.
  await guarded(
    async () => {
      const n = await sanitizeChildDemoMarkers({ demo: d.demo, db: d.db });
      if (n.fuel + n.service + n.reminder > 0)
        log(`Sanitized stale child demo markers: fuel=${n.fuel}, service=${n.service}, reminder=${n.reminder}`, TAG);
    },
    (e) => {
      log(`Failed to sanitize child demo markers after import: ${e}`, TAG, e);
      stats.warnings.push(`Failed to sanitize demo markers: ${e}`);
    },
  );
  // No outer guard is needed: restoreAvatar handles its own copy, database and delete failures.
  for (const job of jobs.avatarJobs) await restoreAvatar(d, job, stats);
}

// ---- settings groups ----

const USER_INTERVAL = (name: string, field: 'months' | 'mileage') => `user_interval_${name}_${field}`;

/**
 * Null means that neither half is stored; with one half stored, the other comes back as null
 * inside the object.
 */
async function readUserInterval(settings: SettingsStore, name: string): Promise<{ months: number | null; mileage: number | null } | null> {
  const months = await settings.getInt(USER_INTERVAL(name, 'months'));
  const mileage = await settings.getInt(USER_INTERVAL(name, 'mileage'));
  return months === null && mileage === null ? null : { months, mileage };
}

/**
 * Writes both halves as one replacement: a null removes its key, so an older number cannot survive
 * beside the new one. Months 6 with mileage null sets the months key and removes the mileage key.
 */
async function writeUserInterval(settings: SettingsStore, name: string, months: number | null, mileage: number | null): Promise<void> {
  for (const [field, value] of [['months', months], ['mileage', mileage]] as const) {
    if (value === null) await settings.remove(USER_INTERVAL(name, field));
    else await settings.setInt(USER_INTERVAL(name, field), value);
  }
}

/** An interval number as a backup may hold it: absent or null is none, an integer counts, anything else passes the key over. */
function intervalNumber(value: unknown): number | null | undefined {
  // Null and undefined mean different things to the caller: null is a valid "no value" that clears
  // the stored half, while undefined rejects the whole entry.
  if (value === undefined || value === null) return null;
  return isJsonInteger(value) ? value : undefined;
}

export interface SettingsHooks {
  /** The in-memory flag the onboarding redirect reads. */
  readonly onOnboardingCompleted?: () => void;
}

/**
 * Swallows the failure of a single write so that the writes after it in the same group still run.
 */
const ignoreFailure = async (write: () => Promise<void>) => {
  try {
    await write();
  } catch {
    // the writers keep going on their own failures
  }
};

/**
 * Flags only ever go from unset or false to true here; a false in the backup is passed over. The
 * result is 0 to 3: one for the terms, one for the completed and home-coach pair, one for the
 * tours.
 */
async function applyOnboarding(settings: SettingsStore, map: JsonObject, hooks: SettingsHooks): Promise<number> {
  let applied = 0;
  if (map.termsAccepted === true) {
    const version = typeof map.termsVersion === 'string' ? map.termsVersion : null;
    const accepted = (await settings.getBool(TERMS_ACCEPTED_KEY)) === true;
    // Accepted terms are written again only when the backup names another version: stored "1.0.2"
    // against "1.0.3" counts, while a backup without a version changes nothing once the terms are
    // accepted.
    if (!accepted || (version !== null && version !== (await settings.getString(TERMS_ACCEPTED_VERSION_KEY)))) {
      await ignoreFailure(() => settings.setBool(TERMS_ACCEPTED_KEY, true));
      // Without a version in the backup, the stored version stays as it is.
      if (version !== null) await ignoreFailure(() => settings.setString(TERMS_ACCEPTED_VERSION_KEY, version));
      applied += 1;
    }
  }
  const completed = map.onboardingCompleted === true;
  const coach = map.homeCoachShown === true;
  // Either flag being new is enough to enter, and the two together add 1.
  if ((completed && (await settings.getBool(ONBOARDING_COMPLETED_KEY)) !== true) || (coach && (await settings.getBool(HOME_COACH_SHOWN_KEY)) !== true)) {
    if (completed) {
      await ignoreFailure(() => settings.setBool(ONBOARDING_COMPLETED_KEY, true));
      // Called after the write attempt has finished. It also runs when the completed flag was
      // already stored and the home-coach flag alone was new.
      hooks.onOnboardingCompleted?.();
    }
    if (coach) await ignoreFailure(() => settings.setBool(HOME_COACH_SHOWN_KEY, true));
    applied += 1;
  }
  if (Array.isArray(map.coachShownTours)) {
    // Unknown tour names are dropped here, so no settings key is ever built from arbitrary backup
    // text.
    const tours = map.coachShownTours.filter((t): t is CoachScreen => typeof t === 'string' && (COACH_SCREENS as readonly string[]).includes(t));
    for (const tour of tours) {
      // Looks for the first tour not yet marked as shown. With "fuel" stored and a backup of
      // "fuel" and "home", fuel is passed over, home triggers the write of both, and the break
      // keeps the count at 1.
      if ((await settings.getBool(coachShownKey(tour))) === true) continue;
      for (const shown of tours) await ignoreFailure(() => settings.setBool(coachShownKey(shown), true));
      applied += 1;
      break;
    }
  }
  return applied;
}

/** The switches carried as a boolean each: field of the "settings" map, settings key. */
const BOOL_SETTINGS = [
  ['obd2FgsEnabled', FGS_ENABLED_KEY],
  ['autoStartOnBoot', AUTO_START_ON_BOOT_KEY],
] as const;

/**
 * Order matters, so the same sensors in another order count as a change. A list that was never
 * stored equals nothing, not even an empty one.
 */
const sameList = (a: readonly string[] | null, b: readonly string[]) => a !== null && a.length === b.length && a.every((x, i) => x === b[i]);

/** The "settings" map's four groups, each on its own guard; returns how many settings really changed. */
export async function applyImportedSettings(settings: SettingsStore, map: JsonObject, hooks: SettingsHooks = {}): Promise<number> {
  let applied = 0;
  // Each switch has its own guard, so a failure on one leaves the other to be applied.
  for (const [field, key] of BOOL_SETTINGS) {
    await guarded(
      async () => {
        const value = map[field];
        // An unset key reads as false, so importing false into an empty store writes nothing and
        // counts nothing.
        if (typeof value !== 'boolean' || value === ((await settings.getBool(key)) === true)) return;
        await settings.setBool(key, value);
        // Counted after the awaited write, so a write that throws adds nothing.
        applied += 1;
      },
      (e) => log(`Failed to apply ${field} after import: ${e}`, TAG, e),
    );
  }
  await guarded(
    async () => {
      const list = map.obd2DashboardSensors;
      if (!Array.isArray(list)) return;
      // The whole list is checked before anything is saved; one item that is not text throws, and
      // the stored list stays as it was.
      const keys = list.map((item) => {
        if (typeof item !== 'string') throw new TypeError(`dashboard sensor is not text: ${JSON.stringify(item)}`);
        return item;
      });
      // An empty list in the backup never replaces a stored selection.
      if (keys.length === 0 || sameList(await settings.getStringList(DASHBOARD_SENSORS_KEY), keys)) return;
      await saveDashboardSensors(settings, keys);
      applied += 1;
    },
    (e) => log(`Failed to apply obd2DashboardSensors after import: ${e}`, TAG, e),
  );
  if (isJsonObject(map.onboarding)) {
    const onboarding = map.onboarding;
    await guarded(
      async () => {
        // The old total is read before the await, which is correct only because no other group
        // runs at the same time. Running the groups in parallel would lose counts.
        applied += await applyOnboarding(settings, onboarding, hooks);
      },
      (e) => log(`Failed to apply onboarding flags after import: ${e}`, TAG, e),
    );
  }
  if (isJsonObject(map.userIntervals)) {
    const intervals = map.userIntervals;
    await guarded(
      async () => {
        // Walking the known service types keeps unknown names in the backup from creating settings
        // keys. One guard covers the loop, so a failing write ends it, and intervals counted
        // before that stay counted.
        for (const name of ServiceType.values) {
          const entry = intervals[name];
          if (!isJsonObject(entry)) continue;
          const months = intervalNumber(entry.months);
          const mileage = intervalNumber(entry.mileage);
          // One unusable half rejects the entry: months 6 with mileage "10000" as text leaves both
          // stored halves alone.
          if (months === undefined || mileage === undefined) continue;
          const stored = await readUserInterval(settings, name);
          // Missing storage and stored nulls compare alike, so an entry with neither number is no
          // change for a type that has nothing stored.
          if ((stored?.months ?? null) === months && (stored?.mileage ?? null) === mileage) continue;
          await writeUserInterval(settings, name, months, mileage);
          applied += 1;
        }
      },
      (e) => log(`Failed to apply userIntervals after import: ${e}`, TAG, e),
    );
  }
  return applied;
}

/**
 * The backup's starred vehicle, under the id it was imported as. A star of the garage's own vehicle
 * is kept; only a garage without one (or whose star names no vehicle of it) takes the backup's.
 * Returns 1 when the star was set.
 */
export async function restoreDefaultVehicle(settings: SettingsStore, map: JsonObject, vehicleIdRemap: ReadonlyMap<number, number>, garageIds: readonly number[]): Promise<number> {
  const backupId = map.defaultVehicleId;
  if (!isJsonInteger(backupId)) return 0;
  // Number() gives the plain number the map is keyed by; a Map lookup does not convert between
  // types.
  const importedId = vehicleIdRemap.get(Number(backupId));
  // The starred vehicle has no imported id, so there is nothing the star could point to.
  if (importedId === undefined) return 0;
  try {
    const current = await settings.getInt(DEFAULT_VEHICLE_ID_KEY);
    // With garage ids 4 and 7, a stored star of 4 is kept. A stored 9 names no vehicle there and
    // gives way to the imported id.
    if (current !== null && garageIds.includes(current)) return 0;
    // The star already points to the imported vehicle, so nothing is written and nothing counted.
    if (current === importedId) return 0;
    await settings.setInt(DEFAULT_VEHICLE_ID_KEY, importedId);
    return 1;
  } catch (e) {
    // A failed read or write of the star is logged and reported as 0, so it does not interrupt the
    // caller.
    log(`Failed to restore the default vehicle after import: ${e}`, TAG, e);
    return 0;
  }
}
