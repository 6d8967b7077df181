import type { AnalyticsSdk } from '../src/platform/analyticsSdk';
import { MissingHostError, type NativeHost } from '../src/platform/nativeHost';
import type { AnalyticsParams } from '../src/platform/analyticsService';
import { ProductAnalytics } from '../src/services/analytics/productAnalytics';
import { timeBest, type BenchFigure, type BenchSuite } from './harness';

const CALLS = 10_000;
const RUNS = 7;

/** Sinks that accept at once: what is measured is the app's own cost per event. */
const host: NativeHost = {
  invoke: async <T>(_channel: string, method: string) => {
    if (method === 'getAppMetricaKey') return 'bench-key' as T;
    if (method === 'trackEvent') return null as T;
    throw new MissingHostError(_channel, method);
  },
  serves: (channel) => channel === 'torvane/analytics',
  onEvent: () => () => {},
};
const sdk: AnalyticsSdk = { activate: async () => {}, reportEvent: async () => {}, reportUserProfile: () => {} };

const paramsOf = (i: number): AnalyticsParams => ({ screen: 'fuel', index: String(i % 7) });

/** Lets the fire-and-forget calls of the run settle, inside the timing. */
const settle = () => new Promise((r) => setTimeout(r, 0));

const suite: BenchSuite = {
  name: 'analytics',
  async run(): Promise<BenchFigure[]> {
    const analytics = new ProductAnalytics({ host, sdk, consent: { isGiven: async () => true } });
    await analytics.start();
    if (!analytics.sinkActive) throw new Error('the SDK sink did not activate');
    const sink: unknown[] = [];

    const tracked = await timeBest(async () => {
      for (let i = 0; i < CALLS; i++) analytics.trackEvent(i % 2 ? 'screen_fuel' : 'fuel_log_saved', i % 3 ? paramsOf(i) : undefined);
      await settle();
    }, RUNS);

    // The least any event costs: its map for the channel and two calls already answered.
    const baseline = await timeBest(async () => {
      for (let i = 0; i < CALLS; i++) {
        const params = i % 3 ? paramsOf(i) : undefined;
        const args = params === undefined ? { name: 'screen_fuel' } : { name: 'screen_fuel', params };
        sink.push(args);
        void Promise.resolve(args).then(() => {});
        void Promise.resolve(params).then(() => {});
      }
      await settle();
      sink.length = 0;
    }, RUNS);

    return [{ name: `${CALLS} trackEvent calls, both sinks on`, value: tracked, baseline, target: 2 }];
  },
};

export default suite;
