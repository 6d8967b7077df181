import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl } from './appUrl';
import { HEAD_UNIT, type Journey, journeyPerTest, PHONE } from './browser';
import { seededHome } from './garageSeed';

const rows = (page: Page) => page.locator('[data-screen="trips"] [data-trip]');

/** Drags a row from near its end towards its start, as a finger would. */
async function swipeAway(page: Page, row: ReturnType<Page['locator']>) {
  // Hovering waits until the row has settled where the page's entrance put it.
  await row.hover();
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 10, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width - 10 - (box.width * 0.7 * i) / 10, y);
  await page.mouse.up();
}

describe('the trips in the browser', () => {
  const journeys = journeyPerTest();
  let journey: Journey | null = null;

  it("on a phone: today's card opens the trips by day; a swiped trip goes and comes back on undo", async () => {
    journey = await journeys.start(appUrl());
    const page = await seededHome(journey, PHONE, { vehicles: 1, defaultPosition: 1, trips: 8, tripHours: 8 });
    const card = page.locator('[data-branch="home"] [data-part="today-trips"]');
    await card.waitFor();
    expect(await card.textContent()).toContain("Today's trips");
    await card.click();
    await page.waitForURL(/\/trips$/);
    await rows(page).nth(7).waitFor();
    const headers = await page.locator('[data-screen="trips"] [data-day-header]').allTextContents();
    expect(headers.length).toBeGreaterThanOrEqual(3);
    const days = headers.map((h) => {
      const [m, d, y] = h.split('/').map(Number);
      return new Date(y, m - 1, d).getTime();
    });
    expect([...days].sort((a, b) => b - a)).toEqual(days);
    expect(await rows(page).first().locator('[data-part="trip-figures"]').textContent()).toBe('12.3 km · ≈0.9 l · 7.3 L/100km · 88 km/h · 30m');

    await swipeAway(page, rows(page).first());
    await page.getByText('Trip deleted').waitFor();
    await expect.poll(() => rows(page).count()).toBe(7);
    await page.getByRole('button', { name: 'Undo' }).click();
    await expect.poll(() => rows(page).count()).toBe(8);

    // The phone's back button, while the undo card shows, undoes instead of leaving the page.
    await swipeAway(page, rows(page).first());
    await expect.poll(() => rows(page).count()).toBe(7);
    await page.getByRole('button', { name: 'Undo' }).waitFor();
    await page.goBack();
    await expect.poll(() => rows(page).count()).toBe(8);
    expect(new URL(page.url()).pathname).toBe('/trips');
    expect(journey.errors).toEqual([]);
  });

  it('on a head unit: the vehicle menu opens its trips, and back returns to the grid', async () => {
    journey = await journeys.start(appUrl());
    const page = await seededHome(journey, HEAD_UNIT, { vehicles: 2, defaultPosition: 1, trips: 3, tripHours: 30 });
    const first = page.locator('[data-branch="home"] [data-vehicle-card]').first();
    await first.getByRole('button', { name: 'Vehicle actions' }).click();
    await page.locator('[data-menu="trips"]').click();
    await page.waitForURL(/\/trips$/);
    await rows(page).nth(2).waitFor();
    expect(await page.locator('[data-screen="trips"] [data-day-header]').count()).toBe(3);
    await page.locator('[data-screen="trips"]').getByRole('button', { name: 'Back' }).click();
    await page.waitForURL((u) => u.pathname === '/');
    await page.locator('[data-part="master-grid"]').waitFor();
    expect(journey.errors).toEqual([]);
  });
});
