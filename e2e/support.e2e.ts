import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl } from './appUrl';
import { HEAD_UNIT, type Journey, journeyPerTest, openSettingsSection, passStart, PHONE } from './browser';
import { goTo } from './entryPages';
import { DONATION_PAGE_ADDRESS } from './globalSetup';


/** A tier's tap opens the donation page in a new page, answered here on loopback. */
async function tierOpensPage(journey: Journey, page: Page, screen: string, tier: number) {
  await journey.context.route(`${DONATION_PAGE_ADDRESS}**`, (route) => route.fulfill({ contentType: 'text/html', body: '<title>boosty</title>' }));
  const opened = journey.context.waitForEvent('page');
  await page.locator(`[data-screen="${screen}"] [data-tier="${tier}"] button`).first().click();
  const donation = await opened;
  await donation.waitForURL((u) => u.href === DONATION_PAGE_ADDRESS);
  await donation.close();
}

describe('the support screen', () => {
  const journeys = journeyPerTest();
  let journey: Journey | null = null;

  it.each([
    ['a phone', PHONE],
    ['a desktop', HEAD_UNIT],
  ])('on %s: pushed from the drawer with a back action, as a tab of the wide layout without one; a tier opens the page; no banner and no watch row by default', async (_, size) => {
    journey = await journeys.start(appUrl(), { locale: 'en-US' });
    const page = await journey.open();
    await page.setViewportSize(size);
    await passStart(page);

    // Defaults: the banner slot under the home tab stays empty.
    await page.locator('[data-slot="banner"]').first().waitFor({ state: 'attached' });
    expect(await page.locator('[data-slot="banner"][data-banner="none"]').count()).toBeGreaterThan(0);
    expect(await page.locator('[data-slot="banner"]:not([data-banner="none"])').count()).toBe(0);

    const menu = page.getByRole('button', { name: 'Menu' }).first();
    // The phone's top bar always has the drawer's button: wait for it rather than go round it while it is drawn.
    if (size === PHONE) await menu.waitFor();
    if (await menu.isVisible()) {
      await menu.click();
      await page.locator('[data-drawer-entry="donate"]').click();
    } else {
      await goTo(page, '/donate');
    }
    const pushed = page.locator('[data-screen="donate"]');
    await pushed.locator('[data-part="support-header"]').waitFor({ timeout: 20_000 });
    // The pushed page's bar may be drawn a frame after its body.
    const back = pushed.getByRole('button', { name: 'Back', exact: true });
    await back.first().waitFor({ timeout: 20_000 });
    expect(await back.count()).toBe(1);
    expect(await pushed.getAttribute('data-items')).toBe('3');
    expect(await pushed.locator('[data-part="rewarded-watch-row"]').count()).toBe(0);
    for (const amount of ['100 ₽', '250 ₽', '500 ₽']) expect(await pushed.getByText(amount, { exact: false }).count()).toBe(1);
    await tierOpensPage(journey, page, 'donate', 2);

    // No watch row in the settings either.
    await goTo(page, '/settings');
    await openSettingsSection(page, 'about');
    expect(await page.locator('[data-part="rewarded-watch-row"]').count()).toBe(0);

    // The phone's shell leaves the secondary branches for home; the wide layouts keep them as tabs.
    if (size === PHONE) return;
    const rail = page.locator('[data-rail-item="donate"]');
    await goTo(page, '/');
    if (await rail.isVisible()) await rail.click();
    else await goTo(page, '/tab/donate');
    const tab = page.locator('[data-screen="tab-donate"]');
    await tab.locator('[data-part="support-header"]').waitFor({ timeout: 20_000 });
    expect(await tab.getByRole('button', { name: 'Back', exact: true }).count()).toBe(0);
    await tierOpensPage(journey, page, 'tab-donate', 1);

    // The keyboard reaches the call to action.
    const cta = tab.getByRole('button', { name: 'One-time support' });
    await cta.waitFor({ timeout: 20_000 });
    await cta.focus();
    expect(await page.evaluate(() => document.activeElement?.textContent)).toContain('One-time support');

  });
});
