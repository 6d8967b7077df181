/*
 * Checks the digest schedule at its edges with local dates, so the results do not depend on the
 * machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { toLocalIso } from '../platform/localDateTime';
import { isInPreviousMonth, nextDigestTime } from './digestSchedule';

/**
 * Takes the month as 1 to 12 and subtracts 1 because Date counts from 0: at(2025, 3, 1) is 1
 * March.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe('next monthly digest', () => {
  // On the 1st, 9:59 still gives the same day, while 10:00 sharp already gives the next month.
  // From 31 January the result is 1 February, because the day is set to 1 and cannot spill into
  // March.
  it.each([
    [at(2025, 3, 1, 9, 59), '2025-03-01T10:00:00.000'],
    [at(2025, 3, 1, 10, 0), '2025-04-01T10:00:00.000'],
    [at(2025, 3, 1, 0, 0), '2025-03-01T10:00:00.000'],
    [at(2025, 3, 2, 8, 0), '2025-04-01T10:00:00.000'],
    [at(2025, 12, 15, 12, 0), '2026-01-01T10:00:00.000'],
    [at(2024, 1, 31, 23, 59), '2024-02-01T10:00:00.000'],
  ])('after %s comes %s', (now, next) => expect(toLocalIso(nextDigestTime(now))).toBe(next));
});

describe('previous month', () => {
  const inMarch = at(2025, 3, 14, 12);
  // The window includes its start and excludes its end: 1 February 00:00 is in, 1 March 00:00 is
  // out. The year counts too, so February 2024 fails.
  it.each([
    [at(2025, 2, 1, 0, 0), true],
    [at(2025, 2, 28, 23, 59), true],
    [at(2025, 1, 31, 23, 59), false],
    [at(2025, 3, 1, 0, 0), false],
    [at(2024, 2, 15), false],
  ])('seen from March, %s is %s', (date, inside) => expect(isInPreviousMonth(date, inMarch)).toBe(inside));

  // In January the month index becomes 0 - 1 = -1, which Date turns into December of the year
  // before.
  it('reaches into December of the year before from January', () => {
    const inJanuary = at(2026, 1, 3, 8);
    expect(isInPreviousMonth(at(2025, 12, 31, 23, 59), inJanuary)).toBe(true);
    expect(isInPreviousMonth(at(2025, 12, 1, 0, 0), inJanuary)).toBe(true);
    expect(isInPreviousMonth(at(2025, 11, 30, 23, 59), inJanuary)).toBe(false);
    expect(isInPreviousMonth(at(2026, 1, 1, 0, 0), inJanuary)).toBe(false);
  });
});
