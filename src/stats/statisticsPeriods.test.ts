/*
 * Pins down the date arithmetic behind the statistics: period bounds, filtering at the bounds, day
 * counts, trip buckets, and the identity of a filter as a cache key. The period tests run once per
 * zone in `ZONES`, with the clock set by `timeAt` and expected instants built by `wall` in the
 * same zone, so the results don't depend on the machine's own zone or date. The filter and
 * odometer tests need no zone and stand apart.
 */
import { describe, expect, it } from 'vitest';
import { aFuelLog, aServiceRecord, aTrip } from '../data/testing/testRecords';
import { chartPeriodFilter, fuelLogsInPeriod, isDateInFilter, odometerSpan, periodCacheKey, serviceRecordsInPeriod, StatisticsFilter } from './statisticsPeriods';
import { inclusiveDayCount } from './statsTime';
import { timeAt, wall, ZONES } from './testing/statsTestTime';
import { tripDistanceBuckets, tripPeriodSpanDays, tripRange, tripsInRange } from './tripPeriods';

describe.each(ZONES)('period bounds in %s', (zone) => {
  // Today counts as one of the 30 days, so the start lies 29 days back. From 5 March that is 4
  // February in 2023 but 5 February in 2024, which has a 29th; from 10 January it crosses into the
  // previous year.
  it.each([
    [2023, 3, 10, [2023, 2, 9]],
    [2023, 3, 5, [2023, 2, 4]],
    [2024, 3, 5, [2024, 2, 5]],
    [2024, 1, 10, [2023, 12, 12]],
  ] as const)('last30Days on %i-%i-%i starts on %j at 00:00 and ends that day at 23:59:59.999', (y, m, d, [sy, sm, sd]) => {
    const filter = chartPeriodFilter('last30Days', timeAt(zone, y, m, d));
    expect(filter.startDate).toEqual(wall(zone, sy, sm, sd));
    expect(filter.endDate).toEqual(wall(zone, y, m, d, 23, 59, 59, 999));
    expect(filter.isCustomRange).toBe(false);
    expect(filter.groupingPeriod).toBe('month');
  });

  it('thisYear runs from 1 January 00:00 to 31 December 23:59:59 without fraction', () => {
    const filter = chartPeriodFilter('thisYear', timeAt(zone, 2024, 6, 15));
    expect(filter.startDate).toEqual(wall(zone, 2024, 1, 1));
    expect(filter.endDate).toEqual(wall(zone, 2024, 12, 31, 23, 59, 59, 0));
    expect(isDateInFilter(filter, wall(zone, 2024, 12, 31, 23, 59, 59, 0))).toBe(true);
    // Half a second past the end is already outside, unlike `last30Days`, whose end reaches
    // 23:59:59.999.
    expect(isDateInFilter(filter, wall(zone, 2024, 12, 31, 23, 59, 59, 500))).toBe(false);
  });

  it('includes both bounds and nothing a millisecond outside', () => {
    const filter = chartPeriodFilter('last30Days', timeAt(zone, 2024, 5, 30));
    const start = filter.startDate!.getTime();
    const end = filter.endDate!.getTime();
    // The ids are the array positions, so 1 and 2 are the logs exactly on the start and the end.
    // In the service records below, id 1 is the one on the start.
    const logs = [start - 1, start, end, end + 1].map((ms, id) => aFuelLog({ id, date: new Date(ms) }));
    expect(fuelLogsInPeriod(logs, filter).map((l) => l.id)).toEqual([1, 2]);
    const records = [end + 1, start].map((ms, id) => aServiceRecord({ id, date: new Date(ms) }));
    expect(serviceRecordsInPeriod(records, filter).map((r) => r.id)).toEqual([1]);
  });

  it('counts calendar days, one less when the clocks go forward in between', () => {
    // The second time is earlier than the first, yet the same date counts as one day: the hour
    // plays no part. In the next line two hours across midnight count as two days.
    expect(inclusiveDayCount(wall(zone, 2024, 5, 3, 23), wall(zone, 2024, 5, 3, 1), timeAt(zone, 2024, 5, 3))).toBe(1);
    expect(inclusiveDayCount(wall(zone, 2024, 5, 2, 23), wall(zone, 2024, 5, 3, 1), timeAt(zone, 2024, 5, 3))).toBe(2);
    // Both zones change to summer time in March and back in October or November.
    expect(inclusiveDayCount(wall(zone, 2024, 3, 1), wall(zone, 2024, 4, 1), timeAt(zone, 2024, 4, 1))).toBe(31);
    // 31 days of October, 30 of November and 1 December make 62; the extra hour in autumn adds
    // nothing. In spring, 1 March to 1 April covers 32 dates, but the hour lost leaves less than
    // 31 full days between them, hence 31.
    expect(inclusiveDayCount(wall(zone, 2024, 10, 1), wall(zone, 2024, 12, 1), timeAt(zone, 2024, 12, 1))).toBe(62);
  });

  // January and February of a common year have 31 + 28 = 59 days, so 1 March is the 60th day.
  it.each([
    [1, 60],
    [2, 61],
  ])('thisYear trips span %i March of a common year as %i days', (day, days) => {
    expect(tripPeriodSpanDays('thisYear', [], timeAt(zone, 2023, 3, day))).toBe(days);
  });

  it('spans 30 days for last30Days, and for allTime the days since the first trip or 0 without trips', () => {
    const time = timeAt(zone, 2024, 5, 10);
    expect(tripPeriodSpanDays('last30Days', [], time)).toBe(30);
    expect(tripPeriodSpanDays('allTime', [], time)).toBe(0);
    // The later trip stands first, so the span must come from the earliest start and not from the
    // first element: 1 to 10 May is 10 days.
    const trips = [aTrip({ startedAt: wall(zone, 2024, 5, 8, 23) }), aTrip({ startedAt: wall(zone, 2024, 5, 1, 6) })];
    expect(tripPeriodSpanDays('allTime', trips, time)).toBe(10);
  });

  it('takes 1 January 2000 and now for the open ends of allTime, and keeps trips on the bounds', () => {
    const time = timeAt(zone, 2024, 5, 10);
    const { start, end } = tripRange('allTime', time);
    expect(start).toEqual(wall(zone, 2000, 1, 1));
    expect(end).toEqual(time.clock.now());
    // Ids are positions again: 0 and 2 lie on the bounds, 1 and 3 a millisecond outside.
    const trips = [start, new Date(start.getTime() - 1), end, new Date(end.getTime() + 1)].map((startedAt, id) => aTrip({ id, startedAt }));
    expect(tripsInRange(trips, start, end).map((t) => t.id)).toEqual([0, 2]);
  });

  it('puts a Wednesday and a Sunday of one week into one bucket dated its Monday, and into two daily ones', () => {
    const time = timeAt(zone, 2024, 4, 10);
    // The week of 25 March 2024 holds Berlin's clock change (Sunday 31 March).
    const trips = [
      aTrip({ startedAt: wall(zone, 2024, 3, 31, 18), distanceMeters: 2500 }),
      aTrip({ startedAt: wall(zone, 2024, 3, 27, 8), distanceMeters: 1000 }),
      aTrip({ startedAt: wall(zone, 2024, 3, 20, 8), distanceMeters: 500 }),
    ];
    // 2.5 km on Sunday and 1 km on Wednesday add up to 3.5 km under Monday 25 March. The trips are
    // passed newest first, while the buckets come out oldest first.
    expect(tripDistanceBuckets(trips, true, time)).toEqual([
      { date: wall(zone, 2024, 3, 18), distanceKm: 0.5 },
      { date: wall(zone, 2024, 3, 25), distanceKm: 3.5 },
    ]);
    expect(tripDistanceBuckets(trips, false, time).map((b) => [b.date, b.distanceKm])).toEqual([
      [wall(zone, 2024, 3, 20), 0.5],
      [wall(zone, 2024, 3, 27), 1],
      [wall(zone, 2024, 3, 31), 2.5],
    ]);
    expect(tripDistanceBuckets([], true, time)).toEqual([]);
  });
});

