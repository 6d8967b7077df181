import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openedLifetime } from '../../ui/testing/openedLifetime';
import { journalDays, streakDays } from '../../frame/startup/achievementStreak';
import { SPLASH_END_MS, startSplashLogo } from './splashTimings';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const day = (m: number, d: number) => new Date(2026, m - 1, d, 18, 30);

describe('achievement streak', () => {
  it.each([
    ['gaps of 19, 26 and 5 days up to a record today', [day(1, 1), day(1, 20), day(2, 15), day(2, 20)], 51],
    ['the newest record yesterday', [day(1, 20), day(2, 19)], 32],
    ['a gap of 31 days ends the chain', [day(1, 20), day(2, 20)], 1],
    ['the newest record the day before yesterday', [day(2, 18)], 0],
    ['no records', [], 0],
    ['two records on one day', [day(2, 19), day(2, 19)], 2],
  ])('%s', (_, dates, streak) => expect(streakDays(dates, day(2, 20))).toBe(streak));

  it('journal days are the longest run, first to last day inclusive', () => {
    expect(journalDays([day(1, 1), day(1, 20), day(3, 30), day(4, 2)])).toBe(20);
    expect(journalDays([])).toBe(0);
  });
});

describe('splash logo', () => {
  it.each([true, false])('with animations %s ends the splash after 1.5 s', (animations) => {
    const lifetime = openedLifetime();
    const calls: string[] = [];
    startSplashLogo(lifetime, animations, {
      startAnimation: () => calls.push('animate'),
      showFinished: () => calls.push('finished'),
      splashDone: () => calls.push('done'),
    });
    vi.advanceTimersByTime(SPLASH_END_MS - 1);
    expect(calls).toEqual(animations ? ['animate'] : ['finished']);
    vi.advanceTimersByTime(1);
    expect(calls.at(-1)).toBe('done');
  });
});

