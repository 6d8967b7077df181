import { persistReviewEarned } from './storeReviewStart';
import type { StartupDemoMarkers } from '../../data/services/demoMarkers';
import type { AfterSavePrompts } from '../../data/flows/flowPorts';
import { systemClock, type Clock } from '../../platform/clock';
import { log } from '../../platform/log';
import type { SettingsStore } from '../../platform/settingsStore';
import type { ReviewPromptService, ReviewTriggerType } from './reviewPromptService';
import { markReviewEarned } from './reviewEarning';
import { reviewBlockReason, type ReviewBlockReason } from './reviewEligibility';
import { runReviewFlow } from './reviewFlow';

const EARN_NUDGE_QUIET_MS = 3000;
const FIRST_RECORD: ReviewTriggerType = 'firstRecord';
const FIRST_CONSUMPTION: ReviewTriggerType = 'firstConsumption';
const LAUNCH = 'launch';
const TAG = 'ReviewPrompt';

/** vehicleAdded → vehicle_added. */
export const triggerText = (trigger: ReviewTriggerType) => trigger.replace(/[A-Z]/g, (c) => '_' + c.toLowerCase());

export interface ReviewPromptDeps {
  readonly service: ReviewPromptService;
  readonly settings: SettingsStore;
  readonly trackEvent: (name: string, params: Record<string, string>) => void;
  readonly clock?: Clock;
  readonly appGallery: () => boolean;
  readonly termsAccepted: () => Promise<boolean>;
  readonly onboardingDone: () => boolean;
  readonly demoMarkers: Pick<StartupDemoMarkers, 'recoverMarkersOnce' | 'markersRecovered' | 'countNonDemoRecords'>;
  /** The store review without fallback or texts; an unexpected throw reaches the caller. */
  readonly requestReview: (onFailure: (reason: string) => void) => Promise<boolean>;
  /** Whether a mounted screen can host the store's flow; the app's root view when absent. */
  readonly hasScreen?: () => boolean;
}

type Eligibility = { readonly reason: ReviewBlockReason | null };

/**
 * The review prompt's two surfaces over the process-wide state: the home tab's launch prompt and
 * the prompt right after a qualifying action. One eligibility check runs at a time; a second caller
 * during one is refused.
 */
export class ReviewPrompt {
  readonly #d: ReviewPromptDeps;
  readonly #clock: Clock;

  constructor(deps: ReviewPromptDeps) {
    this.#d = deps;
    this.#clock = deps.clock ?? systemClock;
  }

