/*
 * Feeds the app raw adapter lines over a loopback Wi-Fi connection and checks what the
 * trouble-code page makes of them: several units answering, refusals, pending and cut-short
 * answers, cars with no named protocol, and an adapter that stays silent. Most tests pass a table
 * of answers to unitsAnswering, which leaves other commands to the emulator, and then call
 * readThroughWifi, which connects, reads the codes and closes the dialog. What they check
 * afterwards is therefore the page and not the dialog. The silent adapter has a TCP server of its
 * own and goes through the connection screen by hand.
 */
import { createServer, type Server } from 'node:net';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { ElmEmulator } from '../src/obd2/link/elmEmulator';
import { systemClock } from '../src/platform/clock';
import { adapterJourneys, openConnectionScreen, openObd2FromHome, passStart, PHONE, toastShown, type AdapterJourney } from './browser';
import { storeAutoConnectingWifiAdapter } from './idleAdapter';
import { closeResult, dialog, DTC, status } from './obd2ErrorsJourney';

/** The emulator, with the trouble-code answers of several units printed as an adapter with headers on prints them. */
function unitsAnswering(answers: Record<string, string>): (command: string) => string {
  // A constant random source keeps the emulator's answers from varying by chance between runs.
  const emulator = new ElmEmulator({ clock: systemClock, random: () => 0.5 });
  emulator.start();
  // Spaces, line ends and letter case are removed before the lookup, so "02 0c 00" finds the key
  // 020C00. Table keys must be written in that form, or the emulator answers in their place.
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
  // The adapter is stored before the app opens, so that the app finds it when it starts.
  await storeAutoConnectingWifiAdapter(journey, server.port);
  const page = await openObd2FromHome(journey, PHONE);
  const obd = page.locator('[data-screen="obd2"]');
  await obd.locator('[data-tab="3"]').click();
  // The hub tab is visited only to see the session become ready; the trouble-code page is opened
  // from tab 2 afterwards.
  await page.locator('[data-hub-card="status"][data-state="ready"]').waitFor({ timeout: 30_000 });
  await obd.locator('[data-tab="2"]').click();
  await page.locator('[data-tab-panel="2"] [data-entry-tile="dtc"]').click();
  await expect.poll(() => status(page), { timeout: 15_000 }).toBe('ready');
  await page.locator(`${DTC} [data-key="dtc_read_button"]`).click();
  await dialog(page).locator('[data-part="progress-result"]').waitFor({ timeout: 30_000 });
  // evaluateAll takes what is there at that moment without waiting, so it must follow the wait for
  // the result. The order of the codes in the dialog is kept and is part of what the tests
  // compare.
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
    // Only a collapsed button matches, so this click opens the row and cannot close one that is
    // already open.
    await row.getByRole('button', { expanded: false }).first().click();
    const frame = row.locator('[data-part="freeze-frame"]');
    await frame.waitFor();
    expect(await frame.locator('[data-frame-key="Speed"]').innerText()).toMatch(/^Speed\s+50 km\/h$/);
    expect(await frame.locator('[data-frame-key="Coolant Temp"]').innerText()).toMatch(/^Coolant\s+83 °C$/);
    // The raw bytes work out as 1A F8 = 6904, divided by 4 = 1726 rpm; 32 = 50 km/h; 7B = 123,
    // less 40 = 83 °C.
    expect(await frame.locator('[data-frame-key="RPM"]').innerText()).toMatch(/1726 rpm$/);
    // The other code stored no frame.
    await page.locator(`${DTC} [data-dtc-row="P0171"][data-row-kind="general"]`).getByRole('button', { expanded: false }).first().click();
    expect(await page.locator(`${DTC} [data-dtc-row="P0171"] [data-part="freeze-frame"]`).count()).toBe(0);
    expect(started.journey.errors).toEqual([]);
  });

  // ISO 15765-2: the first frame announces 14 bytes, consecutive frame 21 never comes.
  it('keeps the warning of a list cut short on the page once the dialog is closed', async () => {
    // Fourteen bytes are 43, the count 06 and six codes of two bytes. The first frame carries six
    // of those bytes, so only 01 00 and 02 00 arrive. The next line is frame 22, and with 21
    // missing its bytes cannot be joined on.
    const started = await startAdapterJourney({ respond: unitsAnswering({ '03': '7E8 10 0E 43 06 01 00 02 00\r7E8 22 00 00 00 00 00 00 00', '020200': 'NO DATA' }) });
    const { page, chips } = await readThroughWifi(started);
    expect(chips).toEqual(['P0100', 'P0200']);
    // The dialog is already closed at this point, so the warning found here is the one on the
    // page.
    const warning = page.locator(`${DTC} [data-key="dtc_incomplete"]`);
    await warning.waitFor();
    expect(await warning.innerText()).toBe('The answer was cut short: some codes may be missing. Scan again.');
    expect(started.journey.errors).toEqual([]);
  });

  it('tells of a unit that only ever answers "response pending" that it is busy, not to switch the ignition on', async () => {
    // No final answer follows the pending line, so the read has to end as failed and not as an
    // empty list of codes.
    const started = await startAdapterJourney({ respond: unitsAnswering({ '03': '7E8 03 7F 03 78' }) });
    const { page } = await readThroughWifi(started);
    expect(await status(page)).toBe('readFailed');
    const card = await page.locator(`${DTC} [data-key="dtc_status"]`).innerText();
    expect(card).toContain('busy, please wait');
    expect(card).not.toContain('ignition');
  });

  // SAE J1979 mode 04: the engine clears (44), the gearbox refuses with 22, conditions not correct.
  it('clears unit by unit: says which unit refused and why, and reads the list again', async () => {
    // Gives the simulated car a memory: request 04 sets it, and from then on request 03 lists the
    // gearbox's code alone.
    let cleared = false;
    const answers = unitsAnswering({ '020200': 'NO DATA' });
    const respond = (command: string) => {
      // Normalised here as well, because 03 and 04 are compared before the raw command is handed
      // on to the table.
      const cmd = command.replace(/\s/g, '').toUpperCase();
      if (cmd === '04') {
        cleared = true;
        // The refusal is put ahead of the engine's 44, so the result is right only if reading goes
        // on past the first line.
        return '7E9 03 7F 04 22\r7E8 01 44';
      }
      // Before clearing, 01 33 from 7E8 gives P0133 and 07 00 from 7E9 gives P0700.
      if (cmd === '03') return cleared ? '7E9 04 43 01 07 00' : '7E8 04 43 01 01 33\r7E9 04 43 01 07 00';
      return answers(command);
    };
    const started = await startAdapterJourney({ respond });
    const { page, chips } = await readThroughWifi(started);
    expect(chips).toEqual(['P0133', 'P0700']);
    await page.locator(`${DTC} [data-key="dtc_clear_button"]`).click();
    // Clearing asks for confirmation. The exact name leaves out longer labels, and last() takes
    // the final match in document order.
    await page.getByRole('button', { name: 'Clear', exact: true }).last().click();
    const result = dialog(page).locator('[data-part="progress-result"]');
    await result.waitFor({ timeout: 30_000 });
    const text = await dialog(page).innerText();
    expect(text).toContain('Codes cleared on some control units only');
    expect(text).toContain('Engine: codes cleared');
    expect(text).toContain('Transmission: refused — conditions not right, for example the engine is running');
    expect(text).toContain('Switch the engine off, leave the ignition on and clear again.');
    // Both units answered, so the general advice about the ignition would mislead beside the
    // specific reason.
    expect(text).not.toContain('check that the ignition is on');
    await closeResult(page);
    expect(await status(page)).toBe('hasErrors');
    // P0133 is gone and P0700 remains, as the car answers once its memory is set. Rows of other
    // kinds are left out of the comparison.
    expect(await page.locator(`${DTC} [data-key="dtc_codes"] [data-dtc-row][data-row-kind="general"]`).evaluateAll((rows) => rows.map((r) => r.getAttribute('data-dtc-row')))).toEqual(['P0700']);
    expect(started.journey.errors).toEqual([]);
  });

  it('reads the engine codes beside a gearbox that refuses the request', async () => {
    // The gearbox's refusal comes first again; it must neither fail the read nor hide the engine's
    // P0133 in the line after it.
    const started = await startAdapterJourney({ respond: unitsAnswering({ '03': '7E9 03 7F 03 22\r7E8 04 43 01 01 33', '020200': 'NO DATA' }) });
    const { page, chips } = await readThroughWifi(started);
    expect(chips).toEqual(['P0133']);
    expect(await status(page)).toBe('hasErrors');
    expect(started.journey.errors).toEqual([]);
  });
});

