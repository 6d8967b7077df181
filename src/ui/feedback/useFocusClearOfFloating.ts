import { useEffect } from 'react';

/** Marks a floating control (the add button, a form's docked save button) that content scrolls under. */
export const FLOATING_ATTR = 'data-floats-over-content';

/** The room left between the focused control and the floating one it was moved clear of. */
const CLEARANCE_PX = 8;

interface Box {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

/**
 * How far to scroll the focused box's column down so that it clears every floating box that lies
 * over it from below; 0 when none does.
 */
export function clearanceBelow(focused: Box, floating: readonly Box[], gap = CLEARANCE_PX): number {
  let by = 0;
  for (const f of floating) {
    const across = f.left < focused.right && f.right > focused.left;
    const over = f.top < focused.bottom && f.bottom > focused.top;
    if (across && over) by = Math.max(by, focused.bottom - f.top + gap);
  }
  return by;
}

const scrollsDown = (el: Element) => {
  const y = getComputedStyle(el).overflowY;
  return (y === 'auto' || y === 'scroll') && el.scrollHeight > el.clientHeight;
};

/** The drawn box of a floating control: its button, not the padding it stands in. */
const drawnBox = (el: Element) => (el.querySelector('button, a[href]') ?? el).getBoundingClientRect();

/**
 * Keeps a control the keyboard reaches clear of the floating controls content scrolls under: once the
 * browser has scrolled it into view, its column scrolls on by what still lies over it. Pointer focus
 * and scripted focus without the keyboard move nothing.
 */
export function useFocusClearOfFloating(): void {
  useEffect(() => {
    let frame = 0;
    const onFocus = (e: FocusEvent) => {
      const el = e.target;
      if (!(el instanceof HTMLElement) || el.closest(`[${FLOATING_ATTR}]`)) return;
      cancelAnimationFrame(frame);
      // The browser scrolls the control in after the focus event; measure after that.
      frame = requestAnimationFrame(() => {
        if (document.activeElement !== el || !el.matches(':focus-visible')) return;
        const floating = [...document.querySelectorAll(`[${FLOATING_ATTR}]`)].map(drawnBox).filter((b) => b.width > 0 && b.height > 0);
        let by = clearanceBelow(el.getBoundingClientRect(), floating);
        for (let column = el.parentElement; column && by > 0; column = column.parentElement) {
          if (!scrollsDown(column)) continue;
          // Never past the column's top: a column too short to clear the control keeps it in sight.
          const room = el.getBoundingClientRect().top - column.getBoundingClientRect().top;
          const before = column.scrollTop;
          column.scrollTop = before + Math.min(by, Math.max(0, room));
          by -= column.scrollTop - before;
        }
      });
    };
    document.addEventListener('focusin', onFocus);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('focusin', onFocus);
    };
  }, []);
}
