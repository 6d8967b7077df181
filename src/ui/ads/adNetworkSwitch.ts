import { log } from '../../platform/log';
import type { NativeHost } from '../../platform/nativeHost';
import type { ValueNotifier } from '../../platform/valueNotifier';
import type { AdProvider } from './adGates';

/** What the switch clears when the provider changes; the ads feature owns these caches. */
export interface AdCaches {
  readonly yandexFullscreenShown: boolean;
  readonly vkFullscreenShown: boolean;
  providerGeneration: number;
  clearYandexInterstitial(): void;
  clearVkLoaded(): void;
}

/**
 * Hands out the facade of the advertising network in force. On the first use it starts following
 * the provider: a switch drops the other network's cached ads unless one of its ads is on screen.
 */
export class AdNetworkSwitch<F> {
  #installed = false;
  adChangeListener: (() => void) | null = null;

  constructor(
    private readonly deps: {
      provider: ValueNotifier<AdProvider>;
      caches: AdCaches;
      host: NativeHost;
      yandex: F;
      vk: F;
    },
  ) {}

  useVkNetwork(): F {
    this.#install();
    return this.deps.provider.value === 'vk' ? this.deps.vk : this.deps.yandex;
  }

  #install(): void {
    if (this.#installed) return;
    this.#installed = true;
    this.deps.provider.addListener(() => this.#onProviderChanged());
  }

  #onProviderChanged(): void {
    const { caches, host } = this.deps;
    if (!caches.yandexFullscreenShown) {
      caches.providerGeneration += 1;
      caches.clearYandexInterstitial();
    }
    if (!caches.vkFullscreenShown) {
      caches.clearVkLoaded();
      host.invoke('torvane/vk_ads', 'dropInterstitialCache').catch((e: unknown) => log('dropInterstitialCache error: ' + e, 'VkAds'));
    }
    this.adChangeListener?.();
  }
}
