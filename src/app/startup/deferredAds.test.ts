/*
 * Drives DeferredAds with a fake loader and two recording prompt sets, so the moment of the switch
 * shows in which recorder hears a call. `ads.prompts` stays the same object throughout; only what
 * it forwards to is replaced once the load succeeds. The failure case reads the log through a
 * sink.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordingPrompts } from '../../data/testing/flowFakes';
import { addLogSink, setConsoleLogging } from '../../platform/log';
import { DeferredAds, type LoadedAds } from './deferredAds';

// Undoes the console switch-off of the failed-load test, which would otherwise carry over to later
// tests.
afterEach(() => setConsoleLogging(true));

describe('the advertising fetched with the background start', () => {
  it('forwards the save prompts to the stand-ins until the code has arrived, then to the ads', async () => {
    const before = new RecordingPrompts();
    const loaded = new RecordingPrompts();
    const initAds = vi.fn(async () => 'yandex');
    const ads = new DeferredAds(async () => ({ initAds, prompts: loaded }), before);
    ads.prompts.maybeShowInterstitial();
    await ads.initializeAtStart();
    ads.prompts.maybeShowInterstitial();
    ads.prompts.promptAfterEntrySaved(true);
    expect(before.calls).toEqual(['interstitial']);
    // The interstitial asked for before the load is not replayed: this one is the second call.
    expect(loaded.calls).toEqual(['interstitial', 'review(true)']);
    expect(initAds).toHaveBeenCalledTimes(1);
  });

  it('a chunk that does not arrive is logged and leaves the start going', async () => {
    setConsoleLogging(false);
    const lines: string[] = [];
    const remove = addLogSink((e) => lines.push(e.message));
    const ads = new DeferredAds(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    await expect(ads.initializeAtStart()).resolves.toBeUndefined();
    remove();
    expect(lines).toEqual(['Ads code not loaded: TypeError: Failed to fetch dynamically imported module']);
    expect(() => ads.prompts.maybeShowInterstitial()).not.toThrow();
  });

  it('loads the code once', async () => {
    const load = vi.fn(async (): Promise<LoadedAds> => ({ initAds: async () => {}, prompts: new RecordingPrompts() }));
    const ads = new DeferredAds(load);
    await ads.initializeAtStart();
    // The kept result skips the loader here, though `initAds` runs again.
    await ads.initializeAtStart();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