  get #s(): ReviewPromptService {
    return this.#d.service;
  }

  #adBusy(): boolean {
    return this.#s.isPromptBlocked?.() === true;
  }

  #hasScreen(): boolean {
    return this.#d.hasScreen?.() ?? true;
  }

  /** Marks the prompt earned from a trigger text ("obd2_live_session"). */
  markEarnedText(text: string): void {
    markReviewEarned(this.#s, text, this.#d);
  }

  /** A qualifying action: its trigger is kept for this run's action prompt. */
  markEarned(trigger: ReviewTriggerType): void {
    this.#s.armedTriggers.add(trigger);
    this.markEarnedText(triggerText(trigger));
  }

  /** The first matching reason against the prompt, or none; null when no screen can host it or another check runs. */
  async evaluateEligibility(overlay = 'whats_new', hasOverlay = false): Promise<Eligibility | null> {
    const s = this.#s;
    if (s.eligibilityCheckRunning) return null;
    s.eligibilityCheckRunning = true;
    try {
      if (!this.#hasScreen()) return null;
      const reason = await reviewBlockReason({ earned: s.earned, promptedThisRun: s.flowStarted, disabled: s.disabled, appOpens: s.appOpens, firstLaunchMs: s.firstLaunchMs, lastPromptMs: s.lastPromptMs, promptCount: s.promptCount }, {
        nowMs: this.#clock.nowMs(),
        termsAccepted: this.#d.termsAccepted,
        onboardingDone: this.#d.onboardingDone(),
        appGallery: this.#d.appGallery(),
        overlay: hasOverlay ? overlay : null,
      });
      return { reason };
    } finally {
      s.eligibilityCheckRunning = false;
    }
  }

  #flow(trigger: string, surface: 'launch' | 'action'): Promise<boolean> {
    const d = this.#d;
    return runReviewFlow(
      { service: d.service, settings: d.settings, trackEvent: d.trackEvent, nowMs: () => this.#clock.nowMs(), isAdBusy: () => this.#adBusy(), requestReview: d.requestReview },
      trigger,
      surface,
    );
  }

  #launchOpen(): boolean {
    const s = this.#s;
    return s.loaded && !s.flowStarted && !s.launchBlockReported && !s.eligibilityCheckRunning;
  }

  /** The launch surface: asked by the home tab; a refusal ends launch attempts for this run. */
  async maybePromptOnLaunch(overlay: string, hasOverlay: boolean): Promise<boolean> {
    const s = this.#s;
    if (!this.#launchOpen()) return false;
    if (this.#adBusy()) return false;
    if (!s.earned && s.earnedCheckRunning && s.earnedCheck) {
      void s.earnedCheck.then(() => {
        if (s.earned) s.retryLaunchPrompt?.();
      });
      return false;
    }
    if (!this.#launchOpen()) return false;
    const result = await this.evaluateEligibility(overlay, hasOverlay);
    if (!result) return false;
    if (result.reason === null) return this.#flow(LAUNCH, 'launch');
    s.launchBlockReported = true;
    this.#d.trackEvent('review_prompt_blocked', { surface: 'launch', reason: result.reason });
    return false;
  }

  /** The action surface, right after a qualifying action; true when a review flow ran. */
  async maybeShow(trigger: ReviewTriggerType): Promise<boolean> {
    const s = this.#s;
    if (!s.loaded || s.flowStarted || s.eligibilityCheckRunning || !s.armedTriggers.has(trigger)) return false;
    if (s.pendingOverlayText?.() != null) return false;
    const result = await this.evaluateEligibility();
    if (!result) return false;
    if (result.reason === null) {
      // An interstitial in flight keeps the trigger for a later action in this run.
      if (this.#adBusy()) return false;
      s.armedTriggers.delete(trigger);
      return this.#flow(trigger, 'action');
    }
    if (result.reason === 'app_gallery' && !s.storeBlockReported) {
      s.storeBlockReported = true;
      this.#d.trackEvent('review_prompt_blocked', { surface: 'action', reason: 'app_gallery' });
    }
    return false;
  }

  /**
   * After a new fuel entry or service record: the first own record earns the prompt (silently) and
   * asks it at once. False lets the caller go on to an interstitial.
   */
  async evaluateEarned(firstConsumption = false): Promise<boolean> {
    const s = this.#s;
    if (!s.loaded) return false;
    s.pauseDonationNudge?.(EARN_NUDGE_QUIET_MS);
    if (!s.earned) {
      try {
        await this.#d.demoMarkers.recoverMarkersOnce();
        if (!this.#d.demoMarkers.markersRecovered) return false;
        const n = await this.#d.demoMarkers.countNonDemoRecords();
        if (n > 0) {
          s.earned = true;
          if (n === 1) s.armedTriggers.add(FIRST_RECORD);
          void persistReviewEarned(this.#d.settings);
        }
      } catch {
        return false;
      }
    }
    if (firstConsumption) this.markEarned(FIRST_CONSUMPTION);
    if (!this.#hasScreen()) return false;
    let result = false;
    if (s.armedTriggers.has(FIRST_RECORD)) result = await this.maybeShow(FIRST_RECORD);
    if (s.armedTriggers.has(FIRST_CONSUMPTION) && (await this.maybeShow(FIRST_CONSUMPTION))) result = true;
    return result;
  }
}

/** The save flows' prompts with the review prompt first: an interstitial only when it showed nothing. */
export function withReviewPrompt(prompts: AfterSavePrompts, review: Pick<ReviewPrompt, 'evaluateEarned'>): AfterSavePrompts {
  return {
    maybeShowInterstitial: () => prompts.maybeShowInterstitial(),
    maybeShowDonationNudge: () => prompts.maybeShowDonationNudge(),
    promptAfterEntrySaved: (firstConsumption) => {
      // A failed check shows no prompt, so the interstitial may follow.
      review
        .evaluateEarned(firstConsumption)
        .catch((e: unknown) => (log('evaluateEarned failed: ' + e, TAG), false))
        .then((shown) => shown || prompts.maybeShowInterstitial());
    },
  };
}
