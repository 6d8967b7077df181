export type NudgeDecision = 'show' | 'skip';

const MIN_ACTIONS = 5;
const ACTIONS_BETWEEN = 15;
const DAYS_30_MS = 2_592_000_000;

/**
 * After five actions the nudge may show; once shown, it waits for both 15 more actions and 30 days.
 * A last-shown time in the future (a clock moved back) does not block it.
 */
export function donationNudgeDecision(actionCount: number, nowMs: number, actionCountAtLastShow: number, lastShownMs: number): NudgeDecision {
  if (actionCount < MIN_ACTIONS) return 'skip';
  if (lastShownMs !== 0 && lastShownMs <= nowMs) {
    if (actionCount - actionCountAtLastShow < ACTIONS_BETWEEN || nowMs - lastShownMs < DAYS_30_MS) return 'skip';
  }
  return 'show';
}
