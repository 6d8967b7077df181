/*
 * Wires one rewarded ad object to the code that offers and plays it. The ad built here goes into
 * both the watch flow and the nudge, so the ad whose readiness the nudge checks is the one the
 * flow then shows. The flow and the donation nudge reach the same quiet windows, through which
 * either can hold interstitials back. Building it starts no load and no show; the caller does that
 * through the returned objects.
 */
import type { AdGates } from '../../../ui/ads/adGates';
import type { Clock, Scheduler } from '../../../platform/clock';
import type { SettingsStore } from '../../../platform/settingsStore';
import type { YandexAdsSdk } from '../../../platform/yandexAdsSdk';
import type { QuietWindows } from '../../../frame/startup/quietWindows';
import { DonationNudge, type NudgeRoot } from '../../donate/donationNudge';
import type { BannerFreeWindow } from '../adSettings';
import type { VkAds } from '../vkAds';
import { YandexFullscreen } from '../yandexAds';
import type { AdsUi, Mounted } from './adsUi';
import { RewardedAds } from './rewardedAds';
import { watchRewardedForBannerFree } from './rewardedFlow';
import { RewardedNudge } from './rewardedNudge';

interface RewardedServicesDeps {
  readonly settings: SettingsStore;
  readonly sdk: YandexAdsSdk;
  readonly vk: VkAds;
  readonly yandexUnitId: string;
  readonly bannerFree: BannerFreeWindow;
  readonly quietWindows: QuietWindows;
  readonly ui: AdsUi;
  readonly gates: AdGates;
  /** An interstitial is on screen or ended less than 15 s ago. */
  isInterstitialCoolingDown(): boolean;
  rootNavigator(): NudgeRoot | null;
  showDonationSheet(): Promise<void>;
  readonly clock: Clock;
  readonly scheduler: Scheduler;
}

/** The rewarded ad with its flow and nudge, and the donation nudge, over one run's ad networks. */
export function createRewardedServices(d: RewardedServicesDeps) {
  // The unit id goes in twice: the Yandex format is built with it, and RewardedAds checks it for
  // being a placeholder before a preload or show.
  const rewarded = new RewardedAds({ vk: d.vk, yandex: new YandexFullscreen(d.sdk, 'rewarded', d.yandexUnitId, d.scheduler), yandexUnitId: d.yandexUnitId, gates: d.gates });
  // The screen is a parameter, so one flow serves whichever screen asked, and the result message
  // is dropped if that screen is gone by then.
  const watch = (screen: Mounted) =>
    watchRewardedForBannerFree({ rewarded, bannerFree: d.bannerFree, suppressInterstitialsFor: (ms) => d.quietWindows.suppressInterstitialsFor(ms), ui: d.ui }, screen);
  const nudge = new RewardedNudge({ settings: d.settings, rewarded, watch, ui: d.ui, gates: d.gates, clock: d.clock, scheduler: d.scheduler });
  // The three callbacks taken straight from d are detached from it, so their implementations must
  // not rely on `this` being d.
  const donationNudge = new DonationNudge({
    settings: d.settings,
    isInterstitialCoolingDown: d.isInterstitialCoolingDown,
    // Read through a function, so the nudge sees the quiet time in force when it asks, not the one
    // at wiring.
    quietUntilMs: () => d.quietWindows.donationNudgeQuietUntil,
    rootNavigator: d.rootNavigator,
    suppressInterstitialsFor: (ms) => d.quietWindows.suppressInterstitialsFor(ms),
    showSheet: d.showDonationSheet,
    clock: d.clock,
    scheduler: d.scheduler,
  });
  return { rewarded, watch, nudge, donationNudge };
}
