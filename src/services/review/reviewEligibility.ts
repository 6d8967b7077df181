const DAY_MS = 24 * 60 * 60 * 1000;

export type ReviewBlockReason = 'not_earned' | 'session_prompted' | 'fail_pause' | 'opens' | 'age' | 'cooldown' | 'terms' | 'onboarding' | 'app_gallery' | (string & {});

export interface ReviewEligibilityState {
  readonly earned: boolean;
  readonly promptedThisRun: boolean;
  readonly disabled: boolean;
  readonly appOpens: number;
  readonly firstLaunchMs: number | null;
  readonly lastPromptMs: number | null;
  readonly promptCount: number;
}

export interface ReviewEligibilityContext {
  readonly nowMs: number;
  /** An error of the terms check counts as accepted. */
  readonly termsAccepted: () => Promise<boolean>;
  readonly onboardingDone: boolean;
  readonly appGallery: boolean;
  readonly overlay: string | null;
}

/** The pause after the last prompt: 30 days before any counted prompt, 90 after the first, 180 after later ones. */
const cooldownDays = (promptCount: number) => (promptCount <= 0 ? 30 : promptCount === 1 ? 90 : 180);

const wholeDaysSince = (nowMs: number, thenMs: number) => Math.floor((nowMs - thenMs) / DAY_MS);

/** The first rule that keeps the review prompt back, or null when it may be shown. */
export async function reviewBlockReason(s: ReviewEligibilityState, c: ReviewEligibilityContext): Promise<ReviewBlockReason | null> {
  if (!s.earned) return 'not_earned';
  if (s.promptedThisRun) return 'session_prompted';
  if (s.disabled) return 'fail_pause';
  if (s.appOpens < 2) return 'opens';
  if (s.firstLaunchMs === null || wholeDaysSince(c.nowMs, s.firstLaunchMs) < 1) return 'age';
  if (s.lastPromptMs !== null && wholeDaysSince(c.nowMs, s.lastPromptMs) < cooldownDays(s.promptCount)) return 'cooldown';
  let accepted = true;
  try {
    accepted = await c.termsAccepted();
  } catch {
    accepted = true;
  }
  if (!accepted) return 'terms';
  if (!c.onboardingDone) return 'onboarding';
  if (c.appGallery) return 'app_gallery';
  return c.overlay;
}

/** A stored counter: negative or fractional values read as absent. */
export const storedCount = (value: number | null): number | null => (value !== null && Number.isInteger(value) && value >= 0 ? value : null);
