/*
 * Checks when analytics events reach the host channel and when they also reach the SDK. The setup
 * helper builds the service on an in-memory host and SDK, and the tests then call start,
 * grantConsent and the tracking methods in different orders. The SDK's call list and the captured
 * log lines serve as evidence. Tracking returns before its promises settle, so tests that inspect
 * the results usually flush first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../app/startup/testing/startupFixtures';
import { MemoryAnalyticsSdk } from '../../platform/testing/memory/memoryAnalyticsSdk';
import { MemoryNativeHost } from '../../platform/testing/memory/memoryNativeHost';
import { ANALYTICS_CHANNEL, ProductAnalytics, withAnalyticsConsent } from './productAnalytics';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => (logs = captureLogs()));
afterEach(() => logs.off());

/**
 * A zero timeout runs after the promise callbacks already queued, so deliveries and swallowed
 * rejections have settled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * By default the host has a key handler, events are accepted and consent is given, so each test
 * switches off just what it is about.
 */
function setup(key: unknown, { hostMissing = false, trackHandler = true, consent = true } = {}) {
  const host = new MemoryNativeHost();
  if (!hostMissing) host.handle(ANALYTICS_CHANNEL, 'getAppMetricaKey', () => key);
  if (trackHandler) host.handle(ANALYTICS_CHANNEL, 'trackEvent', () => null);
  const sdk = new MemoryAnalyticsSdk();
  let given = consent;
  const analytics = new ProductAnalytics({ host, sdk, consent: { isGiven: async () => given } });
  return { host, sdk, analytics, setConsent: (v: boolean) => (given = v) };
}

const channelArgs = (host: MemoryNativeHost) => host.calls.filter((c) => c.method === 'trackEvent').map((c) => c.args);

describe('product analytics start', () => {
  it.each([
    ['blank', '  ', false],
    ['missing', null, false],
    ['absent host', null, true],
  ])('a %s key logs once, keeps the sink off, and a second start asks nothing', async (_, key, hostMissing) => {
    const { host, sdk, analytics } = setup(key, { hostMissing });
    await analytics.start();
    // The first start marks itself as attempted before asking for the key, so this one returns at
    // once. That is why one key request and one log line are expected.
    await analytics.start();
    expect(analytics.sinkActive).toBe(false);
    expect(sdk.calls).toEqual([]);
    expect(host.calls.filter((c) => c.method === 'getAppMetricaKey')).toHaveLength(1);
    expect(logs.lines).toEqual(['AnalyticsService: AppMetrica key is blank — product analytics sink disabled']);
  });

  it('a failed activation is logged and never retried', async () => {
    const { sdk, analytics } = setup('key-1');
    sdk.failActivation = true;
    await analytics.start();
    await analytics.start();
    // Activation clears the held key before it calls the SDK, so after a failure a later consent
    // finds no key and makes no second attempt.
    await analytics.grantConsent();
    expect(analytics.sinkActive).toBe(false);
    expect(sdk.calls).toEqual([{ kind: 'activate', key: 'key-1' }]);
    expect(logs.lines).toEqual(['AnalyticsService: AppMetrica init failed: Error: sdk refused']);
  });

  it('a host error other than a missing host is logged as a failed start', async () => {
    const host = new MemoryNativeHost();
    host.handle(ANALYTICS_CHANNEL, 'getAppMetricaKey', () => {
      // An ordinary error is logged as a failed start and ends it there, while a missing host
      // falls through to the blank-key message.
      throw new Error('codec');
    });
    const analytics = new ProductAnalytics({ host, sdk: new MemoryAnalyticsSdk(), consent: { isGiven: async () => true } });
    await analytics.start();
    expect(analytics.sinkActive).toBe(false);
    expect(logs.lines).toEqual(['AnalyticsService: AppMetrica init failed: Error: codec']);
  });
});

