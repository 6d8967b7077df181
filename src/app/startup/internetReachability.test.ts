/*
 * Covers the reachability service and the probe it is given, in three groups. The first two
 * replace the network with a settable in-memory connectivity and a probe closure whose answer the
 * test flips, then watch the two flags and the notifications. The last runs the real probe against
 * local HTTP servers and checks where its page list comes from. The service starts work in its
 * constructor, so answers, the clock and the connectivity must be set up before it is created.
 */
import { once } from 'node:events';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryConnectivity } from '../../platform/testing/memory/memoryDevices';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';
import { InternetReachabilityService } from './internetReachability';
import { createReachabilityProbe, probeUrlsFrom, REACHABILITY_PROBE_URLS_KEY } from './reachabilityProbe';

/**
 * Lets a few rounds of promise callbacks run, enough for a connectivity change to pass through the
 * probe and reach the flags without waiting on a timer.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('internet reachability', () => {
  it('starts online, then follows the connectivity and the probe', async () => {
    const connectivity = new MemoryConnectivity();
    let answers = true;
    const reachability = new InternetReachabilityService({ connectivity, probe: async () => answers });
    const seen: string[] = [];
    reachability.addListener(() => seen.push(`${reachability.hasNetwork}/${reachability.isOnline}`));
    expect([reachability.hasNetwork, reachability.isOnline]).toEqual([true, true]);
    // The constructor's own probe has already read `true`, which matches the starting flags and so
    // notifies nobody; the refresh below is the first to bring a change.
    answers = false;
    await reachability.refresh();
    connectivity.set(false);
    await settle();
    answers = true;
    connectivity.set(true);
    await settle();
    // Regaining the network gives one entry, not a 'true/false' first: the network flag is set
    // before the probe but told together with its answer.
    expect(seen).toEqual(['true/false', 'false/false', 'true/true']);
  });

  it('a failing probe counts as offline and a failing read as no network, and neither throws', async () => {
    const reachability = new InternetReachabilityService({ connectivity: new MemoryConnectivity(), probe: async () => Promise.reject(new Error('dns')) });
    await expect(reachability.refresh()).resolves.toBeUndefined();
    expect([reachability.hasNetwork, reachability.isOnline]).toEqual([true, false]);
    const broken = new MemoryConnectivity();
    // Makes the read itself throw, which is a different path from reading false.
    Object.defineProperty(broken, 'online', { get: () => { throw new Error('no permission'); } });
    const offline = new InternetReachabilityService({ connectivity: broken });
    let told = 0;
    offline.addListener(() => told++);
    await offline.refresh();
    // The constructor's failed read set both flags to false before the listener was added. The
    // second failure changes neither, yet is told, because a failed read notifies even when the
    // flags stay the same.
    expect([offline.hasNetwork, offline.isOnline, told]).toEqual([false, false, 1]);
  });

  it('without a network it is offline at once and sends nothing, even when asked to probe', async () => {
    let probes = 0;
    const connectivity = new MemoryConnectivity();
    connectivity.online = false;
    const reachability = new InternetReachabilityService({ connectivity, probe: async () => (probes++, true) });
    await settle();
    // The array is evaluated left to right, so `probes` is read after the awaited `probe()` and
    // would include a request sent by it.
    expect([reachability.hasNetwork, reachability.isOnline, await reachability.probe(), probes]).toEqual([false, false, false, 0]);
  });

  it('a change between two kinds of network that both answer tells nobody', async () => {
    const reachability = new InternetReachabilityService({ connectivity: new MemoryConnectivity(), probe: async () => true });
    await settle();
    let told = 0;
    reachability.addListener(() => told++);
    await reachability.applyConnectivity('wifi');
    await reachability.applyConnectivity('mobile');
    // Each of the two kinds caused a probe, but both left the flags at true/true, which is what
    // listeners last heard.
    expect([reachability.isOnline, told]).toEqual([true, 0]);
    await reachability.applyConnectivity('none');
    expect([reachability.hasNetwork, reachability.isOnline, told]).toEqual([false, false, 1]);
  });
});

describe('the periodic probe', () => {
  afterEach(() => vi.useRealTimers());

  it('probes at start and every 30 s while there is a network, never without one, and stops for good at disposal', async () => {
    // Must come before the service is created, since the constructor starts the interval.
    vi.useFakeTimers();
    const connectivity = new MemoryConnectivity();
    let probes = 0;
    let answers = true;
    const reachability = new InternetReachabilityService({ connectivity, probe: async () => (probes++, answers) });
    await vi.advanceTimersByTimeAsync(0);
    expect(probes).toBe(1);
    answers = false;
    await vi.advanceTimersByTimeAsync(29_999);
    expect(probes).toBe(1);
    // Completes the 30,000 ms: 29,999 brought no second probe, and this one millisecond does.
    await vi.advanceTimersByTimeAsync(1);
    expect([probes, reachability.isOnline]).toEqual([2, false]);

    connectivity.set(false);
    await vi.advanceTimersByTimeAsync(0);
    const before = probes;
    // Spans three intervals. The timer keeps ticking without a network, but each tick skips the
    // probe.
    await vi.advanceTimersByTimeAsync(90_000);
    expect([probes - before, reachability.hasNetwork, reachability.isOnline]).toEqual([0, false, false]);

    answers = true;
    connectivity.set(true);
    // The connectivity change probes by itself, so the service is online again with no time passed
    // and no wait for the next tick.
    await vi.advanceTimersByTimeAsync(0);
    expect(reachability.isOnline).toBe(true);
    reachability.dispose();
    // A second disposal returns at once.
    reachability.dispose();
    answers = false;
    const atDispose = probes;
    connectivity.set(false);
    await vi.advanceTimersByTimeAsync(60_000);
    // Neither the lost network nor two more intervals reach the service: the flags keep their last
    // values from before disposal.
    expect([probes, reachability.hasNetwork, reachability.isOnline]).toEqual([atDispose, true, true]);
  });
});

describe('the probe pages', () => {
  const servers: Server[] = [];
  afterEach(() => {
    // `splice(0)` empties the shared list while closing, so a later test does not close the same
    // server again.
    for (const s of servers.splice(0)) s.close();
  });

  // Starts a server whose `handler` picks the status for each path; 'hang' leaves the request
  // unanswered. `seen` lists method and path in order of arrival.
  async function pages(handler: (path: string) => number | 'hang') {
    const seen: string[] = [];
    const server = createServer((req, res) => {
      seen.push(`${req.method} ${req.url}`);
      const status = handler(req.url ?? '');
      if (status === 'hang') return;
      res.writeHead(status).end();
    });
    servers.push(server);
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    server.listen(0, '127.0.0.1');
    await once(server, 'listening');
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    return { base, seen, close: () => server.closeAllConnections() };
  }

  it('tries the pages in order with HEAD until one answers 2xx', async () => {
    const { base, seen } = await pages((p) => (p === '/a' ? 503 : 204));
    const probe = createReachabilityProbe({ urls: async () => [`${base}/a`, `${base}/b`] });
    expect(await probe()).toBe(true);
    expect(seen).toEqual(['HEAD /a', 'HEAD /b']);
  });

  it('counts a time-out or an error as no answer, and no pages as online', async () => {
    const { base, close } = await pages(() => 'hang');
    // The hung page covers the time-out, cut to 50 ms to keep the test short, and the second
    // address covers the failed connection.
    const probe = createReachabilityProbe({ urls: async () => [`${base}/slow`, 'http://127.0.0.1:9/'], timeoutMs: 50 });
    expect(await probe()).toBe(false);
    // Drops the connections still held open by the hung request, which could otherwise keep the
    // server from closing.
    close();
    expect(await createReachabilityProbe({ urls: async () => [] })()).toBe(true);
  });

  it('reads the pages from the settings, else the build\'s, and the build\'s on a failed read', async () => {
    const built = ['https://build.example/'];
    expect(await probeUrlsFrom(new MemorySettingsStore(), built)()).toEqual(built);
    // Stored entries are trimmed and blank ones dropped, so these two give one page.
    const settings = new MemorySettingsStore({ [REACHABILITY_PROBE_URLS_KEY]: { type: 'stringList', value: [' https://a.example/ ', ''] } });
    expect(await probeUrlsFrom(settings, built)()).toEqual(['https://a.example/']);
    settings.fail.failAll();
    // Without a built-in list a failed read leaves no pages, which the probe counts as online.
    expect(await probeUrlsFrom(settings)()).toEqual([]);
    expect(await probeUrlsFrom(settings, built)()).toEqual(built);
  });
});
