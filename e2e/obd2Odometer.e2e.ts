/*
 * Checks the odometer and fuel page with a saved loopback adapter in two situations: connected,
 * where the mileage can be corrected, and idle, where the hub's pane shows a notice in place of
 * the mileage. Each test stores the adapter before it opens the app, and which of the two store
 * helpers it calls decides whether there is a session. The mileage test then goes from a refused
 * value to an accepted one and follows the new reading back to the page.
 */
import { describe, expect, it } from 'vitest';
import { axeAcross } from './axe';
import { adapterJourneys, HEAD_UNIT, openObd2FromHome, PHONE, toastShown } from './browser';
import { storeAutoConnectingWifiAdapter, storeIdleWifiAdapter } from './idleAdapter';

describe('the odometer and fuel page in the browser', () => {
  const startAdapterJourney = adapterJourneys({ clock: true });

  it('corrects the mileage upwards in a session with the loopback adapter', async () => {
    const { journey, server } = await startAdapterJourney();
    // This time the app connects the saved adapter by itself, so the page has a session to correct.
    await storeAutoConnectingWifiAdapter(journey, server.port);

    const page = await openObd2FromHome(journey, PHONE);
    await page.locator('[data-screen="obd2"] [data-tab="3"]').click();
    // The mileage needs a live session, so the tile is opened only after the status card reports
    // ready; connecting gets up to 30 s.
    await page.locator('[data-hub-card="status"][data-state="ready"]').waitFor({ timeout: 30_000 });
    await page.locator('[data-hub-tile="odometer"]').click();
    await page.waitForURL(/\/obd2\/odometer$/);

    const body = page.locator('[data-screen-body="obd2-odometer"]');
    // This reading is the limit for the dialog below: 900 lies under 1000 and is refused, 1250
    // lies above it and is accepted.
    await body.getByText('Mileage: ≈1000 km').waitFor();
    expect(await body.locator('[data-notice="gasolineOnly"]').count()).toBe(0);
    expect(await body.getByRole('slider', { name: 'Volumetric efficiency (VE)' }).count()).toBe(1);
    // The factor slider appears once this section is expanded, and the accessibility check runs
    // after that so that it covers the slider too.
    await body.getByRole('button', { name: /Odometer fine-tuning/ }).click();
    await body.getByRole('slider', { name: 'Mileage calculation factor' }).waitFor();
    expect(await axeAcross(page)).toEqual({});

    await body.getByRole('button', { name: 'Correct mileage' }).click();
    const dialog = page.getByRole('dialog', { name: 'Mileage correction' });
    const field = dialog.getByLabel('Real odometer');
    const correct = dialog.getByRole('button', { name: 'Correct', exact: true });
    await field.fill('900');
    // isDisabled reads the state once, without waiting, so the message must be there first to show
    // that the 900 has been judged.
    await dialog.getByText('Value is below the current mileage').waitFor();
    expect(await correct.isDisabled()).toBe(true);
    await field.fill('1250');
    // The click waits for the button to become enabled, which gives the dialog time to accept the
    // 1250.
    await correct.click();
    await toastShown(page, 'Mileage corrected: 1250 km');
    // The garage took the reading: the card shows it once the vehicle list has reloaded.
    await body.getByText('Mileage: ≈1250 km').waitFor({ timeout: 10_000 });
    expect(journey.errors).toEqual([]);
  });

  it('shows the same body in the hub’s pane on a wide screen', async () => {
    const { journey, server } = await startAdapterJourney();
    // Stored without connecting by itself, which leaves the pane with no session.
    await storeIdleWifiAdapter(journey, server.port);
    const page = await openObd2FromHome(journey, HEAD_UNIT);
    await page.locator('[data-screen="obd2"] [data-tab="3"]').click();
    const hub = page.locator('[data-screen-body="obd2-hub"][data-layout="twoPane"]');
    await hub.locator('[data-hub-tile="odometer"]').click();
    // Found through pane 1 of the hub, so a body shown on a page of its own would not satisfy the
    // checks below.
    const pane = hub.locator('[data-detail-pane="1"] [data-screen-body="obd2-odometer"]');
    // No session: the mileage waits for a connection, the fuel calibration does not.
    await pane.locator('[data-notice="odometerInfo"]').waitFor();
    await pane.getByText('Tank capacity: 60 L (from vehicle card)').waitFor();
    expect(new URL(page.url()).pathname).toBe('/obd2');
    expect(await hub.locator('[data-key="obd2SettingsDetailTitle"]').textContent()).toBe('Odometer & Fuel');
    // Limited to the wide size, as this test is about the layout with two panes.
    expect(await axeAcross(page, { sizes: [HEAD_UNIT] })).toEqual({});
    expect(journey.errors).toEqual([]);
  });
});
