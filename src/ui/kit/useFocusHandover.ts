import { useEffect, type RefObject } from 'react';
import { FOCUS_WAITING_ATTR } from './focusRescue';

const FOCUSABLE = 'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

// The page's heading holding the focus only while its place is found counts as lost too.
const lost = () => {
  const active = document.activeElement;
  return active === null || active === document.body || !active.isConnected || active.hasAttribute(FOCUS_WAITING_ATTR);
};

/**
 * Keeps the keyboard focus in a box whose controls are swapped while the user works them (Connect
 * becomes Cancel, then Disconnect): when the focused control goes away or is disabled, the focus
 * moves to the first control the box offers instead of falling back to the page.
 */
export function useFocusHandover(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const box = ref.current;
    if (!box || typeof MutationObserver === 'undefined') return;
    let held = box.contains(document.activeElement);
    const onFocusIn = () => void (held = true);
    // A focus that moves elsewhere leaves the box; one that just disappears (relatedTarget null) does not.
    const onFocusOut = (e: FocusEvent) => {
      const next = e.relatedTarget;
      if (next instanceof Node && !box.contains(next)) held = false;
    };
    const observer = new MutationObserver(() => {
      if (!held || !lost()) return;
      const next = box.querySelector<HTMLElement>(FOCUSABLE);
      if (next) next.focus({ preventScroll: true });
    });
    box.addEventListener('focusin', onFocusIn);
    box.addEventListener('focusout', onFocusOut);
    observer.observe(box, { childList: true, subtree: true, attributes: true, attributeFilter: ['disabled'] });
    return () => {
      observer.disconnect();
      box.removeEventListener('focusin', onFocusIn);
      box.removeEventListener('focusout', onFocusOut);
    };
  }, [ref]);
}
