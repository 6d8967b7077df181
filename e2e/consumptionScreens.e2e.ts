import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { parseDistanceKm } from '../src/data/units/distanceUnits';
import { toLiters } from '../src/data/units/fuelUnits';
import { appUrl } from './appUrl';
import { HEAD_UNIT, PHONE } from './browser';
import { seededJourneys } from './garageSeed';

// The latest year whose 20 December has passed: all four fills lie in the past.
const now = new Date();
const YEAR = now >= new Date(now.getFullYear(), 11, 20, 12) ? now.getFullYear() : now.getFullYear() - 1;

/** A car in miles and US gallons: 1 Nov 30,200 mi full 10 gal, 20 Nov 30,450 partial 6 gal, 5 Dec 30,600 full 5 gal, 20 Dec 30,900 full 9 gal. */
const FILLS = ([
  ['11-01', 30_200, 10, true],
  ['11-20', 30_450, 6, false],
  ['12-05', 30_600, 5, true],
  ['12-20', 30_900, 9, true],
] as const).map(([day, miles, gallons, full]) => [`${YEAR}-${day}T12:00:00`, parseDistanceKm(String(miles), 'mi')!, toLiters('gal_us', gallons), full] as const);

// Worked by hand: November closes no stretch between full tanks; December closes 30,200→30,600 on
// 6 + 5 gal and 30,600→30,900 on 9 gal, 20 gal over 700 mi. All time holds the same two stretches.
const DECEMBER = '35.0 mpg';

// The seasons look back 365 days; the stretch closed on 5 December leaves the window a year on.
const WINTER = now.getTime() - new Date(YEAR, 11, 5, 12).getTime() <= 365 * 86_400_000 ? DECEMBER : '33.3 mpg';

const monthFigure = (page: Page, month: number) =>
  page.locator(`[data-part="month-summary"][data-month="${YEAR}-${String(month).padStart(2, '0')}"] [data-part="figure"]`).nth(2);

describe('one consumption for the same fills on every screen', () => {
  const start = seededJourneys('en-US');

  it.each([
    ['phone', PHONE],
    ['head unit', HEAD_UNIT],
  ])('agrees on the months, the seasons, the statistics and the vehicle page (%s)', async (_, size) => {
    const { journey, page } = await start(size, { vehicles: 1, defaultPosition: 1, firstUnits: { odometerUnit: 'mi', fuelUnit: 'gal' }, fills: FILLS });

    // The archive of all the car's fills: November, closed by no full tank, has no figure.
    await page.goto(new URL('/fuel-history/1', page.url()).href);
    await page.locator('[data-screen="fuel-history"], [data-part="month-summary"]').first().waitFor({ timeout: 15_000 });
    await expect.poll(async () => (await monthFigure(page, 12).textContent())?.startsWith('35.0'), { timeout: 15_000 }).toBe(true);
    // Months further down are built as the list scrolls to them.
    const november = monthFigure(page, 11);
    await expect
      .poll(async () => {
        await page.mouse.move(300, 400);
        await page.mouse.wheel(0, 600);
        return (await november.count()) > 0 ? await november.textContent() : null;
      })
      .toMatch(/^--/);

    await page.goto(new URL('/statistics', page.url()).href);
    await page.locator('[data-part="statistics-page"]').waitFor({ timeout: 15_000 });
    const season = (name: string) => page.locator(`[data-season="${name}"] [data-part="season-value"]`);
    await expect.poll(() => season('winter').textContent()).toBe(WINTER);
    expect(await season('autumn').textContent()).toBe('—');
    await expect.poll(() => page.locator('[data-part="stats-summary"] [data-figure="consumption"]').textContent()).toContain(DECEMBER);

    await page.goto(new URL('/vehicle/1', page.url()).href);
    await page.locator('[data-part="vehicle-detail"]').getByText(DECEMBER).waitFor();
    expect(journey.errors).toEqual([]);
  });
});
