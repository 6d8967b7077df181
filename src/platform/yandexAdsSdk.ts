/** The Yandex Mobile Ads SDK as the app uses it. A browser has no such SDK: see `missingYandexAdsSdk`. */

export interface YandexAdListener {
  onShown(): void;
  onFailedToShow(description: string): void;
  onDismissed(): void;
  onClicked(): void;
  onImpression(): void;
  /** Rewarded ads only. */
  onRewarded(): void;
}

export interface YandexFullscreenAd {
  /** Shows the ad; the listener hears what happens next. */
  show(listener: YandexAdListener): void;
}

export interface YandexLoadCallbacks {
  onLoaded(ad: YandexFullscreenAd): void;
  onFailed(code: number, description: string): void;
}

export type YandexFullscreenFormat = 'interstitial' | 'rewarded';

export interface YandexAdsSdk {
  initialize(): Promise<void>;
  /** Starts a load of one ad of the unit; the outcome arrives through the callbacks. */
  load(format: YandexFullscreenFormat, unitId: string, callbacks: YandexLoadCallbacks): void;
}

class MissingAdSdkError extends Error {
  constructor() {
    super('No ad SDK in this build');
    this.name = 'MissingAdSdkError';
  }
}

/** The browser's stand-in: nothing starts and nothing loads. */
export const missingYandexAdsSdk: YandexAdsSdk = {
  initialize: () => Promise.reject(new MissingAdSdkError()),
  load: () => {
    throw new MissingAdSdkError();
  },
};
