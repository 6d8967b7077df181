import { useLayoutEffect, useState, type RefObject } from 'react';

/**
 * Where a list starts inside the scrolled content of its scroll view, kept up to date while what
 * sits above it changes height: the scroll margin of a virtualised list.
 */
export function useScrollMargin(list: RefObject<HTMLElement | null>, scrollElement: HTMLElement | null): number {
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    const el = list.current;
    if (!el || !scrollElement) return;
    const measure = () => setMargin(el.getBoundingClientRect().top - scrollElement.getBoundingClientRect().top + scrollElement.scrollTop);
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    for (const child of Array.from(scrollElement.children)) observer?.observe(child);
    return () => observer?.disconnect();
  }, [list, scrollElement]);
  return margin;
}
