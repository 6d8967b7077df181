/** What the wait listens on and times with: the window in the browser, a fake in tests. */
export interface InteractionHost {
  addEventListener(type: string, listener: () => void, options: { capture: boolean; passive: boolean }): void;
  removeEventListener(type: string, listener: () => void, options: { capture: boolean }): void;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  requestIdleCallback?(fn: () => void, options: { timeout: number }): unknown;
}

/** The inputs that count as the user's first interaction. */
const INPUTS = ['pointerdown', 'keydown'] as const;
/** After the first tap, so that its answer (a page's render and its chunks) comes first. */
const AFTER_INPUT_MS = 500;
/** The idle moment after the tap or the quiet time is waited for at most this long. */
const IDLE_LIMIT_MS = 2_000;

/**
 * Resolves at the first idle moment half a second after the user's first tap or key, or once quietMs
 * have passed without one, whichever comes first. Work that would compete with the first screen's taps (the
 * background start) waits for it: after a tap it runs once the tap's answer is drawn.
 */
export function firstInteractionOrIdle(host: InteractionHost, quietMs = 1_000): Promise<void> {
  return new Promise((resolve) => {
    let waiting = true;
    let timer: unknown = null;
    const idle = () => {
      if (host.requestIdleCallback) host.requestIdleCallback(() => resolve(), { timeout: IDLE_LIMIT_MS });
      else resolve();
    };
    const input = () => {
      if (!waiting) return;
      waiting = false;
      for (const type of INPUTS) host.removeEventListener(type, input, { capture: true });
      if (timer !== null) host.clearTimeout(timer);
      host.setTimeout(idle, AFTER_INPUT_MS);
    };
    for (const type of INPUTS) host.addEventListener(type, input, { capture: true, passive: true });
    timer = host.setTimeout(() => {
      if (!waiting) return;
      waiting = false;
      for (const type of INPUTS) host.removeEventListener(type, input, { capture: true });
      idle();
    }, quietMs);
  });
}
