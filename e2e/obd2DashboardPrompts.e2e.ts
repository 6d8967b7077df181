import { createServer, type Server } from 'node:net';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { ElmEmulator } from '../src/obd2/link/elmEmulator';
import { axeAcross } from './axe';
import { vinHintShownKey } from '../src/obd2/dashboard/vinEntryOffer';
import { adapterJourneys, type Journey, openObd2FromHome, recordSettingReads, settingReads, SIZES } from './browser';
import { storeIdleWifiAdapter } from './idleAdapter';

/** The start of the key of every vehicle's flag that its VIN was asked for. */
const VIN_HINT_SHOWN = vinHintShownKey(0).slice(0, -1);
/** The emulated car, except that it does not report its VIN, as K-Line and JDM cars do. */
function carWithoutVin(): (command: string) => string {
  const emulator = new ElmEmulator();
  emulator.start();
  return (command) => (command.replace(/\s/g, '').toUpperCase() === '0902' ? 'NO DATA' : emulator.reply(command));
}

/**
 * A loopback listener that takes one connection, the reachability probe's, and then stops listening:
 * the connect that follows the probe is refused, as by an adapter that dropped off its network.
 * `rearm` listens on the same port again for one more probe.
 */
async function probeOnlyListener(): Promise<{ port: number; rearm(): Promise<void>; close(): Promise<void> }> {
  const server: Server = createServer((socket) => {
    socket.destroy();
    server.close();
  });
  const listen = (port: number) => new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  await listen(0);
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no TCP address');
  const port = address.port;
  return {
    port,
    rearm: () => listen(port),
    close: () => new Promise<void>((resolve) => (server.listening ? server.close(() => resolve()) : resolve())),
  };
}

/** From the home of the stored garage, the OBD-II page's dashboard tab. */
async function openDashboard(journey: Journey, size: { width: number; height: number }): Promise<Page> {
  const page = await openObd2FromHome(journey, size);
  await page.locator('[data-screen="obd2"] [data-tab="0"]').click();
  return page;
}

describe('the prompts of the live dashboard in the browser', () => {
  const startAdapterJourney = adapterJourneys({ clock: true });
  let listener: { close(): Promise<void> } | null = null;
  afterEach(async () => {
    await listener?.close();
    listener = null;
  });

  it.each(SIZES)('asks once for the VIN a loopback car does not report, and the tour ends on the HUD chip (%s)', async (_label, size) => {
    const { journey, server } = await startAdapterJourney({ respond: carWithoutVin() });
    await storeIdleWifiAdapter(journey, server.port);
    await recordSettingReads(journey, VIN_HINT_SHOWN);
    const page = await openDashboard(journey, size);
    const screen = page.locator('[data-screen-body="obd2-dashboard"]');
    const offline = screen.locator('[data-key="obd2-dashboard-disconnected"]');
    const ready = screen.locator('[data-key="obd2-dashboard-ready"]');

    await offline.getByRole('button', { name: 'Connect', exact: true }).click();
    const prompt = page.getByRole('dialog', { name: 'VIN not detected' });
    await prompt.waitFor({ timeout: 30_000 });
    expect(await axeAcross(page, { sizes: [size] })).toEqual({});
    await prompt.getByRole('button', { name: 'Later' }).click();
    await prompt.waitFor({ state: 'detached' });
    expect(server.commands).toContain('0902');

    // With a ready link the tour has its fifth step, on the HUD chip of the panel.
    await page.locator('[data-key="obd2_tour"]').click();
    const bubble = page.locator('[data-layer="coach-bubble"]');
    await bubble.getByText('1 of 5').waitFor();
    for (let step = 1; step < 5; step++) {
      await page.locator(`[data-layer="coach"][data-coach-target="obd2_coach_${step - 1}"][data-coach-animating="false"]`).waitFor();
      await bubble.getByRole('button', { name: 'Next' }).click();
    }
    await page.locator('[data-layer="coach"][data-coach-target="obd2_coach_4"][data-coach-animating="false"]').waitFor();
    await bubble.getByText('5 of 5').waitFor();
    expect(await ready.locator('[data-key="obd2_panel_hud"]').isVisible()).toBe(true);
    await bubble.getByRole('button', { name: 'Done' }).click();
    await page.locator('[data-layer="coach"]').waitFor({ state: 'detached' });

    // "Later" was the answer for this vehicle: the next connect asks nothing.
    await ready.locator('[data-key="obd2_disconnect_button"]').click();
    // The first recipe session's end asks once about anonymous diagnostics.
    const consent = page.getByRole('dialog', { name: 'Anonymous diagnostics' });
    await consent.waitFor();
    await consent.getByRole('button', { name: 'Not now' }).click();
    await consent.waitFor({ state: 'detached' });
    await offline.getByRole('button', { name: 'Connect', exact: true }).waitFor();
    const flagReads = (await settingReads(page, VIN_HINT_SHOWN)).length;
    await offline.getByRole('button', { name: 'Connect', exact: true }).click();
    await ready.waitFor({ timeout: 30_000 });
    // The connect's prompt reads the flag the first answer stored, and so asks nothing.
    await expect.poll(async () => (await settingReads(page, VIN_HINT_SHOWN)).length).toBeGreaterThan(flagReads);
    expect((await settingReads(page, VIN_HINT_SHOWN)).slice(flagReads)).toEqual([JSON.stringify({ t: 'bool', v: true })]);
    expect(await page.getByRole('dialog', { name: 'VIN not detected' }).count()).toBe(0);
    expect(journey.errors).toEqual([]);
  });

  it.each(SIZES)('tells once that the Wi-Fi adapter could not be connected (%s)', async (_label, size) => {
    const { journey } = await startAdapterJourney();
    const adapter = await probeOnlyListener();
    listener = adapter;
    await storeIdleWifiAdapter(journey, adapter.port);
    const page = await openDashboard(journey, size);
    const offline = page.locator('[data-screen-body="obd2-dashboard"] [data-key="obd2-dashboard-disconnected"]');

    await offline.getByRole('button', { name: 'Connect', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Could not connect to the WiFi adapter' });
    await dialog.waitFor({ timeout: 30_000 });
    expect(await axeAcross(page, { sizes: [size] })).toEqual({});
    await dialog.getByRole('button', { name: 'OK' }).click();
    await dialog.waitFor({ state: 'detached' });

    // A second failure before any ready link shows no second dialog, only the connect's own message.
    await adapter.rearm();
    // Snacks show one at a time: the first failure's message leaves before the second's can show.
    const connects = page.locator('[data-layer="toasts"]').getByText('Connection timeout — check adapter');
    await expect.poll(() => connects.count(), { timeout: 30_000 }).toBe(0);
    await offline.getByRole('button', { name: 'Connect', exact: true }).click();
    await connects.first().waitFor({ timeout: 30_000 });
    expect(await page.getByRole('dialog', { name: 'Could not connect to the WiFi adapter' }).count()).toBe(0);
    expect(journey.errors).toEqual([]);
  });
});
