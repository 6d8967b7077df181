import { useEffect, useState } from 'react';

/** A load that may fail: still running, failed (retry runs it again) or done with its value. */
export type RetryableLoad<T> = { readonly state: 'loading' } | { readonly state: 'failed' } | { readonly state: 'done'; readonly value: T };

/** Runs the load at mount and again on each retry; a result that arrives after unmount is dropped. */
export function useRetryableLoad<T>(load: () => Promise<T>): { readonly load: RetryableLoad<T>; readonly retry: () => void } {
  const [attempt, setAttempt] = useState(0);
  const [state, setState] = useState<RetryableLoad<T>>({ state: 'loading' });
  useEffect(() => {
    let live = true;
    setState({ state: 'loading' });
    load().then(
      (value) => live && setState({ state: 'done', value }),
      () => live && setState({ state: 'failed' }),
    );
    return () => {
      live = false;
    };
    // Only a retry loads again: a new load function on a later render is the same load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);
  return { load: state, retry: () => setAttempt((a) => a + 1) };
}
