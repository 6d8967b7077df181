/*
 * Lets one async action at a time use the adapter. The current holder is a promise that settles
 * when its action ends, and a later caller loops until that field is empty, then puts its own
 * promise there before starting its action.
 */
import { systemClock, systemScheduler, type Clock, type Scheduler } from '../../platform/clock';
import { log } from '../../platform/log';

const LOCK_WAIT_LIMIT_MS = 30_000;
const LOCK_WAIT_SLICE_MS = 200;

/**
 * Serialises command sequences on the adapter. Not re-entrant. A waiter gives up after 30 s and runs
 * unlocked rather than stall the session on a holder that hangs.
 */
export class TransportLock {
  #holder: Promise<void> | null = null;
  readonly #clock: Clock;
  readonly #scheduler: Scheduler;

  constructor({ clock = systemClock, scheduler = systemScheduler }: { clock?: Clock; scheduler?: Scheduler } = {}) {
    this.#clock = clock;
    this.#scheduler = scheduler;
  }

  get isHeld(): boolean {
    return this.#holder !== null;
  }

  async run<T>(action: () => Promise<T>): Promise<T> {
    const deadline = this.#clock.nowMs() + LOCK_WAIT_LIMIT_MS;
    while (this.#holder) {
      if (this.#clock.nowMs() > deadline) {
        log('Transport lock wait timed out after 30s — proceeding without lock (possible response corruption)', 'Obd2');
        return action();
      }
      // The wait is cut into 200 ms slices so the deadline is checked again even if the holder
      // never settles.
      await this.#waitAtMost(this.#holder, LOCK_WAIT_SLICE_MS);
    }
    let release!: () => void;
    const mine = new Promise<void>((resolve) => (release = resolve));
    this.#holder = mine;
    try {
      return await action();
    } finally {
      // The field is emptied before the promise resolves, so a woken waiter finds it null. Of
      // several waiters the first takes the lock and the others loop on the new holder.
      if (this.#holder === mine) this.#holder = null;
      release();
    }
  }

  #waitAtMost(holder: Promise<void>, ms: number): Promise<void> {
    return new Promise((resolve) => {
      const cancel = this.#scheduler.setTimeout(resolve, ms);
      holder.then(
        () => {
          cancel();
          resolve();
        },
        () => {
          cancel();
          resolve();
        },
      );
    });
  }
}
