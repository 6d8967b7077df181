import { startTransition, useLayoutEffect, useState, type RefObject } from 'react';

export interface ElementSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The content-box size of an element, following its resizes. Null until the first measurement,
 * so callers can fall back to the window's size on the first render; null too while `follow` is off,
 * when resizes render nothing (measured again once it is back on). With `inTransition` the view
 * follows a new size in a transition: a heavy build for it (a chart) is rendered in slices.
 */
export function useElementSize(ref: RefObject<Element | null>, follow = true, inTransition = false): ElementSize | null {
  const [size, setSize] = useState<ElementSize | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    // A size from before a pause would be stale once it ends.
    if (!follow) return setSize(null);
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1].contentRect;
      const apply = () => setSize((old) => (old && old.width === box.width && old.height === box.height ? old : { width: box.width, height: box.height }));
      if (inTransition) startTransition(apply);
      else apply();
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref, follow, inTransition]);
  return size;
}
