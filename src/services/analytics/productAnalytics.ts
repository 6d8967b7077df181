import type { AnalyticsSdk } from '../../platform/analyticsSdk';
import { log } from '../../platform/log';
import { MissingHostError, type NativeHost } from '../../platform/nativeHost';
import type { AnalyticsParams, AnalyticsService } from '../../platform/analyticsService';

export const ANALYTICS_CHANNEL = 'torvane/analytics';
const TAG = 'AnalyticsService';

/** Whether the user agreed to usage analytics: the current terms, which name it, are accepted. */
interface AnalyticsConsent {
  isGiven(): Promise<boolean>;
}

interface ProductAnalyticsDeps {
  readonly host: NativeHost;
  readonly sdk?: AnalyticsSdk | null;
  /** Without one the SDK waits for grantConsent. */
  readonly consent?: AnalyticsConsent;
}

/**
 * Product analytics: every event goes over the native host's analytics channel, and also to the SDK
 * once it was activated with the key the host hands out. A blank key (or no host) keeps the SDK off for
 * the run; a key waits for the user's consent before the SDK is activated.
 */
export class ProductAnalytics implements AnalyticsService {
  #sinkActive = false;
  #startAttempted = false;
  #consented = false;
  /** The host's key, held until consent; cleared once activation was tried. */
  #pendingKey: string | null = null;
  readonly #host: NativeHost;
  readonly #sdk: AnalyticsSdk | null;
  readonly #consent: AnalyticsConsent | null;

  constructor(deps: ProductAnalyticsDeps) {
    this.#host = deps.host;
    this.#sdk = deps.sdk ?? null;
    this.#consent = deps.consent ?? null;
  }

  get sinkActive(): boolean {
    return this.#sinkActive;
  }

  /** Once per process; a failed start is not retried. */
  async start(): Promise<void> {
    if (this.#startAttempted) return;
    this.#startAttempted = true;
    let key: unknown = null;
    try {
      key = await this.#host.invoke<string | null>(ANALYTICS_CHANNEL, 'getAppMetricaKey');
    } catch (e) {
      if (!(e instanceof MissingHostError)) {
        log('AppMetrica init failed: ' + e, TAG);
        return;
      }
    }
    if (typeof key !== 'string' || key.trim() === '') {
      log('AppMetrica key is blank — product analytics sink disabled', TAG);
      return;
    }
    if (!this.#sdk) {
      log('AppMetrica init failed: no product analytics SDK in this build', TAG);
      return;
    }
    this.#pendingKey = key;
    if (this.#consented || (await this.#consentGiven())) await this.#activate();
  }

  /** The user accepted the terms that name usage analytics: the SDK may start now. */
  async grantConsent(): Promise<void> {
    this.#consented = true;
    await this.#activate();
  }

  trackEvent(name: string, params?: AnalyticsParams): void {
    const args = params === undefined ? { name } : { name, params };
    try {
      this.#host.invoke(ANALYTICS_CHANNEL, 'trackEvent', args).catch(() => {});
    } catch {
      // Dropped like an undelivered event.
    }
    if (this.#sinkActive) this.#report(name, params);
  }

  reportUserProfile(attributes: Readonly<Record<string, string>>): void {
    if (!this.#sinkActive || !this.#sdk) return;
    const sdk = this.#sdk;
    void (async () => sdk.reportUserProfile(attributes))().catch(() => {});
  }

  // Not an async function: this runs on every screen change, and the SDK answers at once mostly.
  #report(name: string, params: AnalyticsParams | undefined): void {
    try {
      this.#sdk!.reportEvent(name, params === undefined ? null : JSON.stringify(params))?.catch(() => {});
    } catch {
      // Dropped.
    }
  }

  async #consentGiven(): Promise<boolean> {
    try {
      return (await this.#consent?.isGiven()) === true;
    } catch {
      return false;
    }
  }

  async #activate(): Promise<void> {
    const key = this.#pendingKey;
    if (key === null || !this.#sdk) return;
    this.#pendingKey = null;
    try {
      await this.#sdk.activate(key);
      this.#sinkActive = true;
    } catch (e) {
      this.#sinkActive = false;
      log('AppMetrica init failed: ' + e, TAG);
    }
  }
}

/** Terms whose acceptance also gives the analytics consent. */
export function withAnalyticsConsent<T extends { accept(): Promise<void> }>(terms: T, analytics: { grantConsent(): Promise<void> }): T {
  return {
    ...terms,
    accept: async () => {
      await terms.accept();
      void analytics.grantConsent();
    },
  };
}
