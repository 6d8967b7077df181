import { pageStartOf } from './pageLayer';

const LIST = '[role="list"], ul, ol, [role="listbox"], [role="grid"]';
const ITEM = '[role="listitem"], li, [role="option"], [role="row"]';
// A dialog's own buttons are not remembered: when it closes, the focus goes back to what opened it.
// The modal root holds the focus trap's sentinels beside the dialog.
const MODAL = '[role="dialog"], [role="alertdialog"], [aria-modal="true"], .MuiModal-root';
const FOCUSABLE = 'button:not([disabled]), [href], input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

/** How long a list that was re-built may take to come back; while a skeleton shows a load, up to LOADING_MS. */
const SETTLE_MS = 1_000;
const LOADING_MS = 5_000;
const LOADING = '[aria-busy="true"]';
const LIST_KEYS = ['data-part', 'data-key', 'id'] as const;

interface Spot {
  readonly el: HTMLElement;
  readonly list: HTMLElement | null;
  /** The attribute that finds the list again when it was drawn anew. */
  readonly listKey: readonly [string, string] | null;
  readonly index: number;
}

const itemsOf = (list: HTMLElement) => [...list.querySelectorAll<HTMLElement>(ITEM)].filter((i) => i.closest(LIST) === list);
const reachable = (el: HTMLElement) => el.isConnected && el.closest('[inert]') === null && el.getClientRects().length > 0;

function spotOf(el: HTMLElement): Spot {
  const list = el.closest<HTMLElement>(LIST);
  const item = list ? el.closest<HTMLElement>(ITEM) : null;
  const attr = list ? LIST_KEYS.find((a) => list.getAttribute(a)) : undefined;
  return { el, list, listKey: list && attr ? [attr, list.getAttribute(attr)!] : null, index: list && item ? itemsOf(list).indexOf(item) : -1 };
}

function focusOn(el: HTMLElement): void {
  if (!el.matches(FOCUSABLE) && !el.hasAttribute('tabindex')) el.tabIndex = -1;
  el.focus();
}

function listNow(spot: Spot, root: ParentNode): HTMLElement | null {
  if (spot.list && reachable(spot.list)) return spot.list;
  if (!spot.listKey) return null;
  const [attr, value] = spot.listKey;
  const again = [...root.querySelectorAll<HTMLElement>(LIST)].find((l) => l.getAttribute(attr) === value && reachable(l));
  return again ?? null;
}

/**
 * Where the focus goes when the element that had it is gone: the item now at its place, the list, or,
 * once the list (or the screen, for an element outside a list) has had `late` to place it, the page's
 * heading; none while it may still come.
 */
export function rescueTarget(spot: Spot, root: HTMLElement, late: boolean): HTMLElement | null {
  const list = listNow(spot, root);
  if (list) {
    const items = itemsOf(list).filter(reachable);
    if (spot.index >= 0 && items.length > 0) {
      const item = items[Math.min(spot.index, items.length - 1)];
      return item.querySelector<HTMLElement>(FOCUSABLE) ?? item;
    }
    return list;
  }
  // Outside a list the screen may hand the focus on itself (a button that turned into another): it has its moment first.
  return late ? pageStartOf(root) : null;
}

/**
 * Keeps the keyboard's place when the focused element disappears (a completed or deleted row, a
 * page that closed): the focus would fall back to the document's body, so it moves to the next item
 * of the same list, the list, or the shown page's heading. Returns the stop.
 */
export function startFocusRescue(doc: Document = document, settleMs = SETTLE_MS): () => void {
  let last: Spot | null = null;
  let lost: { spot: Spot; settled: number; givenUp: number } | null = null;
  let timers: ReturnType<typeof setTimeout>[] = [];
  const clearTimers = () => {
    for (const t of timers) clearTimeout(t);
    timers = [];
  };
  const onFocusIn = (e: FocusEvent) => {
    const el = e.target;
    if (el instanceof HTMLElement && el.closest(MODAL) === null) last = spotOf(el);
  };
  const check = () => {
    const active = doc.activeElement;
    if (active !== null && active !== doc.body) {
      // Someone else placed the focus; nothing to rescue.
      lost = null;
      return;
    }
    if (lost === null) {
      if (last === null || reachable(last.el)) return;
      const now = Date.now();
      lost = { spot: last, settled: now + settleMs, givenUp: now + settleMs * (LOADING_MS / SETTLE_MS) };
      last = null;
      clearTimers();
      timers = [setTimeout(check, settleMs), setTimeout(check, lost.givenUp - now)];
    }
    // A modal still open keeps the focus itself; the rescue waits for it to close.
    if ([...doc.querySelectorAll<HTMLElement>(MODAL)].some(reachable)) return;
    const now = Date.now();
    const loading = [...doc.querySelectorAll<HTMLElement>(LOADING)].some(reachable);
    const target = rescueTarget(lost.spot, doc.body, now >= lost.givenUp || (now >= lost.settled && !loading));
    if (!target) return;
    lost = null;
    clearTimers();
    focusOn(target);
  };
  doc.addEventListener('focusin', onFocusIn, true);
  const observer = new MutationObserver(check);
  observer.observe(doc.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['inert', 'hidden'] });
  return () => {
    doc.removeEventListener('focusin', onFocusIn, true);
    observer.disconnect();
    clearTimers();
  };
}
