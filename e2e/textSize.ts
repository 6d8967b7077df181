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

/** The figures of a vehicle: each stat tile's value and each fact of the car's card, as drawn and as sized. */
function figureSizes(page: Page): Promise<{ label: string; drawn: number; size: number }[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-part="stat-value"], [data-fact] p')].flatMap((el) => {
      const r = el.getBoundingClientRect();
      if (r.width === 0) return [];
      const size = parseFloat(getComputedStyle(el).fontSize);
      // A box shrunk to fit draws its text smaller than its font size.
      let drawn = size;
      for (let a: Element | null = el; a && a !== document.body; a = a.parentElement) {
        const m = /^matrix\(([-\d.e]+), ([-\d.e]+)/.exec(getComputedStyle(a).transform);
        if (m) drawn *= Math.hypot(Number(m[1]), Number(m[2]));
      }
      return [{ label: (el.textContent ?? '').trim().slice(0, 30), drawn: Math.round(drawn * 10) / 10, size }];
    }),
  );
}

/** A vehicle's figures ("9.4 L/100km", the plate) at the doubled text size: twice their usual size, never shrunk to fit. */
export function describeDoubledFigures(sizeName: string, size: { width: number; height: number }): void {
  describe(`a vehicle's figures with the text size doubled, on a ${sizeName}`, () => {
    const seeded = seededJourneys();
    it('grow with the text and are drawn at the size they are given', async () => {
      const { journey, page } = await seeded(size, SEED);
      await setDefaultTextSize(page, DOUBLED_TEXT_PX);
      await openScreen(page, '/', '[data-fact="plate"]');
      const facts = await figureSizes(page);
      expect(facts.length, 'the car card has its facts').toBeGreaterThan(3);
      // The facts are 14 px at the usual text size.
      expect(facts.filter((f) => f.size < 28 || f.drawn < f.size)).toEqual([]);
      await openScreen(page, '/vehicle/1', '[data-part="stat-value"]');
      const tiles = await figureSizes(page);
      expect(tiles.length, 'the vehicle page has its figures').toBeGreaterThan(3);
      // Titles of 16 px and more at the usual size, so 32 px and more here, and none shrunk.
      expect(tiles.filter((f) => f.size < 32 || f.drawn < f.size)).toEqual([]);
      expect(journey.errors).toEqual([]);
    });
  });
}
