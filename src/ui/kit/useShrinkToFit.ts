import { useLayoutEffect, useState, type RefObject } from 'react';

/** The shrink (at most 1) that fits content of this size into the box, by width alone or by both sides; 1 for empty content. */
export function shrinkToFit(box: { width: number; height: number }, content: { width: number; height: number }, axes: 'width' | 'both'): number {
  if (axes === 'width') return content.width > 0 ? Math.min(1, box.width / content.width) : 1;
  return content.width > 0 && content.height > 0 ? Math.min(1, box.width / content.width, box.height / content.height) : 1;
}

/**
 * The shrink that fits the content element into the box element, following the sizes of both. It
 * renders again only when the shrink changes, not with every new size of a live value inside.
 */
export function useShrinkToFit(box: RefObject<Element | null>, content: RefObject<Element | null>, axes: 'width' | 'both'): number {
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = content.current;
    if (!outer || !inner || typeof ResizeObserver === 'undefined') return;
    const sizes = { box: { width: 0, height: 0 }, content: { width: 0, height: 0 } };
    let seen = 0;
    const observer = new ResizeObserver((entries) => {
      for (const e of entries) {
        const which = e.target === outer ? 'box' : 'content';
        sizes[which] = { width: e.contentRect.width, height: e.contentRect.height };
        seen |= which === 'box' ? 1 : 2;
      }
      // Until both are measured the content is shown as it is.
      if (seen === 3) setScale(shrinkToFit(sizes.box, sizes.content, axes));
    });
    observer.observe(outer);
    observer.observe(inner);
    return () => observer.disconnect();
  }, [box, content, axes]);
  return scale;
}
