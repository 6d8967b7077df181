import type { VkBannerPlatformViews, YandexBannerAd, YandexBannerSdk } from '../../platform/adBannerViews';
import type { BannerAdCache, BannerTally } from './bannerAdCache';
import type { VkBannerBridge, VkViewIds } from './vkBannerState';

/** A place in the view tree that may have gone. */
export interface Mounted {
  isMounted(): boolean;
}

/** What the banner views need of the ad networks. */
interface BannerPlatform {
  /** Null where the SDK has no banner (a browser). */
  readonly yandex: YandexBannerSdk | null;
  /** Null where the native host has no platform view (a browser). */
  readonly vkViews: VkBannerPlatformViews | null;
  readonly vk: VkBannerBridge;
  readonly yandexUnitId: string;
  /** The VK slot ids of the two banner sizes; null when the build has none. */
  readonly vkSlotIds: { readonly wide: number | null; readonly narrow: number | null };
  /** Which banners are loaded; it sets the run's banner-shown flag. */
  readonly tally: BannerTally;
  /** The Yandex banners, by unit id, shared by the views of a unit. */
  readonly yandexCache: BannerAdCache<YandexBannerAd>;
  readonly vkViewIds: VkViewIds;
}

/** The advertising pieces the screens reach: the rewarded flow, the window's end, the nudge and the banners. */
export interface AdsRuntime {
  readonly rewarded: { readonly isRewardedReady: boolean };
  /** The rewarded flow for the screen that asked. */
  watch(screen: Mounted): Promise<void>;
  readonly bannerFree: { until(): Promise<Date | null> };
  readonly donationNudge: { maybeShow(): Promise<boolean> };
  readonly banners: BannerPlatform;
}