describe('StatisticsFilter', () => {
  const a = new Date(2024, 0, 1);
  const b = new Date(2024, 11, 31);

  it('is equal to a filter of the same bounds and flag, with the same hash and cache key', () => {
    const one = new StatisticsFilter({ startDate: a, endDate: b });
    // Fresh `Date` objects for the same instants: comparing them by reference would make the two
    // filters differ.
    const two = new StatisticsFilter({ startDate: new Date(a.getTime()), endDate: new Date(b.getTime()) });
    expect(one.equals(two)).toBe(true);
    expect(one.hashCode()).toBe(two.hashCode());
    expect(periodCacheKey(1, one)).toBe(periodCacheKey(1, two));
  });

  // Each case changes one field of the base filter, the first by a single millisecond. If the
  // cache key ignored a field, figures of one period could be served for another.
  it.each([
    ['another start', new StatisticsFilter({ startDate: new Date(a.getTime() + 1), endDate: b })],
    ['no end', new StatisticsFilter({ startDate: a })],
    ['the custom flag', new StatisticsFilter({ startDate: a, endDate: b, isCustomRange: true })],
  ])('differs by %s in equality and in the cache key', (_, other) => {
    const base = new StatisticsFilter({ startDate: a, endDate: b });
    expect(base.equals(other)).toBe(false);
    expect(periodCacheKey(1, base)).not.toBe(periodCacheKey(1, other));
  });

  it('passes every date without bounds and names its fields in its text', () => {
    const open = new StatisticsFilter();
    expect(isDateInFilter(open, new Date(0))).toBe(true);
    expect(String(open)).toBe('StatisticsFilter(startDate: null, endDate: null, groupingPeriod: month, isCustomRange: false)');
    // The vehicle id is part of the key, so two vehicles with the same filter don't share an
    // entry.
    expect(periodCacheKey(7, open)).not.toBe(periodCacheKey(1, open));
  });
});

describe('odometerSpan', () => {
  // Largest minus smallest, whatever the order: 5200 − 4800 = 400. A single reading gives no
  // distance.
  it.each([
    [[], 0],
    [[5000], 0],
    [[5200, 4800, 5000], 400],
  ])('of mileages %j is %i', (mileages, span) => expect(odometerSpan(mileages.map((mileage) => aFuelLog({ mileage })))).toBe(span));
});
