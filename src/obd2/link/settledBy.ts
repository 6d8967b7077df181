/** An object that keeps the settle functions of a promise made for it. */
export interface Settles<T> {
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

/** The settle functions of an object whose promise is not made yet. */
export const settleNothing = (): void => {};

let filling: Settles<never> | null = null;

function fill(resolve: (value: never) => void, reject: (error: unknown) => void): void {
  const target = filling as Settles<never>;
  target.resolve = resolve;
  target.reject = reject;
}

/**
 * A promise whose settle functions go to the target. One shared executor instead of a closure per
 * promise: a busy link makes one for every command.
 */
export function promiseSettledBy<T>(target: Settles<T>): Promise<T> {
  filling = target as Settles<never>;
  const promise = new Promise<T>(fill);
  filling = null;
  return promise;
}
