/**
 * The product analytics SDK. Phone builds bring one; the browser has none, so its sink stays off.
 */
export interface AnalyticsSdk {
  activate(apiKey: string): Promise<void>;
  /** One event; attributes as JSON text, or null when the event has none. */
  reportEvent(name: string, attributesJson: string | null): Promise<void> | void;
  reportUserProfile(attributes: Readonly<Record<string, string>>): Promise<void> | void;
}
