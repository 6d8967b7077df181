/*
 * Checks the recorded-session helpers on fixed inputs, one independent case at a time: the text of
 * start and length, the rule for having a length, the sum of gaps, the value range and the colour
 * of a series.
 */
import { describe, expect, it } from 'vitest';
import { formatSessionDuration, formatSessionStart, seriesColor, seriesRange, sessionDurationMs, sessionGapTotal } from './sessionCharts';

const pts = (...values: number[]) => values.map((value, t) => ({ t, value }));

describe('recorded session helpers', () => {
  // Date counts months from 0, so month 2 is March.
  it.each([
    ['en', '03/07/2025 08:05'],
    ['de', '07.03.2025 08:05'],
    ['zh', '2025/03/07 08:05'],
  ])('the start in %s reads %s', (lang, text) => expect(formatSessionStart(new Date(2025, 2, 7, 8, 5), lang)).toBe(text));

  // Part seconds are dropped (42,346 ms reads 0:42), and minutes get a leading zero only once
  // there are hours.
  it.each([
    [7_000, '0:07'],
    [750_000, '12:30'],
    [65_000, '1:05'],
    [3_725_000, '1:02:05'],
    [3_729_000, '1:02:09'],
    [42_346, '0:42'],
  ])('%i ms lasts %s', (ms, text) => expect(formatSessionDuration(ms)).toBe(text));

  it('has a duration only when finished with an end', () => {
    const startedAt = new Date(0);
    expect(sessionDurationMs({ finished: true, startedAt, endedAt: new Date(3_725_000) })).toBe(3_725_000);
    expect(sessionDurationMs({ finished: false, startedAt, endedAt: new Date(3_725_000) })).toBeNull();
    expect(sessionDurationMs({ finished: true, startedAt, endedAt: null })).toBeNull();
  });

  it('sums gaps in whole milliseconds', () => {
    // 12.3456 s rounds to 12,346 ms and 30.0004 s to 30,000 ms, 42,346 together.
    expect(sessionGapTotal([{ start: 0, end: 12.3456 }, { start: 100, end: 130.0004 }])).toBe(42_346);
    expect(sessionGapTotal([])).toBe(0);
  });

  // The lower end is never above 0. A span under 1 is widened upwards: -3 to -3 becomes -3 to -2,
  // and 0 to 0.2 becomes 0 to 1.
  it.each([
    [pts(5, 5.2, 5.5), 0, 5.5],
    [pts(-3, -3), -3, -2],
    [pts(10, 40), 0, 40],
    [pts(0.2), 0, 1],
  ])('range of %j is %d..%d', (points, min, max) => expect(seriesRange(points)).toEqual({ min, max }));

  it('colours catalogue ids by the catalogue, anything else in the recipe colour', () => {
    expect(seriesColor('coolant')).toBe(0xff2196f3);
    expect(seriesColor('rpm')).toBe(0xffff5722);
    expect(seriesColor('custom_1')).toBe(0xffad1457);
  });
});
