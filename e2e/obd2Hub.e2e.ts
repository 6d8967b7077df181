/*
 * Drives the hub in its two layouts. On a phone a demo session is started from the drawer and the
 * status card leads to a separate connection page. On a wide screen the same card switches panes
 * beside the list, and the test tells apart what lasts while a pane is hidden from what lasts
 * through a reload.
 */
import { describe, expect, it } from 'vitest';
import { axeAcross } from './axe';
import { HEAD_UNIT, openObd2FromShell, passWelcome, PHONE, startedJourneys, toastShown } from './browser';


describe('the OBD-II hub in the browser', () => {
  const start = startedJourneys({ clock: true });

  it('starts a demo session from the drawer’s OBD-II entry and opens the connection screen from the status card', async () => {
    const { journey, page } = await start(PHONE);

    await page.getByRole('button', { name: 'Menu' }).click();
    await page.locator('.MuiDrawer-paper').getByText('OBD2 Scanner', { exact: true }).click();
    await page.waitForURL((u) => u.pathname === '/obd2');
    const hub = page.locator('[data-screen="obd2"]');
    // The locator names no state, so it finds the card both before and after the connect; the
    // change itself is awaited through a selector with data-state="ready".
    const status = hub.locator('[data-hub-card="status"]');
    await status.waitFor();
    expect(await status.getAttribute('data-state')).toBe('disconnected');

    // The built-in emulator answers like an adapter: no radio and no network are involved.
    await hub.getByRole('button', { name: /Demo mode/ }).click();
    // A started session moves the OBD-II page to its dashboard tab; the hub is its last tab.
    await hub.locator('[data-tab="0"][aria-selected="true"]').waitFor({ timeout: 30_000 });
    await hub.locator('[data-tab="3"]').click();
    // The toast may be gone by the time a loaded machine looks: read the page's record of it.
    await toastShown(page, 'Demo mode — Connected');
    await hub.locator('[data-hub-card="status"][data-state="ready"]').waitFor();
    expect(await status.locator('[data-status-text]').textContent()).toBe('Connected to ECU');
    expect(await hub.getByText('Disconnect OBD2 to change vehicle').isVisible()).toBe(true);
    expect(await axeAcross(page)).toEqual({});

    await status.click();
    await page.waitForURL((u) => u.pathname === '/obd2/connection');
    await page.locator('[data-screen="obd2-connection"] [data-connection-screen="ready"]').waitFor();
    expect(journey.errors).toEqual([]);
  });

  it('on a wide screen keeps the connection and diagnostics panes beside the list, and remembers the diagnostics opt-in', async () => {
    const { journey, page } = await start(HEAD_UNIT);
    await openObd2FromShell(page);

    const body = page.locator('[data-screen-body="obd2-hub"][data-layout="twoPane"]');
    await body.waitFor();
    const connection = body.locator('[data-detail-pane="0"]');
    // No session has been started in this test, so "ready" here describes the connection screen
    // and not a link to a car.
    await connection.locator('[data-connection-screen="ready"]').waitFor();
    await connection.getByRole('radio', { name: 'Wi-Fi', exact: true }).click();
    // The address is typed but never used to connect; it is a mark to look for after the pane has
    // been hidden.
    await connection.getByLabel('IP address').fill('127.0.0.1');

    await body.locator('[data-hub-tile="diagnostics"]').click();
    const diagnostics = body.locator('[data-detail-pane="3"]');
    const optIn = diagnostics.locator('[data-anon-diagnostics]').getByRole('switch', { name: 'Anonymous diagnostics' });
    await optIn.waitFor();
    // The switch must start off, otherwise finding it on later would prove nothing.
    expect(await optIn.isChecked()).toBe(false);
    await optIn.click();
    await page.getByRole('dialog').getByRole('button', { name: 'Allow', exact: true }).click();
    // The click alone does not settle the opt-in: the dialog's Allow comes between, and the switch
    // is polled until it follows.
    await expect.poll(() => optIn.isChecked()).toBe(true);

    // The connection pane kept its state while hidden: the typed address is still there.
    await body.locator('[data-hub-card="status"]').click();
    expect(await connection.getByLabel('IP address').inputValue()).toBe('127.0.0.1');

    // A reload drops everything the page held in memory, so a switch that is on afterwards got its
    // value from storage.
    await page.reload();
    await passWelcome(page);
    await body.locator('[data-hub-tile="diagnostics"]').click();
    // The locators made before the reload still work, since they search the new document. Polling
    // leaves time for the stored choice to be read.
    await expect.poll(() => optIn.isChecked()).toBe(true);
    expect(journey.errors).toEqual([]);
  });
});
