import { ChangeNotifier } from '../../platform/changeNotifier';
import { systemScheduler, type Cancel, type Scheduler } from '../../platform/clock';
import type { YandexBannerAd, YandexBannerSdk } from '../../platform/adBannerViews';
import type { BannerAdCache } from './bannerAdCache';

/** Retries of a failed banner, in order; after the third the view stays empty until it is built again. */
export const BANNER_RETRY_MS = [15_000, 30_000, 60_000] as const;

interface YandexBannerViewDeps {
  readonly cache: BannerAdCache<YandexBannerAd>;
  readonly sdk: YandexBannerSdk;
  readonly unit: string;
  readonly width: number;
  readonly height: number;
  readonly scheduler?: Scheduler;
}

/** One view of a Yandex banner unit: it reuses the unit's cached banner or creates it, and retries a failed one. */
export class YandexBannerViewState extends ChangeNotifier {
  ad: YandexBannerAd | null = null;
  failed = false;
  retryIndex = 0;
  #retryTimer: Cancel | null = null;
  #frame: Cancel | null = null;
  #mounted = true;
  readonly #scheduler: Scheduler;
  readonly #onDrop = () => this.#dropped();

  constructor(private readonly d: YandexBannerViewDeps) {
    super();
    this.#scheduler = d.scheduler ?? systemScheduler;
  }

  /** Painted only once its banner reported loaded; until then it is laid out offstage. */
  get loaded(): boolean {
    return this.ad !== null && this.d.cache.lookup(this.d.unit) === this.ad && this.d.cache.isLoaded(this.d.unit);
  }

  start(): void {
    this.#afterFrame(() => this.attach());
  }

  attach(): void {
    if (!this.#mounted) return;
    const { cache, unit } = this.d;
    const cached = cache.lookup(unit);
    if (cached) {
      this.ad = cached;
      cache.retain(unit);
      cache.addDropListener(unit, this.#onDrop);
      this.notifyListeners();
      return;
    }
    const created = this.d.sdk.createBanner(unit, this.d.width, this.d.height, {
      onLoaded: () => this.#loadedEvent(),
      onFailed: () => this.#failedEvent(),
    });
    if (cache.store(unit, created)) {
      this.ad = created;
      this.notifyListeners();
    } else created.destroy();
  }

  #loadedEvent(): void {
    this.d.cache.markLoaded(this.d.unit);
    this.#retryTimer?.();
    this.#retryTimer = null;
    this.retryIndex = 0;
    if (this.#mounted) this.notifyListeners();
  }

  #failedEvent(): void {
    this.d.cache.markNotLoaded(this.d.unit);
    if (this.#mounted) this.failed = true;
    this.d.cache.evict(this.d.unit);
    if (!this.#mounted) return;
    this.notifyListeners();
    if (this.retryIndex >= BANNER_RETRY_MS.length) return;
    this.#retryTimer?.();
    this.#retryTimer = this.#scheduler.setTimeout(() => {
      this.#retryTimer = null;
      if (!this.#mounted || this.loaded) return;
      this.retryIndex += 1;
      this.#release();
      this.failed = false;
      this.attach();
    }, BANNER_RETRY_MS[this.retryIndex]);
  }

  /** The banner this view reused failed: build a new one after the next frame. */
  #dropped(): void {
    if (!this.#mounted) return;
    this.ad = null;
    this.notifyListeners();
    this.#afterFrame(() => {
      if (this.ad === null) this.attach();
    });
  }

  #release(): void {
    const ad = this.ad;
    if (!ad) return;
    const { cache, unit } = this.d;
    cache.removeDropListener(unit, this.#onDrop);
    if (cache.lookup(unit) === ad) {
      const wasLoaded = cache.isLoaded(unit);
      cache.releaseRef(unit);
      // A banner that never loaded is dropped without being destroyed.
      if (cache.lookup(unit) === null && wasLoaded) ad.destroy();
    }
    this.ad = null;
  }

  #afterFrame(fn: () => void): void {
    this.#frame?.();
    this.#frame = this.#scheduler.afterNextFrame(() => {
      this.#frame = null;
      if (this.#mounted) fn();
    });
  }

  override dispose(): void {
    if (!this.#mounted) return;
    this.#retryTimer?.();
    this.#retryTimer = null;
    this.#frame?.();
    this.#release();
    this.#mounted = false;
    super.dispose();
  }
}
