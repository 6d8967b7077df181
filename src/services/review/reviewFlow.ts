/*
 * Runs one store review request and books its outcome in the service's fields, in the settings and
 * as an event. A busy ad ends it at once; otherwise it asks for quiet, calls the store, and then
 * books a success or a failure. The service is updated before the settings are written, so the
 * current run doesn't depend on the writes. An error thrown by requestReview skips both bookings.
 */
import { REVIEW_DISABLED_KEY, REVIEW_FAIL_COUNT_KEY, REVIEW_LAST_PROMPT_KEY, REVIEW_PROMPT_COUNT_KEY } from './storeReviewStart';
import { log } from '../../platform/log';
import type { SettingsStore } from '../../platform/settingsStore';
import type { ReviewPromptService } from './reviewPromptService';

const TAG = 'ReviewPrompt';
const QUIET_BEFORE_MS = 3000;
const QUIET_AFTER_MS = 60_000;
const FAILS_TO_PAUSE = 3;
const REVIEW_LAST_TRIGGER_KEY = 'review_prompt_v1_last_trigger';

export interface ReviewFlowDeps {
  readonly service: ReviewPromptService;
  readonly settings: SettingsStore;
  readonly trackEvent: (name: string, params: Record<string, string>) => void;
  readonly nowMs: () => number;
  readonly isAdBusy: () => boolean;
  /** The store review without fallback; an unexpected throw reaches the caller. */
  readonly requestReview: (onFailure: (reason: string) => void) => Promise<boolean>;
}

/**
 * A failed write also skips those after it in the same callback, so the settings may keep only the
 * earlier ones.
 */
const quietly = async (write: () => Promise<void>) => {
  try {
    await write();
  } catch {
    // The values in memory carry this run.
  }
};

/** One store review flow; true when a flow was attempted. Three failures in a row pause automatic prompts for good. */
export async function runReviewFlow(d: ReviewFlowDeps, trigger: string, surface: 'launch' | 'action'): Promise<boolean> {
  const s = d.service;
  // Leaves before anything is touched, so false means no pause, no event and no flowStarted.
  if (d.isAdBusy()) return false;
  s.pauseInterstitials?.(QUIET_BEFORE_MS);
  s.pauseDonationNudge?.(QUIET_BEFORE_MS);
  // Read before the store is asked, so the cooldown runs from the start of the flow, however long
  // it stays open.
  const start = d.nowMs();
  s.flowStarted = true;
  // Stands when the store gives false without naming a reason; a reason passed to the callback
  // replaces it.
  let reason = 'returned_false';
  const ok = await d.requestReview((r) => void (reason = r));
  if (ok) {
    s.pauseInterstitials?.(QUIET_AFTER_MS);
    s.pauseDonationNudge?.(QUIET_AFTER_MS);
    d.trackEvent('review_prompt_shown', { trigger, surface });
    s.lastPromptMs = start;
    s.promptCount++;
    s.failCount = 0;
    await quietly(async () => {
      await d.settings.setInt(REVIEW_LAST_PROMPT_KEY, start);
      await d.settings.setString(REVIEW_LAST_TRIGGER_KEY, trigger);
      await d.settings.setInt(REVIEW_PROMPT_COUNT_KEY, s.promptCount);
      await d.settings.setInt(REVIEW_FAIL_COUNT_KEY, 0);
    });
    return true;
  }
  log('Review flow unavailable: ' + reason, TAG);
  d.trackEvent('review_prompt_unavailable', { trigger, surface, reason });
  s.failCount++;
  // Failures 1 and 2 only raise the count; the third sets disabled and restarts the count at 0. A
  // success in between clears it, so only an unbroken row counts.
  if (s.failCount >= FAILS_TO_PAUSE) {
    s.disabled = true;
    s.failCount = 0;
  }
  await quietly(async () => {
    await d.settings.setBool(REVIEW_DISABLED_KEY, s.disabled);
    await d.settings.setInt(REVIEW_FAIL_COUNT_KEY, s.failCount);
  });
  // Still true after a failure: the result tells that a flow was tried, not that it succeeded.
  return true;
}
