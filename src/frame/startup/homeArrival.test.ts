/*
 * Runs homeArrival with hand-made tours and hints that write to one shared list, so each case
 * checks the order of events. Both tour checks wait on a promise the test releases by hand, which
 * splits a case in two: what happened before a tour answered, and what the whole arrival left
 * behind.
 */
import { describe, expect, it } from 'vitest';
import { homeArrival, type ArrivalHintTab } from './homeArrival';
import type { HomeTourTab } from './tabTours';

const tourTab = {} as HomeTourTab;

describe('the home tab’s first look', () => {
  it.each([
    ['no tour starts', false, false, true, true, ['reminder', 'tours']],
    ['the home tour starts', true, false, true, true, ['reminder', 'tours', 'dismissed']],
    ['the first-vehicle tour starts', false, true, true, true, ['reminder', 'tours', 'dismissed']],
    ['a tour starts with no reminder due', true, false, false, true, ['tours']],
    ['a tour starts once the tab has gone', true, false, true, false, ['reminder', 'tours']],
  ])('when %s, the backup reminder shows at once and goes as a tour starts', async (_case, home, first, due, mounted, steps) => {
    const seen: string[] = [];
    let release!: () => void;
    const toursDone = new Promise<void>((resolve) => (release = resolve));
    const tours = {
      homeTourCheck: async () => {
        await toursDone;
        seen.push('tours');
        return home;
      },
      firstVehicleTourCheck: async () => {
        await toursDone;
        return first;
      },
    };
    // The comma expression returns due whatever push gives back; with due false the && stops first
    // and nothing is recorded.
    const hints = { backupReminder: async () => (due && seen.push('reminder'), due) };
    const hintTab: ArrivalHintTab = { isMounted: () => mounted, showInfo: () => {}, dismissHint: () => seen.push('dismissed') };
    const arrival = homeArrival(tours, hints, tourTab, hintTab);
    await Promise.resolve();
    // Both tour checks are still held here, so a recorded reminder proves it did not wait for
    // them.
    expect(seen).toEqual(due ? ['reminder'] : []);
    release();
    await arrival;
    expect(seen).toEqual(steps);
  });
});
