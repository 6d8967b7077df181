import type { VkBannerPlatformViews, YandexBannerSdk } from '../../platform/adBannerViews';
import { ValueNotifier } from '../../platform/valueNotifier';
import type { VkBannerBridge } from './vkBannerState';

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

/** Set once the advertising services of the run exist; null before and in builds without them. */
export const adsRuntime = new ValueNotifier<AdsRuntime | null>(null);
