/*
 * Pins down the order and the limits of the rules in reviewBlockReason, and which stored numbers
 * storedCount accepts. Each eligibility case starts from a state and context where nothing blocks
 * and overrides a few fields. Several blocking cases break a later rule as well, so a changed
 * order would give another reason.
 */
import { describe, expect, it } from 'vitest';
import { reviewBlockReason, storedCount, type ReviewEligibilityContext, type ReviewEligibilityState } from './reviewEligibility';

const DAY = 24 * 60 * 60 * 1000;
const NOW = 400 * DAY;
/**
 * Passes the state rules with room to spare: 5 opens where 2 are needed, 10 days since the first
 * launch where 1 is, and no earlier prompt to wait for.
 */
const OPEN: ReviewEligibilityState = { earned: true, promptedThisRun: false, disabled: false, appOpens: 5, firstLaunchMs: NOW - 10 * DAY, lastPromptMs: null, promptCount: 0 };
const CTX: ReviewEligibilityContext = { nowMs: NOW, termsAccepted: async () => true, onboardingDone: true, appGallery: false, overlay: null };

describe('reviewBlockReason', () => {
  // The times fall just short: a first launch DAY - 1 ms ago rounds down to 0 whole days, and 29,
  // 89 and 179 days miss the pauses of 30, 90 and 180 that go with counts 0, 1 and 2.
  it.each<[string, Partial<ReviewEligibilityState>, Partial<ReviewEligibilityContext>]>([
    ['not_earned', { earned: false, promptedThisRun: true }, {}],
    ['session_prompted', { promptedThisRun: true, disabled: true }, {}],
    ['fail_pause', { disabled: true, appOpens: 1 }, {}],
    ['opens', { appOpens: 1, firstLaunchMs: null }, {}],
    ['age', { firstLaunchMs: null }, {}],
    ['age', { firstLaunchMs: NOW - DAY + 1 }, {}],
    ['cooldown', { lastPromptMs: NOW - 29 * DAY, promptCount: 0 }, { termsAccepted: async () => false }],
    ['cooldown', { lastPromptMs: NOW - 89 * DAY, promptCount: 1 }, {}],
    ['cooldown', { lastPromptMs: NOW - 179 * DAY, promptCount: 2 }, {}],
    ['terms', {}, { termsAccepted: async () => false, onboardingDone: false }],
    ['onboarding', {}, { onboardingDone: false, appGallery: true }],
    ['app_gallery', {}, { appGallery: true, overlay: 'coach' }],
    ['whats_new', {}, { overlay: 'whats_new' }],
  ])('first match %s', async (reason, state, ctx) => {
    expect(await reviewBlockReason({ ...OPEN, ...state }, { ...CTX, ...ctx })).toBe(reason);
  });

  // The same limits from the other side: exactly 1, 30, 90 or 180 days is enough, and a count of 7
  // still waits 180. A terms check that rejects doesn't block.
  it.each<[Partial<ReviewEligibilityState>, Partial<ReviewEligibilityContext>]>([
    [{ firstLaunchMs: NOW - DAY }, {}],
    [{ lastPromptMs: NOW - 30 * DAY, promptCount: 0 }, {}],
    [{ lastPromptMs: NOW - 90 * DAY, promptCount: 1 }, {}],
    [{ lastPromptMs: NOW - 180 * DAY, promptCount: 7 }, {}],
    [{}, { termsAccepted: () => Promise.reject(new Error('db')) }],
  ])('allows %j %j', async (state, ctx) => {
    expect(await reviewBlockReason({ ...OPEN, ...state }, { ...CTX, ...ctx })).toBeNull();
  });
});

describe('storedCount', () => {
  it.each([
    [3, 3],
    [0, 0],
    [-1, null],
    [1.5, null],
    [null, null],
  ])('%j → %j', (value, read) => expect(storedCount(value)).toBe(read));
});
