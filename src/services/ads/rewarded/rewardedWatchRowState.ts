import { ChangeNotifier } from '../../../platform/changeNotifier';
import type { ValueNotifier } from '../../../platform/valueNotifier';
import type { AdsRuntime } from '../../../frame/banners/adsRuntime';
import type { Mounted } from './adsUi';

export type RewardedWatchRowStyle = 'card' | 'tile';
type WatchRowPhase = 'ready' | 'busy' | 'active';

const two = (n: number) => String(n).padStart(2, '0');
/** The window's end on the 24-hour clock. */
export const untilTimeText = (until: Date) => `${two(until.getHours())}:${two(until.getMinutes())}`;

interface WatchRowDeps {
  readonly runtime: () => AdsRuntime | null;
  /** The gates' banner-free flag; the row reads the window's end again when it turns. */
  readonly bannerFree: ValueNotifier<boolean>;
  /** The info message that no ad is there right now. */
  showNoAd(): void;
}

/** One watch row: whether it is busy and until when a banner-free window runs. */
export class RewardedWatchRowState extends ChangeNotifier implements Mounted {
  busy = false;
  until: Date | null = null;
  #mounted = true;
  readonly #onWindow = () => void this.refreshUntil();

  constructor(private readonly deps: WatchRowDeps) {
    super();
    void this.refreshUntil();
    deps.bannerFree.addListener(this.#onWindow);
  }

  get phase(): WatchRowPhase {
    return this.until ? 'active' : this.busy ? 'busy' : 'ready';
  }

  /** The tap is taken only while the row is neither active nor busy. */
  get enabled(): boolean {
    return this.phase === 'ready';
  }

  isMounted(): boolean {
    return this.#mounted;
  }

  async refreshUntil(): Promise<void> {
    let until: Date | null = null;
    try {
      until = (await this.deps.runtime()?.bannerFree.until()) ?? null;
    } catch {
      until = null;
    }
    if (!this.#mounted) return;
    this.until = until;
    this.notifyListeners();
  }

  async onWatch(): Promise<void> {
    if (this.busy) return;
    const runtime = this.deps.runtime();
    if (!runtime?.rewarded.isRewardedReady) {
      if (this.#mounted) this.deps.showNoAd();
      return;
    }
    this.busy = true;
    this.notifyListeners();
    try {
      await runtime.watch(this);
    } finally {
      if (this.#mounted) {
        this.busy = false;
        this.notifyListeners();
        await this.refreshUntil();
      }
    }
  }

  override dispose(): void {
    if (!this.#mounted) return;
    this.#mounted = false;
    this.deps.bannerFree.removeListener(this.#onWindow);
    super.dispose();
  }
}
