/*
 * Drives the full-screen ad backend and the SDK starter against an in-memory SDK whose callbacks
 * the tests fire by hand. Most cases load an ad, call show without awaiting it, send listener
 * events in a chosen order and then check the settled result. Fake timers let the show guard
 * expire without real waiting, and the two log recorders match the tags used for the two formats.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryYandexAdsSdk } from '../../platform/testing/memory/memoryYandexAdsSdk';
import { missingYandexAdsSdk } from '../../platform/yandexAdsSdk';
import { recordLog } from './testing/adsTestKit';
import { YandexFullscreen, YandexSdk } from './yandexAds';

let logged: ReturnType<typeof recordLog>;
let rewardedLog: ReturnType<typeof recordLog>;
beforeEach(() => {
  vi.useFakeTimers();
  logged = recordLog('InterstitialAds');
  rewardedLog = recordLog('RewardedAds');
});
afterEach(() => {
  logged.stop();
  rewardedLog.stop();
  vi.useRealTimers();
});

/**
 * Returns a backend that already holds an ad, with one load on record. The answer must follow
 * preload, which hands the SDK its callbacks.
 */
async function loadedBackend(format: 'interstitial' | 'rewarded') {
  const sdk = new MemoryYandexAdsSdk();
  const backend = new YandexFullscreen(sdk, format, 'R-M-1-2');
  await backend.preload();
  sdk.answerLoaded();
  return { sdk, backend };
}

describe('Yandex full-screen backends', () => {
  it('loads by generation: a load from before a provider change is dropped', async () => {
    const sdk = new MemoryYandexAdsSdk();
    const backend = new YandexFullscreen(sdk, 'interstitial', 'R-M-1-2');
    await backend.preload();
    // Raises the generation from 0 to 1, while the pending load still carries 0, so its answer
    // below is ignored.
    backend.dropUnlessShowing();
    sdk.answerLoaded();
    expect(backend.loadedAd).toBeNull();
    expect(sdk.loads[0].unitId).toBe('R-M-1-2');
  });

  it('an interstitial shown and dismissed: true, the hook once, then a preload', async () => {
    const { sdk, backend } = await loadedBackend('interstitial');
    const hook = vi.fn();
    backend.afterDismissed = hook;
    const show = backend.show();
    sdk.listener!.onShown();
    // The hook depends on onShown having come first; a dismissal alone would leave the outcome
    // false and skip it.
    sdk.listener!.onDismissed();
    expect(await show).toBe(true);
    expect(hook).toHaveBeenCalledOnce();
    // One load comes from the setup and one from the end of show.
    expect(sdk.loads).toHaveLength(2);
  });

  it('a lost dismissal ends the wait after 180 s', async () => {
    const { sdk, backend } = await loadedBackend('interstitial');
    const show = backend.show();
    sdk.listener!.onShown();
    await vi.advanceTimersByTimeAsync(180_000);
    // The guard ends the wait but keeps the outcome, which onShown had already set to true.
    expect(await show).toBe(true);
    expect(logged.lines).toContain('show timeout — dismiss lost');
  });

  it('a rewarded ad that fails to show ends at once with false', async () => {
    const { sdk, backend } = await loadedBackend('rewarded');
    const show = backend.show();
    sdk.listener!.onFailedToShow('no fill');
    expect(await show).toBe(false);
    // The exact match also proves that no timeout line was logged.
    expect(rewardedLog.lines).toEqual(['Show failed: no fill']);
  });

  it('a rewarded ad counts only with its reward', async () => {
    const { sdk, backend } = await loadedBackend('rewarded');
    const show = backend.show();
    sdk.listener!.onShown();
    sdk.listener!.onRewarded();
    sdk.listener!.onDismissed();
    expect(await show).toBe(true);
  });

  it('without an ad: false and a load', async () => {
    const sdk = new MemoryYandexAdsSdk();
    const backend = new YandexFullscreen(sdk, 'interstitial', 'R-M-1-2');
    expect(await backend.show()).toBe(false);
    expect(sdk.loads).toHaveLength(1);
  });

  it('in a browser nothing starts and nothing loads', async () => {
    const backend = new YandexFullscreen(missingYandexAdsSdk, 'interstitial', 'R-M-1-2');
    await backend.preload();
    expect(backend.loading).toBe(false);
    // The error thrown by the SDK is caught inside preload, which also clears the loading flag.
    expect(logged.lines[0]).toMatch(/^Preload error: MissingAdSdkError/);
    expect(await new YandexSdk(missingYandexAdsSdk).ensureStarted()).toBe(false);
  });

  it('a failed SDK start is tried again', async () => {
    const sdk = new MemoryYandexAdsSdk();
    sdk.initFails = 1;
    const y = new YandexSdk(sdk);
    expect(await y.ensureStarted()).toBe(false);
    expect(await y.ensureStarted()).toBe(true);
    expect(await y.ensureStarted()).toBe(true);
    // The first call fails, the second succeeds, and the third is answered from the remembered
    // start without reaching the SDK.
    expect(sdk.initCalls).toBe(2);
  });
});
