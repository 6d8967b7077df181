import { log } from '../../platform/log';
import type { SettingsStore } from '../../platform/settingsStore';
import type { AdGates, AdProvider } from '../../ui/ads/adGates';
import type { AdNetwork } from '../buildSettings';
import type { AdRegionService } from './adRegion';
import { loadAdSettings, type BannerFreeWindow } from './adSettings';
import type { InterstitialAds } from './interstitialAds';
import type { RemoteAdConfig } from './remoteAdConfig';
import type { VkAds } from './vkAds';
import type { YandexSdk } from './yandexAds';

const TAG = 'AppInitializer';

interface AdsStartupDeps {
  readonly settings: SettingsStore;
  readonly gates: AdGates;
  readonly region: AdRegionService;
  readonly bannerFree: BannerFreeWindow;
  readonly remoteConfig: RemoteAdConfig;
  readonly interstitials: InterstitialAds;
  readonly rewardedPreload: () => Promise<void>;
  readonly vk: VkAds;
  readonly yandex: YandexSdk;
  /** The terms name the ad module: SDK starts, preloads and the remote fetch wait for them. */
  readonly termsAccepted: () => Promise<boolean>;
  /** Resolves once the user accepts the terms. */
  readonly whenTermsAccepted: () => Promise<void>;
  /** Connects the ads with the review prompt and the rewarded nudge. */
  readonly installHooks: () => void;
}

async function startVkAdManager(vk: VkAds): Promise<boolean> {
  log('Инициализация VK Ads SDK (my.target)...', 'VkAdManager');
  const ok = await vk.init();
  log('VK Ads SDK инициализирован: ' + ok, 'VkAdManager');
  return ok;
}

async function startYandexAdManager(yandex: YandexSdk): Promise<boolean> {
  log('Инициализация Yandex Mobile Ads SDK...', 'YandexAdManager');
  const ok = await yandex.ensureStarted();
  log('Yandex Mobile Ads SDK инициализирован: ' + ok, 'YandexAdManager');
  return ok;
}

/** The advertising step of the background start. */
export class AdsStartup {
  #vkManagerStarted = false;
  #consented = false;

  constructor(private readonly deps: AdsStartupDeps) {}

  async initializeAtStart(): Promise<void> {
    await this.initAds();
  }

  async initAds(): Promise<AdNetwork> {
    const d = this.deps;
    log('Initializing ads...', TAG);
    const network = await d.region.detect();
    log('Selected ad network: ' + network, TAG);
    await loadAdSettings(d.settings, d.gates);
    const provider = d.gates.provider.value;
    log('Selected ad provider: ' + provider, TAG);
    this.#consented = await d.termsAccepted().catch(() => false);
    const success = this.#consented ? await this.#startSdk(provider) : false;
    d.gates.provider.addListener(() => this.#onAdProviderChanged(d.gates.provider.value));
    await d.bannerFree.load();
    if (this.#consented) this.#startBackground();
    else
      void d.whenTermsAccepted().then(async () => {
        this.#consented = true;
        await this.#startSdk(d.gates.provider.value);
        this.#startBackground();
      });
    d.installHooks();
    log(`Ad SDK initialized: ${network}, success: ${success}`, TAG);
    return network;
  }

  async #startSdk(provider: AdProvider): Promise<boolean> {
    if (provider === 'vk') return startVkAdManager(this.deps.vk);
    const success = await this.deps.yandex.ensureStarted();
    await startYandexAdManager(this.deps.yandex);
    return success;
  }

  #startBackground(): void {
    const d = this.deps;
    void d.remoteConfig.maybeRefresh();
    d.interstitials.preload().catch((e: unknown) => log('preload error: ' + e, TAG));
    d.rewardedPreload().catch((e: unknown) => log('preload error: ' + e, TAG));
  }

  #onAdProviderChanged(provider: AdProvider): void {
    if (!this.#consented) return;
    if (provider === 'yandex') {
      this.#vkManagerStarted = false;
      void startYandexAdManager(this.deps.yandex);
    } else if (!this.#vkManagerStarted) {
      void startVkAdManager(this.deps.vk).then((ok) => (this.#vkManagerStarted = ok));
    }
  }
}