// Cars behind a clone that names no protocol (ATDPN answers "?"), their lines printed with headers
// on: ISO 14230-4 (KWP2000: format byte 80 + length, target F1, source 10, a byte-sum checksum),
// whose freeze frame comes in lines of other lengths than the codes; SAE J1850 VPW (48 6B 10, CRC-8).
const KWP2000_CAR = {
  ATDPN: '?',
  '0100': '86 F1 10 41 00 BE 3E B0 13 87',
  '010C': '84 F1 10 41 0C 1A F8 E4',
  '03': '87 F1 10 43 01 33 01 34 01 35 6A',
  '07': 'NO DATA',
  '0A': 'NO DATA',
  '020200': '85 F1 10 42 02 00 01 34 FF',
  '020C00': '85 F1 10 42 0C 00 1A F8 E6',
  '020D00': '84 F1 10 42 0D 00 32 06',
  '020500': '84 F1 10 42 05 00 7B 47',
};
/**
 * Each data line is three header bytes, the payload and one check byte. In the line for 03 the
 * payload after 43 has no count: 01 33, 01 34 and 01 35 are the codes themselves. Editing a
 * payload means working out its last byte again. With NO DATA for 020200 there is no freeze frame,
 * hence the false in the table of tests.
 */
const J1850_VPW_CAR = {
  ATDPN: '?',
  '0100': '48 6B 10 41 00 BE 3E B0 13 9A',
  '010C': '48 6B 10 41 0C 1A F8 B2',
  '03': '48 6B 10 43 01 33 01 34 01 35 BB',
  '07': 'NO DATA',
  '0A': 'NO DATA',
  '020200': 'NO DATA',
};

