import type { Cancel } from '../../platform/clock';
import type { ScreenLifetime } from './screenLifetime';

/** How long a text field waits after the last edit before it reports. */
export const REPORT_DEBOUNCE_MS = 500;

/**
 * A report that waits until edits pause: each schedule cancels the pending one. flush reports the
 * newest value at once; closing the screen drops a pending report.
 */
export class DebouncedReport<T> {
  #pending: { value: T } | null = null;
  #cancel: Cancel | null = null;

  constructor(
    private readonly lifetime: ScreenLifetime,
    private readonly report: (value: T) => void,
    private readonly delayMs: number = REPORT_DEBOUNCE_MS,
  ) {
    lifetime.own('cancelTimers', () => this.cancel());
  }

  get pending(): boolean {
    return this.#pending !== null;
  }

  schedule(value: T): void {
    this.#pending = { value };
    this.#cancel?.();
    this.#cancel = this.lifetime.timeout(() => this.flush(), this.delayMs);
  }

  /** Reports the pending value now; nothing when none waits or the screen is gone. */
  flush(): void {
    const pending = this.#pending;
    this.cancel();
    if (pending && this.lifetime.mounted) this.report(pending.value);
  }

  cancel(): void {
    this.#cancel?.();
    this.#cancel = null;
    this.#pending = null;
  }
}
