/*
 * Runs runReviewFlow against a scripted store and checks what it leaves in the service, the
 * settings, the events and the quiet periods. Each flow uses up one of the answers given to setup.
 * The clock moves on by a millisecond with each reading, so a stored time tells which reading it
 * came from.
 */
import { describe, expect, it, vi } from 'vitest';
import { REVIEW_DISABLED_KEY, REVIEW_LAST_PROMPT_KEY, REVIEW_PROMPT_COUNT_KEY } from './storeReviewStart';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';
import { ReviewPromptService } from './reviewPromptService';
import { runReviewFlow, type ReviewFlowDeps } from './reviewFlow';

function setup(answers: (boolean | string)[], adBusy = false) {
  const service = new ReviewPromptService();
  const quiet: number[] = [];
  service.pauseInterstitials = (ms) => void quiet.push(ms);
  const settings = new MemorySettingsStore();
  const events: [string, Record<string, string>][] = [];
  let now = 1000;
  const d: ReviewFlowDeps = {
    service,
    settings,
    trackEvent: (name, params) => void events.push([name, params]),
    nowMs: () => now++,
    isAdBusy: () => adBusy,
    requestReview: async (onFailure) => {
      // True is a completed flow, a string a failure with that reason, and false a failure that
      // names none.
      const a = answers.shift()!;
      if (a === true) return true;
      if (typeof a === 'string') onFailure(a);
      return false;
    },
  };
  return { service, settings, events, quiet, d };
}

describe('runReviewFlow', () => {
  it('a busy ad runs nothing', async () => {
    const { d, events } = setup([true], true);
    expect(await runReviewFlow(d, 'launch', 'launch')).toBe(false);
    expect(events).toEqual([]);
  });

  it('success: quiet 3 s then 60 s, the event, the flow start as last prompt, the count stored', async () => {
    const { d, service, settings, events, quiet } = setup([true]);
    // Starts above zero so that the 0 expected below proves a reset.
    service.failCount = 2;
    expect(await runReviewFlow(d, 'reminderDone', 'action')).toBe(true);
    expect(quiet).toEqual([3000, 60_000]);
    expect(events).toEqual([['review_prompt_shown', { trigger: 'reminderDone', surface: 'action' }]]);
    // 1000 is the first clock reading, taken before the store was asked; a second reading would
    // have given 1001.
    expect([service.lastPromptMs, service.promptCount, service.failCount]).toEqual([1000, 1, 0]);
    expect([await settings.getInt(REVIEW_LAST_PROMPT_KEY), await settings.getInt(REVIEW_PROMPT_COUNT_KEY)]).toEqual([1000, 1]);
  });

  it('the third failure in a row pauses automatic prompts for good', async () => {
    // The bare false never calls onFailure, so its event carries the default 'returned_false'.
    const { d, service, settings, events } = setup(['google_play_unavailable', false, 'x']);
    for (let i = 0; i < 3; i++) await runReviewFlow(d, 'launch', 'launch');
    expect(events.map(([, p]) => p.reason)).toEqual(['google_play_unavailable', 'returned_false', 'x']);
    // The count runs 1, 2, 3; the third failure sets the flag and puts the count back to 0.
    expect([service.disabled, service.failCount]).toEqual([true, 0]);
    expect(await settings.getBool(REVIEW_DISABLED_KEY)).toBe(true);
  });

  it('an unexpected store error reaches the caller', async () => {
    // No answers are needed, as requestReview is replaced by one that rejects.
    const { d } = setup([]);
    const failing = { ...d, requestReview: vi.fn(() => Promise.reject(new Error('boom'))) };
    await expect(runReviewFlow(failing, 'launch', 'launch')).rejects.toThrow('boom');
  });
});
