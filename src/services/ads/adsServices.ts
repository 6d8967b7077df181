import { systemClock, systemScheduler, type Clock, type Scheduler } from '../../platform/clock';
import type { Http } from '../../platform/http';
import { log } from '../../platform/log';
import type { NativeHost } from '../../platform/nativeHost';
import type { SettingsStore } from '../../platform/settingsStore';
import type { YandexAdsSdk } from '../../platform/yandexAdsSdk';
import type { AfterSavePrompts } from '../../data/flows/flowPorts';
import { adProviderNotifier } from '../../ui/ads/adGates';
import type { BuildSettings } from '../buildSettings';
import { AdRegionService, RegionDetector, type DeviceZone } from './adRegion';
import { BannerFreeWindow } from './adSettings';
import { AdsStartup } from './adsStartup';
import { InterstitialAds } from './interstitialAds';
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
  const vkBackend = vkInterstitial(vk);
  let hooksInstalled = false;
  const ensureInterstitialHooks = () => {
    if (hooksInstalled) return;
    hooksInstalled = true;
    adProviderNotifier.addListener(() => {
      yandexInterstitial.dropUnlessShowing();
      void vk.dropInterstitialCache();
    });
    vk.dismissedHook = () => d.afterInterstitialHook?.();
    yandexInterstitial.afterDismissed = () => d.afterInterstitialHook?.();
  };
  const interstitials = new InterstitialAds({
    backend: () => {
      ensureInterstitialHooks();
      return adProviderNotifier.value === 'vk' ? vkBackend : yandexInterstitial;
    },
    yandexUnitId: d.build.adUnitIds.yandex.interstitial,
    fullscreenShowing: () => yandexInterstitial.showing || vk.interstitialShowing,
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
    // Rewarded ads land with their own flow.
    rewardedPreload: async () => {},
    vk,
    yandex: yandexSdk,
    termsAccepted: d.termsAccepted,
    whenTermsAccepted: d.whenTermsAccepted,
    installHooks: () => d.installReviewHooks(() => interstitials.isFullscreenAdBusy),
  });
  return { vk, interstitials, startup };
}

/** The save flows' prompts with the interstitial filled in. */
export function withInterstitials(prompts: AfterSavePrompts, interstitials: InterstitialAds): AfterSavePrompts {
  return {
    maybeShowInterstitial: () => {
      interstitials.maybeShow().catch((e: unknown) => log('maybeShow error: ' + e, 'InterstitialAds'));
    },
    maybeShowDonationNudge: () => prompts.maybeShowDonationNudge(),
    promptAfterEntrySaved: (firstConsumption) => prompts.promptAfterEntrySaved(firstConsumption),
  };
}
