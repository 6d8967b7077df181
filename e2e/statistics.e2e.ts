import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl } from './appUrl';
import { axeFindings } from './axe';
import { enterDemoGarage, HEAD_UNIT, type Journey, journeyPerTest, PHONE } from './browser';

const LANDSCAPE_PHONE = { width: 915, height: 412 };

/** Through the start pages into the demo garage, then to the statistics page. */
async function openDemoStatistics(journey: Journey, size: { width: number; height: number }): Promise<Page> {
  const page = await journey.open();
  await page.setViewportSize(size);
  await enterDemoGarage(page);
  const rail = page.locator('[data-rail-item="statistics"]');
  if (await rail.count()) {
    await rail.click();
  } else {
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.locator('[data-drawer-entry="statistics"]').click();
  }
  await page.waitForURL(/statistics$/);
  await page.locator('[data-part="statistics-page"]').waitFor({ timeout: 15_000 });
  return page;
}

const key = (page: Page, k: string) => page.locator(`[data-key="${k}"]`).first();

describe('the statistics page in the browser', () => {
  const journeys = journeyPerTest();
  let journey: Journey | null = null;

  it.each([
    ['phone', PHONE],
    ['landscape phone', LANDSCAPE_PHONE],
    ['head unit', HEAD_UNIT],
  ])('shows every section of the demo vehicle and follows metric, form and period changes (%s)', async (_name, size) => {
    journey = await journeys.start(appUrl(), { locale: 'en-US' });
    const page = await openDemoStatistics(journey, size);
    expect(await page.getByText('This screen is not there yet.').count()).toBe(0);

    for (const k of ['chart-fuel-cost-bar-allTime', 'bar_chart', 'service_bar_chart', 'mileage_line_chart', 'chart-trip-distance-allTime']) await key(page, k).waitFor();
    await page.locator('[data-key^="trip_distance_"]').first().waitFor();
    await page.locator('[data-part="fuel-stations"] [data-part="station-row"]').first().waitFor();
    await page.locator('[data-part="expense-breakdown"]').waitFor();
    await page.locator('[data-part="garage-comparison"] [data-part="comparison-header"]').waitFor();
    await page.locator('[data-part="garage-comparison"] [data-part="comparison-row"]').first().waitFor();
    await expect.poll(() => page.locator('[data-season]').count()).toBe(4);
    // The landscape phone row leaves the expenses out.
    await page.locator('[data-part="stats-summary"]').waitFor();
    await expect.poll(() => page.locator('[data-part="stats-summary"] [data-figure="expenses"]').count()).toBe(size === LANDSCAPE_PHONE ? 0 : 1);

    const fuel = page.locator('[data-part="fuel-section"]');
    await fuel.locator('[data-metric="consumption"]').click();
    await key(page, 'chart-fuel-consumption-bar-allTime').waitFor();
    await fuel.locator('[data-form="line"]').click();
    await key(page, 'chart-fuel-consumption-line-allTime').waitFor();
    await key(page, 'line_chart').waitFor();
    await fuel.locator('[data-period="last30Days"]').click();
    await key(page, 'chart-fuel-consumption-line-last30Days').waitFor();

    const trips = page.locator('[data-part="trip-section"]');
    await trips.locator('[data-period="thisYear"]').click();
    await key(page, 'chart-trip-distance-thisYear').waitFor();

    const service = page.locator('[data-part="service-section"]');
    await service.locator('[data-period="last30Days"]').click();
    await key(page, 'chart-service-last30Days').waitFor();

    expect(await axeFindings(page)).toEqual([]);
  });
});
