import type { Cancel } from '../../platform/clock';
import type { Lifecycle } from '../../platform/lifecycle';
import { log } from '../../platform/log';
import type { WakeLock } from '../../platform/wakeLock';

const TAG = 'WakelockManager';
const FACILITY = 'WakeLock';

/**
 * The one owner of keep-screen-awake: screens hold it by reference count, the facility is on from
 * the first hold to the last release. Platform calls are not awaited by the callers; they run one
 * after another in the order they were asked for.
 */
export class WakelockManager {
  #count = 0;
  #chain: Promise<void> = Promise.resolve();
  readonly #stopWatching: Cancel | null;

  constructor(
    private readonly wakeLock: WakeLock,
    lifecycle?: Lifecycle,
  ) {
    // The browser drops the lock whenever the page is hidden; take it again when the page is back.
    this.#stopWatching =
      lifecycle?.onChange((state) => {
        if (state === 'resumed' && this.#count > 0 && !this.wakeLock.held) this.#call('enable');
      }) ?? null;
  }

  /** The number of active holds. */
  get count(): number {
    return this.#count;
  }

  acquire(): void {
    const n = this.#count;
    this.#count = n + 1;
    if (n === 0) this.#call('enable');
  }

  release(): void {
    const n = this.#count;
    if (n === 0) {
      log('release() without acquire — wakelock unchanged', TAG);
      return;
    }
    this.#count = n - 1;
    if (n === 1) this.#call('disable');
  }

  /** Stops following the page's visibility; the holds stay as they are. */
  dispose(): void {
    this.#stopWatching?.();
  }

  #call(operation: 'enable' | 'disable'): void {
    this.#chain = this.#chain.then(async () => {
      try {
        if (operation === 'enable') await this.wakeLock.acquire();
        else await this.wakeLock.release();
      } catch (e) {
        log(`${FACILITY}.${operation} failed: ${e}`, TAG);
      }
    });
  }

  /** Settles when every platform call asked for so far has completed (tests, shutdown). */
  idle(): Promise<void> {
    return this.#chain;
  }
}
