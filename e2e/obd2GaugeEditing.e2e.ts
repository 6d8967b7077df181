/*
 * Edits the live dashboard in two ways, at each of the shared sizes. A demo session checks the
 * sensor picker's bounds, from one sensor to twenty. A loopback adapter with a car that leaves one
 * PID unanswered then checks hiding that sensor and entering the fuel level in gallons. Both tests
 * call withoutRecipes before they open the app page, because what they count belongs to the
 * standard sensors.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ElmEmulator } from '../src/obd2/link/elmEmulator';
import { axeAcross } from './axe';
import { adapterJourneys, openObd2FromShell, openProbe, passStart, SIZES, withoutRecipes } from './browser';

/** From the shell, the OBD-II page's dashboard tab. */
async function openDashboard(page: Page): Promise<void> {
  const obd2 = await openObd2FromShell(page);
  await obd2.locator('[data-tab="0"]').click();
}

/** The emulated car, except that it never answers the manifold pressure (PID 0B). */
function carWithoutMap(): (command: string) => string {
  // Each call starts an emulator of its own, so no state passes from one test's car to the next.
  const emulator = new ElmEmulator();
  emulator.start();
  // Spaces and case are removed before comparing, so "01 0b" counts as 010B. The prefix test also
  // catches a trailing digit, as in "010B1", while "010C0B" goes to the emulator because it starts
  // with another PID.
  return (command) => (command.replace(/\s/g, '').toUpperCase().startsWith('010B') ? 'NO DATA' : emulator.reply(command));
}

