/*
 * Exercises the adapter connection screen as a guest on a phone, against a local server that plays
 * the Wi-Fi adapter. Each test starts its own journey and server, opens the screen, and where it
 * needs a link types the server's address in by hand. The tests then look at the connection steps,
 * the commands the server received, what survives a reload, and accessibility.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { axeAcross, cutOrOverlappingTexts, PHONE_AT_200 } from './axe';
import { adapterJourneys, openConnectionScreen, passStart, passWelcome, PHONE, type AdapterJourney } from './browser';


/**
 * Reads the panel's steps in document order as "step:indicator", for example "adapter:done", so
 * that one comparison covers both their order and their state.
 */
const stepIndicators = (page: Page) =>
  page.locator('[data-connect-panel] [data-step]').evaluateAll((rows) => rows.map((r) => `${r.getAttribute('data-step')}:${r.getAttribute('data-indicator')}`));

/** A guest on a phone at the connection screen, by its address. */
async function openConnection({ journey }: AdapterJourney): Promise<{ page: Page; screen: Locator }> {
  const page = await journey.open();
  await page.setViewportSize(PHONE);
  await passStart(page);
  return { page, screen: await openConnectionScreen(page) };
}

/** Types the loopback adapter in by hand and connects. */
async function connectByHand(screen: Locator, port: number): Promise<void> {
  // The transport is chosen first, because the address and port fields belong to Wi-Fi.
  await screen.getByRole('radio', { name: 'Wi-Fi', exact: true }).click();
  await screen.getByLabel('IP address').fill('127.0.0.1');
  await screen.getByLabel('Port').fill(String(port));
  // Pressed before the fields' own report delay: connect takes the typed values at once.
  await screen.getByRole('button', { name: 'Connect', exact: true }).click();
  // The Disconnect button stands for an established connection; callers may rely on the link being
  // up when this returns.
  await screen.getByRole('button', { name: 'Disconnect', exact: true }).waitFor({ timeout: 30_000 });
}

describe('the adapter connection screen in the browser', () => {
  const startAdapterJourney = adapterJourneys({ clock: true });

  it('shows the Wi-Fi fields accessible and unclipped at 200 %', async () => {
    const { page, screen } = await openConnection(await startAdapterJourney());
    await screen.getByRole('radio', { name: 'Wi-Fi', exact: true }).click();
    await screen.getByLabel('IP address').waitFor();
    expect(await axeAcross(page)).toEqual({});
    // At 200 % zoom the segments and the title wrap instead of being cut.
    await page.setViewportSize(PHONE_AT_200);
    // An empty list means that no transport segment and no page title is cut off or overlaps
    // another.
    expect(await cutOrOverlappingTexts(page, '[data-transport], [data-layer^="page:"] h1')).toEqual([]);
  });

  it('connects a guest to a Wi-Fi adapter typed in by hand, and disconnects it again', async () => {
    const started = await startAdapterJourney();
    const { journey, server } = started;
    const { page, screen } = await openConnection(started);
    await connectByHand(screen, server.port);
    // The button alone would not show how far the connection got: all three steps have to be done,
    // and the server must have seen both the adapter reset and the first request to the car.
    expect(await stepIndicators(page)).toEqual(['adapter:done', 'ecu:done', 'ready:done']);
    expect(server.commands).toEqual(expect.arrayContaining(['ATZ', '0100']));

    await screen.getByRole('button', { name: 'Disconnect', exact: true }).click();
    // Connect coming back marks the end of the disconnect; reading the steps earlier could still
    // catch them as done.
    await screen.getByRole('button', { name: 'Connect', exact: true }).waitFor({ timeout: 15_000 });
    expect(await stepIndicators(page)).toEqual(['adapter:pending', 'ecu:pending', 'ready:pending']);
    expect(journey.errors).toEqual([]);
  });

  it('shows the connected screen accessible in both themes and sizes', async () => {
    const started = await startAdapterJourney();
    const { page, screen } = await openConnection(started);
    await connectByHand(screen, started.server.port);
    expect(await axeAcross(page)).toEqual({});
    expect(started.journey.errors).toEqual([]);
  });

  it("remembers the guest's adapter typed in with the connect", async () => {
    const started = await startAdapterJourney();
    const { journey, server } = started;
    const { page, screen } = await openConnection(started);
    await connectByHand(screen, server.port);
    // The page is reloaded while connected, with no separate save step, so the fields can only be
    // filled from what connecting stored.
    await page.reload();
    await passWelcome(page);
    // No transport is chosen after the reload: the address field showing up by itself means that
    // Wi-Fi was remembered too.
    await screen.getByLabel('IP address').waitFor();
    expect([await screen.getByLabel('IP address').inputValue(), await screen.getByLabel('Port').inputValue()]).toEqual(['127.0.0.1', String(server.port)]);
    expect(journey.errors).toEqual([]);
  });

  it('opens the adapter guide behind the screen\'s help link', async () => {
    const started = await startAdapterJourney();
    const { page, screen } = await openConnection(started);
    await screen.getByRole('button', { name: 'How to choose an adapter' }).click();
    // The guide has an address of its own. Both the address and the body are awaited, so the
    // accessibility check runs on the guide and not on the screen being left.
    await page.waitForURL(/\/obd2\/adapter-guide$/);
    await page.locator('[data-screen-body="obd2-adapter-guide"]').waitFor();
    expect(await axeAcross(page)).toEqual({});
    expect(started.journey.errors).toEqual([]);
  });
});
