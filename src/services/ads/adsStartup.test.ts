import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOG_COLLECTION_APP_KEY_KEY, LOG_COLLECTION_HOST_KEY } from '../../frame/errors/logCollectionUpload';
import { MemoryNativeHost } from '../../platform/testing/memory/memoryNativeHost';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';
import { MemoryYandexAdsSdk } from '../../platform/testing/memory/memoryYandexAdsSdk';
import { AdGates } from '../../ui/ads/adGates';
import { AdRegionService, RegionDetector } from './adRegion';
import { BannerFreeWindow, resetAdSettings } from './adSettings';
import { AdsStartup } from './adsStartup';
import { recordLog, ScriptedHttp } from './testing/adsTestKit';
import { InterstitialAds } from './interstitialAds';
import { RemoteAdConfig } from './remoteAdConfig';
import { VkAds } from './vkAds';
import { YandexFullscreen, YandexSdk } from './yandexAds';

const gates = new AdGates();

function make(opts: { terms?: boolean; stored?: Record<string, boolean> } = {}) {
  const settings = new MemorySettingsStore({
    [LOG_COLLECTION_HOST_KEY]: { type: 'string', value: 'http://127.0.0.1:9' },
    [LOG_COLLECTION_APP_KEY_KEY]: { type: 'string', value: 'ab'.repeat(32) },
  });
  for (const [k, v] of Object.entries(opts.stored ?? {})) settings.values.set(k, { type: 'bool', value: v });
  const http = new ScriptedHttp([new Error('offline')]);
  const host = new MemoryNativeHost();
  host.handle('torvane/vk_ads', 'init', () => true);
  const sdk = new MemoryYandexAdsSdk();
  const interstitial = new YandexFullscreen(sdk, 'interstitial', 'R-M-1-2');
  const zone = { zoneName: () => 'Europe/Berlin', offsetMinutes: () => 60, locale: () => 'de_DE', environmentZone: () => 'Europe/Berlin' };
  const remoteConfig = new RemoteAdConfig({ settings, http, appVersionName: () => '2.1.0', gates });
  let accept!: () => void;
  const startup = new AdsStartup({
    gates,
    settings,
    region: new AdRegionService(settings, new RegionDetector({ http, geoIpAddress: 'http://127.0.0.1:9', termsAccepted: async () => true, zone })),
    bannerFree: new BannerFreeWindow(settings, gates.bannerFree),
    remoteConfig,
    interstitials: new InterstitialAds({
      gates,
      backend: () => interstitial,
      yandexUnitId: 'R-M-1-2',
      fullscreenShowing: () => false,
      linkActive: () => false,
      rootCanPop: () => false,
      quietUntilMs: () => 0,
    }),
    rewardedPreload: async () => {},
    vk: new VkAds(host),
    yandex: new YandexSdk(sdk),
    termsAccepted: async () => opts.terms ?? true,
    whenTermsAccepted: () => new Promise<void>((r) => (accept = r)),
    installHooks: vi.fn(),
  });
  return { startup, http, host, sdk, remoteConfig, accept: () => accept() };
}

let logged: ReturnType<typeof recordLog>;
beforeEach(() => {
  vi.useFakeTimers();
  resetAdSettings(gates);
  logged = recordLog('AppInitializer');
});
afterEach(() => {
  logged.stop();
  vi.useRealTimers();
});

describe('ads start-up', () => {
  it('a first start without network: yandex, the SDK started, the configuration retries', async () => {
    const { startup, sdk, remoteConfig, http } = make({ stored: { interstitial_enabled: true } });
    expect(await startup.initAds()).toBe('yandex');
    await vi.advanceTimersByTimeAsync(0);
    expect(logged.lines).toEqual(['Initializing ads...', 'Selected ad network: yandex', 'Selected ad provider: yandex', 'Ad SDK initialized: yandex, success: true']);
    expect(sdk.initCalls).toBe(1);
    expect(remoteConfig.retrying).toBe(true);
    expect(http.requests.map((r) => r.url)).toEqual(['http://127.0.0.1:9/json/?fields=countryCode,status', 'http://127.0.0.1:9/config']);
    expect(sdk.loads).toHaveLength(1);
  });

  it('a switch to vk starts the VK manager; back and forth again answers from the cached init', async () => {
    const { startup, host } = make();
    await startup.initAds();
    gates.provider.value = 'vk';
    await vi.advanceTimersByTimeAsync(0);
    gates.provider.value = 'yandex';
    await vi.advanceTimersByTimeAsync(0);
    gates.provider.value = 'vk';
    await vi.advanceTimersByTimeAsync(0);
    expect(host.calls.filter((c) => c.method === 'init')).toHaveLength(1);
  });

  it('every format off: nothing preloaded, the last line still reports the start', async () => {
    const { startup, sdk } = make({ stored: { banners_enabled: false, interstitial_enabled: false, rewarded_enabled: false } });
    await startup.initAds();
    await vi.advanceTimersByTimeAsync(0);
    expect(sdk.loads).toHaveLength(0);
    expect(gates.interstitial.value).toBe(false);
    expect(logged.lines.at(-1)).toBe('Ad SDK initialized: yandex, success: true');
  });

  it('before the terms are accepted: local loads only; the rest follows the acceptance', async () => {
    const { startup, sdk, http, accept } = make({ terms: false, stored: { interstitial_enabled: true } });
    await startup.initAds();
    await vi.advanceTimersByTimeAsync(0);
    expect(gates.interstitial.value).toBe(true);
    expect([sdk.initCalls, sdk.loads.length]).toEqual([0, 0]);
    expect(http.requests.filter((r) => r.url.endsWith('/config'))).toHaveLength(0);
    expect(logged.lines.at(-1)).toBe('Ad SDK initialized: yandex, success: false');
    accept();
    await vi.advanceTimersByTimeAsync(0);
    expect([sdk.initCalls, sdk.loads.length]).toEqual([1, 1]);
    expect(http.requests.filter((r) => r.url.endsWith('/config'))).toHaveLength(1);
  });
});
