import type { AdProvider } from './adGates';
import { adBannerSize, type BannerSize } from '../frame/adBanner';
import type { WindowSize } from '../layout/breakpoints';

export interface BannerSlotFacts {
  readonly bannerFlag: boolean;
  readonly adsEnabled: boolean;
  readonly provider: AdProvider;
  readonly bannerFree: boolean;
  readonly hasNetwork: boolean;
  readonly isOnline: boolean;
}

type BannerChoice = { readonly kind: 'none' } | ({ readonly kind: AdProvider } & BannerSize);

/** The banner a slot shows: none with banners or the master switch off, in a banner-free window or offline. */
export function chooseBanner(f: BannerSlotFacts, size: BannerSize): BannerChoice {
  if (!f.bannerFlag || !f.adsEnabled) return { kind: 'none' };
  if (f.bannerFree || !f.hasNetwork || !f.isOnline) return { kind: 'none' };
  return { kind: f.provider, ...size };
}

/** 728 × 90 from 750 wide unless the device is a phone held sideways, else 320 × 50; by the slot's own width. */
export const slotBannerSize = (layoutWidth: number, window: WindowSize): BannerSize => adBannerSize(window, layoutWidth);

export const isWideBanner = (size: BannerSize) => size.height === 90;

/** Room under a floating button: the inset plus the banner and a gap while one is shown, else a small margin. */
export const bannerAwareBottom = (insetBottom: number, shown: boolean, wide: boolean): number => insetBottom + (shown ? (wide ? 90 : 50) + 24 : 8);

/** The ad's element and the platform view are keyed by their unit and slot. */
export const yandexBannerKey = (unit: string) => 'banner_' + unit;
export const vkBannerKey = (slot: number) => 'vk_banner_' + slot;
