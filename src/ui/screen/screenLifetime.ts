import { systemScheduler, type Cancel, type Scheduler } from '../../platform/clock';
import { log } from '../../platform/log';

const TAG = 'ScreenLifetime';

/**
 * The order in which a closing screen lets go of what it holds: first it stops hearing others, then
 * its timers stop, then the callbacks it put on its own objects go, then those objects are disposed,
 * and last the shared holds (keep-awake) are released.
 */
const RELEASE_ORDER = ['stopReacting', 'cancelTimers', 'removeCallbacks', 'dispose', 'releaseHolds'] as const;
type ReleaseStage = (typeof RELEASE_ORDER)[number];

/** Something that hands back its own removal when listened to: a ChangeNotifier, a service. */
export interface Subscribable {
  subscribe(listener: () => void): () => void;
}

/**
 * What a screen owns between its set-up and its tear-down. Every asynchronous continuation checks
 * `mounted`; `close` releases the owned resources in RELEASE_ORDER, each stage in the order the
 * resources were taken, and never throws.
 */
export class ScreenLifetime {
  #mounted = false;
  #closed = false;
  readonly #owned = new Map<ReleaseStage, Cancel[]>();
  readonly #scheduler: Scheduler;

  constructor(scheduler: Scheduler = systemScheduler) {
    this.#scheduler = scheduler;
  }

  get mounted(): boolean {
    return this.#mounted;
  }

  get closed(): boolean {
    return this.#closed;
  }

  /** The screen is in the tree. A closed lifetime never mounts again. */
  mount(): void {
    if (!this.#closed) this.#mounted = true;
  }

  /**
   * The view left the tree but may come back at once (a strict-mode remount): continuations stop
   * applying results, while what the screen holds stays until mount or close.
   */
  suspend(): void {
    this.#mounted = false;
  }

  /** Registers a release for the stage; after close it runs at once. */
  own(stage: ReleaseStage, release: Cancel): Cancel {
    if (this.#closed) {
      safely(release);
      return () => {};
    }
    const list = this.#owned.get(stage) ?? [];
    list.push(release);
    this.#owned.set(stage, list);
    let done = false;
    return () => {
      if (done) return;
      done = true;
      const i = list.indexOf(release);
      if (i >= 0) list.splice(i, 1);
      safely(release);
    };
  }

  /** Listens to an observable it does not own, until close (the stop-reacting stage). */
  listen(source: Subscribable, listener: () => void): Cancel {
    return this.own('stopReacting', source.subscribe(() => this.#mounted && listener()));
  }

  /** A one-shot timer that does nothing once the screen is gone; cancelled by close. */
  timeout(fn: () => void, ms: number): Cancel {
    let cancelOwn: Cancel = () => {};
    const cancelTimer = this.#scheduler.setTimeout(() => {
      cancelOwn();
      if (this.#mounted) fn();
    }, ms);
    cancelOwn = this.own('cancelTimers', cancelTimer);
    return cancelOwn;
  }

  /** A periodic timer, cancelled by close. */
  interval(fn: () => void, ms: number): Cancel {
    return this.own('cancelTimers', this.#scheduler.setInterval(() => this.#mounted && fn(), ms));
  }

  /** Work that needs the first frame: it runs after the next frame, only while mounted. */
  afterFirstFrame(fn: () => void): Cancel {
    let cancelOwn: Cancel = () => {};
    const cancelFrame = this.#scheduler.afterNextFrame(() => {
      cancelOwn();
      if (this.#mounted) fn();
    });
    cancelOwn = this.own('cancelTimers', cancelFrame);
    return cancelOwn;
  }

  /**
   * A guarded load: the result is handed to apply only while the screen is mounted; a late result is
   * dropped. A failed read goes to onError (default: logged) and never reaches the caller.
   */
  async load<T>(read: () => Promise<T>, apply: (value: T) => void, onError?: (error: unknown) => void): Promise<void> {
    let value: T;
    try {
      value = await read();
    } catch (e) {
      if (!this.#mounted) return;
      if (onError) onError(e);
      else log('screen load failed: ' + String(e), TAG);
      return;
    }
    if (this.#mounted) apply(value);
  }

  /** Tear-down: stops the screen, then releases in RELEASE_ORDER. Running it twice does nothing more. */
  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    this.#mounted = false;
    for (const stage of RELEASE_ORDER) {
      const list = this.#owned.get(stage) ?? [];
      this.#owned.delete(stage);
      for (const release of list) safely(release);
    }
  }
}

function safely(release: Cancel): void {
  try {
    release();
  } catch (e) {
    // Tear-down never throws to the view; the remaining releases still run.
    log('release failed: ' + String(e), TAG);
  }
}
