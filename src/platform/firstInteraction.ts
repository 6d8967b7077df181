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
/** After the second has passed, the idle moment is waited for at most this long. */
const IDLE_LIMIT_MS = 2_000;

/**
 * Resolves after the user's first tap or key, or once quietMs have passed and the page then has an
 * idle moment, whichever comes first. Work that would compete with the first screen's taps (the
 * background start) waits for it: after a tap it runs while the user reads the answer.
 */
export function firstInteractionOrIdle(host: InteractionHost, quietMs = 1_000): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    let timer: unknown = null;
    const finish = () => {
      if (done) return;
      done = true;
      for (const type of INPUTS) host.removeEventListener(type, finish, { capture: true });
      if (timer !== null) host.clearTimeout(timer);
      resolve();
    };
    for (const type of INPUTS) host.addEventListener(type, finish, { capture: true, passive: true });
    timer = host.setTimeout(() => {
      timer = null;
      if (host.requestIdleCallback) host.requestIdleCallback(finish, { timeout: IDLE_LIMIT_MS });
      else finish();
    }, quietMs);
  });
}
