import { systemClock, type Clock } from '../../platform/clock';
import { log } from '../../platform/log';
import type { SettingsStore } from '../../platform/settingsStore';
import { storedCount } from '../../services/review/reviewEligibility';
import type { ReviewPromptService } from './reviewPromptService';
import type { StartupDemoMarkers } from '../../data/services/demoMarkers';

export const REVIEW_FIRST_LAUNCH_KEY = 'review_prompt_v1_first_launch_ts';
export const REVIEW_LAST_PROMPT_KEY = 'review_prompt_v1_last_prompt_ts';
export const REVIEW_APP_OPENS_KEY = 'review_prompt_v1_app_opens';
export const REVIEW_EARNED_KEY = 'review_prompt_v1_earned';
export const REVIEW_PROMPT_COUNT_KEY = 'review_prompt_v1_prompt_count';
export const REVIEW_FAIL_COUNT_KEY = 'review_prompt_v1_fail_count';
export const REVIEW_DISABLED_KEY = 'review_prompt_v1_disabled';

const TAG = 'RuStoreReview';

/** The store's review SDK. */
export interface StoreReviewClient {
  initialize(): Promise<void>;
}

interface ReviewStateDeps {
  readonly settings: SettingsStore;
  readonly demoMarkers: StartupDemoMarkers;
  readonly clock?: Clock;
}

async function ignoreFailure(write: () => Promise<void>): Promise<void> {
  try {
    await write();
  } catch {
    // The value in memory carries this run.
  }
}

export function persistReviewEarned(settings: SettingsStore): Promise<void> {
  return ignoreFailure(() => settings.setBool(REVIEW_EARNED_KEY, true));
}

/**
 * Loads the review prompt's stored state once. A settings failure leaves it unloaded so that a later
 * call tries again; the app start is counted only once per process all the same.
 */
export async function loadReviewPromptState(service: ReviewPromptService, deps: ReviewStateDeps): Promise<void> {
  if (service.loaded) return;
  const { settings } = deps;
  try {
    const now = Math.floor((deps.clock ?? systemClock).nowMs());
    const firstLaunch = await settings.getInt(REVIEW_FIRST_LAUNCH_KEY);
    if (firstLaunch === null || firstLaunch > now) {
      service.firstLaunchMs = now;
      await ignoreFailure(() => settings.setInt(REVIEW_FIRST_LAUNCH_KEY, now));
    } else {
      service.firstLaunchMs = firstLaunch;
    }
    const lastPrompt = await settings.getInt(REVIEW_LAST_PROMPT_KEY);
    // A prompt "in the future" (clock moved back) is ignored for this run; the stored value stays.
    service.lastPromptMs = lastPrompt !== null && lastPrompt > now ? null : lastPrompt;
    if (!service.appOpenCounted) {
      const opens = (storedCount(await settings.getInt(REVIEW_APP_OPENS_KEY)) ?? 0) + 1;
      service.appOpens = opens;
      await ignoreFailure(() => settings.setInt(REVIEW_APP_OPENS_KEY, opens));
      service.appOpenCounted = true;
    }
    const storedEarned = (await settings.getBool(REVIEW_EARNED_KEY)) === true;
    service.promptCount = storedCount(await settings.getInt(REVIEW_PROMPT_COUNT_KEY)) ?? 0;
    service.failCount = storedCount(await settings.getInt(REVIEW_FAIL_COUNT_KEY)) ?? 0;
    service.disabled = (await settings.getBool(REVIEW_DISABLED_KEY)) === true;
    if (service.earned && !storedEarned) await persistReviewEarned(settings);
    else service.earned = storedEarned;
  } catch {
    return;
  }
  service.loaded = true;
  if (service.earned) return;
  service.earnedCheckRunning = true;
  service.earnedCheck = checkEarnedFromExistingData(service, deps).finally(() => {
    service.earnedCheckRunning = false;
  });
}

/** A user with records of their own (demo rows aside) has earned the review prompt. */
async function checkEarnedFromExistingData(service: ReviewPromptService, deps: ReviewStateDeps): Promise<void> {
  try {
    await deps.demoMarkers.recoverMarkersOnce();
    // Without the markers demo rows cannot be told apart from the user's own.
    if (!deps.demoMarkers.markersRecovered || service.earned) return;
    if ((await deps.demoMarkers.countNonDemoRecords()) > 0) {
      service.earned = true;
      await persistReviewEarned(deps.settings);
    }
  } catch {
    // Tried again at the next start.
  }
}

/** The third step after the first frame: the store's review client, then the prompt's state. */
export async function startStoreReview(service: ReviewPromptService, client: StoreReviewClient, deps: ReviewStateDeps): Promise<void> {
  try {
    log('Initializing RuStore Review API...', TAG);
    await client.initialize();
    log('RuStore Review API initialized', TAG);
  } catch (e) {
    log('Error initializing RuStore Review: ' + e, TAG, e);
  }
  await loadReviewPromptState(service, deps);
}
