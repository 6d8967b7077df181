import { describe, expect, it } from 'vitest';
import { homeArrival } from './homeArrival';
import type { HintTab } from './oneTimeHints';
import type { HomeTourTab } from './tabTours';

const tourTab = {} as HomeTourTab;

describe('the home tab’s first look', () => {
  it.each([
    ['no tour starts', false, false, true, ['tours', 'reminder']],
    ['the home tour starts', true, false, true, ['tours']],
    ['the first-vehicle tour starts', false, true, true, ['tours']],
    ['the tab has gone', false, false, false, ['tours']],
  ])('when %s, the backup reminder is asked for only after the tours and only beside none', async (_case, home, first, mounted, steps) => {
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
    const hints = { backupReminder: async () => (seen.push('reminder'), true) };
    const hintTab: HintTab = { isMounted: () => mounted, showInfo: () => {} };
    const arrival = homeArrival(tours, hints, tourTab, hintTab);
    await Promise.resolve();
    expect(seen).toEqual([]);
    release();
    await arrival;
    expect(seen).toEqual(steps);
  });
});