describe('cars whose adapter names no protocol, over Wi-Fi', () => {
  const startAdapterJourney = adapterJourneys({ clock: true });

  it.each([
    ['a KWP2000 K-line car', KWP2000_CAR, true],
    ['a J1850 VPW car', J1850_VPW_CAR, false],
  ])('%s: the codes read by the lines shape, labelled with the engine', async (_name, car, frame) => {
    const started = await startAdapterJourney({ respond: unitsAnswering(car) });
    const { page, chips } = await readThroughWifi(started);
    // Both cars send the same three codes in different framing, so one expectation serves both. A
    // header or check byte taken for data would change the list.
    expect(chips).toEqual(['P0133', 'P0134', 'P0135']);
    expect(await status(page)).toBe('hasErrors');
    const row = page.locator(`${DTC} [data-dtc-row="P0134"][data-row-kind="general"]`);
    // These lines carry no CAN identifier such as 7E8; the engine has to be recognised from the
    // source byte 10 in the header.
    expect(await row.locator('[data-part="module"]').first().innerText()).toBe('Engine');
    if (frame) {
      // PID 02 names P0134: its frame comes under it, from the engine's lines of other lengths.
      await row.getByRole('button', { expanded: false }).first().click();
      const ff = row.locator('[data-part="freeze-frame"]');
      await ff.waitFor();
      expect(await ff.locator('[data-frame-key="RPM"]').innerText()).toMatch(/1726 rpm$/);
    }
    expect(started.journey.errors).toEqual([]);
  });
});

