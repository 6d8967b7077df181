import { useEffect, useState, type RefObject } from 'react';

/**
 * Where a layer of notices stands: at the bottom, unless they would cover the control the keyboard has
 * reached there (a bottom-bar entry, the add button) and the top is clear of it.
 */
export function useClearOfFocus(box: RefObject<HTMLElement | null>, shown: boolean): 'bottom' | 'top' {
  const [edge, setEdge] = useState<'bottom' | 'top'>('bottom');
  useEffect(() => {
    if (!shown) return;
    const place = () => {
      const el = document.activeElement;
      const own = box.current;
      if (!own || !(el instanceof HTMLElement) || own.contains(el) || el === document.body) return;
      const r = el.getBoundingClientRect();
      const h = own.getBoundingClientRect().height;
      const coveredAtBottom = r.bottom > window.innerHeight - h && r.top < window.innerHeight;
      const coveredAtTop = r.top < h && r.bottom > 0;
      setEdge(coveredAtBottom && !coveredAtTop ? 'top' : 'bottom');
    };
    place();
    document.addEventListener('focusin', place);
    return () => document.removeEventListener('focusin', place);
  }, [box, shown]);
  return edge;
}

/** The layer's place at its edge, with the safe-area inset of that edge. */
export const floatingEdgeCss = (edge: 'bottom' | 'top', gapPx: number) =>
  edge === 'bottom' ? { bottom: 0 } : { top: 0, pt: `calc(${gapPx}px + env(safe-area-inset-top))` };