describe('consent', () => {
  it('holds the SDK back until the terms are accepted; earlier events reach the channel only', async () => {
    const { host, sdk, analytics } = setup('key-1', { consent: false });
    // The key arrives but consent is refused, so the service holds the key and leaves the SDK
    // untouched.
    await analytics.start();
    analytics.trackEvent('before_terms');
    await flush();
    expect(analytics.sinkActive).toBe(false);
    expect(sdk.calls).toEqual([]);

    await analytics.grantConsent();
    analytics.trackEvent('after_terms');
    await flush();
    expect(channelArgs(host)).toEqual([{ name: 'before_terms' }, { name: 'after_terms' }]);
    // Events from before activation are not queued for the SDK: before_terms went to the channel
    // and is not replayed here.
    expect(sdk.calls).toEqual([
      { kind: 'activate', key: 'key-1' },
      { kind: 'event', name: 'after_terms', json: null },
    ]);
  });

  it('consent given before the key has arrived activates as soon as it does', async () => {
    const { sdk, analytics } = setup('key-1', { consent: false });
    // There is no key yet, so this only records the consent. The later start sees that record and
    // activates, although isGiven still answers false.
    await analytics.grantConsent();
    await analytics.start();
    expect(analytics.sinkActive).toBe(true);
    expect(sdk.calls).toEqual([{ kind: 'activate', key: 'key-1' }]);
  });

  it('accepting the terms through the wrapper grants it, after the acceptance was stored', async () => {
    const order: string[] = [];
    const terms = withAnalyticsConsent(
      { accept: async () => void order.push('stored'), isAccepted: async () => true },
      { grantConsent: async () => void order.push('consent') },
    );
    await terms.accept();
    // The wrapper does not await the grant, but this stub pushes its entry synchronously when
    // called, so both entries are present once accept resolves.
    expect(order).toEqual(['stored', 'consent']);
    expect(await terms.isAccepted()).toBe(true);
  });

  it('a failed acceptance grants nothing', async () => {
    let granted = false;
    const terms = withAnalyticsConsent({ accept: async () => Promise.reject(new Error('disk full')) }, { grantConsent: async () => void (granted = true) });
    // The rejection reaches the caller unchanged and leaves the wrapper before the line that
    // grants consent.
    await expect(terms.accept()).rejects.toThrow('disk full');
    expect(granted).toBe(false);
  });
});

describe('trackEvent', () => {
  // The columns are the event name, the params passed in, the arguments expected on the channel
  // and the JSON expected by the SDK. An empty object differs from no params: it gives '{}'
  // instead of null.
  it.each([
    ['review_manual_pressed', undefined, { name: 'review_manual_pressed' }, null],
    ['game_played', { name: 'quiz' }, { name: 'game_played', params: { name: 'quiz' } }, '{"name":"quiz"}'],
    ['empty_map', {}, { name: 'empty_map', params: {} }, '{}'],
  ])('%s sends params only when given, and the SDK JSON or null', async (name, params, channel, json) => {
    const { host, sdk, analytics } = setup('key-1');
    await analytics.start();
    analytics.trackEvent(name, params);
    await flush();
    expect(channelArgs(host)).toEqual([channel]);
    expect(sdk.events).toEqual([{ name, json }]);
  });

  it('without a trackEvent handler and with a failing SDK the call returns and nothing is logged', async () => {
    const { sdk, analytics } = setup('key-1', { trackHandler: false });
    await analytics.start();
    sdk.failReports = true;
    // Emptied after start, so the final check covers the tracking calls alone.
    logs.entries.length = 0;
    expect(() => analytics.trackEvent('x', { a: 'b' })).not.toThrow();
    analytics.reportUserProfile({ app_theme: 'dark' });
    // Gives the rejected promises time to surface; both the channel and the SDK failures must be
    // swallowed without a log line.
    await flush();
    expect(logs.lines).toEqual([]);
  });

  it('a host that throws synchronously is swallowed too', () => {
    const analytics = new ProductAnalytics({
      host: {
        invoke: () => {
          // Thrown before any promise exists, so a catch on the returned promise could not handle
          // it; the try block around the call does.
          throw new Error('sync');
        },
        serves: () => true,
        onEvent: () => () => {},
      },
    });
    expect(() => analytics.trackEvent('x')).not.toThrow();
  });

  it('the profile goes to the SDK only while the sink is active', async () => {
    const { sdk, analytics } = setup('key-1', { consent: false });
    await analytics.start();
    // Dropped, not kept for later: the sink is still off, so only the light profile appears below.
    analytics.reportUserProfile({ app_theme: 'dark' });
    await analytics.grantConsent();
    analytics.reportUserProfile({ app_theme: 'light' });
    await flush();
    expect(sdk.calls.filter((c) => c.kind === 'profile')).toEqual([{ kind: 'profile', attributes: { app_theme: 'light' } }]);
  });
});
