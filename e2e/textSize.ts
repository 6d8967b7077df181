import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { passWelcome } from './browser';
import { seededJourneys } from './garageSeed';
import { settleAnimations as settle } from './axe';
import { coveredByAddButton, DOUBLED_TEXT_PX, reflowFindings, setDefaultTextSize } from './reflow';

/** Where the journeys leave their screenshots, beside the other journey output that git ignores. */
export const SHOTS_DIR = '.e2e-tmp/screenshots';

const SEED = {
  vehicles: 2,
  trips: 3,
  tripHours: 1,
  generatedFuelLogs: 10,
  serviceRecords: [
    ['Oil change with the filter and the drain plug washer', '2024-04-20T10:00:00.000', 80],
    ['Brake pads front', '2024-02-11T10:00:00.000', 140],
  ],
} as const;

/**
 * The smallest text the app draws is the 10 px badge label; at a doubled default size it is 20 px,
 * so anything smaller is a size in px that the user's setting did not reach.
 */
const MIN_TEXT_PX = 20;

/** The main screens by path, each with what shows that it has loaded. */
export const MAIN_SCREENS: ReadonlyArray<readonly [string, string]> = [
  ['/', '[data-screen="home"]'],
  ['/fuel', '[data-screen="fuel"] [data-part="fuel-stats"]'],
  ['/expenses', '[data-screen="expenses"]'],
  ['/maintenance', '[data-screen="maintenance"]'],
  ['/statistics', '[data-screen="statistics"]'],
  ['/settings', '[data-screen="settings"]'],
  ['/obd2', '[data-screen="obd2"]'],
];

async function openScreen(page: Page, path: string, ready: string): Promise<void> {
  await page.goto(new URL(path, page.url()).href);
  await passWelcome(page);
  await page.locator(ready).first().waitFor({ timeout: 30_000 });
  await settle(page);
}

/** The 200 % text journeys at one size, in groups of screens so that each test stays short. */
export function describeDoubledText(sizeName: string, size: { width: number; height: number }, paths: readonly string[]): void {
  describe(`the main screens with the text size doubled, on a ${sizeName}`, () => {
    const seeded = seededJourneys();
    it.each(paths.map((p) => [p] as const))('%s reflows: nothing sideways, cut, broken mid-word, left at a px size or under the add button', async (path) => {
      const { journey, page } = await seeded(size, SEED);
      await setDefaultTextSize(page, DOUBLED_TEXT_PX);
      const [, ready] = MAIN_SCREENS.find(([p]) => p === path)!;
      await openScreen(page, path, ready);
      expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(`${DOUBLED_TEXT_PX}px`);
      mkdirSync(SHOTS_DIR, { recursive: true });
      const shot = `text200-${sizeName}-${path.replace(/\W+/g, '') || 'home'}`;
      await page.screenshot({ path: join(SHOTS_DIR, `${shot}.png`) });
      expect(await reflowFindings(page, MIN_TEXT_PX), path).toEqual([]);
      expect(await coveredByAddButton(page), `${path} under the add button`).toEqual([]);
      await page.screenshot({ path: join(SHOTS_DIR, `${shot}-end.png`) });
      expect(journey.errors).toEqual([]);
    });
  });
}
