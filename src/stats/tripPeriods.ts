import { DateTime } from 'luxon';
import type { Trip } from '../data/models/trip';
import { chartPeriodFilter, type ChartPeriod } from './statisticsPeriods';
import { inclusiveDayCount, inZone, nowInZone, systemStatsTime, type StatsTime } from './statsTime';

/** From this many days on, the trip chart shows weeks instead of days. */
export const WEEKLY_TRIP_BUCKETS_FROM_DAYS = 61;

/** One bar of the trip chart: the day (or the week's Monday) at local midnight and its kilometres. */
export interface TripDistanceBucket {
  readonly date: Date;
  readonly distanceKm: number;
}

/** The period's bounds; an open start is 1 January 2000, an open end the clock's time. */
export function tripRange(period: ChartPeriod, time: StatsTime = systemStatsTime): { start: Date; end: Date } {
  const filter = chartPeriodFilter(period, time);
  return {
    start: filter.startDate ?? DateTime.fromObject({ year: 2000, month: 1, day: 1 }, { zone: time.zone }).toJSDate(),
    end: filter.endDate ?? time.clock.now(),
  };
}

/** The trips that started within the range, both ends included, in list order. */
export function tripsInRange(trips: readonly Trip[], start: Date, end: Date): Trip[] {
  return trips.filter((t) => t.startedAt.getTime() >= start.getTime() && t.startedAt.getTime() <= end.getTime());
}

/** The days the trip chart covers: 30; the days of the year so far; or the days since the first trip. */
export function tripPeriodSpanDays(period: ChartPeriod, trips: readonly Trip[], time: StatsTime = systemStatsTime): number {
  const now = time.clock.now();
  switch (period) {
    case 'last30Days':
      return 30;
    case 'thisYear':
      return inclusiveDayCount(nowInZone(time).startOf('year').toJSDate(), now, time);
    case 'allTime': {
      if (trips.length === 0) return 0;
      const earliest = trips.reduce((min, t) => Math.min(min, t.startedAt.getTime()), Infinity);
      return inclusiveDayCount(new Date(earliest), now, time);
    }
  }
}

/** Kilometres per local day, or per week dated its Monday; oldest first, without empty days or weeks. */
export function tripDistanceBuckets(trips: readonly Trip[], weekly: boolean, time: StatsTime = systemStatsTime): TripDistanceBucket[] {
  const km = new Map<number, number>();
  for (const trip of trips) {
    const day = inZone(trip.startedAt, time).startOf('day');
    const bucket = (weekly ? day.startOf('week') : day).toMillis();
    km.set(bucket, (km.get(bucket) ?? 0) + trip.distanceMeters / 1000);
  }
  return [...km.entries()].sort(([a], [b]) => a - b).map(([ms, distanceKm]) => ({ date: new Date(ms), distanceKm }));
}
