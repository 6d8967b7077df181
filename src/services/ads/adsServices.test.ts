import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { noAfterSavePrompts } from '../../data/flows/flowPorts';
import { MemoryNativeHost } from '../../platform/testing/memory/memoryNativeHost';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';
import type { SettingValue } from '../../platform/settingsStore';
import { MemoryYandexAdsSdk } from '../../platform/testing/memory/memoryYandexAdsSdk';
import { missingYandexAdsSdk, type YandexAdsSdk } from '../../platform/yandexAdsSdk';
import { isInterstitialCoolingDown } from '../../ui/ads/adGates';
import { readBuildSettings } from '../buildSettings';
import { resetAdSettings } from './adSettings';
import { AdsState } from '../../frame/root/adsState';
import { createAdsServices, withDonationNudge, withInterstitials } from './adsServices';
import { QuietWindows } from '../../frame/startup/quietWindows';
import { recordLog, ScriptedHttp } from './testing/adsTestKit';
import { testAppTexts } from '../../l10n/testing/testCatalogues';

const adsState = new AdsState();
const gates = adsState.gates;
const CH = 'torvane/vk_ads';
const ON: SettingValue = { type: 'bool', value: true };

function make(opts: { stored?: Record<string, SettingValue>; sdk?: YandexAdsSdk; unitId?: string } = {}) {
  const settings = new MemorySettingsStore(opts.stored ?? {});
  const http = new ScriptedHttp();
  const host = new MemoryNativeHost();
  const busyChecks: (() => boolean)[] = [];
  const afterInterstitial = vi.fn();
  const ads = createAdsServices({
    settings,
    ads: adsState,
    http,
    host,
    sdk: opts.sdk ?? missingYandexAdsSdk,
    build: readBuildSettings({ VITE_TORVANE_YANDEX_INTERSTITIAL_ID: opts.unitId ?? '' }),
    zone: { zoneName: () => 'UTC', offsetMinutes: () => 0, locale: () => 'en_US', environmentZone: () => null },
    texts: () => testAppTexts().current(),
    appVersionName: () => '2.1.0',
    termsAccepted: async () => true,
    whenTermsAccepted: () => new Promise(() => {}),
    linkActive: () => false,
    rootCanPop: () => false,
    quietUntilMs: () => 0,
    quietWindows: new QuietWindows(),
    afterInterstitialHook: afterInterstitial,
    installReviewHooks: (busy) => busyChecks.push(busy),
  });
  return { ...ads, settings, http, host, busyChecks, afterInterstitial };
}

/** A VK host whose interstitials show and close at once. */
function answeringVkHost(host: MemoryNativeHost) {
  host.handle(CH, 'init', () => true);
  host.handle(CH, 'preloadInterstitial', () => null);
  host.handle(CH, 'dropInterstitialCache', () => null);
  host.handle(CH, 'loadRewarded', () => null);
  host.handle(CH, 'showInterstitial', () => {
    queueMicrotask(() => {
      host.emit(CH, 'onInterstitialShown');
      host.emit(CH, 'onInterstitialDismissed');
      host.emit(CH, 'onInterstitialDismissed');
    });
    return true;
  });
}

const methods = (host: MemoryNativeHost) => host.calls.map((c) => c.method);

let logged: ReturnType<typeof recordLog>;
beforeEach(() => {
  vi.useFakeTimers();
  resetAdSettings(gates);
  logged = recordLog('InterstitialAds');
});
afterEach(() => {
  logged.stop();
  vi.useRealTimers();
});

describe('the ads of a browser build with default settings', () => {
  it('make no request, start nothing and load nothing', async () => {
    const { startup, interstitials, http, host, busyChecks } = make({ stored: { interstitial_enabled: ON } });
    await startup.initAds();
    const prompts = withInterstitials(noAfterSavePrompts, interstitials);
    vi.advanceTimersByTime(60_000);
    prompts.maybeShowInterstitial();
    expect(busyChecks[0]()).toBe(true);
    await vi.advanceTimersByTimeAsync(500);
    expect(busyChecks[0]()).toBe(false);
    gates.provider.value = 'vk';
    await vi.advanceTimersByTimeAsync(0);
    expect(http.requests).toEqual([]);
    expect(gates.interstitial.value).toBe(true);
    expect(logged.lines).toContain('interstitialEnabled is on, but ad unit id is a demo placeholder — show skipped');
    expect(methods(host)).toEqual(['init']);
  });
});

