import { log } from '../log';
import type { WakeLock } from '../wakeLock';

/** The parts of the Screen Wake Lock API used here. */
export interface WakeLockSentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
  addEventListener(type: 'release', listener: () => void): void;
}
export interface WakeLockApi {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

/**
 * The screen wake lock. The browser lets go of it by itself when the page is hidden; `held` follows the
 * sentinel's release event, and taking it again is the keep-awake manager's job.
 */
export class WebWakeLock implements WakeLock {
  #sentinel: WakeLockSentinelLike | null = null;
  #acquiring: Promise<boolean> | null = null;

  /** api is null where the browser has no wake lock. */
  constructor(private readonly api: WakeLockApi | null = (navigator as { wakeLock?: WakeLockApi }).wakeLock ?? null) {}

  get supported(): boolean {
    return this.api !== null;
  }

  get held(): boolean {
    return this.#sentinel !== null && !this.#sentinel.released;
  }

  acquire(): Promise<boolean> {
    if (this.held) return Promise.resolve(true);
    this.#acquiring ??= this.#request().finally(() => (this.#acquiring = null));
    return this.#acquiring;
  }

  async #request(): Promise<boolean> {
    if (!this.api) return false;
    try {
      const sentinel = await this.api.request('screen');
      sentinel.addEventListener('release', () => {
        if (this.#sentinel === sentinel) this.#sentinel = null;
      });
      this.#sentinel = sentinel.released ? null : sentinel;
      return this.held;
    } catch (e) {
      // Refused while the page is hidden or by a browser policy.
      log('Wake lock refused: ' + e, 'WebWakeLock', e);
      return false;
    }
  }

  async release(): Promise<void> {
    // A release while the request is still out must not leave the lock behind.
    await this.#acquiring;
    const sentinel = this.#sentinel;
    this.#sentinel = null;
    if (sentinel && !sentinel.released) await sentinel.release();
  }
}
