/*
 * Turns the native host's fire-and-forget ad events into promises a caller can await. A show call
 * starts a timer, creates a pending completion and asks the host to show; the answer comes later
 * through onNativeEvent, which settles that completion, and the show's finally block then resets
 * the state and requests the next ad. Interstitial and rewarded ads keep separate flags, while
 * banner events are passed on by view id. Events arrive once ensureHandler has subscribed, so the
 * methods that wait for them call it first.
 */
import { systemScheduler, type Cancel, type Scheduler } from '../../platform/clock';
import { log } from '../../platform/log';
import type { NativeHost } from '../../platform/nativeHost';
import type { InterstitialBackend } from './interstitialAds';
import type { VkBannerBridge, VkBannerEvent, VkBannerEventKind } from '../../frame/banners/vkBannerState';

const CHANNEL = 'torvane/vk_ads';
const TAG = 'VkAds';
const SHOW_GUARD_MS = 180_000;


/** A completion that settles once; later calls do nothing. */
class Once<T> {
  #resolve!: (v: T) => void;
  #done = false;
  /**
   * The executor runs while the fields are being initialised and writes #resolve, so #resolve has
   * to stay declared above this field.
   */
  readonly promise = new Promise<T>((r) => (this.#resolve = r));
  complete(v: T): void {
    if (this.#done) return;
    this.#done = true;
    this.#resolve(v);
  }
}

/** The VK Ads bridge over the native host's "torvane/vk_ads" channel and its events. */
export class VkAds implements VkBannerBridge {
  #handlerRegistered = false;
  #initResult: boolean | null = null;
  interstitialShowing = false;
  #interstitialShown = false;
  #interstitialPreloading = false;
  #dismissHookRun = false;
  #interstitialPending: Once<boolean> | null = null;
  #interstitialTimer: Cancel | null = null;
  dismissedHook: (() => void) | null = null;
  rewardedLoaded = false;
  #rewardedLoading = false;
  rewardedShowing = false;
  #rewardEarned = false;
  #rewardedGeneration = 0;
  #loadGeneration = 0;
  #rewardedPending: Once<boolean> | null = null;
  #rewardedTimer: Cancel | null = null;
  readonly #bannerCallbacks = new Map<number, (e: VkBannerEvent) => void>();

  constructor(
    private readonly host: NativeHost,
    private readonly scheduler: Scheduler = systemScheduler,
  ) {}

  ensureHandler(): void {
    if (this.#handlerRegistered) return;
    // Set before subscribing, so repeated calls from the other methods never add a second listener
    // that would handle each event twice.
    this.#handlerRegistered = true;
    this.host.onEvent(CHANNEL, (method, args) => this.onNativeEvent(method, args));
  }

  async init(): Promise<boolean> {
    this.ensureHandler();
    // Only a successful start is remembered. After null or false the host is asked again.
    if (this.#initResult === true) return true;
    try {
      this.#initResult = (await this.host.invoke<boolean | null>(CHANNEL, 'init')) === true;
    } catch (e) {
      log('init error: ' + e, TAG);
      this.#initResult = false;
    }
    return this.#initResult;
  }

  async preloadInterstitial(): Promise<void> {
    this.ensureHandler();
    // The flag outlives the host call: it stays set until a loaded or failed event, an error from
    // the call, or forgetInterstitialPreload. A repeated preload in between does nothing.
    if (this.#interstitialPreloading) return;
    this.#interstitialPreloading = true;
    try {
      await this.host.invoke(CHANNEL, 'preloadInterstitial');
    } catch (e) {
      this.#interstitialPreloading = false;
      log('preloadInterstitial error: ' + e, TAG);
    }
  }

  async showInterstitial(): Promise<boolean> {
    this.ensureHandler();
    if (this.interstitialShowing) return false;
    this.interstitialShowing = true;
    this.#interstitialShown = false;
    this.#dismissHookRun = false;
    // Created before the host is asked, so a dismissal or failure that arrives before the host's
    // answer is kept and the await below returns at once.
    const pending = (this.#interstitialPending = new Once<boolean>());
    this.#interstitialTimer = this.scheduler.setTimeout(() => {
      log('interstitial show timed out', TAG);
      this.#finishInterstitial(false);
    }, SHOW_GUARD_MS);
    try {
      const started = (await this.host.invoke(CHANNEL, 'showInterstitial')) === true;
      // The await matters: returning the bare promise would run the finally block while the ad is
      // still on screen. If the host answers anything but true, no event is waited for.
      return started ? await pending.promise : false;
    } catch (e) {
      log('showInterstitialTracked error: ' + e, TAG);
      return false;
    } finally {
      this.#interstitialTimer?.();
      this.#interstitialTimer = null;
      this.interstitialShowing = false;
      this.#interstitialPending = null;
      this.#interstitialShown = false;
      this.#dismissHookRun = false;
      // Not awaited, so the caller gets its result without waiting for the next ad.
      // preloadInterstitial handles its own errors.
      void this.preloadInterstitial();
    }
  }

  #finishInterstitial(v: boolean): void {
    this.#interstitialTimer?.();
    this.#interstitialTimer = null;
    // True needs both a dismissal and an earlier shown event; a dismissal alone gives false. With
    // no show waiting, this does nothing.
    this.#interstitialPending?.complete(v && this.#interstitialShown);
  }

  /** Forgets the preload in flight, so that the next preload asks the host again. */
  forgetInterstitialPreload(): void {
    this.#interstitialPreloading = false;
    this.#dismissHookRun = false;
  }

  async dropInterstitialCache(): Promise<void> {
    if (this.interstitialShowing) return;
    // Done before the host call, so the next preload can go ahead even if dropping the cache
    // fails.
    this.forgetInterstitialPreload();
    try {
      await this.host.invoke(CHANNEL, 'dropInterstitialCache');
    } catch (e) {
      log('dropInterstitialCache error: ' + e, TAG);
    }
  }

  async loadRewarded(): Promise<void> {
    this.ensureHandler();
    if (this.rewardedLoaded || this.#rewardedLoading) return;
    this.#rewardedLoading = true;
    // Stamps the load with the provider generation it belongs to. For example, a load stamped 0 is
    // stale once onProviderChanged has raised the generation to 1, and its loaded event then
    // leaves rewardedLoaded false.
    this.#loadGeneration = this.#rewardedGeneration;
    try {
      await this.host.invoke(CHANNEL, 'loadRewarded');
    } catch (e) {
      log('preloadRewarded error: ' + e, TAG);
    } finally {
      // Unlike the interstitial flag, this one covers the host call and not the wait for the
      // loaded event.
      this.#rewardedLoading = false;
    }
  }

  async showRewarded(): Promise<boolean> {
    this.ensureHandler();
    // Without a loaded ad this returns false and starts no load; requesting one is up to the
    // caller.
    if (!this.rewardedLoaded || this.rewardedShowing) return false;
    this.rewardedShowing = true;
    this.#rewardEarned = false;
    const pending = (this.#rewardedPending = new Once<boolean>());
    this.#rewardedTimer = this.scheduler.setTimeout(() => {
      log('rewarded show timed out', TAG);
      this.#finishRewarded(false);
    }, SHOW_GUARD_MS);
    try {
      const started = (await this.host.invoke(CHANNEL, 'showRewarded')) === true;
      return started ? await pending.promise : false;
    } catch (e) {
      log('showRewardedAndEarn error: ' + e, TAG);
      return false;
    } finally {
      this.#rewardedTimer?.();
      this.#rewardedTimer = null;
      this.rewardedShowing = false;
      // An ad serves for one attempt, even a failed one. This must be cleared before loadRewarded
      // below, which returns early while an ad counts as loaded.
      this.rewardedLoaded = false;
      this.#rewardedPending = null;
      void this.loadRewarded();
    }
  }

  #finishRewarded(v: boolean): void {
    this.#rewardedTimer?.();
    this.#rewardedTimer = null;
    this.#rewardedPending?.complete(v);
  }

  onProviderChanged(): void {
    // Makes loads already under way stale, because their stamp no longer matches.
    this.#rewardedGeneration += 1;
    this.rewardedLoaded = false;
    // A running show is settled as false, and its finally block then requests an ad for the new
    // generation. When nothing is showing, no load is started here.
    if (this.rewardedShowing) this.#finishRewarded(false);
    else {
      this.#rewardedTimer?.();
      this.#rewardedTimer = null;
    }
  }

  registerBannerCallback(viewId: number, callback: (e: VkBannerEvent) => void): void {
    this.ensureHandler();
    // A second registration for the same view id replaces the first.
    this.#bannerCallbacks.set(viewId, callback);
  }

  unregisterBannerCallback(viewId: number): void {
    this.#bannerCallbacks.delete(viewId);
  }

  onNativeEvent(method: string, args: unknown): void {
    const current = this.#loadGeneration === this.#rewardedGeneration;
    switch (method) {
      case 'onBannerLoaded':
      case 'onBannerError':
        return this.#bannerEvent(args, method === 'onBannerLoaded' ? 'loaded' : 'error');
      case 'onRewardedLoaded':
        if (current) this.rewardedLoaded = true;
        else this.#rewardedLoading = false;
        return;
      case 'onRewardedFailed':
        this.#rewardedLoading = false;
        // A stale failure frees the loading flag but must not discard the state of the current
        // provider's ad.
        if (!current) return;
        this.rewardedLoaded = false;
        if (this.rewardedShowing) this.#finishRewarded(false);
        return;
      case 'onRewarded':
        // Just noted here; the show goes on until the dismissal, which reports this value. A
        // reward that arrives after the dismissal is therefore not counted.
        this.#rewardEarned = true;
        return;
      case 'onRewardedDismissed':
        if (this.rewardedShowing) this.#finishRewarded(this.#rewardEarned);
        return;
      case 'onRewardedShown':
        return;
      case 'onInterstitialLoaded':
        this.#interstitialPreloading = false;
        return;
      case 'onInterstitialShown':
        this.#interstitialShown = true;
        return;
      case 'onInterstitialDismissed': {
        if (!this.interstitialShowing) return;
        const shown = this.#interstitialShown;
        // Completing only queues the waiting showInterstitial, whose cleanup runs in a later
        // microtask. The hook below therefore still runs with interstitialShowing true.
        this.#finishInterstitial(true);
        // A second dismissal that arrives before that cleanup finds the flag set and does not run
        // the hook again.
        if (shown && !this.#dismissHookRun) {
          this.#dismissHookRun = true;
          this.dismissedHook?.();
        }
        return;
      }
      case 'onInterstitialFailed':
      case 'onInterstitialShowFailed':
        this.#interstitialPreloading = false;
        // If no show is waiting there is nothing to settle, so a failed preload merely frees its
        // flag.
        this.#finishInterstitial(false);
        return;
      default:
        log('unknown event: ' + method, TAG);
    }
  }

  #bannerEvent(args: unknown, kind: VkBannerEventKind): void {
    if (typeof args !== 'object' || args === null || Array.isArray(args)) return;
    const id: unknown = args instanceof Map ? args.get('id') : (args as Record<string, unknown>).id;
    // An id such as '7' or 7.5 is dropped, since the map is keyed by whole numbers. An id with no
    // registered callback is ignored as well.
    if (typeof id !== 'number' || !Number.isInteger(id)) return;
    this.#bannerCallbacks.get(id)?.({ kind });
  }
}

/**
 * The arrows call the methods on vk itself; handing over the bare methods would lose this and with
 * it the private fields.
 */
export const vkInterstitial = (vk: VkAds): InterstitialBackend => ({
  preload: () => vk.preloadInterstitial(),
  show: () => vk.showInterstitial(),
});
