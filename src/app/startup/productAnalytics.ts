import { log } from '../../platform/log';
import type { NativeHost } from '../../platform/nativeHost';
import type { AnalyticsParams, AnalyticsService } from '../../services/analytics/analyticsService';

export const ANALYTICS_CHANNEL = 'torvane/analytics';
const TAG = 'AnalyticsService';

/** The product analytics SDK; builds without one keep the sink off. */
export interface ProductAnalyticsSdk {
  activate(apiKey: string): Promise<void>;
  reportEvent(name: string, params: AnalyticsParams): void;
  reportUserProfile(attributes: Readonly<Record<string, string>>): void;
}

export interface ProductAnalyticsDeps {
  readonly host: NativeHost;
  readonly sdk?: ProductAnalyticsSdk | null;
}

/**
 * Product analytics: every event goes over the native host's analytics channel, and also to the SDK
 * once it was activated with the key the host hands out. A blank key keeps the SDK off.
 */
export class ProductAnalytics implements AnalyticsService {
  #sinkActive = false;
  #startAttempted = false;
  readonly #host: NativeHost;
  readonly #sdk: ProductAnalyticsSdk | null;

  constructor(deps: ProductAnalyticsDeps) {
    this.#host = deps.host;
    this.#sdk = deps.sdk ?? null;
  }

  get sinkActive(): boolean {
    return this.#sinkActive;
  }

  /** Once per process; a failed start is not retried. */
  async start(): Promise<void> {
    if (this.#startAttempted) return;
    this.#startAttempted = true;
    try {
      const key = await this.#host.invoke<string | null>(ANALYTICS_CHANNEL, 'getAppMetricaKey');
      if (typeof key !== 'string' || key.trim() === '') {
        log('AppMetrica key is blank — product analytics sink disabled', TAG);
        return;
      }
      if (!this.#sdk) throw new Error('no product analytics SDK in this build');
      await this.#sdk.activate(key);
      this.#sinkActive = true;
    } catch (e) {
      this.#sinkActive = false;
      log('AppMetrica init failed: ' + e, TAG);
    }
  }

  trackEvent(name: string, params: AnalyticsParams = {}): void {
    try {
      this.#host.invoke(ANALYTICS_CHANNEL, 'trackEvent', { name, params }).catch(() => {});
    } catch {
      // Dropped like an undelivered event.
    }
    if (!this.#sinkActive || !this.#sdk) return;
    try {
      this.#sdk.reportEvent(name, params);
    } catch {
      // Dropped.
    }
  }

  reportUserProfile(attributes: Readonly<Record<string, string>>): void {
    if (!this.#sinkActive || !this.#sdk) return;
    try {
      this.#sdk.reportUserProfile(attributes);
    } catch {
      // Dropped.
    }
  }
}
