const DAY_MS = 86_400_000;
/** A gap of more than this many days between two records ends a streak or a journal run. */
const STREAK_MAX_GAP_DAYS = 30;

/** The local midnight of the date's calendar day, in milliseconds. */
const localMidnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();

/**
 * Whole days between two local midnights: elapsed time over 24 hours, remainder dropped. Across a
 * change to summer time the 23-hour day counts as 0.
 */
const daysBetween = (from: number, to: number) => Math.floor((to - from) / DAY_MS);

/** The distinct local days of the records as local-midnight milliseconds, oldest first. */
function distinctDays(dates: readonly Date[]): number[] {
  return [...new Set(dates.map(localMidnight))].sort((a, b) => a - b);
}

/**
 * The streak of the achievements screen: 0 without records or when the newest lies before yesterday;
 * else the days from the start of the newest chain of records (gaps of at most 30 days) up to today,
 * inclusive.
 */
export function streakDays(dates: readonly Date[], today: Date): number {
  const days = distinctDays(dates);
  if (days.length === 0) return 0;
  const todayMidnight = localMidnight(today);
  let i = days.length - 1;
  if (daysBetween(days[i], todayMidnight) > 1) return 0;
  while (i > 0 && daysBetween(days[i - 1], days[i]) <= STREAK_MAX_GAP_DAYS) i--;
  return Math.max(0, daysBetween(days[i], todayMidnight) + 1);
}

/** The journal days: the longest run (gaps of at most 30 days), first to last day inclusive; 0 without records. */
export function journalDays(dates: readonly Date[]): number {
  const days = distinctDays(dates);
  if (days.length === 0) return 0;
  let best = 1;
  let runStart = days[0];
  for (let i = 1; i < days.length; i++) {
    if (daysBetween(days[i - 1], days[i]) > STREAK_MAX_GAP_DAYS) {
      best = Math.max(best, daysBetween(runStart, days[i - 1]) + 1);
      runStart = days[i];
    }
  }
  return Math.max(best, daysBetween(runStart, days[days.length - 1]) + 1);
}
