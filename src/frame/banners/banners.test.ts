/*
 * Checks the rules of the banner slot, then the life of Yandex and VK banner views on a fake
 * clock. The slot tests are plain calls; the view tests wire a view state to a BannerTally, read
 * its shown flag and play the ad side by calling the SDK handlers or the registered VK callbacks
 * by hand. Yandex views share one ad through the cache, so their tests follow creation, reference
 * count and destruction. A VK view goes through ids of its own, so its tests follow the id and the
 * callback registered under it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryYandexBannerSdk } from '../../platform/testing/memory/memoryAdBannerViews';
import type { YandexBannerAd } from '../../platform/adBannerViews';
import { ValueNotifier } from '../../platform/valueNotifier';
import type { VkBannerEvent } from './vkBannerState';
import { BannerAdCache, BannerTally } from './bannerAdCache';
import { bannerAwareBottom, chooseBanner, slotBannerSize, type BannerSlotFacts } from '../../ui/ads/bannerSlot';
import { VkBannerViewState, VkViewIds } from './vkBannerState';
import { YandexBannerViewState } from './yandexBannerState';

// The fake clock has to be in place before a view is built, because a VK view arms its reload
// timer in the constructor.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Moves no time, but runs what is due now and lets pending promises settle; the tests rely on this
 * to run the callbacks given to afterNextFrame.
 */
const frame = () => vi.advanceTimersByTimeAsync(0);

describe('the banner slot', () => {
  // With these facts the slot shows Yandex; each row below overrides only what it is about.
  const on: BannerSlotFacts = { bannerFlag: true, adsEnabled: true, provider: 'yandex', bannerFree: false, hasNetwork: true, isOnline: true };
  const size = { width: 320, height: 50 };

  it.each<[string, Partial<BannerSlotFacts>, string]>([
    ['everything on', {}, 'yandex'],
    ['the vk provider', { provider: 'vk' }, 'vk'],
    ['the banner flag off', { bannerFlag: false }, 'none'],
    ['the master switch off', { adsEnabled: false }, 'none'],
    ['a banner-free window', { bannerFree: true }, 'none'],
    ['no network', { hasNetwork: false, isOnline: false }, 'none'],
    ['a network without the internet', { isOnline: false }, 'none'],
  ])('with %s: %s', (_, over, kind) => expect(chooseBanner({ ...on, ...over }, size).kind).toBe(kind));

  // The slot's width alone does not decide: 800 gives 728x90 in a window 1280 high but 320x50 in
  // one 400 high, and a window 1280 wide does not help a slot of 700.
  it.each([
    ['a tablet 800 wide', 800, { width: 800, height: 1280 }, '728x90'],
    ['a phone held sideways, 800 wide', 800, { width: 800, height: 400 }, '320x50'],
    ['a slot 700 wide in a wide window', 700, { width: 1280, height: 720 }, '320x50'],
  ])('%s: %s', (_, layout, window, expected) => {
    const s = slotBannerSize(layout, window);
    expect(`${s.width}x${s.height}`).toBe(expected);
  });

  // Without the inset the rows leave 8, 74 and 114; the 40 between the last two is the height
  // difference of the 50 and 90 high banners.
  it.each([
    [24, false, true, 32],
    [24, true, false, 98],
    [0, true, true, 114],
  ])('inset %s, shown %s, wide %s: bottom %s', (inset, shown, wide, bottom) => expect(bannerAwareBottom(inset, shown, wide)).toBe(bottom));
});

