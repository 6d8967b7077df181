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
// A page of the stack; when the one a focus was on closes, the page shown again had a place of its own.
const LAYER = '[data-layer]';
/** Marks the heading the focus waits on for its place; a screen that hands the focus on treats it as lost. */
export const FOCUS_WAITING_ATTR = 'data-focus-waiting';

interface Spot {
  readonly el: HTMLElement;
  readonly list: HTMLElement | null;
  /** The attribute that finds the list again when it was drawn anew. */
  readonly listKey: readonly [string, string] | null;
  readonly index: number;
  /** The page the element is on. */
  readonly layer: HTMLElement | null;
}

const itemsOf = (list: HTMLElement) => [...list.querySelectorAll<HTMLElement>(ITEM)].filter((i) => i.closest(LIST) === list);
const reachable = (el: HTMLElement) => el.isConnected && el.closest('[inert]') === null && el.getClientRects().length > 0;
// A modal kept built while closed (the shell's drawer) is hidden: it holds no focus.
const openModal = (el: HTMLElement) => reachable(el) && el.checkVisibility?.({ visibilityProperty: true }) !== false;

function spotOf(el: HTMLElement): Spot {
  const list = el.closest<HTMLElement>(LIST);
  const item = list ? el.closest<HTMLElement>(ITEM) : null;
  const attr = list ? LIST_KEYS.find((a) => list.getAttribute(a)) : undefined;
  return { el, list, listKey: list && attr ? [attr, list.getAttribute(attr)!] : null, index: list && item ? itemsOf(list).indexOf(item) : -1, layer: el.closest<HTMLElement>(LAYER) };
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
function rescueTarget(spot: Spot, root: HTMLElement, late: boolean, loading = false): HTMLElement | null {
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

const layerGone = (spot: Spot) => spot.layer !== null && !reachable(spot.layer);

/**
 * Keeps the keyboard's place when the focused element disappears (a completed or deleted row, a
 * page that closed, a toast's Undo): the focus would fall back to the document's body, so it moves to
 * the next item of the same list, the list, or the shown page's heading, and from there to the item
 * an undo brings back. A page that closed hands it back to the row of the page below that was last
 * focused (the one that opened it, or the row now in its place). While the right place is not there
 * yet, the focus waits on the page's heading rather than on the body. Returns the stop.
 */
export function startFocusRescue(doc: Document = document, settleMs = SETTLE_MS): () => void {
  let last: Spot | null = null;
  let lastInToast = false;
  // The last place outside a toast, where an undo's restored item comes back.
  let anchor: Spot | null = null;
  let lost: { spot: Spot; settled: number; givenUp: number } | null = null;
  let provisional: Provisional | null = null;
  // The last place in a list, per page: where the keyboard was before it went to another page.
  const listSpots = new Map<HTMLElement | null, Spot>();
  // The heading the focus waits on while the place it is to go is not there yet; not a place of the user's.
  let waiting: HTMLElement | null = null;
  let timers: ReturnType<typeof setTimeout>[] = [];
  const clearTimers = () => {
    for (const t of timers) clearTimeout(t);
    timers = [];
  };
  const onFocusIn = (e: FocusEvent) => {
    const el = e.target;
    if (!(el instanceof HTMLElement) || el.closest(MODAL) !== null || el === waiting) return;
    stopWaiting();
    if (provisional && el !== provisional.target) provisional = null;
    last = spotOf(el);
    lastInToast = el.closest(TOAST) !== null;
    if (!lastInToast) anchor = last;
    if (!lastInToast && last.list !== null) listSpots.set(last.layer, last);
  };
  const stopWaiting = () => {
    waiting?.removeAttribute(FOCUS_WAITING_ATTR);
    waiting = null;
  };
  const wait = () => {
    const start = pageStartOf(doc.body);
    if (!start || doc.activeElement === start) return;
    waiting = start;
    start.setAttribute(FOCUS_WAITING_ATTR, '');
    focusOn(start);
  };
  /** The place to rescue from: a closed page's focus goes back to the last row focused on a page still shown. */
  const placeOf = (spot: Spot): Spot => {
    if (spot.list !== null || !layerGone(spot)) return spot;
    for (const layer of listSpots.keys()) if (layer !== null && !layer.isConnected) listSpots.delete(layer);
    const shown = [...listSpots.values()].find((s) => s.layer !== null && reachable(s.layer) && listNow(s, doc.body) !== null);
    return shown ?? spot;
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
    if (active !== null && active !== doc.body && active !== waiting) {
      // Someone else placed the focus; nothing to rescue.
      lost = null;
      stopWaiting();
      return;
    }
    if (lost === null) {
      if (last === null || reachable(last.el)) return;
      const now = Date.now();
      lost = { spot: placeOf(lastInToast && anchor ? anchor : last), settled: now + settleMs, givenUp: now + settleMs * (LOADING_MS / SETTLE_MS) };
      last = null;
      clearTimers();
      timers = [setTimeout(check, settleMs), setTimeout(check, lost.givenUp - now)];
    }
    // A modal still open keeps the focus itself; the rescue waits for it to close.
    if ([...doc.querySelectorAll<HTMLElement>(MODAL)].some(openModal)) return;
    const now = Date.now();
    const loading = [...doc.querySelectorAll<HTMLElement>(LOADING)].some(reachable);
    // The page may have closed since the focus was lost there (its control went first, then the page).
    const spot = (lost.spot = placeOf(lost.spot));
    const target = rescueTarget(spot, doc.body, now >= lost.givenUp || (now >= lost.settled && !loading), loading);
    if (!target) {
      wait();
      return;
    }
    lost = null;
    stopWaiting();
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
    stopWaiting();
  };
}
