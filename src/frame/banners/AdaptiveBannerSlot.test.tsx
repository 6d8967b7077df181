/*
 * Renders the banner slot beside a padded button and checks the frame's size and the room kept
 * under the button. A test sets the ads runtime if it needs one, renders, moves the fake timers on
 * and fires the SDK's callbacks by hand. The app and its ads state are made anew before each test,
 * and the helpers read them when called.
 */
import '../../l10n/testing/allLanguagesLoaded';
import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInApp, testApp, type TestApp } from '../../app/testing/appTestKit';
import type { AdsState } from '../root/adsState';
import { MemoryNativeHost } from '../../platform/testing/memory/memoryNativeHost';
import { MemoryYandexBannerSdk } from '../../platform/testing/memory/memoryAdBannerViews';
import { setWindowSize } from '../../ui/testing/renderWithKit';
import type { AdsRuntime } from './adsRuntime';
import { BannerAdCache, BannerTally } from './bannerAdCache';
import { VkAds } from '../../services/ads/vkAds';
import { AdaptiveBannerSlot } from './AdaptiveBannerSlot';
import { BannerAwarePadding } from '../../ui/ads/BannerAwarePadding';

function withRuntime(sdk: MemoryYandexBannerSdk | null, unit = 'R-M-1') {
  // One tally serves both the banners and the cache, so loads are counted in one place and reach
  // ads.bannerShown.
  const tally = new BannerTally(ads.bannerShown);
  ads.runtime.value = {
    banners: { yandex: sdk, vkViews: null, vk: new VkAds(new MemoryNativeHost()), yandexUnitId: unit, vkSlotIds: { wide: null, narrow: null }, tally, yandexCache: new BannerAdCache(tally) },
  } as unknown as AdsRuntime;
}

function show() {
  const r = renderInApp(
    <>
      <AdaptiveBannerSlot />
      <BannerAwarePadding>
        <button>Add</button>
      </BannerAwarePadding>
    </>,
    app,
  );
  // An unsized frame reads "0pxx0px", while "none" means that there is no frame element at all.
  const frameSize = () => {
    const f = r.container.querySelector<HTMLElement>('[data-part="ad-banner-frame"]');
    return f ? `${getComputedStyle(f).width}x${getComputedStyle(f).height}` : 'none';
  };
  const padding = () => r.container.querySelector('[data-part="banner-aware-padding"]')!.getAttribute('data-bottom');
  return { ...r, frameSize, padding };
}

let app: TestApp;
let ads: AdsState;
beforeEach(() => {
  app = testApp();
  ads = app.services.ads;
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  setWindowSize(412, 915);
});
afterEach(() => {
  cleanup();
  // The window outlives a test, so its size is put back.
  setWindowSize(1024, 768);
  vi.useRealTimers();
});

describe('the banner slot on a screen', () => {
  it('without the ads services, or in a browser without the SDK banner, shows nothing and asks for nothing', () => {
    const { frameSize, padding } = show();
    expect([frameSize(), padding()]).toEqual(['none', '8']);
    cleanup();
    withRuntime(null);
    const again = show();
    // A runtime without an SDK still gives a frame, but one of zero size, so the padding stays at
    // 8.
    expect([again.frameSize(), again.padding(), ads.bannerShown.value]).toEqual(['0pxx0px', '8', false]);
  });

  it('with the SDK: the banner is painted once loaded, lifts the button, and goes with the banner flag or a banner-free window', async () => {
    const sdk = new MemoryYandexBannerSdk();
    withRuntime(sdk);
    const { frameSize, padding } = show();
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(sdk.created.map((b) => [b.unitId, b.width, b.height])).toEqual([['R-M-1', 320, 50]]);
    // The ad has been requested but has not loaded, so it takes no room yet.
    expect(frameSize()).toBe('0pxx0px');
    act(() => sdk.created[0].handlers.onLoaded());
    // The loaded banner of 50 px raises the padding from 8 to 74.
    expect([frameSize(), padding()]).toEqual(['320pxx50px', '74']);
    act(() => void (ads.gates.bannerFree.value = true));
    expect([frameSize(), padding(), sdk.created[0].destroyed]).toEqual(['none', '8', true]);
    // Lifted again first, so that the banner flag alone accounts for the missing frame below.
    act(() => void (ads.gates.bannerFree.value = false));
    act(() => void (ads.gates.banner.notifier.value = false));
    expect(frameSize()).toBe('none');
  });

  it('a blank unit id asks for nothing', async () => {
    const sdk = new MemoryYandexBannerSdk();
    withRuntime(sdk, '');
    show();
    // The same wait as in the test above, so an empty list means no request rather than one still
    // pending.
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(sdk.created).toEqual([]);
  });
});
