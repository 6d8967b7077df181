/*
 * Runs the built app through its browser life cycle: a first start with an installable manifest, a
 * reload with the server gone, and two tabs competing for one database. App states are read with
 * waitForAppState, and the database is driven from the test through the probe page's
 * window.__torvaneTest. The offline case starts a server of its own, since it has to shut it down,
 * while the others use the worker's shared one.
 */
import { describe, expect, inject, it } from 'vitest';
import { appUrl } from './appUrl';
import { serveBuild } from './appServer';
import { type Journey, journeyPerTest, openProbe, waitForAppState } from './browser';

const IN_USE_TEXT = 'Torvane is open in another tab or window. Close it there to continue here.';

describe('the app in the browser', () => {
  const journeys = journeyPerTest();
  let journey: Journey | null = null;

  it('starts without errors and can be installed', async () => {
    journey = await journeys.start(appUrl());
    const page = await journey.open();
    // The welcome page greets first; the database opens behind it.
    await page.getByRole('heading', { level: 1, name: 'Torvane' }).waitFor();
    expect(await waitForAppState(page, 'ready')).toBe('Ready');
    // Runs inside the page so that the browser itself fetches and decodes the icons; their real
    // pixel sizes can then be held against the sizes the manifest declares.
    const installable = await page.evaluate(async () => {
      const href = document.querySelector('link[rel="manifest"]')?.getAttribute('href');
      const manifest = (await (await fetch(href!)).json()) as { icons: { src: string; sizes: string; purpose: string }[] };
      const icons = await Promise.all(
        manifest.icons.map(async (icon) => {
          // An icon's src is relative to the manifest's address, not to the page's, so the
          // manifest's href is made absolute first and serves as the base.
          const bitmap = await createImageBitmap(await (await fetch(new URL(icon.src, new URL(href!, location.href)))).blob());
          return { declared: icon.sizes, actual: `${bitmap.width}x${bitmap.height}`, purpose: icon.purpose };
        }),
      );
      return { manifest, icons };
    });
    expect(installable.manifest).toMatchObject({ name: 'Torvane', short_name: 'Torvane', display: 'standalone', orientation: 'any' });
    for (const icon of installable.icons) expect(icon.actual).toBe(icon.declared);
    // Other icons and another order are allowed. The 512x512 size must come twice, once for each
    // purpose.
    expect(installable.icons.map((i) => [i.declared, i.purpose])).toEqual(
      expect.arrayContaining([
        ['192x192', 'any'],
        ['512x512', 'any'],
        ['512x512', 'maskable'],
      ]),
    );
    expect(journey.errors).toEqual([]);
  });

  it('opens again with the network gone once it has been visited', async () => {
    // Its own server, so that going offline can mean the server is really gone.
    const served = await serveBuild(inject('distDir'));
    try {
      journey = await journeys.start(served.url);
      // The visit's background start asks the host's AI relay, the one address no offline copy answers:
      // that request is over before the server goes, or it would fail on the visited page.
      const relayAsked = journey.context.waitForEvent('requestfinished', { predicate: (r) => new URL(r.url()).pathname === '/ai-relay/status', timeout: 30_000 });
      const page = await journey.open();
      await waitForAppState(page, 'ready');
      await relayAsked;
      // An active worker need not control the page that first registered it, so ready alone is not
      // enough. The controller check and the listener run in one synchronous step, so the change
      // can't slip in between. Going offline before this could leave the reload with no worker to
      // answer it.
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
        if (!navigator.serviceWorker.controller)
          await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
      });
      // The order matters: the server goes only after the relay's answer and the worker's
      // takeover, and the reload comes after both the server and the network are gone.
      await served.close();
      await journey.context.setOffline(true);
      await page.reload();
      expect(await waitForAppState(page, 'ready')).toBe('Ready');
      // Shows that a service worker controls the reloaded page.
      expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
      // Offline, the reopened page's own ask of the relay fails, as it must: no offline copy answers it.
      const relayGone = (e: string) => e.includes('net::ERR_FAILED') && e.includes('/ai-relay/status');
      // The filter needs both the network error and the relay's path, so a failed request for
      // anything else still fails the test.
      expect(journey.errors.filter((e) => !relayGone(e))).toEqual([]);
    } finally {
      // On the passing path this is the second close. Node reports a server that is no longer
      // running through the close callback, and serveBuild ignores that error and resolves all the
      // same.
      await served.close();
    }
  });

  it('tells a second tab that the app is open elsewhere, leaves the first working, and continues when it closes', async () => {
    journey = await journeys.start(appUrl());
    const first = await openProbe(journey);
    expect(await first.evaluate(() => window.__torvaneTest!.openAppDatabase())).toBe('open');
    // This note is the proof for later: the second addNote returns both, so the first tab kept its
    // data and can still write after the other tab was turned away.
    await first.evaluate(() => window.__torvaneTest!.addNote('before'));

    const second = await journey.open();
    expect(await waitForAppState(second, 'inUse')).toBe(IN_USE_TEXT);
    expect(await first.evaluate(() => window.__torvaneTest!.addNote('after'))).toEqual(['before', 'after']);

    // Nothing reloads the second tab: it has to notice by itself that the database is free and go
    // from inUse to ready.
    await first.close();
    expect(await waitForAppState(second, 'ready')).toBe('Ready');
    expect(journey.errors).toEqual([]);
  });
});
