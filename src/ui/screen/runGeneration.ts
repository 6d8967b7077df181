/**
 * Numbers a screen's runs (a test, a scan, a load for a target) so that a result of an older run is
 * recognised and dropped, and counts the adapter links it is still opening, so that a closing screen
 * knows it must cancel one.
 */
export class RunGeneration {
  #generation = 0;
  #opensInFlight = 0;

  get current(): number {
    return this.#generation;
  }

  get opensInFlight(): number {
    return this.#opensInFlight;
  }

  /** Starts a new run; the returned number is current until the next run starts or the screen closes. */
  next(): number {
    return ++this.#generation;
  }

  isCurrent(generation: number): boolean {
    return generation === this.#generation;
  }

  /** Ends every run, for the tear-down: no result of an earlier run is current any more. */
  invalidate(): void {
    this.#generation++;
  }

  /** Counts an open while it runs; the counter goes down however the open ends. */
  async opening<T>(open: () => Promise<T>): Promise<T> {
    this.#opensInFlight++;
    try {
      return await open();
    } finally {
      this.#opensInFlight--;
    }
  }
}
