import { systemScheduler, type Scheduler } from '../../platform/clock';
import { log } from '../../platform/log';
import type { YandexAdsSdk, YandexFullscreenAd, YandexFullscreenFormat } from '../../platform/yandexAdsSdk';
import type { InterstitialBackend } from './interstitialAds';

const SHOW_GUARD_MS = 180_000;

/** Starts the SDK once; a failed start is tried again on the next call. */
export class YandexSdk {
  #started = false;
  constructor(readonly sdk: YandexAdsSdk) {}

  async ensureStarted(): Promise<boolean> {
    if (this.#started) return true;
    try {
      await this.sdk.initialize();
      this.#started = true;
    } catch {
      // Reported as false; the next call tries again.
    }
    return this.#started;
  }
}

/**
 * One Yandex full-screen format. An interstitial is shown when the SDK reported it shown; a rewarded
 * ad counts only when the SDK reported the reward, and a failed show ends it at once.
 */
export class YandexFullscreen implements InterstitialBackend {
  loadedAd: YandexFullscreenAd | null = null;
  loading = false;
  showing = false;
  generation = 0;
  /** Run after a shown interstitial is dismissed. */
  afterDismissed: (() => void) | null = null;
  readonly #tag: string;

  constructor(
    private readonly sdk: YandexAdsSdk,
    private readonly format: YandexFullscreenFormat,
    private readonly unitId: string,
    private readonly scheduler: Scheduler = systemScheduler,
  ) {
    this.#tag = format === 'interstitial' ? 'InterstitialAds' : 'RewardedAds';
  }

  async preload(): Promise<void> {
    if (this.loadedAd || this.loading) return;
    const g = this.generation;
    this.loading = true;
    try {
      this.sdk.load(this.format, this.unitId, {
        onLoaded: (ad) => {
          if (g !== this.generation) return;
          this.loadedAd = ad;
          this.loading = false;
        },
        onFailed: (code, description) => {
          if (g !== this.generation) return;
          this.loading = false;
          log(`Load failed: ${code} ${description}`, this.#tag);
        },
      });
    } catch (e) {
      this.loading = false;
      log('Preload error: ' + e, this.#tag);
    }
  }

  /** Interstitial: it was shown. Rewarded: the reward was earned. */
  async show(): Promise<boolean> {
    if (this.showing) return false;
    const ad = this.loadedAd;
    if (!ad) {
      void this.preload();
      return false;
    }
    this.showing = true;
    const rewarded = this.format === 'rewarded';
    let outcome = false;
    try {
      await new Promise<void>((resolve) => {
        const cancel = this.scheduler.setTimeout(() => {
          log('show timeout — dismiss lost', this.#tag);
          resolve();
        }, SHOW_GUARD_MS);
        const end = () => {
          cancel();
          resolve();
        };
        ad.show({
          onShown: () => {
            if (!rewarded) outcome = true;
          },
          onFailedToShow: (description) => {
            log('Show failed: ' + description, this.#tag);
            if (rewarded) end();
          },
          onDismissed: () => {
            if (!rewarded && outcome) this.afterDismissed?.();
            end();
          },
          onClicked: () => {},
          onImpression: () => {},
          onRewarded: () => {
            if (rewarded) outcome = true;
          },
        });
      });
      return outcome;
    } catch (e) {
      log((rewarded ? 'showAndEarn error: ' : 'show error: ') + e, this.#tag);
      return false;
    } finally {
      this.showing = false;
      this.loadedAd = null;
      void this.preload();
    }
  }

  /** A provider change: loads started before are ignored. */
  dropUnlessShowing(): void {
    if (this.showing) return;
    this.generation += 1;
    this.loadedAd = null;
    this.loading = false;
  }
}
