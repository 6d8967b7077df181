import { startTransition, useLayoutEffect, useReducer, useRef, useState, type RefObject } from 'react';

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

/**
 * What a view makes of its element's size, following its resizes: `pick` is given the latest
 * measurement (null before the first) and a measurement renders the view only when its pick differs
 * by `same` from the one last rendered. A body that lays out by the window until it is measured is
 * then not built twice when its measured frame leads to the same layout.
 */
export function useElementSizePick<T>(ref: RefObject<Element | null>, pick: (size: ElementSize | null) => T, same: (a: T, b: T) => boolean = Object.is): T {
  return useElementSizesPick([ref], (sizes) => pick(sizes[0]), same);
}

/**
 * `useElementSizePick` over several elements: `pick` is given their latest measurements, in the
 * order of `refs` (the same refs for the view's life).
 */
export function useElementSizesPick<T>(
  refs: readonly RefObject<Element | null>[],
  pick: (sizes: readonly (ElementSize | null)[]) => T,
  same: (a: T, b: T) => boolean = Object.is,
): T {
  const [observed] = useState(refs);
  const measured = useRef<(ElementSize | null)[]>(observed.map(() => null));
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const value = pick(measured.current);
  const latest = useRef({ pick, same, value });
  useLayoutEffect(() => void (latest.current = { pick, same, value }));
  useLayoutEffect(() => {
    const els = observed.map((ref) => ref.current);
    if (els.some((el) => !el) || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      let changed = false;
      for (const { target, contentRect: box } of entries) {
        const at = els.indexOf(target);
        const old = measured.current[at];
        if (at < 0 || (old && old.width === box.width && old.height === box.height)) continue;
        measured.current = measured.current.map((size, k) => (k === at ? { width: box.width, height: box.height } : size));
        changed = true;
      }
      if (!changed) return;
      const { pick: pickNow, same: sameNow, value: shown } = latest.current;
      if (!sameNow(pickNow(measured.current), shown)) rerender();
    });
    for (const el of els) observer.observe(el as Element);
    return () => observer.disconnect();
  }, [observed]);
  return value;
}

/** Two picks of a size the same: both none, or both the same width and height. */
export const sameElementSize = (a: ElementSize | null, b: ElementSize | null): boolean =>
  a === b || (a !== null && b !== null && a.width === b.width && a.height === b.height);
