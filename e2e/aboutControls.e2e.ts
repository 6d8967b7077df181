/*
 * Opens the about page with one seeded vehicle, at phone and at head unit size, and works through
 * its controls in one journey. The store page comes last because it opens a second page, which is
 * answered locally and closed again.
 */
import { describe, expect, it } from 'vitest';
import { HEAD_UNIT, PHONE } from './browser';
import { goTo } from './entryPages';
import { seededJourneys } from './garageSeed';
import { STORE_PAGE_ADDRESS } from './globalSetup';


describe('the about page’s controls in the browser', () => {
  const seeded = seededJourneys();

  it.each([
    ['phone', PHONE],
    ['head unit', HEAD_UNIT],
  ])('each answers a tap: the update check, the store page, and a line where no support address is set (%s)', async (_size, size) => {
    const { journey, page } = await seeded(size, { vehicles: 1 });
    await goTo(page, '/about-app');
    const about = page.locator('[data-screen="about-app"]');
    await about.locator('[data-part="about-header"]').waitFor();

    // The journeys' build names no support address: the card says so instead of offering nothing.
    expect(await about.locator('[data-part="about-mail"]').count()).toBe(0);
    await about.locator('[data-part="about-no-mail"]').getByText('No support address is set for this build').waitFor();

    // The update check asks this site, which has no newer build.
    await about.locator('[data-part="about-update"]').click();
    // Either answer passes. Both may match at once, and first() keeps the strict locator from
    // throwing then.
    await page.getByText("You're on the latest version").or(page.locator('[data-site-update]')).first().waitFor();

    // Set on the context, so it also covers the page the click opens.
    await journey.context.route(`${STORE_PAGE_ADDRESS}**`, (route) => route.fulfill({ contentType: 'text/html', body: '<title>store</title>' }));
    // Listening starts before the click; otherwise the new page could open unnoticed.
    const storePage = journey.context.waitForEvent('page');
    await about.locator('[data-part="about-rate"]').click();
    const store = await storePage;
    await store.waitForURL((u) => u.href.startsWith(STORE_PAGE_ADDRESS));
    await store.close();
  });
});
