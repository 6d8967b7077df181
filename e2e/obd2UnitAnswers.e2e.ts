import { createServer, type Server } from 'node:net';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { ElmEmulator } from '../src/obd2/link/elmEmulator';
import { systemClock } from '../src/platform/clock';
import { adapterJourneys, openConnectionScreen, passStart, passWelcome, PHONE, toastShown, type AdapterJourney } from './browser';
import { storeAutoConnectingWifiAdapter } from './idleAdapter';
import { closeResult, dialog, DTC, status } from './obd2ErrorsJourney';

/** The emulator, with the trouble-code answers of several units printed as an adapter with headers on prints them. */
function unitsAnswering(answers: Record<string, string>): (command: string) => string {
  const emulator = new ElmEmulator({ clock: systemClock, random: () => 0.5 });
  emulator.start();
  return (command) => answers[command.replace(/\s/g, '').toUpperCase()] ?? emulator.reply(command);
}

// SAE J1979 freeze frame of the engine (7E8): PID 02 names P0300, then 1726 rpm, 50 km/h and 83 °C.
const ENGINE_FRAME = {
  '020200': '7E8 05 42 02 00 03 00',
  '020C00': '7E8 05 42 0C 00 1A F8',
  '020D00': '7E8 04 42 0D 00 32',
  '020500': '7E8 04 42 05 00 7B',
};

/** The saved loopback adapter connects by itself; the trouble-code page reads its codes. */
async function readThroughWifi({ journey, server }: AdapterJourney): Promise<{ page: Page; chips: string[] }> {
  await storeAutoConnectingWifiAdapter(journey, server.port);
  const page = await journey.open('obd2');
  await page.setViewportSize(PHONE);
  await passWelcome(page);
  const obd = page.locator('[data-screen="obd2"]');
  await obd.locator('[data-tab="3"]').click();
  await page.locator('[data-hub-card="status"][data-state="ready"]').waitFor({ timeout: 30_000 });
  await obd.locator('[data-tab="2"]').click();
  await page.locator('[data-tab-panel="2"] [data-entry-tile="dtc"]').click();
  await expect.poll(() => status(page), { timeout: 15_000 }).toBe('ready');
  await page.locator(`${DTC} [data-key="dtc_read_button"]`).click();
  await dialog(page).locator('[data-part="progress-result"]').waitFor({ timeout: 30_000 });
  const chips = await dialog(page).locator('[data-code]').evaluateAll((els) => els.map((e) => e.getAttribute('data-code') ?? ''));
  await closeResult(page);
  return { page, chips };
}

describe('OBD-II answers as several control units send them, over Wi-Fi', () => {
  const startAdapterJourney = adapterJourneys({ clock: true });

  it('reads the codes after a response-pending line and shows the freeze frame under the code that stored it', async () => {
    const started = await startAdapterJourney({ respond: unitsAnswering({ '03': '7E8 03 7F 03 78\r7E8 06 43 02 01 71 03 00', ...ENGINE_FRAME }) });
    const { page, chips } = await readThroughWifi(started);
    expect(chips).toEqual(['P0171', 'P0300']);
    expect(await status(page)).toBe('hasErrors');

    const row = page.locator(`${DTC} [data-dtc-row="P0300"][data-row-kind="general"]`);
    await row.getByRole('button', { expanded: false }).first().click();
    const frame = row.locator('[data-part="freeze-frame"]');
    await frame.waitFor();
    expect(await frame.locator('[data-frame-key="Speed"]').innerText()).toMatch(/^Speed\s+50 km\/h$/);
    expect(await frame.locator('[data-frame-key="Coolant Temp"]').innerText()).toMatch(/^Coolant\s+83 °C$/);
    expect(await frame.locator('[data-frame-key="RPM"]').innerText()).toMatch(/1726 rpm$/);
    // The other code stored no frame.
    await page.locator(`${DTC} [data-dtc-row="P0171"][data-row-kind="general"]`).getByRole('button', { expanded: false }).first().click();
    expect(await page.locator(`${DTC} [data-dtc-row="P0171"] [data-part="freeze-frame"]`).count()).toBe(0);
    expect(started.journey.errors).toEqual([]);
  });

  it('reads the engine codes beside a gearbox that refuses the request', async () => {
    const started = await startAdapterJourney({ respond: unitsAnswering({ '03': '7E9 03 7F 03 22\r7E8 04 43 01 01 33', '020200': 'NO DATA' }) });
    const { page, chips } = await readThroughWifi(started);
    expect(chips).toEqual(['P0133']);
    expect(await status(page)).toBe('hasErrors');
    expect(started.journey.errors).toEqual([]);
  });
});

describe('a Wi-Fi adapter that accepts and never answers', () => {
  let silent: { server: Server; port: number; commands: string[] } | null = null;
  afterEach(async () => {
    const s = silent;
    silent = null;
    await new Promise<void>((resolve) => s?.server.close(() => resolve()) ?? resolve());
  });
  const startAdapterJourney = adapterJourneys({ clock: true });

  async function silentPeer(): Promise<{ server: Server; port: number; commands: string[] }> {
    const commands: string[] = [];
    const server = createServer((socket) => {
      socket.on('data', (chunk) => commands.push(...chunk.toString('latin1').split('\r').filter((c) => c.trim() !== '')));
      socket.on('error', () => socket.destroy());
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
    const address = server.address();
    if (address === null || typeof address === 'string') throw new Error('no TCP address');
    server.unref();
    return { server, port: address.port, commands };
  }

  it('fails the connect within 15 s with a message that names the adapter, and no tick on the adapter step', async () => {
    silent = await silentPeer();
    const { journey } = await startAdapterJourney();
    const page = await journey.open();
    await page.setViewportSize(PHONE);
    await passStart(page);
    const screen = await openConnectionScreen(page);
    await screen.getByRole('radio', { name: 'Wi-Fi', exact: true }).click();
    await screen.getByLabel('IP address').fill('127.0.0.1');
    await screen.getByLabel('Port').fill(String(silent.port));
    const steps = () =>
      page.locator('[data-connect-panel] [data-step]').evaluateAll((rows) => rows.map((r) => `${r.getAttribute('data-step')}:${r.getAttribute('data-indicator')}`));
    const startedAt = await page.evaluate(() => Date.now());
    await screen.getByRole('button', { name: 'Connect', exact: true }).click();

    await expect.poll(() => silent!.commands.includes('ATZ'), { timeout: 15_000 }).toBe(true);
    expect((await steps())[0]).not.toBe('adapter:done');
    await toastShown(page, `The adapter 127.0.0.1:${silent.port} does not answer.`);
    // Measured on the page's own clock: the adapter's time-outs, not the machine's load, set it.
    expect((await page.evaluate(() => Date.now())) - startedAt).toBeLessThan(15_000);
    await expect.poll(steps).toEqual(['adapter:failed', 'ecu:pending', 'ready:pending']);
    expect(silent.commands.filter((c) => c.trim() === 'ATZ')).toHaveLength(2);
    expect(silent.commands.some((c) => c.trim() === 'ATE0')).toBe(false);
  });
});
