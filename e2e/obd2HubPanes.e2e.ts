/*
 * Drives the OBD-II hub through its rendered controls at two sizes: on a phone its tools open as
 * pages with their own address, on a wide screen they open as panes while the address stays on the
 * hub. The phone test is one continuous path in which each step starts from the address the step
 * before it reached, so its steps cannot be reordered. Both tests finish by checking that no
 * placeholder text is on the page and that the journey collected no errors.
 */
import { describe, expect, it } from 'vitest';
import { axeAcross } from './axe';
import { HEAD_UNIT, openObd2FromShell, PHONE, startedJourneys } from './browser';

/**
 * The closing count of zero proves something only while this text matches the placeholder the app
 * shows, so the two have to change together.
 */
const NOT_BUILT = 'This screen is not there yet.';

describe('the OBD-II hub’s tools in the browser', () => {
  const start = startedJourneys({ clock: true });

  it('on a phone opens the settings route with the custom-PID list, and picks a profile through the brand page', async () => {
    const { journey, page } = await start(PHONE);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.locator('.MuiDrawer-paper').getByText('OBD2 Scanner', { exact: true }).click();
    await page.waitForURL((u) => u.pathname === '/obd2');
    const hub = page.locator('[data-screen="obd2"]');
    await hub.locator('[data-hub-tile="adapterCheck"]').waitFor();

    await hub.locator('[data-hub-tile="settings"]').click();
    await page.waitForURL((u) => u.pathname === '/obd2/sensors');
    const settings = page.locator('[data-screen="obd2-sensors"]');
    await settings.getByRole('heading', { level: 1, name: 'Sensors & Display' }).waitFor();
    // Locators are looked up at each use, so this one can be declared before the switch exists;
    // the wait below is needed because isChecked is then read just once.
    const customPids = settings.getByRole('switch', { name: 'Custom PIDs (advanced)' });
    await customPids.waitFor();
    // No custom PID yet: off, and no way to the list.
    expect(await customPids.isChecked()).toBe(false);
    expect(await settings.locator('[data-key="obd2CustomPidsRow"]').count()).toBe(0);
    // Turning the switch on is what brings up the row to the list; the click after it waits for
    // that row to appear.
    await customPids.click();
    await settings.locator('[data-key="obd2CustomPidsRow"]').click();
    await page.waitForURL((u) => u.pathname === '/custom-pids');
    await page.locator('[data-screen="custom-pids"]').waitFor();
    await page.goBack();
    await page.waitForURL((u) => u.pathname === '/obd2/sensors');
    // Polled, because the address can change back before the page shows the stored state of the
    // switch.
    await expect.poll(() => settings.getByRole('switch', { name: 'Custom PIDs (advanced)' }).isChecked()).toBe(true);
    // Exactly two settings carry this note here, so adding or removing one that shows it changes
    // the number.
    expect(await settings.getByText('Saved with your settings; the browser version cannot act on it').count()).toBe(2);
    expect(await axeAcross(page)).toEqual({});
    await settings.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL((u) => u.pathname === '/obd2');

    await hub.locator('[data-hub-card="profile"] button').click();
    await page.waitForURL((u) => u.pathname === '/obd2/protocol-brand');
    const brands = page.locator('[data-screen="obd2-protocol-brand"]');
    await brands.getByRole('heading', { level: 1, name: 'Make & protocol' }).waitFor();
    await brands.locator('[data-brand-row="toyota"]').getByRole('button').click();
    await page.waitForURL((u) => u.pathname === '/obd2/protocol-list');
    // Back from the list leaves the brand page open.
    await page.locator('[data-screen="obd2-protocol-list"]').getByRole('button', { name: 'Back' }).click();
    await page.waitForURL((u) => u.pathname === '/obd2/protocol-brand');
    // Back made no choice, so the same brand has to be opened again before a profile can be
    // picked. This time the choice leads straight to the hub and not to the brand page.
    await brands.locator('[data-brand-row="toyota"]').getByRole('button').click();
    await page.locator('[data-screen="obd2-protocol-list"]').getByRole('button', { name: /^Standard OBD-II/ }).click();
    await page.waitForURL((u) => u.pathname === '/obd2');
    // The name may stand more than once in the card, and waiting on a locator with several matches
    // throws, hence first().
    await hub.locator('[data-hub-card="profile"]').getByText('Standard OBD-II').first().waitFor();
    expect(await page.getByText(NOT_BUILT).count()).toBe(0);
    expect(journey.errors).toEqual([]);
  });

  it('on a wide screen embeds all five panes, and the profile pane titles itself after the open brand', async () => {
    const { journey, page } = await start(HEAD_UNIT);
    await openObd2FromShell(page);

    const body = page.locator('[data-screen-body="obd2-hub"][data-layout="twoPane"]');
    await body.waitFor();
    const title = body.locator('[data-key="obd2SettingsDetailTitle"]');
    // Pane 0 is shown before any tile is clicked, so it is checked here and left out of the table
    // below.
    await body.locator('[data-detail-pane="0"] [data-connection-screen]').waitFor();
    // Each row holds the control to click, the index of the pane it must show and the title
    // expected above that pane.
    const panes: [string, string, string][] = [
      ['[data-hub-tile="odometer"]', '1', 'Odometer & Fuel'],
      ['[data-hub-tile="settings"]', '2', 'Sensors & Display'],
      ['[data-hub-tile="diagnostics"]', '3', 'Diagnostics & Log'],
      ['[data-hub-card="profile"] button', '4', 'Make & protocol'],
    ];
    for (const [entry, pane, heading] of panes) {
      await body.locator(entry).click();
      // Being in the document is not enough: the pane has to be the one shown. The title is read
      // once right after, so it must have changed by the time the pane is visible.
      await body.locator(`[data-detail-pane="${pane}"]:visible`).waitFor();
      expect(await title.textContent()).toBe(heading);
    }
    expect(new URL(page.url()).pathname).toBe('/obd2');
    const profile = body.locator('[data-detail-pane="4"]');
    await profile.locator('[data-brand-row="toyota"]').getByRole('button').click();
    // The brand opens inside the pane, with no address change to wait for, so the title itself is
    // polled.
    await expect.poll(() => title.textContent()).toBe('Toyota');
    await profile.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => title.textContent()).toBe('Make & protocol');
    await profile.locator('[data-brand-row="toyota"]').getByRole('button').click();
    await profile.getByRole('button', { name: /^Standard OBD-II/ }).click();
    // Picking a profile puts the pane back on the list of makes, where the phone layout leaves for
    // the hub.
    await expect.poll(() => title.textContent()).toBe('Make & protocol');
    await body.locator('[data-hub-card="profile"]').getByText('Standard OBD-II').first().waitFor();
    expect(await axeAcross(page)).toEqual({});
    expect(await page.getByText(NOT_BUILT).count()).toBe(0);
    expect(journey.errors).toEqual([]);
  });
});
