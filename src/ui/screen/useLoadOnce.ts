import { useState } from 'react';
import { useScreenLifetime } from './screenHooks';

/** Where a load started once per view stands: still running, or done with its value. */
type LoadOnce<T> = { readonly done: false } | { readonly done: true; readonly value: T };

/** Runs the load at the view's first mount only; later renders with other inputs do not load again. */
export function useLoadOnce<T>(load: () => Promise<T>): LoadOnce<T> {
  const [state, setState] = useState<LoadOnce<T>>({ done: false });
  useScreenLifetime((lifetime) => {
    void load().then((value) => {
      if (!lifetime.closed) setState({ done: true, value });
    });
  });
  return state;
}
