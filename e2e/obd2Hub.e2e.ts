import { afterEach, describe, expect, inject, it } from 'vitest';
import { axeAcross } from './axe';
import { passStart, PHONE, startJourney, type Journey } from './browser';

describe('the OBD-II hub in the browser', () => {
  let journey: Journey | null = null;
  afterEach(async () => {
    await journey?.close();
    journey = null;
  });

  it('starts a demo session from the drawer’s OBD-II entry and opens the connection screen from the status card', async () => {
    journey = await startJourney(inject('baseUrl'));
    const page = await journey.open();
    await page.setViewportSize(PHONE);
    await passStart(page);

    await page.getByRole('button', { name: 'Menu' }).click();
    await page.locator('.MuiDrawer-paper').getByText('OBD2 Scanner', { exact: true }).click();
    await page.waitForURL((u) => u.pathname === '/obd2');
    const hub = page.locator('[data-screen="obd2"]');
    const status = hub.locator('[data-hub-card="status"]');
    await status.waitFor();
    expect(await status.getAttribute('data-state')).toBe('disconnected');

    // The built-in emulator answers like an adapter: no radio and no network are involved.
    await hub.getByRole('button', { name: /Demo mode/ }).click();
    await page.locator('[data-layer="toasts"] [data-snack-type="success"]').filter({ hasText: 'Demo mode — Connected' }).waitFor({ timeout: 30_000 });
    await hub.locator('[data-hub-card="status"][data-state="ready"]').waitFor();
    expect(await status.locator('[data-status-text]').textContent()).toBe('Connected to ECU');
    expect(await hub.getByText('Disconnect OBD2 to change vehicle').isVisible()).toBe(true);
    expect(await axeAcross(page)).toEqual({});

    await status.click();
    await page.waitForURL((u) => u.pathname === '/obd2/connection');
    await page.locator('[data-screen="obd2-connection"] [data-connection-screen="ready"]').waitFor();
    expect(journey.errors).toEqual([]);
  });
});
