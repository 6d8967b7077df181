import { describe, expect, it } from 'vitest';
import { AXE_SIZES } from './axe';
import { IN_SIGHT, passWelcome, TAB_ADD_ACTION } from './browser';
import { seededJourneys } from './garageSeed';
import { tabTo } from './keyboard';

/** Ten fills, the fuel list's full first page, so that the records stand between the bar and anything after them. */
const SEED = { vehicles: 2, generatedFuelLogs: 10, serviceRecords: [['Oil change', '2024-04-20T10:00:00.000', 80]] } as const;

/** Past the skip link: the screen's bar (menu, help, OBD-II status) and at most one more stop. */
const MOST_STOPS = 4;

const SCREENS: ReadonlyArray<readonly [string, string, string | RegExp]> = [
  ['/fuel', '[data-screen="fuel"] [data-part="fuel-stats"]', 'Add fuel log'],
  ['/', '[data-screen="home"]', 'Add vehicle'],
  ['/maintenance', '[data-screen="maintenance"]', /^Add/],
  ['/service-history', '[data-screen="service-history"]', /^Add/],
  ['/expenses', '[data-screen="expenses"]', /^Add/],
];

describe("each screen's main action is a few Tab stops away, past the shell's skip link", () => {
  const seeded = seededJourneys();
  const cases = AXE_SIZES.flatMap((size) => SCREENS.map(([path, ready, action]) => [`${path} at ${size.width}×${size.height}`, size, path, ready, action] as const));
  it.each(cases)('%s, with ten fuel records', async (_name, size, path, ready, action) => {
    const { journey, page } = await seeded(size, SEED);
    await page.goto(new URL(path, page.url()).href);
    await passWelcome(page);
    await page.locator(ready).first().waitFor();
    await page.locator(`${TAB_ADD_ACTION}, [data-part="home-add-vehicle"]${IN_SIGHT}`).first().waitFor();
    // The shell's screens start with the skip link; a page of its own starts with its bar.
    const first = await tabTo(page, /./, 1);
    if (first.name === 'Skip to content') await page.keyboard.press('Enter');
    const reached = first.name === action || (typeof action !== 'string' && action.test(first.name));
    if (!reached) expect(await tabTo(page, action, MOST_STOPS)).toMatchObject({ visible: true });
    expect(journey.errors).toEqual([]);
  });
});
