/*
 * Checks the visibility rule and the text as plain function calls in tables, and the ticker on
 * fake timers, which move Date along with the timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatClockTime, statusBarClockShown, StatusBarClockTicker } from './clockTime';

describe('whether the status bar clock shows', () => {
  it.each([
    [true, 0, true],
    [true, 24, true],
    [false, 0, true],
    [false, 24, false],
  ])('immersive %s with a top inset of %s: %s', (immersive, topInset, shown) => expect(statusBarClockShown({ immersive, topInset })).toBe(shown));
});

describe('the clock text', () => {
  // The whitespace is normalised because some locale data puts a narrow no-break space before PM.
  // en_US must become en-US first, as Intl rejects the underscore.
  it.each([
    ['en', true, '14:05'],
    ['en', false, '2:05 PM'],
    ['de', true, '14:05'],
    ['ru', true, '14:05'],
    ['en_US', false, '2:05 PM'],
  ])('%s, 24-hour %s: %s', (locale, use24, text) => expect(formatClockTime({ hour: 14, minute: 5 }, locale, use24).replace(/\s/g, ' ')).toBe(text));
});

describe('the clock ticker', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('changes at the full minute, not a minute after it opened, and then every minute', () => {
    // 18 s remain to 10:15, so 17,999 ms stay silent and one more fires.
    vi.setSystemTime(new Date(2026, 11, 27, 10, 14, 42));
    const ticker = new StatusBarClockTicker();
    const seen: string[] = [];
    ticker.addListener(() => seen.push(`${ticker.now.hour}:${ticker.now.minute}`));
    vi.advanceTimersByTime(17_999);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual(['10:15']);
    // 45 more minutes lead to 11:00 and 1 + 45 = 46 entries; the minute is not padded, hence 11:0.
    vi.advanceTimersByTime(60_000 * 45);
    expect(seen.at(-1)).toBe('11:0');
    expect(seen).toHaveLength(46);
    ticker.dispose();
    vi.advanceTimersByTime(120_000);
    expect(seen).toHaveLength(46);
    expect(vi.getTimerCount()).toBe(0);
  });
});
