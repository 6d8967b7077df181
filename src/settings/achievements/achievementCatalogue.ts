/*
 * Holds the achievements as data: an entry joins the rule that tells whether it is met with the
 * icon, text keys and progress its tile needs. One builder makes them all from a counting function
 * and a target, so rule and progress rest on the same figure. The journal entries share a day
 * count that is cached per stats object.
 */
import type { AchievementRule, AchievementStats } from '../../frame/startup/achievementsCheck';
import { journalDays } from '../../frame/startup/achievementStreak';
import type { AchievementId } from './achievementsState';
import type { AppLocalizations } from '../../l10n/appLocalizations';

/** The icon names of the tiles; the views map them to pictures. */
export type AchievementIcon =
  | 'fuel'
  | 'fuelOutlined'
  | 'fuelRounded'
  | 'fuelSharp'
  | 'build'
  | 'handyman'
  | 'description'
  | 'cable'
  | 'waterDrop'
  | 'calendarMonth'
  | 'calendarToday'
  | 'event';

/**
 * Narrows the localization keys to those starting with "ach", so a misspelt key in the list below
 * fails to compile.
 */
type TextKey = keyof AppLocalizations & `ach${string}`;

export interface AchievementDefinition extends AchievementRule {
  readonly id: AchievementId;
  readonly icon: AchievementIcon;
  readonly titleKey: TextKey;
  readonly descriptionKey: TextKey;
  /** current is capped at target. */
  progress(stats: AchievementStats): { readonly current: number; readonly target: number };
}

// Three rules and their progress read the same figure; stats are built fresh for every evaluation.
const journalDaysOf = new WeakMap<AchievementStats, number>();

/** The longest journal run over every fuel entry and service record of the stats. */
export function statsJournalDays(stats: AchievementStats): number {
  // The cache goes by object identity: records added to a stats object after its first reading
  // would not be counted. The weak key lets the figure go together with its stats.
  let days = journalDaysOf.get(stats);
  // Compared with undefined because 0, the count without records, is a valid cached figure.
  if (days === undefined) {
    days = journalDays([...stats.fuelLogs.map((l) => l.date), ...stats.serviceRecords.map((r) => r.date)]);
    journalDaysOf.set(stats, days);
  }
  return days;
}

function counted(
  id: AchievementId,
  icon: AchievementIcon,
  keys: readonly [TextKey, TextKey],
  count: (stats: AchievementStats) => number,
  target: number,
): AchievementDefinition {
  return {
    id,
    icon,
    titleKey: keys[0],
    descriptionKey: keys[1],
    // For a target of 10, 9 entries give locked and 9 of 10, while 12 give unlocked and 10 of 10.
    // The capped figure equals the target exactly when the rule holds.
    holds: (stats) => count(stats) >= target,
    progress: (stats) => ({ current: Math.min(count(stats), target), target }),
  };
}

const fuelCount = (s: AchievementStats) => s.fuelLogs.length;
const serviceCount = (s: AchievementStats) => s.serviceRecords.length;
const fullTankCount = (s: AchievementStats) => s.fuelLogs.reduce((n, l) => (l.isFullTank ? n + 1 : n), 0);

/** The twelve achievements in catalogue order: the order of evaluation and of the tiles. */
export const achievementCatalogue: readonly AchievementDefinition[] = [
  counted('firstFuelLog', 'fuel', ['achFirstRefuelTitle', 'achFirstRefuelDescription'], fuelCount, 1),
  counted('fuelLogs10', 'fuelOutlined', ['achRefuels10Title', 'achRefuels10Description'], fuelCount, 10),
  counted('fuelLogs50', 'fuelRounded', ['achRefuels50Title', 'achRefuels50Description'], fuelCount, 50),
  counted('fuelLogs100', 'fuelSharp', ['achRefuels100Title', 'achRefuels100Description'], fuelCount, 100),
  counted('firstService', 'build', ['achFirstServiceTitle', 'achFirstServiceDescription'], serviceCount, 1),
  counted('service5', 'handyman', ['achServices5Title', 'achServices5Description'], serviceCount, 5),
  counted('firstDocument', 'description', ['achFirstDocumentTitle', 'achFirstDocumentDescription'], (s) => s.documentCount, 1),
  counted('firstObd2Session', 'cable', ['achFirstDiagnosticsTitle', 'achFirstDiagnosticsDescription'], (s) => (s.obd2SessionDone ? 1 : 0), 1),
  counted('fullTank10', 'waterDrop', ['achFullTank10Title', 'achFullTank10Description'], fullTankCount, 10),
  counted('journalMonth', 'calendarMonth', ['achJournalMonthTitle', 'achJournalMonthDescription'], statsJournalDays, 30),
  counted('journalHalfYear', 'calendarToday', ['achJournalHalfYearTitle', 'achJournalHalfYearDescription'], statsJournalDays, 183),
  counted('journalYear', 'event', ['achJournalYearTitle', 'achJournalYearDescription'], statsJournalDays, 365),
];

/**
 * Takes any string and gives null when no entry has that id, so callers need an answer for unknown
 * ids.
 */
export const achievementTitle = (t: AppLocalizations, id: string): string | null => {
  const def = achievementCatalogue.find((d) => d.id === id);
  return def ? (t[def.titleKey] as string) : null;
};
