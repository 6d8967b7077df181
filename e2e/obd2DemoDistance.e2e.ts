import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl } from './appUrl';
import { HEAD_UNIT, passWelcome, PHONE, startedJourneys } from './browser';


/** From the shell to the hub (through the drawer on a phone), then a demo session until the hub says it is ready. */
async function startDemo(page: Page, wide: boolean): Promise<void> {
  if (wide) {
    await page.goto(new URL('obd2', appUrl()).href);
    // Every launch opens on the welcome page.
    await passWelcome(page);
  } else {
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.locator('.MuiDrawer-paper').getByText('OBD2 Scanner', { exact: true }).click();
  }
  await page.waitForURL((u) => u.pathname === '/obd2');
  const hub = page.locator('[data-screen="obd2"]');
  await hub.getByRole('button', { name: /Demo mode/ }).click();
  // A started session moves the OBD-II page to its dashboard tab; the hub is its last tab.
  await hub.locator('[data-tab="0"][aria-selected="true"]').waitFor({ timeout: 30_000 });
  await hub.locator('[data-tab="3"]').click();
  await hub.locator('[data-hub-card="status"][data-state="ready"]').waitFor({ timeout: 30_000 });
}

const figure = (page: Page, name: string) => page.locator(`[data-connect-panel] [data-session-figure="${name}"]`).first().textContent();
const kmOf = (text: string | null) => Number.parseFloat(text ?? '');

describe('distance of a demo session in the browser', () => {
  const start = startedJourneys({ clock: true });

  it.each([
    ['phone', PHONE],
    ['desktop', HEAD_UNIT],
  ])('on a %s the connect panel shows trip time and distance, the mileage diagnostics the distance added', async (_name, size) => {
    const { journey, page } = await start(size);
    await startDemo(page, size !== PHONE);

    const hub = page.locator('[data-screen="obd2"]');
    if (size === PHONE) {
      await hub.locator('[data-hub-card="status"]').click();
      await page.waitForURL((u) => u.pathname === '/obd2/connection');
    }
    await page.locator('[data-connect-panel] [data-session-figure="time"]').first().waitFor();
    expect(await figure(page, 'time')).toMatch(/^\d+:\d\d$/);
    // The demo stands for its first seconds, then drives: the figure grows once it moves.
    await expect.poll(async () => kmOf(await figure(page, 'distance')), { timeout: 45_000 }).toBeGreaterThan(0);

    if (size === PHONE) await page.goBack();
    await page.getByRole('button', { name: /Diagnostics & Log/ }).first().click();
    if (size === PHONE) await page.waitForURL(/\/obd2\/diagnostics$/);
    const added = page.locator('[data-mileage-diagnostics] [data-row="added"]').first();
    await added.waitFor({ timeout: 15_000 });
    await expect.poll(async () => kmOf((await added.textContent())?.match(/(\d+\.\d+) km/)?.[1] ?? null)).toBeGreaterThan(0);
    expect(journey.errors).toEqual([]);
  });
});
