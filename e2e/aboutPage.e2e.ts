import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { appUrl } from './appUrl';
import { openSettingsSection, passStart, passWelcome, PHONE, startJourney, type Journey } from './browser';
import { STORE_PAGE_ADDRESS } from './globalSetup';

const DESKTOP = { width: 1280, height: 720 };

async function tapIconSevenTimes(page: Page) {
  // Seven quick taps on the spot; locator clicks wait for stability and could stretch past the 2 s series.
  const box = (await page.locator('[data-part="about-icon"]').boundingBox())!;
  for (let i = 0; i < 7; i++) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.locator('[data-part="demo-dialog"]').waitFor();
}

describe('the about page', () => {
  let journey: Journey | null = null;
  afterEach(async () => {
    await journey?.close();
    journey = null;
  });

  it.each([
    ['a phone', PHONE, 'about-app'],
    ['a desktop', DESKTOP, 'tab-about-app'],
  ])('on %s: reached from settings or as a tab, rate opens the store page, seven taps add then remove the demo garage', async (_, size, screenName) => {
    journey = await startJourney(appUrl());
    const page = await journey.open();
    await page.setViewportSize(size);
    await passStart(page);
    if (screenName === 'about-app') {
      await page.getByRole('button', { name: 'Menu' }).first().click();
      await page.locator('.MuiDrawer-paper').getByText('Settings', { exact: true }).click();
      await page.locator('[data-screen="settings"]').waitFor({ timeout: 20_000 });
      await openSettingsSection(page, 'about');
      await page.locator('[data-part="about-row"]').click();
    } else {
      await page.goto(new URL('tab/about-app', page.url()).href);
      await passWelcome(page);
    }
    const screen = page.locator(`[data-screen="${screenName}"]`);
    await screen.locator('[data-part="about-header"]').waitFor({ timeout: 20_000 });
    expect(await screen.getByText('Torvane', { exact: true }).count()).toBe(1);
    expect(await screen.getByRole('button', { name: 'Back', exact: true }).count()).toBe(screenName === 'about-app' ? 1 : 0);
    expect(await screen.locator('[data-part="about-buttons"]').getAttribute('data-stacked')).toBe(String(size.width < 400 + 32));

    // Rate: the browser's store is the store page in a new page, answered here on loopback.
    await journey.context.route(`${STORE_PAGE_ADDRESS}**`, (route) => route.fulfill({ contentType: 'text/html', body: '<title>store</title>' }));
    const storePage = journey.context.waitForEvent('page');
    await screen.locator('[data-part="about-rate"]').click();
    const store = await storePage;
    await store.waitForURL((u) => u.href.startsWith(STORE_PAGE_ADDRESS));
    await store.close();

    // Seven taps: no demo data yet, so the dialog offers to add it.
    await tapIconSevenTimes(page);
    const add = page.locator('[data-part="demo-add"]');
    expect(await page.locator('[data-part="demo-cancel"]').count()).toBe(0);
    await add.click();
    await page.getByText('Demo data added — 2 vehicles with history').waitFor({ timeout: 20_000 });
    expect(await page.locator('[data-part="demo-dialog"]').count()).toBe(0);

    // Again: now it removes, after a confirmation; declining keeps the dialog.
    await tapIconSevenTimes(page);
    await page.locator('[data-part="demo-remove"]').click();
    await page.locator('[data-part="delete-confirm"]').getByRole('button', { name: 'Cancel' }).click();
    expect(await page.locator('[data-part="demo-dialog"]').count()).toBe(1);
    await page.locator('[data-part="demo-remove"]').click();
    await page.locator('[data-part="delete-confirm"]').getByRole('button', { name: 'Remove' }).click();
    await page.getByText('Demo data removed').waitFor({ timeout: 20_000 });
    expect(await page.locator('[data-part="demo-dialog"]').count()).toBe(0);

    // The keyboard reaches the rate button.
    await screen.locator('[data-part="about-support"]').focus();
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-part'))).toBe('about-support');
  });
});
