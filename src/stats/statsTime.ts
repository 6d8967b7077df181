import { DateTime } from 'luxon';
import { systemClock, type Clock } from '../platform/clock';

/** The clock and the time zone that the date rules of the statistics read ("system" is the device's zone). */
export interface StatsTime {
  readonly clock: Clock;
  readonly zone: string;
}

const SYSTEM_ZONE = 'system';

export const systemStatsTime: StatsTime = { clock: systemClock, zone: SYSTEM_ZONE };

export const inZone = (date: Date, time: StatsTime): DateTime => DateTime.fromJSDate(date, { zone: time.zone });

export const nowInZone = (time: StatsTime): DateTime => inZone(time.clock.now(), time);

/** Local midnight of the date's calendar day. */
export const localDay = (date: Date, time: StatsTime): DateTime => inZone(date, time).startOf('day');

/** The four-digit year, "-" and the two-digit month of the local date ("2024-03"). */
export const monthKey = (date: Date, time: StatsTime): string => inZone(date, time).toFormat('yyyy-MM');

const DAY_MS = 86_400_000;
// Past the start of a local day or month, these fall in the next one (days last 22 to 25 hours, months 28 to 31 days).
const INTO_NEXT_DAY_MS = 26 * 3_600_000;
const INTO_NEXT_MONTH_MS = 32 * DAY_MS;

/**
 * Local midnight of each date's day, in ms, for a run of dates: a date in the same day as the date
 * before needs no zone lookup (entries mostly come in date order).
 */
export function localDayMillis(time: StatsTime): (date: Date) => number {
  let start = Number.NaN;
  let end = Number.NaN;
  return (date) => {
    const ms = date.getTime();
    if (ms >= start && ms < end) return start;
    if (time.zone === SYSTEM_ZONE) {
      // The device's own zone is the one Date's local fields follow, at a fraction of luxon's cost.
      start = new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
      end = new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1).getTime();
    } else {
      start = localDay(date, time).toMillis();
      end = localDay(new Date(start + INTO_NEXT_DAY_MS), time).toMillis();
    }
    return start;
  };
}

/** The local month of each date, as monthKey and its number (1–12), for a run of dates; as localDayMillis, by month. */
export function localMonths(time: StatsTime): (date: Date) => { readonly key: string; readonly month: number } {
  let start = Number.NaN;
  let end = Number.NaN;
  let found = { key: '', month: 0 };
  return (date) => {
    const ms = date.getTime();
    if (ms >= start && ms < end) return found;
    if (time.zone === SYSTEM_ZONE) {
      const year = date.getFullYear();
      const month = date.getMonth();
      start = new Date(year, month, 1).getTime();
      end = new Date(year, month + 1, 1).getTime();
      found = { key: `${String(year).padStart(4, '0')}-${String(month + 1).padStart(2, '0')}`, month: month + 1 };
      return found;
    }
    const first = inZone(date, time).startOf('month');
    start = first.toMillis();
    end = inZone(new Date(start + INTO_NEXT_MONTH_MS), time).startOf('month').toMillis();
    found = { key: first.toFormat('yyyy-MM'), month: first.month };
    return found;
  };
}

/**
 * Calendar days from the first date to the second, both counted: whole 24-hour periods between the two
 * local midnights, plus one. A spring clock change between them leaves 23 hours over, which does not count.
 */
export function inclusiveDayCount(from: Date, to: Date, time: StatsTime = systemStatsTime): number {
  const span = localDay(to, time).toMillis() - localDay(from, time).toMillis();
  return Math.floor(span / DAY_MS) + 1;
}
