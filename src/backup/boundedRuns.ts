/**
 * File operations a few at a time: each mostly waits on the file system, so several in flight
 * finish far sooner than one after another. After the first failure no operation is started.
 */
export class BoundedRuns {
  readonly #running = new Set<Promise<void>>();
  #bytes = 0;
  #failure: { readonly error: unknown } | null = null;

  /** maxBytes bounds the data held by running operations; a larger one runs alone. */
  constructor(
    private readonly maxRuns: number,
    private readonly maxBytes = Infinity,
  ) {}

  /** Waits for room, then starts op (holding bytes until it ends); once one has failed, throws that failure instead. */
  async start(op: () => Promise<void>, bytes = 0): Promise<void> {
    while (this.#failure === null && this.#running.size > 0 && (this.#running.size >= this.maxRuns || this.#bytes + bytes > this.maxBytes))
      await Promise.race(this.#running);
    if (this.#failure !== null) throw this.#failure.error;
    this.#bytes += bytes;
    const run: Promise<void> = (async () => op())()
      .catch((error: unknown) => {
        this.#failure ??= { error };
      })
      .finally(() => {
        this.#running.delete(run);
        this.#bytes -= bytes;
      });
    this.#running.add(run);
  }

  /** Waits for every started operation; throws the first failure. */
  async settle(): Promise<void> {
    while (this.#running.size > 0) await Promise.race(this.#running);
    if (this.#failure !== null) throw this.#failure.error;
  }
}
