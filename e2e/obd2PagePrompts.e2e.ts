/*
 * Checks that an adapter which never sends its prompt brings up the Wi-Fi failure dialog on the
 * first failed attempt and not on the next. The fault is set on the loopback server before the app
 * opens, the address is typed in by hand, and both attempts run in the same page, since the second
 * result depends on the first having been seen. The clock is not a controlled one here, so the
 * time-outs pass in real time.
 */
import { describe, expect, inject, it } from 'vitest';
import { axeAcross } from './axe';
import { adapterJourneys, passStart, passWelcome, PHONE } from './browser';

const DESKTOP = { width: 1280, height: 720 };
const WIFI_FAILURE = 'Could not connect to the WiFi adapter';

describe('the OBD-II page prompts in the browser', () => {
  const startAdapterJourney = adapterJourneys();

  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ])('on a %s: a Wi-Fi adapter that never sends its prompt brings the Wi-Fi failure dialog once', async (_name, size) => {
    const { journey, server } = await startAdapterJourney();
    server.faults.noPrompt = true;
    const page = await journey.open();
    await page.setViewportSize(size);
    await passStart(page);
    // A relative path without a leading slash, so any folder in the base address is kept when that
    // address ends in a slash.
    await page.goto(new URL('obd2', inject('baseUrl')).href);
    await passWelcome(page);

    const obd = page.locator('[data-screen="obd2"]');
    await obd.locator('[data-tab="3"][aria-selected="true"]').waitFor();
    // On a phone the connection screen is reached through the status card; the desktop layout
    // already shows it. The comparison is by identity, so the table has to pass PHONE itself and
    // not a copy.
    if (size === PHONE) await obd.locator('[data-hub-card="status"]').click();
    const screen = page.locator('[data-connection-screen="ready"]');
    await screen.getByRole('radio', { name: 'Wi-Fi', exact: true }).click();
    await screen.getByLabel('IP address').fill('127.0.0.1');
    await screen.getByLabel('Port').fill(String(server.port));

    const failure = page.getByRole('dialog', { name: WIFI_FAILURE });
    await screen.getByRole('button', { name: 'Connect', exact: true }).click();
    // The dialog comes after the adapter's time-outs have run out, hence the long wait.
    await failure.waitFor({ timeout: 60_000 });
    expect(await failure.textContent()).toContain("Make sure the phone is connected to the adapter's Wi-Fi network");
    expect(await axeAcross(page, { sizes: [size] })).toEqual({});
    await failure.getByRole('button', { name: 'OK' }).click();
    // The first dialog must be gone before the second attempt, or the count at the end would find
    // it.
    await failure.waitFor({ state: 'detached' });

    // A second failure before any successful connection stays quiet.
    await screen.getByRole('button', { name: 'Connect', exact: true }).click();
    await screen.getByRole('button', { name: 'Connect', exact: true }).waitFor({ timeout: 60_000 });
    // There is no event to wait for when nothing should appear, so a late dialog gets half a
    // second to show itself.
    await page.waitForTimeout(500);
    expect(await failure.count()).toBe(0);
    expect(journey.errors).toEqual([]);
  });
});
