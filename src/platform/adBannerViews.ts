/**
 * The ad networks' banner views as the app uses them. A browser has neither the SDK's banner nor the
 * native host's platform view: there both are null and the banner views stay empty.
 */

export interface YandexBannerHandlers {
  onLoaded(): void;
  onFailed(code: number, description: string): void;
}

/** One SDK banner object; it loads by itself once created and reports through its handlers. */
export interface YandexBannerAd {
  /** Shows the banner's view inside the host element; the returned function takes it out again. */
  attach(host: HTMLElement): () => void;
  destroy(): void;
}

export interface YandexBannerSdk {
  /** A banner of the unit in the SDK's inline (adaptive) size for width × height. */
  createBanner(unitId: string, width: number, height: number, handlers: YandexBannerHandlers): YandexBannerAd;
}

/** The creation parameters of the VK banner's platform view. */
export interface VkBannerViewParams {
  readonly id: number;
  readonly slotId: number;
  readonly width: number;
  readonly height: number;
}

/** The native host's platform views of type "torvane/vk_ads_banner". */
export interface VkBannerPlatformViews {
  /** Creates the view inside the host element; the returned function removes it. */
  mount(host: HTMLElement, params: VkBannerViewParams): () => void;
}