describe('interstitials over the VK bridge', () => {
  it('shows after the warm-up, 180 s apart, and runs the closing hook once per shown ad', async () => {
    const { startup, interstitials, interstitialState, host, afterInterstitial } = make({ stored: { ad_provider: { type: 'string', value: 'vk' }, interstitial_enabled: ON } });
    answeringVkHost(host);
    await startup.initAds();
    const shows = () => methods(host).filter((m) => m === 'showInterstitial').length;
    const save = async () => {
      const done = interstitials.maybeShow();
      await vi.advanceTimersByTimeAsync(500);
      await done;
    };
    await vi.advanceTimersByTimeAsync(29_000);
    await save();
    expect(shows()).toBe(0);
    await vi.advanceTimersByTimeAsync(1_500);
    await save();
    expect(shows()).toBe(1);
    expect(afterInterstitial).toHaveBeenCalledTimes(1);
    // The donation nudge keeps away for 15 s after it.
    expect(isInterstitialCoolingDown(interstitialState, Date.now() + 14_999)).toBe(true);
    expect(isInterstitialCoolingDown(interstitialState, Date.now() + 15_000)).toBe(false);
    await vi.advanceTimersByTimeAsync(179_000);
    await save();
    expect(shows()).toBe(1);
    await vi.advanceTimersByTimeAsync(1_000);
    await save();
    expect(shows()).toBe(2);
    expect(afterInterstitial).toHaveBeenCalledTimes(2);
  });
});

describe('a provider switch', () => {
  it('drops the Yandex load in flight and the VK cache, so the next preload asks the new network', async () => {
    const sdk = new MemoryYandexAdsSdk();
    const { startup, interstitials, yandexInterstitial, host } = make({ sdk, unitId: 'R-M-1-2', stored: { interstitial_enabled: ON } });
    answeringVkHost(host);
    await startup.initAds();
    expect(sdk.loads).toHaveLength(1);
    gates.provider.value = 'vk';
    await vi.advanceTimersByTimeAsync(0);
    sdk.answerLoaded();
    expect(yandexInterstitial.loadedAd).toBeNull();
    await interstitials.preload();
    gates.provider.value = 'yandex';
    gates.provider.value = 'vk';
    await interstitials.preload();
    // The second VK preload was forgotten by the switches, so the host is asked again.
    expect(methods(host).filter((m) => m !== 'init')).toEqual(['dropInterstitialCache', 'preloadInterstitial', 'dropInterstitialCache', 'dropInterstitialCache', 'preloadInterstitial']);
  });

  it('leaves a VK interstitial on screen alone', async () => {
    const { startup, interstitials, host } = make({ stored: { ad_provider: { type: 'string', value: 'vk' }, interstitial_enabled: ON } });
    answeringVkHost(host);
    host.handle(CH, 'showInterstitial', () => true);
    await startup.initAds();
    await vi.advanceTimersByTimeAsync(31_000);
    void interstitials.maybeShow();
    await vi.advanceTimersByTimeAsync(500);
    expect(interstitials.isFullscreenAdBusy).toBe(true);
    gates.provider.value = 'yandex';
    expect(methods(host)).not.toContain('dropInterstitialCache');
    host.emit(CH, 'onInterstitialShown');
    host.emit(CH, 'onInterstitialDismissed');
    await vi.advanceTimersByTimeAsync(0);
    expect(interstitials.shownThisRun).toBe(1);
  });

  it('makes a VK rewarded load from before it not count', async () => {
    const { vk, host } = make();
    answeringVkHost(host);
    await vk.loadRewarded();
    gates.provider.value = 'vk';
    host.emit(CH, 'onRewardedLoaded');
    expect(vk.rewardedLoaded).toBe(false);
  });
});

describe('the rewarded side of the ads services', () => {
  it('preloads the rewarded unit at start, publishes the runtime, and the save flows reach the donation nudge', async () => {
    const settings = new MemorySettingsStore({ rewarded_enabled: { type: 'bool', value: true } });
    const sdk = new MemoryYandexAdsSdk();
    const sheets: string[] = [];
    const { startup, donationNudge } = createAdsServices({
      settings,
      ads: adsState,
      http: new ScriptedHttp(),
      host: new MemoryNativeHost(),
      sdk,
      build: readBuildSettings({ VITE_TORVANE_YANDEX_REWARDED_ID: 'R-M-7' }),
      zone: { zoneName: () => 'UTC', offsetMinutes: () => 0, locale: () => 'en_US', environmentZone: () => null },
      texts: () => testAppTexts().current(),
      appVersionName: () => '2.1.0',
      termsAccepted: async () => true,
      whenTermsAccepted: () => new Promise(() => {}),
      linkActive: () => false,
      rootCanPop: () => false,
      quietUntilMs: () => 0,
      quietWindows: new QuietWindows(),
      installReviewHooks: () => {},
      showDonationSheet: async () => void sheets.push('sheet'),
    });
    await startup.initAds();
    await vi.advanceTimersByTimeAsync(0);
    expect(sdk.loads.map((l) => [l.format, l.unitId])).toEqual([['rewarded', 'R-M-7']]);
    expect(adsState.runtime.value?.rewarded.isRewardedReady).toBe(false);
    sdk.answerLoaded();
    expect(adsState.runtime.value?.rewarded.isRewardedReady).toBe(true);
    const prompts = withDonationNudge(noAfterSavePrompts, donationNudge);
    await settings.setInt('nudge_action_count', 5);
    prompts.maybeShowDonationNudge();
    await vi.advanceTimersByTimeAsync(600);
    // Without a root navigator there is nowhere to show it.
    expect(sheets).toEqual([]);
  });
});
