import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { noAfterSavePrompts } from '../../data/flows/flowPorts';
import { MemoryNativeHost } from '../../platform/memory/memoryNativeHost';
import { MemorySettingsStore } from '../../platform/memory/memorySettingsStore';
import { missingYandexAdsSdk } from '../../platform/yandexAdsSdk';
import { MemoryYandexAdsSdk } from '../../platform/memory/memoryYandexAdsSdk';
import { adProviderNotifier, interstitialFlag } from '../../ui/ads/adGates';
import { readBuildSettings } from '../buildSettings';
import { resetAdSettings } from './adSettings';
import { adsRuntime } from './adsRuntime';
import { createAdsServices, withDonationNudge, withInterstitials } from './adsServices';
import { recordLog, ScriptedHttp } from './adsTestKit';

let logged: ReturnType<typeof recordLog>;
beforeEach(() => {
  vi.useFakeTimers();
  resetAdSettings();
  logged = recordLog('InterstitialAds');
});
afterEach(() => {
  logged.stop();
  vi.useRealTimers();
});

describe('the ads of a browser build with default settings', () => {
  it('make no request, start nothing and load nothing', async () => {
    const settings = new MemorySettingsStore({ interstitial_enabled: { type: 'bool', value: true } });
    const http = new ScriptedHttp();
    const host = new MemoryNativeHost();
    const busyChecks: (() => boolean)[] = [];
    const { startup, interstitials } = createAdsServices({
      settings,
      http,
      host,
      sdk: missingYandexAdsSdk,
      build: readBuildSettings({}),
      zone: { zoneName: () => 'UTC', offsetMinutes: () => 0, locale: () => 'en_US', environmentZone: () => null },
      appVersionName: () => '2.1.0',
      termsAccepted: async () => true,
      whenTermsAccepted: () => new Promise(() => {}),
      linkActive: () => false,
      rootCanPop: () => false,
      quietUntilMs: () => 0,
      installReviewHooks: (busy) => busyChecks.push(busy),
    });
    await startup.initAds();
    const prompts = withInterstitials(noAfterSavePrompts, interstitials);
    vi.advanceTimersByTime(60_000);
    prompts.maybeShowInterstitial();
    expect(busyChecks[0]()).toBe(true);
    await vi.advanceTimersByTimeAsync(500);
    expect(busyChecks[0]()).toBe(false);
    adProviderNotifier.value = 'vk';
    await vi.advanceTimersByTimeAsync(0);
    expect(http.requests).toEqual([]);
    expect(interstitialFlag.value).toBe(true);
    expect(logged.lines).toContain('interstitialEnabled is on, but ad unit id is a demo placeholder — show skipped');
    expect(host.calls.map((c) => c.method)).toEqual(['init']);
  });
});

describe('the rewarded side of the ads services', () => {
  it('preloads the rewarded unit at start, publishes the runtime, and the save flows reach the donation nudge', async () => {
    const settings = new MemorySettingsStore({ rewarded_enabled: { type: 'bool', value: true } });
    const sdk = new MemoryYandexAdsSdk();
    const sheets: string[] = [];
    const { startup, donationNudge } = createAdsServices({
      settings,
      http: new ScriptedHttp(),
      host: new MemoryNativeHost(),
      sdk,
      build: readBuildSettings({ VITE_TORVANE_YANDEX_REWARDED_ID: 'R-M-7' }),
      zone: { zoneName: () => 'UTC', offsetMinutes: () => 0, locale: () => 'en_US', environmentZone: () => null },
      appVersionName: () => '2.1.0',
      termsAccepted: async () => true,
      whenTermsAccepted: () => new Promise(() => {}),
      linkActive: () => false,
      rootCanPop: () => false,
      quietUntilMs: () => 0,
      installReviewHooks: () => {},
      showDonationSheet: async () => void sheets.push('sheet'),
    });
    await startup.initAds();
    await vi.advanceTimersByTimeAsync(0);
    expect(sdk.loads.map((l) => [l.format, l.unitId])).toEqual([['rewarded', 'R-M-7']]);
    expect(adsRuntime.value?.rewarded.isRewardedReady).toBe(false);
    sdk.answerLoaded();
    expect(adsRuntime.value?.rewarded.isRewardedReady).toBe(true);
    const prompts = withDonationNudge(noAfterSavePrompts, donationNudge);
    await settings.setInt('nudge_action_count', 5);
    prompts.maybeShowDonationNudge();
    await vi.advanceTimersByTimeAsync(600);
    // Without a root navigator there is nowhere to show it.
    expect(sheets).toEqual([]);
  });
});