describe('Yandex banners', () => {
  function setup() {
    const shown = new ValueNotifier(false);
    const cache = new BannerAdCache<YandexBannerAd>(new BannerTally(shown));
    const sdk = new MemoryYandexBannerSdk();
    // start() only schedules attach() for after the next frame, so a new view has no ad until the
    // test awaits frame().
    const view = () => {
      const v = new YandexBannerViewState({ cache, sdk, unit: 'R-M-1', width: 320, height: 50 });
      v.start();
      return v;
    };
    return { shown, cache, sdk, view };
  }

  it('two views share one banner; it lives until the last one goes and is destroyed since it had loaded', async () => {
    const { shown, cache, sdk, view } = setup();
    const a = view();
    const b = view();
    await frame();
    // The first view stores the ad with a count of 1; the second finds it in the cache and retains
    // it, which makes 2.
    expect([sdk.created.length, cache.refCount('R-M-1')]).toEqual([1, 2]);
    expect([a.loaded, shown.value]).toEqual([false, false]);
    sdk.created[0].handlers.onLoaded();
    expect([a.loaded, b.loaded, shown.value]).toEqual([true, true, true]);
    a.dispose();
    // The first release takes the count from 2 to 1, so the ad must stay usable for the other
    // view.
    expect([cache.lookup('R-M-1'), sdk.created[0].destroyed]).toEqual([sdk.created[0], false]);
    b.dispose();
    // The last release empties the cache entry; the loaded mark is read before that, which is how
    // the view still knows to destroy the ad.
    expect([cache.lookup('R-M-1'), sdk.created[0].destroyed, shown.value]).toEqual([null, true, false]);
  });

  it('a banner that never loaded is dropped without being destroyed', async () => {
    const { sdk, view } = setup();
    const a = view();
    await frame();
    a.dispose();
    expect(sdk.created[0].destroyed).toBe(false);
  });

  it('a shared banner that fails: the creator retries after 15 s, the reuser builds a new one after its next frame', async () => {
    const { sdk, cache, view } = setup();
    const creator = view();
    await frame();
    const reuser = view();
    await frame();
    sdk.created[0].handlers.onFailed(3, 'no fill');
    // The failure evicts the ad, and the drop listener clears it in the reuser at once. The
    // creator registers no such listener and waits for its own retry timer.
    expect([creator.failed, reuser.ad]).toEqual([true, null]);
    await frame();
    expect([sdk.created.length, reuser.ad]).toEqual([2, sdk.created[1]]);
    // The reuser stored the new ad with a fresh count of 1; the creator is not counted until its
    // retry attaches.
    expect(cache.refCount('R-M-1')).toBe(1);
    await vi.advanceTimersByTimeAsync(15_000);
    // The creator's old ad is no longer the cached one, so releasing it leaves the count alone;
    // attaching then takes the reuser's ad and raises 1 to 2.
    expect([creator.failed, creator.ad, cache.refCount('R-M-1')]).toEqual([false, sdk.created[1], 2]);
  });

  it('retries after 15, 30 and 60 s, then stays empty; a load resets the series', async () => {
    const { sdk, view } = setup();
    const v = view();
    await frame();
    // Looks up the newest ad at the time of the call, so each failure hits the banner the view
    // currently holds.
    const fail = () => sdk.created.at(-1)!.handlers.onFailed(3, 'no fill');
    fail();
    await vi.advanceTimersByTimeAsync(15_000);
    expect(sdk.created).toHaveLength(2);
    sdk.created[1].handlers.onLoaded();
    // The first retry had moved the index to 1; the load sets it back, so the next failure waits
    // 15 s again and not 30 s.
    expect(v.retryIndex).toBe(0);
    fail();
    // The third ad comes at exactly 15,000 ms. The 30 s that follow bring no other, because a
    // retry is armed only by a failure.
    for (const [wait, count] of [[14_999, 2], [1, 3], [30_000, 3], [0, 3]] as const) {
      await vi.advanceTimersByTimeAsync(wait);
      expect(sdk.created).toHaveLength(count);
    }
    fail();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(sdk.created).toHaveLength(4);
    fail();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sdk.created).toHaveLength(5);
    fail();
    await vi.advanceTimersByTimeAsync(600_000);
    // The series used indexes 0, 1 and 2; at index 3 no timer is armed, so even 600 s add nothing
    // to the five ads.
    expect([sdk.created.length, v.failed]).toEqual([5, true]);
  });
});

