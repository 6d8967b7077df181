import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl } from './appUrl';
import { acceptTerms, HEAD_UNIT, type Journey, journeyPerTest, passWelcome, PHONE, skipToChoice } from './browser';


/** Past the welcome page of this start, whatever the route shows below it. */
const continueStart = passWelcome;

/** A first start that picks the demo garage, then home. */
async function loadDemoGarage(page: Page): Promise<void> {
  await passWelcome(page);
  await acceptTerms(page);
  await skipToChoice(page, 'demo');
  await page.locator('[data-shell-layout]').waitFor();
}

/** The record page of the location: its screen showing the record it was handed, never the not-found page. */
async function expectRecordPage(page: Page, screen: string, record: string): Promise<void> {
  const shown = page.locator(`[data-screen="${screen}"]`).or(page.getByText('Record not found'));
  await shown.first().waitFor({ timeout: 20_000 });
  expect(await page.getByText('Record not found').count()).toBe(0);
  await page.locator(`[data-screen="${screen}"] ${record}`).first().waitFor();
}

describe('links to a record', () => {
  const journeys = journeyPerTest();
  let journey: Journey | null = null;

  it.each([
    ['phone', PHONE],
    ['head unit', HEAD_UNIT],
  ])('land on their record when opened cold and when reloaded (%s)', async (_size, size) => {
    journey = await journeys.start(appUrl());
    const page = await journey.open();
    await page.setViewportSize(size);
    await loadDemoGarage(page);

    for (const [path, screen, record] of [
      ['edit-vehicle/1', 'edit-vehicle', 'input[name="make"]'],
      ['edit-fuel-log/1', 'edit-fuel-log', '[data-fuel-log="1"]'],
    ] as const) {
      await page.goto(new URL(path, appUrl()).href);
      await continueStart(page);
      await expectRecordPage(page, screen, record);
      await page.reload();
      await continueStart(page);
      await expectRecordPage(page, screen, record);
    }

    // A record the loaded data lacks is not found, once the data is there.
    await page.goto(new URL('edit-vehicle/999', appUrl()).href);
    await continueStart(page);
    await page.getByText('Record not found').waitFor({ timeout: 20_000 });
    expect(journey.errors).toEqual([]);
  });
});
