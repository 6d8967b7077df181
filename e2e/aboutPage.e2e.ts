import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl } from './appUrl';
import { HEAD_UNIT, type Journey, journeyPerTest, openSettingsSection, passStart, passWelcome, PHONE, toastCount, toastShownOf } from './browser';
import { STORE_PAGE_ADDRESS } from './globalSetup';

/** The size, the about screen's name there and its address: pushed with a back button on a phone, a tab on a desktop. */
const SIZES = [
  ['a phone', PHONE, 'about-app', 'about-app'],
  ['a desktop', HEAD_UNIT, 'tab-about-app', 'tab/about-app'],
] as const;

async function tapIconSevenTimes(page: Page) {
  const icon = page.locator('[data-part="about-icon"]');
  // The page's entrances move the icon while they play: tap where it rests.
  await icon.evaluate(async (el) => {
    const playing: Animation[] = [];
    for (let e: Element | null = el; e; e = e.parentElement) playing.push(...e.getAnimations());
    await Promise.all(playing.map((a) => a.finished.catch(() => undefined)));
  });
  const box = (await icon.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  expect(await page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.getAttribute('data-part'), [x, y])).toBe('about-icon');
  // Seven taps on the spot in one go: taps sent one by one could stretch past the 2 s series on a loaded machine.
  await page.mouse.click(x, y, { clickCount: 7 });
  await page.locator('[data-part="demo-dialog"]').waitFor();
}

/** The refusal while an archive or data operation runs: the background start's automatic backup may hold it. */
const BUSY = 'A backup or import is running. Try again when it has finished.';

/**
 * Opens the demo dialog and runs its action as a user would: a refusal while the start's automatic
 * backup runs is tried again, as its notice asks. Resolves once the outcome's toast has been shown.
 */
async function demoAction(page: Page, act: () => Promise<void>, done: string): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    const [doneBefore, busyBefore] = [await toastCount(page, done), await toastCount(page, BUSY)];
    await tapIconSevenTimes(page);
    await act();
    if ((await toastShownOf(page, [done, BUSY], { after: [doneBefore, busyBefore], timeout: 20_000 })) === done) return;
    expect(attempt, 'still refused as busy').toBeLessThan(5);
    await page.locator('[data-part="demo-dialog"]').waitFor({ state: 'detached' });
  }
}

describe('the about page', () => {
  const journeys = journeyPerTest();
  let journey: Journey | null = null;

  /** A new user's about screen at the size, opened by its address. */
  async function openAbout(size: { width: number; height: number }, address: string, screenName: string): Promise<Page> {
    journey = await journeys.start(appUrl());
    const page = await journey.open();
    await page.setViewportSize(size);
    await passStart(page);
    await page.goto(new URL(address, page.url()).href);
    await passWelcome(page);
    await page.locator(`[data-screen="${screenName}"] [data-part="about-header"]`).waitFor({ timeout: 20_000 });
    return page;
  }

  it.each(SIZES)('on %s: reached from settings or as a tab, its header and buttons, the keyboard reaches them', async (_, size, screenName) => {
    journey = await journeys.start(appUrl());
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

    // The keyboard reaches the contact card's buttons.
    await screen.locator('[data-part="about-support"]').focus();
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-part'))).toBe('about-support');
    expect(journey.errors).toEqual([]);
  });

  it.each(SIZES)('on %s: rate opens the store page', async (_, size, screenName, address) => {
    const page = await openAbout(size, address, screenName);
    // The browser's store is the store page in a new page, answered here on loopback.
    await journey!.context.route(`${STORE_PAGE_ADDRESS}**`, (route) => route.fulfill({ contentType: 'text/html', body: '<title>store</title>' }));
    const storePage = journey!.context.waitForEvent('page');
    await page.locator(`[data-screen="${screenName}"] [data-part="about-rate"]`).click();
    const store = await storePage;
    await store.waitForURL((u) => u.href.startsWith(STORE_PAGE_ADDRESS));
    // One page: an opened store page is not taken for a blocked one and opened again.
    expect(journey!.context.pages()).toHaveLength(2);
    await store.close();
  });

  it.each(SIZES)('on %s: seven taps add then remove the demo garage', async (_, size, screenName, address) => {
    const page = await openAbout(size, address, screenName);
    // Seven taps: no demo data yet, so the dialog offers to add it.
    await demoAction(
      page,
      async () => {
        expect(await page.locator('[data-part="demo-cancel"]').count()).toBe(0);
        await page.locator('[data-part="demo-add"]').click();
      },
      'Demo data added — 2 vehicles with history',
    );
    expect(await page.locator('[data-part="demo-dialog"]').count()).toBe(0);

    // Again: now it removes, after a confirmation; declining keeps the dialog.
    await demoAction(
      page,
      async () => {
        await page.locator('[data-part="demo-remove"]').click();
        await page.locator('[data-part="delete-confirm"]').getByRole('button', { name: 'Cancel' }).click();
        expect(await page.locator('[data-part="demo-dialog"]').count()).toBe(1);
        await page.locator('[data-part="demo-remove"]').click();
        await page.locator('[data-part="delete-confirm"]').getByRole('button', { name: 'Remove' }).click();
      },
      'Demo data removed',
    );
    expect(await page.locator('[data-part="demo-dialog"]').count()).toBe(0);
  });
});
