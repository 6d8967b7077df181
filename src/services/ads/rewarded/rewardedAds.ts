import { log } from '../../../platform/log';
import { interstitialUnitIsPlaceholder, type AdGates } from '../../../ui/ads/adGates';
import type { VkAds } from '../vkAds';
import type { YandexFullscreen } from '../yandexAds';

const TAG = 'RewardedAds';

/** One network's rewarded ad. */
interface RewardedBackend {
  preload(): Promise<void>;
  /** True when the reward was earned. */
  show(): Promise<boolean>;
  /** An ad is loaded and none is on screen. */
  readonly ready: boolean;
}

const vkRewarded = (vk: VkAds): RewardedBackend => ({
  preload: () => vk.loadRewarded(),
  show: () => vk.showRewarded(),
  get ready() {
    return vk.rewardedLoaded && !vk.rewardedShowing;
  },
});

const yandexRewarded = (ad: YandexFullscreen): RewardedBackend => ({
  preload: () => ad.preload(),
  show: () => ad.show(),
  get ready() {
    return ad.loadedAd !== null && !ad.showing;
  },
});

/** A rewarded ad needs the banner flag as well as its own and the master switch. */
export const rewardedFormatsOn = (g: AdGates): boolean => g.rewarded.value && g.enabled.value && g.banner.value;

interface RewardedAdsDeps {
  readonly vk: VkAds;
  /** The Yandex rewarded format of the rewarded unit. */
  readonly yandex: YandexFullscreen;
  /** The Yandex rewarded unit id (a build setting; blank counts as a placeholder). */
  readonly yandexUnitId: string;
  readonly gates: AdGates;
}

/** Rewarded ads of the network in force, shown only when the user asks for one. */
export class RewardedAds {
  #hooksInstalled = false;
  readonly #vk: RewardedBackend;
  readonly #yandex: RewardedBackend;

  constructor(private readonly deps: RewardedAdsDeps) {
    this.#vk = vkRewarded(deps.vk);
    this.#yandex = yandexRewarded(deps.yandex);
  }

  get isRewardedUnitPlaceholder(): boolean {
    const id = this.deps.yandexUnitId.trim() === '' ? 'demo-' : this.deps.yandexUnitId;
    return interstitialUnitIsPlaceholder(id, this.deps.gates.rewarded, this.deps.gates.provider.value);
  }

  /** Follows the provider from the first use on: a switch drops what the other network had loaded. */
  ensureRewardedHooks(): void {
    if (this.#hooksInstalled) return;
    this.#hooksInstalled = true;
    this.deps.gates.provider.addListener(() => this.onRewardedProviderChanged());
  }

  onRewardedProviderChanged(): void {
    this.deps.yandex.dropUnlessShowing();
    this.deps.vk.onProviderChanged();
  }

  get backend(): RewardedBackend {
    this.ensureRewardedHooks();
    return this.deps.gates.provider.value === 'vk' ? this.#vk : this.#yandex;
  }

  async preload(): Promise<void> {
    if (this.isRewardedUnitPlaceholder) {
      log('rewardedEnabled is on, but ad unit id is a demo placeholder — preload skipped', TAG);
      return;
    }
    if (rewardedFormatsOn(this.deps.gates) && !this.deps.gates.bannerFree.value) await this.backend.preload();
  }

  async show(): Promise<boolean> {
    if (this.isRewardedUnitPlaceholder) {
      log('rewardedEnabled is on, but ad unit id is a demo placeholder — show skipped', TAG);
      return false;
    }
    if (!rewardedFormatsOn(this.deps.gates) || this.deps.gates.bannerFree.value) return false;
    return this.backend.show();
  }

  get isRewardedReady(): boolean {
    if (this.isRewardedUnitPlaceholder || !this.deps.gates.enabled.value) return false;
    return this.backend.ready;
  }
}
