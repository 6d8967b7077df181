import { systemClock, systemScheduler, type Clock, type Scheduler } from '../../platform/clock';
import type { Http } from '../../platform/http';
import { log } from '../../platform/log';
import type { NativeHost } from '../../platform/nativeHost';
import type { SettingsStore } from '../../platform/settingsStore';
import type { YandexAdsSdk } from '../../platform/yandexAdsSdk';
import type { AfterSavePrompts } from '../../data/flows/flowPorts';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { isInterstitialCoolingDown, type InterstitialState } from '../../ui/ads/adGates';
import { AdNetworkSwitch, type AdCaches } from '../../ui/ads/adNetworkSwitch';
import type { QuietWindows } from '../../frame/startup/quietWindows';
import type { VkBannerPlatformViews, YandexBannerAd, YandexBannerSdk } from '../../platform/adBannerViews';
import type { DonationNudge } from '../donate/donationNudge';
import type { AdsState } from '../../frame/root/adsState';
import { BannerAdCache, BannerTally } from '../../frame/banners/bannerAdCache';
import { VkViewIds } from '../../frame/banners/vkBannerState';
import type { AdsUi } from './rewarded/adsUi';
import { appAdsUi, rootNudgeNavigator, showRootDonationSheet } from './rewarded/appAdsUi';
import { createRewardedServices } from './rewarded/rewardedServices';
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
  /** The run's ad switches and banners; the services' runtime is set on it. */
  readonly ads: AdsState;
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
  /** Runs after a shown interstitial is dismissed; the rewarded nudge by default. */
  readonly afterInterstitialHook?: () => void;
  /** The quiet windows of interstitials and the donation nudge, which the review prompt opens. */
  readonly quietWindows: QuietWindows;
  /** The texts of work without a screen, for the app's own overlay and support sheet. */
  readonly texts: () => AppLocalizations;
  /** The root overlay, snack and texts; the app's by default. */
  readonly ui?: AdsUi;
  readonly showDonationSheet?: () => Promise<void>;
  /** The networks' banner views; none in a browser. */
  readonly bannerViews?: { readonly yandex: YandexBannerSdk | null; readonly vk: VkBannerPlatformViews | null };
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
  const gates = d.ads.gates;
  const bannerFree = new BannerFreeWindow(d.settings, gates.bannerFree, clock, scheduler);
  const quiet = d.quietWindows;
  const interstitialState = interstitialBookkeeping(yandexInterstitial, vk, () => interstitials.lastShownMs);
  const rewarded = createRewardedServices({
    settings: d.settings,
    sdk: d.sdk,
    vk,
    yandexUnitId: d.build.adUnitIds.yandex.rewarded,
    bannerFree,
    quietWindows: quiet,
    ui: d.ui ?? appAdsUi(d.texts),
    gates,
    isInterstitialCoolingDown: () => isInterstitialCoolingDown(interstitialState, clock.nowMs()),
    rootNavigator: rootNudgeNavigator(d.rootCanPop),
    showDonationSheet: d.showDonationSheet ?? (() => showRootDonationSheet(d.texts)),
    clock,
    scheduler,
  });
  const afterInterstitial = d.afterInterstitialHook ?? (() => void rewarded.nudge.onInterstitialClosed());
  vk.dismissedHook = afterInterstitial;
  yandexInterstitial.afterDismissed = afterInterstitial;
  // Starts following the provider on the first backend request; a switch drops the cached interstitials.
  const network = new AdNetworkSwitch<InterstitialBackend>({
    provider: gates.provider,
    caches: interstitialState,
    host: d.host,
    yandex: yandexInterstitial,
    vk: vkInterstitial(vk),
  });
  // Rewarded loads of the VK bridge from before a switch no longer count.
  gates.provider.addListener(() => vk.onProviderChanged());
  const interstitials = new InterstitialAds({
    backend: () => network.useVkNetwork(),
    yandexUnitId: d.build.adUnitIds.yandex.interstitial,
    fullscreenShowing: () => interstitialState.yandexFullscreenShown || interstitialState.vkFullscreenShown,
    linkActive: d.linkActive,
    rootCanPop: d.rootCanPop,
    quietUntilMs: d.quietUntilMs,
    gates,
    clock,
    scheduler,
  });
  const detector = new RegionDetector({ http: d.http, geoIpAddress: d.build.geoIpServiceAddress, termsAccepted: d.termsAccepted, zone: d.zone });
  const startup = new AdsStartup({
    settings: d.settings,
    gates,
    region: new AdRegionService(d.settings, detector, clock),
    bannerFree,
    remoteConfig: new RemoteAdConfig({ settings: d.settings, http: d.http, appVersionName: d.appVersionName, gates, clock, scheduler }),
    interstitials,
    rewardedPreload: () => rewarded.rewarded.preload(),
    vk,
    yandex: yandexSdk,
    termsAccepted: d.termsAccepted,
    whenTermsAccepted: d.whenTermsAccepted,
    installHooks: () => d.installReviewHooks(() => interstitials.isFullscreenAdBusy),
  });
  const vkSlot = (id: string) => (/^\d+$/.test(id) ? Number(id) : null);
  const tally = new BannerTally(d.ads.bannerShown);
  d.ads.runtime.value = {
    rewarded: rewarded.rewarded,
    watch: rewarded.watch,
    bannerFree,
    donationNudge: rewarded.donationNudge,
    banners: {
      yandex: d.bannerViews?.yandex ?? null,
      vkViews: d.bannerViews?.vk ?? null,
      vk,
      yandexUnitId: d.build.adUnitIds.yandex.banner,
      vkSlotIds: { wide: vkSlot(d.build.vkBannerSlotIds.wide), narrow: vkSlot(d.build.vkBannerSlotIds.narrow) },
      tally,
      yandexCache: new BannerAdCache<YandexBannerAd>(tally),
      vkViewIds: new VkViewIds(),
    },
  };
  return { vk, yandexSdk, yandexInterstitial, interstitials, interstitialState, startup, rewarded: rewarded.rewarded, rewardedNudge: rewarded.nudge, donationNudge: rewarded.donationNudge, bannerFree };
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

/** The save flows' prompts with the donation nudge filled in. */
export function withDonationNudge(prompts: AfterSavePrompts, nudge: Pick<DonationNudge, 'maybeShow'>): AfterSavePrompts {
  return {
    maybeShowInterstitial: () => prompts.maybeShowInterstitial(),
    maybeShowDonationNudge: () => void nudge.maybeShow(),
    promptAfterEntrySaved: (firstConsumption) => prompts.promptAfterEntrySaved(firstConsumption),
  };
}
