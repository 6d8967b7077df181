import type { Scheduler } from './clock';
import { TransportTimeoutError } from './transportErrors';

/**
 * Settles like the work, or fails with a time-out error once ms have passed. The work is not stopped:
 * a caller that must undo a late result watches the work itself. A thunk that throws synchronously
 * rejects like an async failure.
 */
export function withTimeLimit<T>(
  work: Promise<T> | (() => Promise<T> | T),
  ms: number,
  scheduler: Scheduler,
  message = `Time limit of ${ms} ms exceeded`,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const cancel = scheduler.setTimeout(() => reject(new TransportTimeoutError(message)), ms);
    const running = typeof work === 'function' ? Promise.resolve().then(work) : work;
    running.then(
      (value) => {
        cancel();
        resolve(value);
      },
      (error: unknown) => {
        cancel();
        reject(error);
      },
    );
  });
}
