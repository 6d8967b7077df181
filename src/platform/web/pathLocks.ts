interface Waiter {
  /** The paths the change holds; null holds everything. */
  readonly paths: readonly string[] | null;
  readonly start: () => void;
}

/**
 * Orders the changes of one file store. A change to some files waits only for earlier changes to the
 * same files, so writes to different files overlap (each one waits on the browser, not on the
 * others); a change that holds everything (a deletion, which may take a whole folder) waits for all
 * earlier changes, and all later ones wait for it. A change never starts before an earlier one that
 * is still waiting, so changes to the same files keep their order.
 */
export class PathLocks {
  readonly #held = new Map<string, number>();
  #running = 0;
  #everything = false;
  readonly #waiting: Waiter[] = [];

  /** Runs fn holding the paths; null holds every path. */
  async run<T>(paths: readonly string[] | null, fn: () => Promise<T>): Promise<T> {
    await new Promise<void>((start) => {
      this.#waiting.push({ paths, start });
      this.#startWaiting();
    });
    try {
      return await fn();
    } finally {
      this.#release(paths);
      this.#startWaiting();
    }
  }

  #canStart(paths: readonly string[] | null): boolean {
    if (this.#everything) return false;
    if (paths === null) return this.#running === 0;
    return paths.every((p) => !this.#held.has(p));
  }

  #startWaiting(): void {
    while (this.#waiting.length > 0 && this.#canStart(this.#waiting[0].paths)) {
      const { paths, start } = this.#waiting.shift()!;
      this.#running += 1;
      if (paths === null) this.#everything = true;
      else for (const p of paths) this.#held.set(p, (this.#held.get(p) ?? 0) + 1);
      start();
    }
  }

  #release(paths: readonly string[] | null): void {
    this.#running -= 1;
    if (paths === null) {
      this.#everything = false;
      return;
    }
    for (const p of paths) {
      const n = this.#held.get(p)! - 1;
      if (n === 0) this.#held.delete(p);
      else this.#held.set(p, n);
    }
  }
}
