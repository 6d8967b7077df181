/*
 * Runs the life of one VK banner view: which id it has, whether it loaded or failed, and when it
 * tries again. The constructor registers a callback under a first id and arms a reload timer;
 * events then come in through that callback and either count the banner in the shared BannerTally
 * or arm an error retry. Both timers end in the same renewal, which moves the callback to a fresh
 * id. Listeners are notified after a change so that the view can read showsView and viewId again.
 */
import { ChangeNotifier } from '../../platform/changeNotifier';
import { systemScheduler, type Cancel, type Scheduler } from '../../platform/clock';
import type { BannerTally } from './bannerAdCache';
import { BANNER_RETRY_MS } from './yandexBannerState';

const RELOAD_AFTER_MS = 20_000;
const MAX_RELOADS = 3;

/** Every VK banner view, old and new, has an id of its own. */
export class VkViewIds {
  /**
   * Starts at 0 and only grows, so an id is not handed out twice; this holds among views that
   * share one instance.
   */
  #next = 0;
  next(): number {
    return this.#next++;
  }
}

export type VkBannerEventKind = 'loaded' | 'error';
export interface VkBannerEvent {
  readonly kind: VkBannerEventKind;
}

/** The VK bridge's banner events, as the banner views follow them. */
export interface VkBannerBridge {
  registerBannerCallback(viewId: number, callback: (e: VkBannerEvent) => void): void;
  unregisterBannerCallback(viewId: number): void;
}

interface VkBannerViewDeps {
  readonly vk: VkBannerBridge;
  readonly ids: VkViewIds;
  readonly tally: BannerTally;
  readonly scheduler?: Scheduler;
}

/**
 * One VK banner view over the native host's platform view. A silent view is created again with a new
 * id after 20 s (three times in a row at most); a failed one after 15, 30 and 60 s. Inactive (another
 * tab, a covered page), it holds no platform view and no callback.
 */
export class VkBannerViewState extends ChangeNotifier {
  viewId: number;
  loaded = false;
  failed = false;
  active = true;
  /**
   * True while this view has its one place in the tally. It keeps a repeated loaded event from
   * counting twice and an unload from being taken off twice.
   */
  counted = false;
  firstFrameDone = false;
  reloadCount = 0;
  errorRetryIndex = 0;
  #reloadTimer: Cancel | null = null;
  #errorRetryTimer: Cancel | null = null;
  #frame: Cancel | null = null;
  #mounted = true;
  readonly #ids: VkViewIds;
  readonly #tally: BannerTally;
  readonly #scheduler: Scheduler;
  /**
   * One function for the whole life of the view, registered again under each new id.
   */
  readonly #onEvent = (e: VkBannerEvent) => this.#event(e);

  constructor(private readonly d: VkBannerViewDeps) {
    super();
    this.#ids = d.ids;
    this.#tally = d.tally;
    this.#scheduler = d.scheduler ?? systemScheduler;
    this.viewId = this.#ids.next();
    this.d.vk.registerBannerCallback(this.viewId, this.#onEvent);
    this.#armReload();
    this.#frame = this.#scheduler.afterNextFrame(() => {
      this.#frame = null;
      if (!this.#mounted) return;
      this.firstFrameDone = true;
      this.notifyListeners();
    });
  }

  /** Whether the platform view is there (offstage while not loaded). */
  get showsView(): boolean {
    return this.active && this.firstFrameDone && !this.failed;
  }

  #renew(): void {
    // Has to come before viewId changes, or the callback under the old id would stay registered.
    this.d.vk.unregisterBannerCallback(this.viewId);
    this.viewId = this.#ids.next();
    this.failed = false;
    this.d.vk.registerBannerCallback(this.viewId, this.#onEvent);
  }

  #armReload(): void {
    this.#reloadTimer?.();
    this.#reloadTimer = null;
    if (this.reloadCount >= MAX_RELOADS) return;
    // Remembered so that a timer armed for an earlier id does nothing once the view has moved on.
    const id = this.viewId;
    this.#reloadTimer = this.#scheduler.setTimeout(() => {
      this.#reloadTimer = null;
      if (!this.#mounted || this.viewId !== id || !this.active || this.loaded || this.failed) return;
      this.#renew();
      this.reloadCount += 1;
      this.#armReload();
      this.notifyListeners();
    }, RELOAD_AFTER_MS);
  }

  #event(e: VkBannerEvent): void {
    if (!this.#mounted) return;
    // Any event, an error too, shows that the view is not silent, so the reload timer stops and
    // the three reloads are available again.
    this.#reloadTimer?.();
    this.#reloadTimer = null;
    this.reloadCount = 0;
    if (e.kind === 'loaded') {
      if (!this.counted) {
        this.counted = true;
        this.#errorRetryTimer?.();
        this.#errorRetryTimer = null;
        this.errorRetryIndex = 0;
        this.#tally.vkLoaded();
      }
      this.loaded = true;
    } else {
      this.#uncount();
      this.loaded = false;
      this.failed = true;
      this.#scheduleErrorRetry();
    }
    this.notifyListeners();
  }

  #scheduleErrorRetry(): void {
    // The index counts retries already made: 0, 1 and 2 wait 15, 30 and 60 s, and at 3 the view
    // stays failed.
    if (this.errorRetryIndex >= BANNER_RETRY_MS.length) return;
    this.#errorRetryTimer?.();
    this.#errorRetryTimer = this.#scheduler.setTimeout(() => {
      this.#errorRetryTimer = null;
      if (!this.#mounted || this.loaded) return;
      this.#renew();
      this.errorRetryIndex += 1;
      this.#armReload();
      this.notifyListeners();
    }, BANNER_RETRY_MS[this.errorRetryIndex]);
  }

  #uncount(): void {
    if (!this.counted) return;
    this.counted = false;
    this.#tally.vkUnloaded();
  }

  #cancelTimers(): void {
    this.#reloadTimer?.();
    this.#reloadTimer = null;
    this.#errorRetryTimer?.();
    this.#errorRetryTimer = null;
  }

  setActive(active: boolean): void {
    if (!this.#mounted || active === this.active) return;
    this.active = active;
    if (active) {
      // The old callback went when the view became inactive, so this takes a new id and registers
      // directly instead of renewing.
      this.viewId = this.#ids.next();
      this.loaded = false;
      this.failed = false;
      this.d.vk.registerBannerCallback(this.viewId, this.#onEvent);
      this.#armReload();
    } else {
      this.#cancelTimers();
      this.reloadCount = 0;
      this.d.vk.unregisterBannerCallback(this.viewId);
      this.#uncount();
      this.loaded = false;
      this.failed = false;
    }
    this.notifyListeners();
  }

  override dispose(): void {
    if (!this.#mounted) return;
    // Set before the cleanup, so a late event or timer finds the view gone; a second dispose
    // returns above and cannot lower the tally again.
    this.#mounted = false;
    this.#cancelTimers();
    this.#frame?.();
    this.d.vk.unregisterBannerCallback(this.viewId);
    this.#uncount();
    super.dispose();
  }
}
