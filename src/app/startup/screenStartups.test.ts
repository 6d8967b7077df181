/*
 * Pins the day arithmetic of streakDays and journalDays with fixed dates, so the real current date
 * plays no part.
 */
import { describe, expect, it } from 'vitest';
import { journalDays, streakDays } from '../../frame/startup/achievementStreak';

const day = (m: number, d: number) => new Date(2026, m - 1, d, 18, 30);

// The streak counts from the chain's first day through today inclusive: January 20 to February 20
// gives 32, even with the newest record yesterday.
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
    // January 1 to 20 gives 20 days; the 69-day gap then starts a shorter run of 4.
    expect(journalDays([day(1, 1), day(1, 20), day(3, 30), day(4, 2)])).toBe(20);
    expect(journalDays([])).toBe(0);
  });
});
