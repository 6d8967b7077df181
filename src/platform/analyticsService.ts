/** Parameters of a product analytics event; values travel as the analytics channel receives them. */
export type AnalyticsParams = Readonly<Record<string, string | number | boolean>>;

/**
 * Product analytics. Sending is fire-and-forget: an event that cannot be delivered is dropped, and
 * no failure ever reaches the code that tracked it.
 */
export interface AnalyticsService {
  trackEvent(name: string, params?: AnalyticsParams): void;
}

/** Until the analytics subsystem is wired in, events go nowhere. */
export const noopAnalytics: AnalyticsService = {
  trackEvent() {},
};
