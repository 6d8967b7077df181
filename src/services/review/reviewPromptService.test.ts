/*
 * Checks the defaults of a new ReviewPromptService: nothing is earned, counted or armed before a
 * load fills it.
 */
import { describe, expect, it } from 'vitest';
import { ReviewPromptService } from './reviewPromptService';

describe('review prompt service', () => {
  it('starts with nothing loaded', () => {
    const s = new ReviewPromptService();
    expect([s.loaded, s.earned, s.appOpens, s.firstLaunchMs, s.armedTriggers.size, s.isPromptBlocked]).toEqual([false, false, 0, null, 0, null]);
  });
});
