/*
 * Checks that markReviewEarned takes effect once per service, and that it writes to the settings
 * itself only when the state is loaded.
 */
import { describe, expect, it } from 'vitest';
import { REVIEW_EARNED_KEY } from './storeReviewStart';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';
import { ReviewPromptService } from './reviewPromptService';
import { markReviewEarned } from './reviewEarning';

describe('markReviewEarned', () => {
  it.each([
    [true, true],
    [false, null],
  ])('loaded %j: sends review_earned once and stores it → %j', async (loaded, stored) => {
    const service = new ReviewPromptService();
    service.loaded = loaded;
    const settings = new MemorySettingsStore();
    const events: unknown[] = [];
    const d = { settings, trackEvent: (name: string, params: Record<string, string>) => void events.push([name, params]) };
    markReviewEarned(service, 'obd2_live_session', d);
    // The trigger differs so that the single expected event also shows which call won: the first.
    markReviewEarned(service, 'obd2_dtc_scan', d);
    // markReviewEarned doesn't wait for its write, so pending microtasks get a turn before the
    // settings are read.
    await Promise.resolve();
    expect(events).toEqual([['review_earned', { trigger: 'obd2_live_session' }]]);
    expect(await settings.getBool(REVIEW_EARNED_KEY)).toBe(stored);
  });
});
