import type { VkBannerPlatformViews, VkBannerViewParams, YandexBannerAd, YandexBannerHandlers, YandexBannerSdk } from '../../adBannerViews';

export interface MemoryBanner extends YandexBannerAd {
  readonly unitId: string;
  readonly width: number;
  readonly height: number;
  readonly handlers: YandexBannerHandlers;
  destroyed: boolean;
}

/** A scriptable banner SDK for tests: every banner created is kept; the test answers its loads. */
export class MemoryYandexBannerSdk implements YandexBannerSdk {
  readonly created: MemoryBanner[] = [];

  createBanner(unitId: string, width: number, height: number, handlers: YandexBannerHandlers): YandexBannerAd {
    const banner: MemoryBanner = { unitId, width, height, handlers, destroyed: false, attach: () => () => {}, destroy: () => void (banner.destroyed = true) };
    this.created.push(banner);
    return banner;
  }
}

/** Records the VK platform views mounted and removed. */
export class MemoryVkBannerViews implements VkBannerPlatformViews {
  readonly mounted: VkBannerViewParams[] = [];

  mount(_host: HTMLElement, params: VkBannerViewParams): () => void {
    this.mounted.push(params);
    return () => {
      const i = this.mounted.indexOf(params);
      if (i >= 0) this.mounted.splice(i, 1);
    };
  }
}