describe('editing the live dashboard in the browser', () => {
  const startAdapterJourney = adapterJourneys({ clock: true });

  it.each(SIZES)('keeps the sensor picker within its limits in a demo (%s)', async (_label, size) => {
    const { journey } = await startAdapterJourney();
    // The picker's limits are those of the standard sensors.
    await withoutRecipes(journey);
    const page = await journey.open();
    await page.setViewportSize(size);
    await passStart(page);
    await openDashboard(page);
    const screen = page.locator('[data-screen-body="obd2-dashboard"]');
    await screen.getByRole('button', { name: 'Try demo' }).click();
    const ready = screen.locator('[data-key="obd2-dashboard-ready"]');
    await ready.waitFor({ timeout: 30_000 });
    await ready.locator('[data-board-tile]').first().waitFor();

    await ready.locator('[data-key="obd2_panel_add_sensor"]').click();
    const picker = page.locator('[data-key="obd2_sensor_picker"]');
    await picker.waitFor();
    // The summary appears once the probe of the car has finished, so the selected count is read
    // after it.
    await expect.poll(() => picker.locator('[data-key="obd2_picker_probe_summary"]').textContent(), { timeout: 20_000 }).toMatch(/^Your module responds: \d+ sensors$/);
    const count = picker.locator('[data-key="obd2_picker_selected_count"]');
    expect(await count.textContent()).toBe('Selected 8 of 20');

    await picker.locator('[data-key="obd2_picker_select_all"]').click();
    // Selecting all stops at the limit instead of failing: from 8 selected it adds 12 and shows
    // the warning sign at 20.
    await expect.poll(() => count.textContent()).toBe('Selected 20 of 20 ⚠');
    // A row left out is locked and says why; a selected one can still be unticked.
    const locked = picker.locator('[data-selected="false"][disabled]').first();
    expect(await locked.getByText('Up to 20 sensors at once — deselect another').count()).toBe(1);
    expect(await axeAcross(page, { sizes: [size] })).toEqual({});

    await picker.locator('[data-key="obd2_picker_deselect_all"]').click();
    // Deselecting all may reach zero inside the picker, whereas unticking the last single row is
    // refused further down.
    await expect.poll(() => count.textContent()).toBe('Selected 0 of 20');
    // The locator is looked up again on each use. It does not depend on whether the row is
    // selected, so both clicks reach the same row.
    const first = picker.locator('[data-key^="obd2_picker_row_"]:not([disabled])').first();
    await first.click();
    await expect.poll(() => count.textContent()).toBe('Selected 1 of 20');
    // The last sensor stays: the tap is refused with a message.
    await first.click();
    await page.getByText('At least one sensor must remain').waitFor();
    expect(await count.textContent()).toBe('Selected 1 of 20');

    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await picker.waitFor({ state: 'detached' });
    // OK carries the picker's choice to the board: the panel's counter and the number of tiles
    // must both come down to one.
    expect(await ready.locator('[data-key="obd2_panel_sensor_counter"]').textContent()).toBe('Selected 1 of 20');
    await expect.poll(() => ready.locator('[data-board-tile]').count()).toBe(1);
    expect(journey.errors).toEqual([]);
  });

  it.each(SIZES)('hides a sensor the car never answers and sets the fuel level in gallons, over a loopback adapter (%s)', async (_label, size) => {
    const { journey, server } = await startAdapterJourney({ respond: carWithoutMap() });
    // The unanswered sensor is found by the standard cycle's request counts.
    await withoutRecipes(journey);
    const probe = await openProbe(journey);
    // The vehicle is stored from a separate page before the app opens. The port is handed over as
    // an argument because the function runs in the browser and cannot see the test's variables.
    await probe.evaluate((p) => window.__torvaneTest!.saveWifiAdapterVehicle(p, 'gal'), server.port);
    await probe.close();
    const page = await journey.open();
    await page.setViewportSize(size);
    await passStart(page);
    await openDashboard(page);
    const screen = page.locator('[data-screen-body="obd2-dashboard"]');
    const ready = screen.locator('[data-key="obd2-dashboard-ready"]');
    // Nothing here presses Connect: with this saved adapter the dashboard gets to ready by itself.
    await ready.waitFor({ timeout: 30_000 });
    // The tile has to be seen first, or its absence later would not prove that hiding removed it.
    await ready.locator('[data-board-tile="map"]').waitFor();

    const chip = ready.locator('[data-key="obd2_unanswered_chip"]');
    await chip.waitFor({ timeout: 30_000 });
    expect(await chip.textContent()).toBe('1 sensor not responding');
    await chip.click();
    const row = page.locator('[data-key="obd2_unanswered_row_map"]');
    await row.waitFor();
    // The row comes already ticked, so the hide button acts on it without another click.
    expect(await row.getAttribute('aria-checked')).toBe('true');
    expect(await axeAcross(page, { sizes: [size] })).toEqual({});
    await page.getByRole('button', { name: 'Hide from dashboard' }).click();
    await page.getByText('Hidden from dashboard. To restore, use the sensor picker.').waitFor();
    await expect.poll(() => ready.locator('[data-board-tile="map"]').count()).toBe(0);
    // Waiting for attached is enough here; the default would also require the element to be
    // visible.
    await ready.locator('[data-key="obd2_unanswered_chip_off"]').waitFor({ state: 'attached' });

    // The picker is where it comes back.
    await ready.locator('[data-key="obd2_panel_add_sensor"]').click();
    await page.locator('[data-key="obd2_picker_hidden_row_map"]').waitFor();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await page.locator('[data-key="obd2_sensor_picker"]').waitFor({ state: 'detached' });

    await ready.locator('[data-key="obd2_set_fuel_level"]').click();
    const field = page.getByLabel('Fuel in tank (gal)');
    await field.fill('999');
    await page.locator('[data-key="obd2_fuel_level_ok"]').click();
    // The upper bound is left open in the pattern, so the test does not depend on the tank's size,
    // only on 999 being above it.
    await page.getByText(/^Enter a value from 0 to \d+ gal$/).waitFor();
    // Refused: the dialog stays with the text as typed.
    expect(await field.inputValue()).toBe('999');
    // A comma works as the decimal sign: "10,5" becomes 10.5. The message rounds it to 11 gal,
    // while the dashboard keeps the tenth and shows 10.5 gal.
    await field.fill('10,5');
    await page.locator('[data-key="obd2_fuel_level_ok"]').click();
    await page.getByText('Fuel level set: 11 gal').waitFor();
    expect(await page.locator('[data-key="obd2_fuel_level_dialog"]').count()).toBe(0);
    await expect.poll(() => ready.locator('[data-key="obd2_fuel_remaining"]').textContent()).toBe('Remaining: 10.5 gal');
    expect(journey.errors).toEqual([]);
  });
});
