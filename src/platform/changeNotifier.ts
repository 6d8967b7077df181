export type Listener = () => void;

/**
 * Rounds one notification may take when listeners keep changing the notifier they hear: a value that
 * notifies itself (or two that copy each other) would otherwise recurse until the stack runs out.
 */
export const MAX_NOTIFY_ROUNDS = 32;

/** An observable controller base: listeners are called after each change, in the order they were added. */
export class ChangeNotifier {
  #listeners: Listener[] = [];
  #disposed = false;
  #version = 0;
  #notifying = false;
  #again = false;

  /** Grows by one on every notification; views use it as their snapshot. */
  get version(): number {
    return this.#version;
  }

  get hasListeners(): boolean {
    return this.#listeners.length > 0;
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  addListener(listener: Listener): void {
    if (this.#disposed) return;
    this.#listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const i = this.#listeners.indexOf(listener);
    if (i >= 0) this.#listeners.splice(i, 1);
  }

  /** addListener that hands back its own removal, for effects and useSyncExternalStore. */
  subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  /**
   * Calls the listeners in order. A change made by a listener while they run is not delivered inside
   * that call: the listeners hear it in one more round once the current one ends.
   */
  notifyListeners(): void {
    if (this.#disposed) return;
    this.#version++;
    if (this.#notifying) {
      this.#again = true;
      return;
    }
    this.#notifying = true;
    try {
      let rounds = 0;
      do {
        this.#again = false;
        // Copy: a listener may remove itself or others while we iterate.
        for (const listener of [...this.#listeners]) {
          try {
            listener();
          } catch (e) {
            console.error('ChangeNotifier listener failed', e);
          }
        }
        if (this.#again && ++rounds >= MAX_NOTIFY_ROUNDS) {
          console.error(`ChangeNotifier: listeners still changing it after ${MAX_NOTIFY_ROUNDS} rounds; the rest is dropped`);
          this.#again = false;
        }
      } while (this.#again && !this.#disposed);
    } finally {
      this.#notifying = false;
      this.#again = false;
    }
  }

  dispose(): void {
    this.#disposed = true;
    this.#listeners = [];
  }
}
