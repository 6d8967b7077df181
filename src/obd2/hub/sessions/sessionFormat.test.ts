/*
 * Checks the duration and start texts of recorded sessions against fixed examples.
 */
import { describe, expect, it } from 'vitest';
import { formatSessionDuration, formatSessionStart } from './sessionFormat';

describe('recorded session texts', () => {
  // Part seconds are cut, not rounded: 3,599,999 ms stays at 59:59. A negative duration is held at
  // 0:00.
  it.each([
    [75_000, '1:15'],
    [7_000, '0:07'],
    [3_723_000, '1:02:03'],
    [3_599_999, '59:59'],
    [36_000_000, '10:00:00'],
    [-5_000, '0:00'],
  ])('duration of %d ms reads %s', (ms, text) => expect(formatSessionDuration(ms)).toBe(text));

  it.each([
    ['en', '03/07/2025 08:05'],
    ['zh', '2025/03/07 08:05'],
    ['de', '07.03.2025 08:05'],
  ])('start in %s reads %s', (language, text) => expect(formatSessionStart(new Date(2025, 2, 7, 8, 5), language)).toBe(text));
});
