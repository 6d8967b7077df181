import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { appUrl } from './appUrl';
import { axeAcross } from './axe';
import { passStart, passWelcome, PHONE, startJourney, type Journey } from './browser';

const DESKTOP = { width: 1280, height: 720 };
const STYLES = ['circles', 'tiles', 'casio', 'analog', 'stacked', 'circles'];

async function openDashboard(page: Page, baseUrl: string): Promise<void> {
  await passStart(page);
  await page.goto(new URL('obd2', baseUrl).href);
  await passWelcome(page);
  // Without a saved adapter the OBD-II page opens on its hub; the dashboard is its first tab.
  await page.locator('[data-screen="obd2"] [data-tab="0"]').click();
}

describe('the live dashboard in the browser', () => {
  let journey: Journey | null = null;
  afterEach(async () => {
    await journey?.close();
    journey = null;
  });

  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ])('shows the offline body with its preview, starts the demo and cycles the five styles (%s)', async (_label, size) => {
    journey = await startJourney(appUrl());
    const page = await journey.open();
    await page.setViewportSize(size);
    await openDashboard(page, appUrl());

    const screen = page.locator('[data-screen-body="obd2-dashboard"]');
    const offline = screen.locator('[data-key="obd2-dashboard-disconnected"]');
    await offline.waitFor();
    expect(await offline.getByText('Scanner not connected').isVisible()).toBe(true);
    await offline.locator('[data-key="obd2-gauge-board"]').first().waitFor();
    expect(await axeAcross(page)).toEqual({});

    // The built-in emulator answers like an adapter: no radio and no network are involved.
    await offline.getByRole('button', { name: 'Try demo' }).click();
    const ready = screen.locator('[data-key="obd2-dashboard-ready"]');
    await ready.waitFor({ timeout: 30_000 });
    expect(await ready.getByText('Demo', { exact: true }).first().isVisible()).toBe(true);
    expect(await ready.locator('[data-key="obd2_disconnect_button"]').count()).toBe(0);
    expect(await ready.locator('[data-key="obd2_panel_sensor_counter"]').textContent()).toBe('Selected 8 of 20');
    await ready.locator('[data-board-tile]').first().waitFor();

    const chip = ready.locator('[data-key="obd2_panel_style"]');
    for (const style of STYLES.slice(1)) {
      await chip.click();
      await expect.poll(() => screen.getAttribute('data-gauge-style')).toBe(style);
    }
    // The keyboard reaches the chip too.
    await chip.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => screen.getAttribute('data-gauge-style')).toBe('tiles');
    expect(await axeAcross(page)).toEqual({});

    await ready.locator('[data-key="obd2_demo_disconnect"]').click();
    await offline.waitFor();
    // After the first demo the offer is gone.
    expect(await offline.getByRole('button', { name: 'Try demo' }).count()).toBe(0);
    expect(journey.errors).toEqual([]);
  });
});
