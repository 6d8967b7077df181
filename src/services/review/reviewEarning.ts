import { persistReviewEarned } from './storeReviewStart';
import type { SettingsStore } from '../../platform/settingsStore';
import type { ReviewPromptService } from './reviewPromptService';

/** Marks the prompt earned once, with "review_earned"; stored at once when the state is loaded, else by the load. */
export function markReviewEarned(service: ReviewPromptService, trigger: string, d: { settings: SettingsStore; trackEvent: (name: string, params: Record<string, string>) => void }): void {
  if (service.earned) return;
  service.earned = true;
  d.trackEvent('review_earned', { trigger });
  if (service.loaded) void persistReviewEarned(d.settings);
}
