import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl } from './appUrl';
import { SETTINGS_KEY_PREFIX } from '../src/platform/web/localSettingsStore';
import { HEAD_UNIT, type Journey, journeyPerTest, openProbe, openSettingsSection, passStart, PHONE } from './browser';


const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), SETTINGS_KEY_PREFIX + key);

async function storeSettings(journey: Journey, values: Record<string, { t: string; v: unknown }>) {
  const probe = await openProbe(journey);
  await probe.evaluate(
    ([prefix, entries]) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(prefix + k, JSON.stringify(v));
    },
    [SETTINGS_KEY_PREFIX, values] as const,
  );
  await probe.close();
}

/** The ids of the pending notices the page keeps in IndexedDB. */
const pendingIds = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number[]>((resolve, reject) => {
        const req = indexedDB.open('torvane-notifications', 1);
        // Before the app has made its stores, reading must not make an empty database in their place.
        req.onupgradeneeded = () => req.transaction?.abort();
        req.onerror = () => (req.error?.name === 'AbortError' ? resolve([]) : reject(req.error));
        req.onsuccess = () => {
          const db = req.result;
          if (!db.objectStoreNames.contains('pending')) return resolve([]);
          const all = db.transaction('pending').objectStore('pending').getAllKeys();
          all.onsuccess = () => {
            resolve(all.result as number[]);
            db.close();
          };
        };
      }),
  );

/** Titles of the notices the service worker shows. */
const shownTitles = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map((n) => n.title);
  });

describe('the notification settings in the browser', () => {
  const journeys = journeyPerTest();
  let journey: Journey | null = null;

  it.each([
    ['a phone', PHONE, 'drawer'],
    ['a head unit', HEAD_UNIT, 'keyboard'],
  ])('on %s: the section toggles, sends the test notice, and pending notices survive a reload', async (_name, size, how) => {
    const baseUrl = appUrl();
    journey = await journeys.start(baseUrl);
    await journey.context.grantPermissions(['notifications'], { origin: new URL(baseUrl).origin });
    await storeSettings(journey, { obd2_ever_connected: { t: 'bool', v: true }, weekly_mileage_check_text: { t: 'string', v: '1000 km' } });
    const page = await journey.open('');
    await page.setViewportSize(size);
    await passStart(page);
    await expect.poll(() => pendingIds(page), { timeout: 15_000 }).toContain(88888);

    if (how === 'drawer') {
      await page.getByRole('button', { name: 'Menu' }).first().click();
      await page.locator('.MuiDrawer-paper').getByText('Settings', { exact: true }).click();
    } else {
      await page.goto(new URL('tab/settings', baseUrl).href);
    }
    await openSettingsSection(page, 'notifications');
    const section = page.locator('[data-section="notifications"]:not([data-loading])');
    await section.waitFor({ timeout: 15_000 });
    expect(await section.locator('[data-setting="retention"]').count()).toBe(1);

    const main = section.getByRole('switch', { name: /^Notifications/ }).or(section.locator('[data-setting="notifications"] input'));
    if (how === 'keyboard') {
      await main.first().focus();
      await page.keyboard.press('Space');
    } else {
      await main.first().click();
    }
    await expect.poll(() => stored(page, 'notifications_enabled')).toBe(JSON.stringify({ t: 'bool', v: false }));
    // The dependent rows leave once the section has drawn the stored value.
    await expect.poll(() => section.locator('[data-setting="retention"]').count()).toBe(0);
    await expect.poll(() => section.locator('[data-setting="quiet-hours"]').count()).toBe(0);
    await expect.poll(() => pendingIds(page)).not.toContain(88888);
    await main.first().click();
    await section.locator('[data-setting="retention"]').waitFor();
    await expect.poll(() => stored(page, 'notifications_enabled')).toBe(JSON.stringify({ t: 'bool', v: true }));
    await expect.poll(() => pendingIds(page)).toContain(88888);

    await section.locator('[data-setting="quiet-hours"]').click();
    const dialog = page.locator('[data-dialog="quiet-hours"]');
    await dialog.waitFor();
    expect(await dialog.locator('[data-hour-wheels]').evaluate((el) => getComputedStyle(el).opacity)).toBe('0.4');
    expect(await dialog.getByRole('option').count()).toBe(48);
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await dialog.waitFor({ state: 'detached' });

    await section.locator('[data-setting="test"]').click();
    await page.getByText('Test notification sent').waitFor();
    await expect.poll(() => shownTitles(page), { timeout: 10_000 }).toContain('Test notification');

    // Without the adapter flag the start-up plans no new check: the pending one is the stored one.
    await page.evaluate((k) => localStorage.setItem(k, JSON.stringify({ t: 'bool', v: false })), SETTINGS_KEY_PREFIX + 'obd2_ever_connected');
    await page.reload();
    await openSettingsSection(page, 'notifications');
    await page.locator('[data-section="notifications"]:not([data-loading])').waitFor({ timeout: 30_000 });
    // The start-up re-plans the stored notices; the stored one is there once it has.
    await expect.poll(() => pendingIds(page), { timeout: 15_000 }).toContain(88888);
    expect(journey.errors).toEqual([]);
  });
});
