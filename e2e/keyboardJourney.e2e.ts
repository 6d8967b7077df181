/*
 * Drives the app with key presses and checks that the focus can be seen wherever it lands. The
 * first journey goes from the shell through the drawer and the hub to the connection screen,
 * enters the address of the test's own adapter server and connects. The second tabs through the
 * shell and two scanner pages at several window sizes and collects stops without an indicator.
 * Both rest on tabTo and stopsWithoutFocus, which send real Tab presses from wherever the focus
 * is, so each step depends on where the one before left it.
 */
import { describe, expect, it } from 'vitest';
import { AXE_SIZES } from './axe';
import { adapterJourneys, passStart, passWelcome, PHONE } from './browser';
import { focusState, stopsWithoutFocus, tabTo } from './keyboard';

describe('the app by keyboard alone', () => {
  const startAdapterJourney = adapterJourneys();

  it('opens the drawer, reaches the connection screen, picks Wi-Fi, types the address and connects, focus shown at every step', async () => {
    const { journey, server } = await startAdapterJourney();
    const page = await journey.open();
    await page.setViewportSize(PHONE);
    const shell = page.locator('[data-shell-layout]');

    // The start pages have their own keyboard journey; this one starts at the shell.
    await passStart(page);
    await shell.waitFor();

    await tabTo(page, 'Menu');
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: 'Menu' }).waitFor();
    await tabTo(page, /^OBD2 Scanner/);
    await page.keyboard.press('Enter');
    await page.waitForURL((u) => u.pathname === '/obd2');
    // The new page's heading takes the focus, and the tab is named after the screen.
    await expect.poll(() => focusState(page)).toMatchObject({ tag: 'h1', name: 'OBD2', visible: true });
    expect(await page.title()).toBe('OBD2 – Torvane');

    await page.locator('[data-hub-card="status"]').waitFor();
    await tabTo(page, /^Adapter not connected/);
    await page.keyboard.press('Enter');
    await page.waitForURL((u) => u.pathname === '/obd2/connection');
    await page.locator('[data-connection-screen="ready"]').waitFor();
    await expect.poll(() => focusState(page)).toMatchObject({ tag: 'h1', visible: true });

    // The transport choice is one tab stop; the arrow keys move through it and choose as they go.
    const chosen = await tabTo(page, /^(Bluetooth|BLE|Wi-Fi)$/);
    expect(await page.getByRole('radiogroup', { name: 'Connection type' }).count()).toBe(1);
    // The name is read before each press, so nothing is pressed if Wi-Fi already has the focus,
    // and three presses bound the loop should it never get there.
    for (let i = 0; i < 3 && (await focusState(page)).name !== 'Wi-Fi'; i++) await page.keyboard.press('ArrowRight');
    expect(await focusState(page)).toMatchObject({ name: 'Wi-Fi', visible: true });
    expect(await page.getByRole('radio', { name: 'Wi-Fi' }).getAttribute('aria-checked')).toBe('true');
    expect(chosen.visible).toBe(true);

    await tabTo(page, 'IP address');
    // Selects what the field already holds, so that typing replaces it instead of adding to it.
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type('127.0.0.1');
    await tabTo(page, 'Port');
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type(String(server.port));
    await tabTo(page, 'Connect');
    await page.keyboard.press('Enter');

    // The focus stays with the panel's action as it turns into Disconnect.
    const screen = page.locator('[data-connection-screen="ready"]');
    await screen.getByRole('button', { name: 'Disconnect', exact: true }).waitFor({ timeout: 30_000 });
    await expect.poll(() => focusState(page)).toMatchObject({ name: 'Disconnect', visible: true });
    // Both commands must have reached the server; their order and other commands beside them are
    // left open.
    expect(server.commands).toEqual(expect.arrayContaining(['ATZ', '0100']));
    expect(new URL(page.url()).pathname).toBe('/obd2/connection');
    expect(journey.errors).toEqual([]);
  });

  it.each(AXE_SIZES.map((s) => [`${s.width}×${s.height}`, s] as const))('shows the focus on every tab stop of the shell, the hub and the connection screen at %s', async (_name, size) => {
    const { journey } = await startAdapterJourney();
    const page = await journey.open();
    await page.setViewportSize(size);
    await passStart(page);
    expect(await stopsWithoutFocus(page, 40)).toEqual([]);
    for (const path of ['obd2', 'obd2/connection']) {
      // A relative path replaces the last segment of the current address: from /obd2,
      // "obd2/connection" gives /obd2/connection. Each goto loads the app anew, so the welcome
      // page has to be passed again.
      await page.goto(new URL(path, page.url()).href);
      await passWelcome(page);
      await page.locator('[data-screen^="obd2"]').first().waitFor();
      expect(await stopsWithoutFocus(page, 40)).toEqual([]);
    }
    expect(journey.errors).toEqual([]);
  });
});
