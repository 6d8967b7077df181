/*
 * Defines the known achievement ids and carries the achievements state to and from one JSON text
 * in the settings store. Loading parses the text, checks that it is an object and hands it to the
 * same tolerant reader that takes imported maps. Saving goes the other way through a plain object
 * with an array. A merge runs load, union and save in that order, so stored ids are kept.
 */
import type { SettingsStore } from '../../platform/settingsStore';
import { ACHIEVEMENTS_STATE_KEY } from '../../frame/startupSettings';

/** The twelve achievements, in catalogue order. */
export const ACHIEVEMENT_IDS = [
  'firstFuelLog',
  'fuelLogs10',
  'fuelLogs50',
  'fuelLogs100',
  'firstService',
  'service5',
  'firstDocument',
  'firstObd2Session',
  'fullTank10',
  'journalMonth',
  'journalHalfYear',
  'journalYear',
] as const;
export type AchievementId = (typeof ACHIEVEMENT_IDS)[number];

export interface AchievementsState {
  readonly unlocked: ReadonlySet<AchievementId>;
  readonly obd2SessionDone: boolean;
}

const isAchievementId = (v: unknown): v is AchievementId => typeof v === 'string' && (ACHIEVEMENT_IDS as readonly string[]).includes(v);

export const AchievementsState = {
  /** Unknown names are ignored; "unlocked" of another kind than a list fails. */
  fromImport(map: Readonly<Record<string, unknown>>): AchievementsState {
    const list = map.unlocked;
    // A missing or null list passes here and becomes an empty set below; a string or an object
    // throws.
    if (list !== undefined && list !== null && !Array.isArray(list)) throw new TypeError('achievements: "unlocked" is not a list');
    // The flag counts only as a literal true, so 1 or "true" reads as false. Repeated ids collapse
    // in the set.
    return { unlocked: new Set((list ?? []).filter(isAchievementId)), obd2SessionDone: map.obd2SessionDone === true };
  },
  toJson(state: AchievementsState): { unlocked: AchievementId[]; obd2SessionDone: boolean } {
    // JSON.stringify would turn a Set into {}, hence the array. Filtering the catalogue makes the
    // order independent of when ids were unlocked.
    return { unlocked: ACHIEVEMENT_IDS.filter((id) => state.unlocked.has(id)), obd2SessionDone: state.obd2SessionDone };
  },
};

/** The achievements state in the settings store, as the import merges into it. */
export class StoredAchievements {
  constructor(private readonly settings: SettingsStore) {}

  async load(): Promise<AchievementsState> {
    const text = await this.settings.getString(ACHIEVEMENTS_STATE_KEY);
    if (!text) return { unlocked: new Set(), obd2SessionDone: false };
    const decoded: unknown = JSON.parse(text);
    // typeof also answers 'object' for null and arrays, so both are ruled out before the cast.
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) throw new TypeError('achievements_state is not a JSON object');
    return AchievementsState.fromImport(decoded as Record<string, unknown>);
  }

  save(state: AchievementsState): Promise<void> {
    return this.settings.setString(ACHIEVEMENTS_STATE_KEY, JSON.stringify(AchievementsState.toJson(state)));
  }

  /** Adds the imported achievements; returns how many were newly unlocked. Saves only when something changed. */
  async mergeImported(imported: AchievementsState): Promise<number> {
    const current = await this.load();
    const union = new Set([...current.unlocked, ...imported.unlocked]);
    // The union contains the current set, so the difference counts new ids: 3 stored and 2
    // imported with 1 shared give 4 - 3 = 1.
    const newly = union.size - current.unlocked.size;
    const done = current.obd2SessionDone || imported.obd2SessionDone;
    // The flag can change without a new id; the state is then saved and 0 is returned.
    if (newly === 0 && done === current.obd2SessionDone) return 0;
    await this.save({ unlocked: union, obd2SessionDone: done });
    return newly;
  }
}
