/*
 * Drives the analytics service with an in-memory native host and a recording SDK, and checks when
 * the SDK sink turns on. Start asks the host for a key, activates the SDK with it and only then
 * lets events through to the SDK; the host channel gets events in either state. The tests call
 * start twice to show that the first attempt is final, whatever its outcome.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryNativeHost } from '../../platform/memory/memoryNativeHost';
import { ANALYTICS_CHANNEL, ProductAnalytics, type ProductAnalyticsSdk } from './productAnalytics';
import { captureLogs } from './startupFixtures';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => (logs = captureLogs()));
afterEach(() => logs.off());

class RecordingSdk implements ProductAnalyticsSdk {
  readonly calls: string[] = [];
  failActivation = false;
  async activate(key: string) {
    this.calls.push(`activate:${key}`);
    // Thrown after the call was recorded, so the test can count attempts even when activation
    // fails.
    if (this.failActivation) throw new Error('sdk refused');
  }
  reportEvent(name: string) {
    this.calls.push(`event:${name}`);
  }
  reportUserProfile() {
    this.calls.push('profile');
  }
}

function setup(key: unknown, { hostMissing = false } = {}) {
  const host = new MemoryNativeHost();
  // With hostMissing no handler answers the key request, so the failure comes from the host call
  // itself and the SDK is never reached.
  if (!hostMissing) host.handle(ANALYTICS_CHANNEL, 'getAppMetricaKey', () => key);
  host.handle(ANALYTICS_CHANNEL, 'trackEvent', () => null);
  const sdk = new RecordingSdk();
  return { host, sdk, analytics: new ProductAnalytics({ host, sdk }) };
}

describe('product analytics start', () => {
  it.each([
    ['blank', '  '],
    ['missing', null],
  ])('a %s key logs once, keeps the sink off, and a second start asks nothing', async (_, key) => {
    const { host, sdk, analytics } = setup(key);
    await analytics.start();
    await analytics.start();
    expect(analytics.sinkActive).toBe(false);
    expect(sdk.calls).toEqual([]);
    // One request after two starts: the attempt is marked before the key is read, so even a blank
    // key uses it up.
    expect(host.calls.filter((c) => c.method === 'getAppMetricaKey')).toHaveLength(1);
    expect(logs.lines).toEqual(['AnalyticsService: AppMetrica key is blank — product analytics sink disabled']);
  });

  it('a failed activation is logged and never retried', async () => {
    const { sdk, analytics } = setup('key-1');
    sdk.failActivation = true;
    await analytics.start();
    await analytics.start();
    expect(analytics.sinkActive).toBe(false);
    expect(sdk.calls).toEqual(['activate:key-1']);
    expect(logs.lines).toEqual(['AnalyticsService: AppMetrica init failed: Error: sdk refused']);
  });

  it('without a native host the sink stays off', async () => {
    const { analytics } = setup(null, { hostMissing: true });
    await analytics.start();
    expect(analytics.sinkActive).toBe(false);
    // Only the start is matched, which leaves the rest of the host error's wording free to change.
    expect(logs.lines[0]).toMatch(/^AnalyticsService: AppMetrica init failed: MissingHostError/);
  });

  it('events go over the channel always, and to the SDK once it is active', async () => {
    const { host, sdk, analytics } = setup('key-1');
    analytics.trackEvent('before', { a: 1 });
    await analytics.start();
    analytics.trackEvent('after');
    analytics.reportUserProfile({ theme: 'dark' });
    expect(host.calls.filter((c) => c.method === 'trackEvent').map((c) => c.args)).toEqual([
      { name: 'before', params: { a: 1 } },
      { name: 'after', params: {} },
    ]);
    // 'before' is missing here though the channel received it: events sent ahead of activation are
    // not kept for the SDK. The profile goes the other way, to the SDK alone.
    expect(sdk.calls).toEqual(['activate:key-1', 'event:after', 'profile']);
    expect(analytics.sinkActive).toBe(true);
  });
});
