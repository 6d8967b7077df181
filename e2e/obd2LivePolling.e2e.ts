import type { Page } from 'playwright-core';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { axeAcross } from './axe';
import { passStart, PHONE, startJourney, type Journey } from './browser';

const DESKTOP = { width: 1280, height: 720 };

/** The session log of the diagnostics page holds the supported-PID probe and a poll summary. */
async function expectPollingLines(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^Session log \(\d+\)$/, expanded: false }).locator('visible=true').first().click();
  // A head unit keeps the hub's pane, with its own log, hidden beneath the page.
  const log = page.locator('[data-session-log-body]:visible').first();
  await log.getByText(/Probe: \d+ PID/).first().waitFor({ timeout: 20_000 });
  await log.getByText(/Poll: 010D=\d+ \| 010C=\d+/).first().waitFor({ timeout: 20_000 });
}

describe('live polling of the demo adapter in the browser', () => {
  let journey: Journey | null = null;
  afterEach(async () => {
    await journey?.close();
    journey = null;
  });

  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ])('polls the demo car once started from the hub; the session log shows the probe and the poll summary (%s)', async (_label, size) => {
    journey = await startJourney(inject('baseUrl'));
    const page = await journey.open();
    await page.setViewportSize(size);
    await passStart(page);

    // A phone opens the drawer; a head unit has the rail with the same entries.
    const menu = page.getByRole('button', { name: 'Menu' });
    if ((await menu.count()) > 0) {
      await menu.click();
      await page.locator('.MuiDrawer-paper').getByText('OBD2 Scanner', { exact: true }).click();
    } else await page.locator('[data-rail-item="obd2"]').first().click();
    const hub = page.locator('[data-screen="obd2"]');
    await hub.waitFor();
    expect(new URL(page.url()).pathname).toBe('/obd2');
    await hub.getByRole('button', { name: /Demo mode/ }).click();
    // A started session moves the OBD-II page to its dashboard tab; the hub is its last tab.
    await hub.locator('[data-tab="0"][aria-selected="true"]').waitFor({ timeout: 30_000 });
    await hub.locator('[data-tab="3"]').click();
    await hub.locator('[data-hub-card="status"][data-state="ready"]').waitFor({ timeout: 30_000 });

    await hub.getByRole('button', { name: /Diagnostics & Log/ }).click();
    if (new URL(page.url()).pathname !== '/obd2/diagnostics') {
      // A head unit shows the page as a pane of the hub; its own route must show the same.
      await expectPollingLines(page);
      await page.evaluate(() => {
        history.pushState(null, '', '/obd2/diagnostics');
        dispatchEvent(new PopStateEvent('popstate'));
      });
    }
    await page.waitForURL(/\/obd2\/diagnostics$/);
    await expectPollingLines(page);
    expect(await axeAcross(page, { sizes: [size] })).toEqual({});
    expect(journey.errors).toEqual([]);
  });
});
