import { systemClock, systemScheduler, type Clock, type Scheduler } from '../../platform/clock';
import type { Http } from '../../platform/http';
import { log } from '../../platform/log';
import type { NativeHost } from '../../platform/nativeHost';
import type { SettingsStore } from '../../platform/settingsStore';
import type { YandexAdsSdk } from '../../platform/yandexAdsSdk';
import type { AfterSavePrompts } from '../../data/flows/flowPorts';
import { adProviderNotifier, type InterstitialState } from '../../ui/ads/adGates';
import { AdNetworkSwitch, type AdCaches } from '../../ui/ads/adNetworkSwitch';
import type { BuildSettings } from '../buildSettings';
import { AdRegionService, RegionDetector, type DeviceZone } from './adRegion';
import { BannerFreeWindow } from './adSettings';
import { AdsStartup } from './adsStartup';
import { InterstitialAds, type InterstitialBackend } from './interstitialAds';
import { RemoteAdConfig } from './remoteAdConfig';
import { vkInterstitial, VkAds } from './vkAds';
import { YandexFullscreen, YandexSdk } from './yandexAds';

export interface AdsServicesDeps {
  readonly settings: SettingsStore;
  readonly http: Http;
  readonly host: NativeHost;
  readonly sdk: YandexAdsSdk;
  readonly build: BuildSettings;
  readonly zone: DeviceZone;
  readonly appVersionName: () => string | null;
  readonly termsAccepted: () => Promise<boolean>;
  readonly whenTermsAccepted: () => Promise<void>;
  readonly linkActive: () => boolean;
  readonly rootCanPop: () => boolean;
  readonly quietUntilMs: () => number;
  /** Runs after a shown interstitial is dismissed (the rewarded nudge); a no-op until it exists. */
  readonly afterInterstitialHook?: () => void;
  /** Connects the busy check and the quiet windows with the review prompt. */
  readonly installReviewHooks: (isFullscreenAdBusy: () => boolean) => void;
  /** The rewarded preload of the start-up; none until rewarded ads land. */
  readonly rewardedPreload?: () => Promise<void>;
  readonly clock?: Clock;
  readonly scheduler?: Scheduler;
}

/** The advertising services of one run, built from the platform and the build's settings. */
export function createAdsServices(d: AdsServicesDeps) {
  const clock = d.clock ?? systemClock;
  const scheduler = d.scheduler ?? systemScheduler;
  const vk = new VkAds(d.host, scheduler);
  const yandexSdk = new YandexSdk(d.sdk);
  const yandexInterstitial = new YandexFullscreen(d.sdk, 'interstitial', d.build.adUnitIds.yandex.interstitial, scheduler);
  const afterInterstitial = () => d.afterInterstitialHook?.();
  vk.dismissedHook = afterInterstitial;
  yandexInterstitial.afterDismissed = afterInterstitial;
  const interstitialState = interstitialBookkeeping(yandexInterstitial, vk, () => interstitials.lastShownMs);
  // Starts following the provider on the first backend request; a switch drops the cached interstitials.
  const network = new AdNetworkSwitch<InterstitialBackend>({
    provider: adProviderNotifier,
    caches: interstitialState,
    host: d.host,
    yandex: yandexInterstitial,
    vk: vkInterstitial(vk),
  });
  // Rewarded loads of the VK bridge from before a switch no longer count.
  adProviderNotifier.addListener(() => vk.onProviderChanged());
  const interstitials = new InterstitialAds({
    backend: () => network.useVkNetwork(),
    yandexUnitId: d.build.adUnitIds.yandex.interstitial,
    fullscreenShowing: () => interstitialState.yandexFullscreenShown || interstitialState.vkFullscreenShown,
    linkActive: d.linkActive,
    rootCanPop: d.rootCanPop,
    quietUntilMs: d.quietUntilMs,
    clock,
    scheduler,
  });
  const detector = new RegionDetector({ http: d.http, geoIpAddress: d.build.geoIpServiceAddress, termsAccepted: d.termsAccepted, zone: d.zone });
  const startup = new AdsStartup({
    settings: d.settings,
    region: new AdRegionService(d.settings, detector, clock),
    bannerFree: new BannerFreeWindow(d.settings, clock, scheduler),
    remoteConfig: new RemoteAdConfig({ settings: d.settings, http: d.http, appVersionName: d.appVersionName, clock, scheduler }),
    interstitials,
    rewardedPreload: d.rewardedPreload ?? (async () => {}),
    vk,
    yandex: yandexSdk,
    termsAccepted: d.termsAccepted,
    whenTermsAccepted: d.whenTermsAccepted,
    installHooks: () => d.installReviewHooks(() => interstitials.isFullscreenAdBusy),
  });
  return { vk, yandexSdk, yandexInterstitial, interstitials, interstitialState, startup };
}

/**
 * The interstitials of both bridges: what a provider switch drops (the Yandex load, the VK preload) and
 * what the donation nudge's cool-down reads (isInterstitialCoolingDown).
 */
function interstitialBookkeeping(yandex: YandexFullscreen, vk: VkAds, lastShownMs: () => number): AdCaches & InterstitialState {
  return {
    get lastInterstitialShownMs() {
      return lastShownMs();
    },
    get yandexFullscreenShown() {
      return yandex.showing;
    },
    get vkFullscreenShown() {
      return vk.interstitialShowing;
    },
    get providerGeneration() {
      return yandex.generation;
    },
    set providerGeneration(g: number) {
      yandex.generation = g;
    },
    clearYandexInterstitial: () => {
      yandex.loadedAd = null;
      yandex.loading = false;
    },
    clearVkLoaded: () => vk.forgetInterstitialPreload(),
  };
}

/** The save flows' prompts with the interstitial filled in; the review prompt wraps them at start-up. */
export function withInterstitials(prompts: AfterSavePrompts, interstitials: Pick<InterstitialAds, 'maybeShow'>): AfterSavePrompts {
  return {
    maybeShowInterstitial: () => {
      interstitials.maybeShow().catch((e: unknown) => log('maybeShow error: ' + e, 'InterstitialAds'));
    },
    maybeShowDonationNudge: () => prompts.maybeShowDonationNudge(),
    promptAfterEntrySaved: (firstConsumption) => prompts.promptAfterEntrySaved(firstConsumption),
  };
}
