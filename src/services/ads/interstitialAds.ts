import { systemClock, systemScheduler, type Clock, type Scheduler } from '../../platform/clock';
import { log } from '../../platform/log';
import {
  interstitialGapElapsed,
  interstitialUnitIsPlaceholder,
  runStartGapElapsed,
  type AdGates,
} from '../../ui/ads/adGates';

/** One network's full-screen interstitial. */
export interface InterstitialBackend {
  preload(): Promise<void>;
  /** True when an interstitial was shown. */
  show(): Promise<boolean>;
}

interface InterstitialAdsDeps {
  /** The backend of the provider in force; installs the provider hooks on first use. */
  readonly backend: () => InterstitialBackend;
  /** The Yandex interstitial unit id (a build setting; blank counts as a placeholder). */
  readonly yandexUnitId: string;
  /** An interstitial of either network is on screen. */
  readonly fullscreenShowing: () => boolean;
  /** An OBD-II link is up or on its way up. */
  readonly linkActive: () => boolean;
  /** The root navigator is missing or has a page, dialog or sheet above the tab shell. */
  readonly rootCanPop: () => boolean;
  /** End of the interstitial quiet window in milliseconds since the epoch; 0 = none. */
  readonly quietUntilMs: () => number;
  readonly gates: AdGates;
  readonly clock?: Clock;
  readonly scheduler?: Scheduler;
}

const TAG = 'InterstitialAds';
const SAVE_SETTLE_MS = 500;
const MAX_PER_RUN = 5;

/** Interstitials after a save, by a fixed list of rules; at most five per run, 180 s apart. */
export class InterstitialAds {
  lastShownMs = 0;
  inFlight = 0;
  shownThisRun = 0;
  runStartMs: number | null = null;
  readonly #clock: Clock;
  readonly #scheduler: Scheduler;

  constructor(private readonly deps: InterstitialAdsDeps) {
    this.#clock = deps.clock ?? systemClock;
    this.#scheduler = deps.scheduler ?? systemScheduler;
  }

  /** Busy for the whole decision, and while an interstitial shows. */
  get isFullscreenAdBusy(): boolean {
    return this.inFlight > 0 || this.deps.fullscreenShowing();
  }

  #placeholder(): boolean {
    const id = this.deps.yandexUnitId.trim() === '' ? 'demo-' : this.deps.yandexUnitId;
    return interstitialUnitIsPlaceholder(id, this.deps.gates.interstitial, this.deps.gates.provider.value);
  }

  #markRunStart(): void {
    this.runStartMs ??= this.#clock.nowMs();
  }

  async maybeShow(): Promise<void> {
    this.inFlight += 1;
    try {
      this.#markRunStart();
      await this.#scheduler.delay(SAVE_SETTLE_MS);
      if (!this.deps.gates.interstitial.value || !this.deps.gates.enabled.value) return;
      if (this.#placeholder()) {
        log('interstitialEnabled is on, but ad unit id is a demo placeholder — show skipped', TAG);
        return;
      }
      if (this.deps.gates.bannerFree.value || this.deps.linkActive()) return;
      const now = this.#clock.nowMs();
      if (this.shownThisRun >= MAX_PER_RUN) return;
      if (!runStartGapElapsed(now, this.runStartMs) || !interstitialGapElapsed(this.lastShownMs, now)) return;
      if (this.deps.rootCanPop()) return;
      if (this.#clock.nowMs() < this.deps.quietUntilMs()) {
        this.preload().catch((e: unknown) => log('preload error: ' + e, TAG));
        return;
      }
      const shown = await this.deps.backend().show();
      if (!shown) return;
      this.lastShownMs = this.#clock.nowMs();
      this.shownThisRun += 1;
      await this.preload();
    } catch (e) {
      log('maybeShow error: ' + e, TAG);
    } finally {
      this.inFlight -= 1;
      log(`maybeShow done: ${this.shownThisRun} shown this run`, TAG);
    }
  }

  async preload(): Promise<void> {
    this.#markRunStart();
    if (this.#placeholder()) {
      log('interstitialEnabled is on, but ad unit id is a demo placeholder — preload skipped', TAG);
      return;
    }
    if (this.deps.gates.interstitial.value && this.deps.gates.enabled.value && !this.deps.gates.bannerFree.value) await this.deps.backend().preload();
  }
}
