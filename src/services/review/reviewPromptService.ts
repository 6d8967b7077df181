/** A moment after which the app may ask for a store review; the review feature names them. */
export type ReviewTriggerType = string;

/**
 * The review prompt's state for the process. Construction reads nothing; the stored values arrive
 * later through the review feature's load.
 */
export class ReviewPromptService {
  isPromptBlocked: (() => boolean) | null = null;
  /** A full-screen ad is deciding or showing; the store flow waits for a calmer moment. */
  isAdBusyHook: (() => boolean) | null = null;
  pauseInterstitials: ((durationMs: number) => void) | null = null;
  pauseDonationNudge: ((durationMs: number) => void) | null = null;
  pendingOverlayText: (() => string | null) | null = null;
  retryLaunchPrompt: (() => void) | null = null;
  loaded = false;
  earnedCheck: Promise<void> | null = null;
  earnedCheckRunning = false;
  appOpenCounted = false;
  flowStarted = false;
  launchBlockReported = false;
  storeBlockReported = false;
  eligibilityCheckRunning = false;
  readonly armedTriggers = new Set<ReviewTriggerType>();
  appOpens = 0;
  firstLaunchMs: number | null = null;
  lastPromptMs: number | null = null;
  earned = false;
  promptCount = 0;
  failCount = 0;
  disabled = false;
}
