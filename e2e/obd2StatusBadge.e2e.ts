/*
 * Follows the top bar's OBD2 badge from its resting colour, through a demo session started in the
 * hub, to its live colour back on the home page. The resting colour is measured first and kept for
 * the comparison at the end. The way home is the browser's back, which keeps the app and its
 * session running.
 */
import { describe, expect, it } from 'vitest';
import { HEAD_UNIT, PHONE, startedJourneys } from './browser';


describe('the OBD2 badge of the top bar', () => {
  const start = startedJourneys({ clock: true });

  it.each([
    ['phone', PHONE],
    ['desktop', HEAD_UNIT],
  ])('on a %s opens the hub and turns from the bar colour to the link colour in a demo session', async (_name, size) => {
    const { journey, page } = await start(size);

    // Restricted to the visible badge, since the page can hold others that are not shown.
    const badge = page.locator('[data-key="obd2_status_badge"]:visible').first();
    await badge.waitFor();
    expect(await badge.getAttribute('data-tone')).toBe('barText');
    // The bar's actions scale in; measure once they have arrived.
    await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))));
    // boundingBox gives null for an element that is not visible; the wait above rules that out.
    const box = (await badge.boundingBox())!;
    expect([box.width, box.height]).toEqual([48, 48]);
    const barColour = await badge.evaluate((el) => getComputedStyle(el).color);

    await badge.focus();
    await page.keyboard.press('Enter');
    await page.waitForURL((u) => u.pathname === '/obd2');
    const hub = page.locator('[data-screen="obd2"]');
    await hub.getByRole('button', { name: /Demo mode/ }).click();
    // A started session moves the OBD-II page to its dashboard tab; the hub is its last tab.
    await hub.locator('[data-tab="0"][aria-selected="true"]').waitFor({ timeout: 30_000 });
    // The status card sits on the hub tab, so the test returns there to see that the session is
    // ready before it leaves.
    await hub.locator('[data-tab="3"]').click();
    await hub.locator('[data-hub-card="status"][data-state="ready"]').waitFor({ timeout: 30_000 });

    await page.goBack();
    await page.waitForURL((u) => u.pathname === '/');
    const live = page.locator('[data-key="obd2_status_badge"]:visible').first();
    // Two tones count as live, so either is accepted. Hidden badges have no offsetParent and are
    // passed over, because one of them could answer for the badge on screen.
    await page.waitForFunction(() => {
      const el = [...document.querySelectorAll('[data-key="obd2_status_badge"]')].find((e) => (e as HTMLElement).offsetParent !== null);
      return el && ['success', 'amber'].includes(el.getAttribute('data-tone') ?? '');
    });
    // The tone is only an attribute; the computed colour shows that the styling followed it.
    expect(await live.evaluate((el) => getComputedStyle(el).color)).not.toBe(barColour);
    expect(journey.errors).toEqual([]);
  });
});
