/*
 * Checks the path between the page and a Wi-Fi adapter played by a local server, with the host
 * bridge in between. The first test talks to the bridge directly from a probe page; the second
 * lets the app connect on its own with a vehicle saved beforehand.
 */
import { describe, expect, it } from 'vitest';
import { adapterJourneys, openProbe, waitForAppState } from './browser';

/**
 * A command missing here is answered with "?" in the first test. The line feeds in the last reply
 * reach the page as carriage returns, as the expected replies there show.
 */
const REPLIES: Readonly<Record<string, string>> = {
  ATZ: 'ELM327 v1.5',
  '0100': '41 00 BE 3E B8 13',
  // A VIN over two lines, as a CAN car sends it.
  '0902': '014\n0: 49 02 01 4A 54 44\n1: 4B 42 32 30 55 32 33',
};

describe('a Wi-Fi adapter through the host bridge', () => {
  const startAdapterJourney = adapterJourneys({ clock: true });

  it('relays commands and replies both ways, and reports the adapter dropping the link', async () => {
    const { journey, server } = await startAdapterJourney({ respond: (command) => REPLIES[command] ?? '?' });
    const page = await openProbe(journey);
    const port = server.port;

    const replies = await page.evaluate((p) => window.__torvaneTest!.exchangeOverBridge(p), port);
    expect(replies).toEqual(['ELM327 v1.5', '41 00 BE 3E B8 13', '014\r0: 49 02 01 4A 54 44\r1: 4B 42 32 30 55 32 33']);
    expect(server.commands).toEqual(['ATZ', '0100', '0902']);
    expect(server.connectionCount).toBe(1);

    // Not awaited yet: the page has to be asked for the close reason before the server drops the
    // link, and the promise settles only afterwards.
    const closing = page.evaluate(() => window.__torvaneTest!.bridgeCloseReason());
    server.dropAll();
    expect(await closing).toBe('socket_closed');
  });

  it("connects the app by itself to the active vehicle's saved adapter, through the bridge", async () => {
    const { journey, server } = await startAdapterJourney();
    const probe = await openProbe(journey);
    // The probe page only saves the vehicle. It is closed before the app opens, and the vehicle
    // carries over because both pages belong to the same journey.
    await probe.evaluate((p) => window.__torvaneTest!.saveWifiAdapterVehicle(p), server.port);
    await probe.close();

    const page = await journey.open();
    await waitForAppState(page, 'ready');
    // Auto-connect initialises the adapter and reads the VIN to bind the session to the vehicle.
    await expect.poll(() => server!.commands, { timeout: 30_000 }).toEqual(expect.arrayContaining(['ATZ', 'ATE0', '0100', '0902']));
    expect(server.connectionCount).toBeGreaterThanOrEqual(1);
    expect(journey.errors).toEqual([]);
  });
});
