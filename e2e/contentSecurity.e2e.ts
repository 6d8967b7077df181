/*
 * Runs the app under its content security policy, with a recorder in the page collecting what the
 * browser refuses. One journey goes through start-up, the service worker and an adapter connection
 * before reading that list; the other puts the app in an iframe and expects nothing of it to
 * render. The recorder has to be installed before the page opens.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl } from './appUrl';
import { adapterJourneys, HEAD_UNIT, type Journey, passStart, passWelcome, PHONE } from './browser';


declare global {
  interface Window {
    __refusedLoads?: string[];
  }
}

/** Every load the page's policy refuses, as "directive blocked-address", from the first script on. */
async function recordRefusals(journey: Journey): Promise<void> {
  // An init script runs only in documents created after it is added, ahead of their own scripts.
  await journey.context.addInitScript(() => {
    window.__refusedLoads = [];
    window.addEventListener('securitypolicyviolation', (e) => window.__refusedLoads!.push(`${e.violatedDirective} ${e.blockedURI}`));
  });
}

/**
 * Without the recorder the result is a non-empty list, so a missing script fails the check instead
 * of passing as no refusals.
 */
const refusals = (page: Page) => page.evaluate(() => window.__refusedLoads ?? ['no recorder']);

describe('the app under its content security policy', () => {
  const startAdapterJourney = adapterJourneys();

  it.each([
    ['phone', PHONE],
    ['head unit', HEAD_UNIT],
  ])('starts, works offline-ready and reaches a Wi-Fi adapter on a %s with nothing refused', async (_name, size) => {
    const { journey, server } = await startAdapterJourney();
    await recordRefusals(journey);
    const page = await journey.open();
    await page.setViewportSize(size);
    const policy = await page.evaluate(async () => (await fetch('/')).headers.get('content-security-policy'));
    expect(policy).toContain("frame-ancestors 'none'");

    // The shell needs the database: the sqlite worker and its wasm module.
    await passStart(page);
    // An active worker need not control the page that registered it yet, so without a controller
    // the step waits for controllerchange.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (!navigator.serviceWorker.controller)
        await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
    });

    // The adapter bridge is a WebSocket on the page's own origin.
    await page.goto(new URL('obd2/connection', appUrl()).href);
    await passWelcome(page);
    const screen = page.locator('[data-connection-screen="ready"]');
    await screen.getByRole('radio', { name: 'Wi-Fi', exact: true }).click();
    await screen.getByLabel('IP address').fill('127.0.0.1');
    await screen.getByLabel('Port').fill(String(server.port));
    await screen.getByRole('button', { name: 'Connect', exact: true }).click();
    await screen.getByRole('button', { name: 'Disconnect', exact: true }).waitFor({ timeout: 30_000 });
    await screen.getByRole('button', { name: 'Disconnect', exact: true }).click();
    // The Connect button's return shows that the disconnect has finished before the lists are
    // read.
    await screen.getByRole('button', { name: 'Connect', exact: true }).waitFor({ timeout: 15_000 });

    expect(await refusals(page)).toEqual([]);
    expect(journey.errors).toEqual([]);
  });

  it('cannot be shown inside another page', async () => {
    const { journey } = await startAdapterJourney();
    const page = await journey.open('e2e/pages/platform.html');
    const app = appUrl();
    await page.evaluate((src) => {
      const frame = document.createElement('iframe');
      frame.src = src;
      document.body.appendChild(frame);
    }, app);
    // The frame may be attached before the evaluate call returns, so existing frames are looked at
    // before waiting for the event.
    const frame = page.frames().find((f) => f !== page.mainFrame()) ?? (await page.waitForEvent('frameattached'));
    await frame.waitForLoadState();
    // count() does not wait, hence the load state first; a refused frame holds no app root.
    expect(await frame.locator('#root').count()).toBe(0);
  });
});
