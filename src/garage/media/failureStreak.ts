/**
 * Counts failures in a row: success resets and answers true; a failure answers nothing (no decision)
 * until the limit is reached, then false.
 */
export class FailureStreak {
  #count = 0;

  constructor(readonly limit: number = 2) {}

  get count(): number {
    return this.#count;
  }

  record(success: boolean): boolean | null {
    if (success) {
      this.#count = 0;
      return true;
    }
    this.#count++;
    return this.#count < this.limit ? null : false;
  }
}
