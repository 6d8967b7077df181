/** Handed to a connect and to each send; once cancelled it stays cancelled. */
export class CancelToken {
  #cancelled = false;

  get cancelled(): boolean {
    return this.#cancelled;
  }

  cancel(): void {
    this.#cancelled = true;
  }
}
