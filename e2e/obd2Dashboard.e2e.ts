import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { axeAcross } from './axe';
import { OBD2_DEMO_USED } from '../src/data/services/obd2Settings';
import { SETTINGS_KEY_PREFIX } from '../src/platform/web/localSettingsStore';
import { openObd2FromShell, SIZES, startedJourneys } from './browser';

const STYLES = ['circles', 'tiles', 'casio', 'analog', 'stacked', 'circles'];
interface Dashboard {
  readonly page: Page;
  readonly screen: Locator;
  readonly offline: Locator;
  readonly ready: Locator;
}

/** From a fresh garage's shell, its live dashboard showing the offline body. */
async function openDashboard(page: Page): Promise<Dashboard> {
  const obd2 = await openObd2FromShell(page);
  // Without a saved adapter the OBD-II page opens on its hub; the dashboard is its first tab.
  await obd2.locator('[data-tab="0"]').click();
  const screen = page.locator('[data-screen-body="obd2-dashboard"]');
  const offline = screen.locator('[data-key="obd2-dashboard-disconnected"]');
  await offline.waitFor();
  return { page, screen, offline, ready: screen.locator('[data-key="obd2-dashboard-ready"]') };
}

/** The dashboard with the built-in emulator started, which answers like an adapter: no radio and no network are involved. */
async function openDemo(page: Page): Promise<Dashboard> {
  const dashboard = await openDashboard(page);
  const { offline, ready } = dashboard;
  await offline.getByRole('button', { name: 'Try demo' }).click();
  await ready.waitFor({ timeout: 30_000 });
  await ready.locator('[data-board-tile]').first().waitFor();
  return dashboard;
}

describe('the live dashboard in the browser', () => {
  const start = startedJourneys({ clock: true });

  it.each(SIZES)('shows the offline body with its preview (%s)', async (_label, size) => {
    const { journey, page } = await start(size);
    const { offline } = await openDashboard(page);
    expect(await offline.getByText('Scanner not connected').isVisible()).toBe(true);
    await offline.locator('[data-key="obd2-gauge-board"]').first().waitFor();
    // Each size's test checks its own size, as the screen opened there shows it.
    expect(await axeAcross(page, { sizes: [size] })).toEqual({});
    expect(journey.errors).toEqual([]);
  });

  it.each(SIZES)('starts the demo and cycles the five styles by tap and by keyboard (%s)', async (_label, size) => {
    const { journey, page } = await start(size);
    const { screen, ready } = await openDemo(page);
    expect(await ready.getByText('Demo', { exact: true }).first().isVisible()).toBe(true);
    expect(await ready.locator('[data-key="obd2_disconnect_button"]').count()).toBe(0);
    expect(await ready.locator('[data-key="obd2_panel_sensor_counter"]').textContent()).toBe('Selected 8 of 20');

    const chip = ready.locator('[data-key="obd2_panel_style"]');
    for (const style of STYLES.slice(1)) {
      await chip.click();
      await expect.poll(() => screen.getAttribute('data-gauge-style')).toBe(style);
    }
    // The keyboard reaches the chip too.
    await chip.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => screen.getAttribute('data-gauge-style')).toBe('tiles');
    expect(journey.errors).toEqual([]);
  });

  it.each(SIZES)('shows the running demo in its tiles style accessible in both themes (%s)', async (_label, size) => {
    const { journey, page } = await start(size);
    const { screen, ready } = await openDemo(page);
    await ready.locator('[data-key="obd2_panel_style"]').click();
    await expect.poll(() => screen.getAttribute('data-gauge-style')).toBe('tiles');
    expect(await axeAcross(page, { sizes: [size] })).toEqual({});
    expect(journey.errors).toEqual([]);
  });

  it.each(SIZES)('ends the demo back on the offline body, which no longer offers it (%s)', async (_label, size) => {
    const { journey, page } = await start(size);
    const { offline, ready } = await openDemo(page);
    // The session shows ready a moment before its start has counted the demo as used, which the stored flag follows.
    await page.waitForFunction((item) => localStorage.getItem(item)?.includes('true') ?? false, SETTINGS_KEY_PREFIX + OBD2_DEMO_USED);
    await ready.locator('[data-key="obd2_demo_disconnect"]').click();
    await offline.waitFor();
    // After the first demo the offer is gone.
    expect(await offline.getByRole('button', { name: 'Try demo' }).count()).toBe(0);
    expect(journey.errors).toEqual([]);
  });
});