describe('a Wi-Fi adapter that accepts and never answers', () => {
  // Held outside the test so that the hook can close the server even when the test fails halfway.
  let silent: { server: Server; port: number; commands: string[] } | null = null;
  afterEach(async () => {
    const s = silent;
    silent = null;
    // close returns the server, so the right-hand resolve runs only when there is none. Otherwise
    // the promise waits for the callback, which comes once the last connection has ended.
    await new Promise<void>((resolve) => s?.server.close(() => resolve()) ?? resolve());
  });
  const startAdapterJourney = adapterJourneys({ clock: true });

  async function silentPeer(): Promise<{ server: Server; port: number; commands: string[] }> {
    const commands: string[] = [];
    const server = createServer((socket) => {
      // Commands end in a carriage return, so splitting "ATZ" and its ending leaves an empty
      // piece, which is dropped. Nothing is ever written back, and that is what makes the peer
      // silent.
      socket.on('data', (chunk) => commands.push(...chunk.toString('latin1').split('\r').filter((c) => c.trim() !== '')));
      // A socket error with no listener would be thrown and could bring down the test process, for
      // example when the app resets the connection.
      socket.on('error', () => socket.destroy());
    });
    // Port 0 lets the system pick a free port, which is known only once listening has begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
    const address = server.address();
    // address() is null for a server that is not listening and a string for a pipe; past this
    // check the port can be read.
    if (address === null || typeof address === 'string') throw new Error('no TCP address');
    // An open server would otherwise keep the process alive after the tests.
    server.unref();
    return { server, port: address.port, commands };
  }

  it('fails the connect within 15 s with a message that names the adapter, and no tick on the adapter step', async () => {
    silent = await silentPeer();
    // Only the journey is taken; the connection goes to the silent peer and not to the server that
    // comes with it.
    const { journey } = await startAdapterJourney();
    const page = await journey.open();
    await page.setViewportSize(PHONE);
    await passStart(page);
    const screen = await openConnectionScreen(page);
    await screen.getByRole('radio', { name: 'Wi-Fi', exact: true }).click();
    await screen.getByLabel('IP address').fill('127.0.0.1');
    await screen.getByLabel('Port').fill(String(silent.port));
    // A snapshot of the panel in row order, such as "adapter:failed". It is a function so that
    // each call reads the current state.
    const steps = () =>
      page.locator('[data-connect-panel] [data-step]').evaluateAll((rows) => rows.map((r) => `${r.getAttribute('data-step')}:${r.getAttribute('data-indicator')}`));
    const startedAt = await page.evaluate(() => Date.now());
    await screen.getByRole('button', { name: 'Connect', exact: true }).click();

    // The reset command shows that the TCP connection is up and the app is waiting for an answer.
    // That is the moment when a tick on the adapter step would be premature.
    await expect.poll(() => silent!.commands.includes('ATZ'), { timeout: 15_000 }).toBe(true);
    expect((await steps())[0]).not.toBe('adapter:done');
    await toastShown(page, `The adapter 127.0.0.1:${silent.port} does not answer.`);
    // Measured on the page's own clock: the adapter's time-outs, not the machine's load, set it.
    expect((await page.evaluate(() => Date.now())) - startedAt).toBeLessThan(15_000);
    // The failure stays on the first step; the later ones were not reached and remain pending.
    await expect.poll(steps).toEqual(['adapter:failed', 'ecu:pending', 'ready:pending']);
    // The reset is sent twice and then given up. No ATE0 follows, so set-up does not go on without
    // an answer to the reset.
    expect(silent.commands.filter((c) => c.trim() === 'ATZ')).toHaveLength(2);
    expect(silent.commands.some((c) => c.trim() === 'ATE0')).toBe(false);
  });
});
