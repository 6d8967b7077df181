import type { AnalyticsParams, AnalyticsService } from '../../../platform/analyticsService';

export interface TrackedEvent {
  readonly name: string;
  readonly params?: AnalyticsParams;
}

/** Keeps every tracked event in order, for tests that check what was sent. */
export class RecordingAnalytics implements AnalyticsService {
  readonly events: TrackedEvent[] = [];

  trackEvent(name: string, params?: AnalyticsParams): void {
    this.events.push(params === undefined ? { name } : { name, params });
  }

  get names(): string[] {
    return this.events.map((e) => e.name);
  }
}
