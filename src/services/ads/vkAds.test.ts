/*
 * Tests VkAds against an in-memory native host. Method calls get scripted answers, while the ad's
 * life on screen is played by emitting native events by hand, so each test picks the order in
 * which they arrive. A show's promise settles from those events, from a refused or failed call, or
 * from the 180 s guard, which fake timers reach at once. A log recorder catches what is logged
 * under the VkAds tag.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryNativeHost } from '../../platform/testing/memory/memoryNativeHost';
import { recordLog } from './testing/adsTestKit';
import { VkAds } from './vkAds';
import type { VkBannerEvent } from '../../frame/banners/vkBannerState';

const CH = 'torvane/vk_ads';

function make(answers: Record<string, unknown> = {}) {
  const host = new MemoryNativeHost();
  // The overrides are spread last, so make({ init: null }) replaces only that answer. loadRewarded
  // answers null because a finished load is reported by the onRewardedLoaded event, not by the
  // reply.
  for (const [m, v] of Object.entries({ init: true, showInterstitial: true, showRewarded: true, preloadInterstitial: true, loadRewarded: null, dropInterstitialCache: true, ...answers }))
    host.handle(CH, m, () => v);
  const vk = new VkAds(host);
  const methods = () => host.calls.map((c) => c.method);
  return { host, vk, methods };
}

let logged: ReturnType<typeof recordLog>;
beforeEach(() => {
  vi.useFakeTimers();
  // Started anew for each test and stopped after it, so lines holds the messages of one test only.
  logged = recordLog('VkAds');
});
afterEach(() => {
  logged.stop();
  vi.useRealTimers();
});

describe('VK interstitial', () => {
  it('"showInterstitial" false: false at once, then a preload', async () => {
    const { vk, methods } = make({ showInterstitial: false });
    expect(await vk.showInterstitial()).toBe(false);
    // A refused show does not wait for events; it asks for a fresh ad so that a later show can
    // have one.
    expect(methods()).toEqual(['showInterstitial', 'preloadInterstitial']);
  });

  // Each row gives the events, the show's result and how often the hook runs. Only shown followed
  // by dismissed counts as a success, and a repeated dismissal must not run the hook again, since
  // what hangs on it would count one ad twice.
  it.each([
    ['dismissed without shown', ['onInterstitialDismissed'], false, 0],
    ['shown, then dismissed twice', ['onInterstitialShown', 'onInterstitialDismissed', 'onInterstitialDismissed'], true, 1],
    ['shown, then failed', ['onInterstitialShown', 'onInterstitialShowFailed'], false, 0],
  ])('%s', async (_, events, result, hookRuns) => {
    const { host, vk } = make();
    const hook = vi.fn();
    vk.dismissedHook = hook;
    const show = vk.showInterstitial();
    // Lets the native call be answered first, so the events reach a show that is already under
    // way.
    await vi.advanceTimersByTimeAsync(0);
    for (const e of events) host.emit(CH, e);
    expect(await show).toBe(result);
    expect(hook).toHaveBeenCalledTimes(hookRuns);
    expect(vk.interstitialShowing).toBe(false);
  });

  it('no event: the 180 s guard ends it with false', async () => {
    const { vk } = make();
    // Kept as a promise, because awaiting it here would hang: with no event, only the advance of
    // the fake time below can end it.
    const show = vk.showInterstitial();
    await vi.advanceTimersByTimeAsync(180_000);
    expect(await show).toBe(false);
    expect(logged.lines).toContain('interstitial show timed out');
  });

  it('no host: false and the flags restored', async () => {
    // A host without handlers makes the native calls fail. The failure must come back as false and
    // a log line, not as a rejection, and must not leave the showing flag set.
    const vk = new VkAds(new MemoryNativeHost());
    expect(await vk.showInterstitial()).toBe(false);
    expect(await vk.init()).toBe(false);
    expect(vk.interstitialShowing).toBe(false);
    expect(logged.lines.some((l) => l.startsWith('showInterstitialTracked error: MissingHostError'))).toBe(true);
  });
});

describe('VK rewarded', () => {
  // Both steps are needed before a show: the request, then the event that marks the ad as loaded.
  async function loaded(vk: VkAds, host: MemoryNativeHost) {
    await vk.loadRewarded();
    host.emit(CH, 'onRewardedLoaded');
  }

  // The dismissal ends the show, and the result tells whether onRewarded came before it.
  it.each([
    ['rewarded then dismissed', ['onRewarded', 'onRewardedDismissed'], true],
    ['dismissed alone', ['onRewardedDismissed'], false],
  ])('%s', async (_, events, result) => {
    const { host, vk } = make();
    await loaded(vk, host);
    const show = vk.showRewarded();
    await vi.advanceTimersByTimeAsync(0);
    for (const e of events) host.emit(CH, e);
    expect(await show).toBe(result);
  });

  it('no event after the show started: "rewarded show timed out" after 180 s', async () => {
    const { host, vk } = make();
    await loaded(vk, host);
    const show = vk.showRewarded();
    // One millisecond short of the guard the ad still counts as showing; the next one reaches
    // 180,000 and ends it with false.
    await vi.advanceTimersByTimeAsync(179_999);
    expect(vk.rewardedShowing).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(await show).toBe(false);
    expect(logged.lines).toContain('rewarded show timed out');
  });

  it('a load from before a provider change does not count', async () => {
    const { host, vk } = make();
    await vk.loadRewarded();
    vk.onProviderChanged();
    // This event answers a request made before the switch, so it must not mark an ad as loaded,
    // and the show that follows finds none.
    host.emit(CH, 'onRewardedLoaded');
    expect(vk.rewardedLoaded).toBe(false);
    expect(await vk.showRewarded()).toBe(false);
  });
});

describe('VK init, banners and events', () => {
  it('a cached true skips the call; a false tries again', async () => {
    const { host, vk, methods } = make({ init: null });
    expect(await vk.init()).toBe(false);
    host.handle(CH, 'init', () => true);
    expect(await vk.init()).toBe(true);
    expect(await vk.init()).toBe(true);
    // Three init calls reach the host twice: the null answer gives false and is not kept, the
    // second call gets true, and the third is served from that.
    expect(methods()).toEqual(['init', 'init']);
  });

  it('banner events reach the callback of their view id only', () => {
    const { host, vk } = make();
    const got: [number, VkBannerEvent][] = [];
    vk.registerBannerCallback(7, (e) => got.push([7, e]));
    vk.registerBannerCallback(8, (e) => got.push([8, e]));
    // View 8 is unregistered before its error arrives, so that event is dropped.
    vk.unregisterBannerCallback(8);
    host.emit(CH, 'onBannerLoaded', { id: 7 });
    host.emit(CH, 'onBannerError', { id: 8, code: 3 });
    // The payload may come as a Map as well as a plain object, and both must yield the view id.
    host.emit(CH, 'onBannerError', new Map([['id', 7]]));
    // A fractional id, a list and a string hold no usable view id, so these events are ignored
    // without reaching view 7.
    host.emit(CH, 'onBannerLoaded', { id: 7.5 });
    host.emit(CH, 'onBannerLoaded', [7]);
    host.emit(CH, 'onBannerLoaded', 'id=7');
    host.emit(CH, 'onSomething');
    expect(got).toEqual([
      [7, { kind: 'loaded' }],
      [7, { kind: 'error' }],
    ]);
    // Only an unknown event name is logged; the dropped banner events above leave no line.
    expect(logged.lines).toEqual(['unknown event: onSomething']);
  });
});
