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
