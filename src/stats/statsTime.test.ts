/*
 * Compares the run lookups, which remember the last day or month they found, with a fresh luxon
 * lookup of each date. Both run over two years of dates in several zones, once with the zone named
 * and once with it set as the device zone, because statsTime.ts has a separate branch for each.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { localDay, localDayMillis, localMonths, monthKey, systemStatsTime } from './statsTime';
import { timeAt, wall } from './testing/statsTestTime';

const HOUR_MS = 3_600_000;

// Zones with clock changes (one at midnight) and offsets that are not whole hours.
const ZONES = ['Europe/Berlin', 'America/New_York', 'America/Santiago', 'Asia/Kathmandu', 'Australia/Lord_Howe'] as const;

describe.each(ZONES)('calendar lookups over runs of dates in %s', (zone) => {
  const time = timeAt(zone, 2024, 6, 1);
  // Every 5 hours 13 minutes through two years, across each clock change, then the same dates shuffled.
  const ascending = Array.from({ length: 3_400 }, (_, i) => new Date(wall(zone, 2023, 1, 1).getTime() + i * (5 * HOUR_MS + 13 * 60_000)));
  const edges = [wall(zone, 2024, 1, 1), new Date(wall(zone, 2024, 1, 1).getTime() - 1), wall(zone, 2024, 3, 1), new Date(wall(zone, 2024, 4, 1).getTime() - 1)];
  // 3407 is prime and larger than the 3404 dates, so the sort keys are all different and the order
  // is mixed yet the same on every run.
  const shuffled = [...ascending, ...edges].map((d, i) => [d, (i * 7919) % 3_407] as const).sort((a, b) => a[1] - b[1]).map(([d]) => d);

  // One lookup function serves the whole run, so a stale range from an earlier date would show.
  // The expected values use the named zone even when lookupTime is the system one.
  const expectLookups = (lookupTime: typeof time, dates: readonly Date[]) => {
    const dayOf = localDayMillis(lookupTime);
    const monthOf = localMonths(lookupTime);
    for (const date of dates) {
      expect(dayOf(date)).toBe(localDay(date, time).toMillis());
      expect(monthOf(date)).toEqual({ key: monthKey(date, time), month: Number(monthKey(date, time).slice(5)) });
    }
  };

  it.each([
    ['ascending', ascending],
    ['in no order', shuffled],
  ] as const)('give what a lookup of each date alone gives, %s', (_, dates) => expectLookups(time, dates));

  describe('as the device zone', () => {
    const saved = process.env.TZ;
    beforeAll(() => void (process.env.TZ = zone));
    afterAll(() => void (saved === undefined ? delete process.env.TZ : (process.env.TZ = saved)));

    it.each([
      ['ascending', ascending],
      ['in no order', shuffled],
    ] as const)('give the named zone\'s days and months, %s', (_, dates) => expectLookups(systemStatsTime, dates));
  });
});
