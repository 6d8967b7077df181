import { DateTime } from 'luxon';
import { systemClock, type Clock } from '../platform/clock';

/** The clock and the time zone that the date rules of the statistics read ("system" is the device's zone). */
export interface StatsTime {
  readonly clock: Clock;
  readonly zone: string;
}

export const systemStatsTime: StatsTime = { clock: systemClock, zone: 'system' };

export const inZone = (date: Date, time: StatsTime): DateTime => DateTime.fromJSDate(date, { zone: time.zone });

export const nowInZone = (time: StatsTime): DateTime => inZone(time.clock.now(), time);

/** Local midnight of the date's calendar day. */
export const localDay = (date: Date, time: StatsTime): DateTime => inZone(date, time).startOf('day');

/** The four-digit year, "-" and the two-digit month of the local date ("2024-03"). */
export const monthKey = (date: Date, time: StatsTime): string => inZone(date, time).toFormat('yyyy-MM');

const DAY_MS = 86_400_000;

/**
 * Calendar days from the first date to the second, both counted: whole 24-hour periods between the two
 * local midnights, plus one. A spring clock change between them leaves 23 hours over, which does not count.
 */
export function inclusiveDayCount(from: Date, to: Date, time: StatsTime = systemStatsTime): number {
  const span = localDay(to, time).toMillis() - localDay(from, time).toMillis();
  return Math.floor(span / DAY_MS) + 1;
}
