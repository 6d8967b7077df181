const DAY_MS = 86_400_000;
/** A gap of more than this many days between two records ends a streak or a journal run. */
export const STREAK_MAX_GAP_DAYS = 30;

/** The local calendar day as a day number, so that differences count whole days across DST. */
const dayNumber = (d: Date) => Math.round(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / DAY_MS);

/** The distinct calendar days of the records, oldest first. */
export function distinctDays(dates: readonly Date[]): number[] {
  return [...new Set(dates.map(dayNumber))].sort((a, b) => a - b);
}

/**
 * The streak of the achievements screen: 0 without records or when the newest lies 2 or more days
 * back; else the days from the start of the newest chain of records (gaps of at most 30 days) up to
 * today, inclusive.
 */
export function streakDays(dates: readonly Date[], today: Date): number {
  const days = distinctDays(dates);
  if (days.length === 0) return 0;
  const todayNumber = dayNumber(today);
  let i = days.length - 1;
  if (todayNumber - days[i] >= 2) return 0;
  while (i > 0 && days[i] - days[i - 1] <= STREAK_MAX_GAP_DAYS) i--;
  return Math.max(0, todayNumber - days[i] + 1);
}

/** The journal days: the longest run (gaps of at most 30 days), first to last day inclusive; 0 without records. */
export function journalDays(dates: readonly Date[]): number {
  const days = distinctDays(dates);
  if (days.length === 0) return 0;
  let best = 1;
  let runStart = days[0];
  for (let i = 1; i < days.length; i++) {
    if (days[i] - days[i - 1] > STREAK_MAX_GAP_DAYS) runStart = days[i];
    best = Math.max(best, days[i] - runStart + 1);
  }
  return best;
}
