import { pageStartOf } from './pageLayer';

// Record lists drawn as plain boxes (virtualised, month-grouped) mark themselves and their rows.
const LIST = '[role="list"], ul, ol, [role="listbox"], [role="grid"], [data-focus-list]';
const ITEM = '[role="listitem"], li, [role="option"], [role="row"], [data-focus-item]';
// A toast's buttons (Undo) are not remembered either: when the toast goes, the focus returns to the list it acted on.
const TOAST = '[data-snack-type]';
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

const focusableIn = (item: HTMLElement) => item.querySelector<HTMLElement>(FOCUSABLE) ?? item;

/**
 * Where the focus goes when the element that had it is gone: the item now at its place, the list, or
 * the page's heading — at once for an element of a list that is gone (unless a load is under way),
 * else once the screen has had `late` to hand the focus on itself; none while it may still come.
 */
export function rescueTarget(spot: Spot, root: HTMLElement, late: boolean, loading = false): HTMLElement | null {
  const list = listNow(spot, root);
  if (list) {
    const items = itemsOf(list).filter(reachable);
    if (spot.index >= 0 && items.length > 0) return focusableIn(items[Math.min(spot.index, items.length - 1)]);
    return list;
  }
  // Outside a list the screen may hand the focus on itself (a button that turned into another): it has its moment first.
  return late || (spot.list !== null && !loading) ? pageStartOf(root) : null;
}

/**
 * A focus placed while the list may still change: the list drawn anew after it had gone, or the item
 * an undo puts back at the place, takes it over within the settling time.
 */
interface Provisional {
  readonly target: HTMLElement;
  readonly spot: Spot;
  readonly known: ReadonlySet<HTMLElement>;
  readonly until: number;
}

function betterTarget(p: Provisional, root: HTMLElement): HTMLElement | null {
  const list = listNow(p.spot, root);
  if (!list || p.spot.index < 0) return null;
  const items = itemsOf(list).filter(reachable);
  const item = items[Math.min(p.spot.index, items.length - 1)];
  return item && !p.known.has(item) ? focusableIn(item) : null;
}

/**
 * Keeps the keyboard's place when the focused element disappears (a completed or deleted row, a
 * page that closed, a toast's Undo): the focus would fall back to the document's body, so it moves to
 * the next item of the same list, the list, or the shown page's heading, and from there to the item
 * an undo brings back. Returns the stop.
 */
export function startFocusRescue(doc: Document = document, settleMs = SETTLE_MS): () => void {
  let last: Spot | null = null;
  let lastInToast = false;
  // The last place outside a toast, where an undo's restored item comes back.
  let anchor: Spot | null = null;
  let lost: { spot: Spot; settled: number; givenUp: number } | null = null;
  let provisional: Provisional | null = null;
  let timers: ReturnType<typeof setTimeout>[] = [];
  const clearTimers = () => {
    for (const t of timers) clearTimeout(t);
    timers = [];
  };
  const onFocusIn = (e: FocusEvent) => {
    const el = e.target;
    if (!(el instanceof HTMLElement) || el.closest(MODAL) !== null) return;
    if (provisional && el !== provisional.target) provisional = null;
    last = spotOf(el);
    lastInToast = el.closest(TOAST) !== null;
    if (!lastInToast) anchor = last;
  };
  const place = (target: HTMLElement, spot: Spot) => {
    const list = listNow(spot, doc.body);
    provisional = { target, spot, known: new Set(list ? itemsOf(list) : []), until: Date.now() + settleMs * (LOADING_MS / SETTLE_MS) };
    focusOn(target);
  };
  const check = () => {
    const active = doc.activeElement;
    if (provisional) {
      if (active !== provisional.target || Date.now() > provisional.until) provisional = null;
      else {
        const better = betterTarget(provisional, doc.body);
        if (better) {
          provisional = null;
          focusOn(better);
        }
        return;
      }
    }
    if (active !== null && active !== doc.body) {
      // Someone else placed the focus; nothing to rescue.
      lost = null;
      return;
    }
    if (lost === null) {
      if (last === null || reachable(last.el)) return;
      const now = Date.now();
      lost = { spot: lastInToast && anchor ? anchor : last, settled: now + settleMs, givenUp: now + settleMs * (LOADING_MS / SETTLE_MS) };
      last = null;
      clearTimers();
      timers = [setTimeout(check, settleMs), setTimeout(check, lost.givenUp - now)];
    }
    // A modal still open keeps the focus itself; the rescue waits for it to close.
    if ([...doc.querySelectorAll<HTMLElement>(MODAL)].some(reachable)) return;
    const now = Date.now();
    const loading = [...doc.querySelectorAll<HTMLElement>(LOADING)].some(reachable);
    const spot = lost.spot;
    const target = rescueTarget(spot, doc.body, now >= lost.givenUp || (now >= lost.settled && !loading), loading);
    if (!target) return;
    lost = null;
    clearTimers();
    if (spot.list !== null) place(target, spot);
    else focusOn(target);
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
