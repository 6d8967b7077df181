/**
 * Lets the event loop run what waits (input, timers, drawing) before the caller goes on. A loop of
 * awaits that are already settled never gives the thread up on its own.
 */
export function yieldToEventLoop(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Resolves when the browser next has an idle moment (no input, drawing or script waiting), or after
 * at most timeoutMs; where there is no idle callback, after a plain timeout of that length.
 */
export function whenIdle(timeoutMs: number): Promise<void> {
  const idle = (globalThis as { requestIdleCallback?: (fn: () => void, options: { timeout: number }) => number }).requestIdleCallback;
  return new Promise((resolve) => (typeof idle === 'function' ? idle(() => resolve(), { timeout: timeoutMs }) : setTimeout(resolve, timeoutMs)));
}

/** The longest a sliced loop holds the thread before it lets the event loop run: about a frame. */
export const SLICE_MS = 16;

/**
 * Cuts a long loop on the UI thread into slices of its time: asked at each step, `due` says the
 * slice is used up, and `pause` lets the event loop run and starts the next one.
 */
export class TimeSlices {
  #start: number;

  constructor(
    readonly sliceMs = SLICE_MS,
    private readonly now: () => number = () => performance.now(),
  ) {
    this.#start = now();
  }

  get due(): boolean {
    return this.now() - this.#start >= this.sliceMs;
  }

  async pause(): Promise<void> {
    await yieldToEventLoop();
    this.#start = this.now();
  }

  /** Pauses when the slice is used up; settles at once otherwise. */
  async pauseIfDue(): Promise<void> {
    if (this.due) await this.pause();
  }
}