describe('VK banners', () => {
  function setup() {
    // Holds the callbacks registered right now by view id, so a test can send events and also see
    // which ids are still registered.
    const callbacks = new Map<number, (e: VkBannerEvent) => void>();
    const vk = { registerBannerCallback: (id: number, cb: (e: VkBannerEvent) => void) => void callbacks.set(id, cb), unregisterBannerCallback: (id: number) => void callbacks.delete(id) };
    const shown = new ValueNotifier(false);
    const tally = new BannerTally(shown);
    const view = () => new VkBannerViewState({ vk, ids: new VkViewIds(), tally, scheduler: undefined });
    // Goes through the view's current id; after the callback is unregistered the event reaches
    // nobody.
    const emit = (v: VkBannerViewState, kind: VkBannerEvent['kind']) => callbacks.get(v.viewId)?.({ kind });
    return { callbacks, shown, tally, view, emit };
  }

  it('a silent view takes new ids after 20, 40 and 60 s, then waits', async () => {
    const { callbacks, view } = setup();
    const v = view();
    const ids: [number, number][] = [[0, v.viewId]];
    for (const at of [20_000, 40_000, 60_000, 80_000, 100_000]) {
      await vi.advanceTimersByTimeAsync(20_000);
      ids.push([at, v.viewId]);
    }
    // Each of the three reloads takes the next id; after the third no timer is armed, so the id
    // stays 3.
    expect(ids).toEqual([[0, 0], [20_000, 1], [40_000, 2], [60_000, 3], [80_000, 3], [100_000, 3]]);
    // A renewal unregisters the old id before it registers the new one, so only the last is left.
    expect([...callbacks.keys()]).toEqual([3]);
  });

  it('errors: empty, new ids 15, 30 and 60 s after the first three, then empty for good; a load in between resets them', async () => {
    const { view, emit, shown } = setup();
    const v = view();
    await frame();
    emit(v, 'loaded');
    expect([v.showsView, shown.value]).toEqual([true, true]);
    emit(v, 'error');
    expect([v.showsView, shown.value]).toEqual([false, false]);
    await vi.advanceTimersByTimeAsync(15_000);
    // The retry clears the failed flag, so the view is there again under id 1 before anything has
    // loaded.
    expect([v.viewId, v.showsView]).toEqual([1, true]);
    emit(v, 'loaded');
    emit(v, 'error');
    // The load reset the retry index, so this wait is 15 s again; without the reset it would be 30
    // s.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(v.viewId).toBe(2);
    emit(v, 'error');
    await vi.advanceTimersByTimeAsync(30_000);
    expect(v.viewId).toBe(3);
    emit(v, 'error');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(v.viewId).toBe(4);
    emit(v, 'error');
    await vi.advanceTimersByTimeAsync(600_000);
    expect([v.viewId, v.showsView]).toEqual([4, false]);
  });

  it('inactive it holds no callback and no count; active again it takes a new id; the count never goes below 0', async () => {
    const { callbacks, view, emit, tally } = setup();
    const v = view();
    emit(v, 'loaded');
    v.setActive(false);
    expect([callbacks.size, tally.vkLoadedBannerCount, v.showsView]).toEqual([0, 0, false]);
    await vi.advanceTimersByTimeAsync(60_000);
    // Going inactive cancelled the reload timer, which would otherwise have given out a new id
    // after 20 s.
    expect(v.viewId).toBe(0);
    v.setActive(true);
    expect([...callbacks.keys()]).toEqual([1]);
    v.dispose();
    // One unload more than there were loads: the tally stops at 0, so a later load still counts as
    // 1.
    tally.vkUnloaded();
    expect([callbacks.size, tally.vkLoadedBannerCount]).toEqual([0, 0]);
  });
});
