import { createContext, startTransition, useContext, useEffect, useLayoutEffect, useReducer, useRef, useState, useSyncExternalStore, type DependencyList, type ReactNode, type RefObject } from 'react';
import { systemScheduler } from '../../platform/clock';
import { ValueNotifier } from '../../platform/valueNotifier';
import { useEffectWhileFlag } from '../motion/flagEffect';
import { RevealScope } from '../motion/revealScope';

const APP_NAME = 'Torvane';

/** How long a page that arrived may take to show its heading (its code loads on demand). */
const ARRIVAL_WAIT_MS = 5_000;

/**
 * Whether the page around a view is the one shown: false under a page pushed over it and in a
 * branch of the shell that is not selected. Views outside any layer count as shown. A notifier, so
 * that a push or a pop re-renders the views that draw from it and walks no page's whole tree.
 */
const ALWAYS_SHOWN = new ValueNotifier(true);
const PageLayerContext = createContext<ValueNotifier<boolean>>(ALWAYS_SHOWN);

export function usePageShown(): boolean {
  const shown = useContext(PageLayerContext);
  return useSyncExternalStore(shown.subscribe, () => shown.value);
}

/** Whether the page around a view is shown now, read where it is needed and heard as it turns, without a render. */
export function usePageShownNow(): ValueNotifier<boolean> {
  return useContext(PageLayerContext);
}

/**
 * Whether the page around a view is in front: false under a page pushed over it and in a branch of
 * the shell that is not selected, true while it is built ahead behind the welcome page. A notifier,
 * so that a page coming to the front or going behind re-renders none of the views that follow it.
 */
const ALWAYS_IN_FRONT = new ValueNotifier(true);
const PageInFrontContext = createContext<ValueNotifier<boolean>>(ALWAYS_IN_FRONT);

/** A flag of a layer: its parent layer's and its own together. */
function useLayerFlag(parent: ValueNotifier<boolean>, own: boolean): ValueNotifier<boolean> {
  const [flag] = useState(() => new ValueNotifier(parent.value && own));
  // Before the views' own effects, so that those run with the value of the render they come from.
  useLayoutEffect(() => {
    const follow = () => void (flag.value = parent.value && own);
    follow();
    return parent.subscribe(follow);
  }, [flag, parent, own]);
  return flag;
}

/**
 * A layer of pages; it is shown only while its parent layer is. One `builtAhead` (built out of sight
 * before it is first shown) counts as not shown, but as in front: the work its views do only for a
 * page in front goes on.
 */
export function PageLayerScope({ shown, builtAhead = false, children }: { shown: boolean; builtAhead?: boolean; children: ReactNode }) {
  const shownHere = useLayerFlag(useContext(PageLayerContext), shown);
  const inFront = useLayerFlag(useContext(PageInFrontContext), shown || builtAhead);
  return (
    <PageLayerContext.Provider value={shownHere}>
      <PageInFrontContext.Provider value={inFront}>{children}</PageInFrontContext.Provider>
    </PageLayerContext.Provider>
  );
}

/**
 * A layer of pages that may be built `ahead`, out of sight, before it is first shown (fixed at its
 * first render, so that the tree keeps its shape): until that showing it counts as in front, and what
 * it starts for the user to see (entrances, tours) waits in a reveal scope of its own. One built ahead
 * `forTap` (a tap may show it at any moment) makes its entrances as it is built and holds them at their
 * first frame, so that the showing only starts them.
 */
export function AheadPageLayerScope({ shown, ahead, forTap = false, children }: { shown: boolean; ahead: boolean; forTap?: boolean; children: ReactNode }) {
  const [builtAhead] = useState(ahead);
  const shownOnce = useRef(false);
  if (shown) shownOnce.current = true;
  const layer = (
    <PageLayerScope shown={shown} builtAhead={builtAhead && !shownOnce.current}>
      {children}
    </PageLayerScope>
  );
  return builtAhead ? (
    <RevealScope value={shownOnce.current} uncovered={forTap || shownOnce.current}>
      {layer}
    </RevealScope>
  ) : (
    layer
  );
}

/** Whether the caller's page is in front now, read where it is needed and heard as it turns. */
export function usePageInFrontNow(): { readonly value: boolean } {
  return useContext(PageInFrontContext);
}

/**
 * A value that steps only while the page is in front, as each step is rendered: a step asked for while
 * the page was in front and rendered only once it has gone behind changes nothing.
 */
export function useStepsWhileInFront<T>(initial: T): [T, (step: (current: T) => T) => void] {
  const inFront = useContext(PageInFrontContext);
  return useReducer((current: T, step: (current: T) => T) => (inFront.value ? step(current) : current), initial);
}

/**
 * Runs the effect while the caller's page is in front: at once where it is, again each time it comes
 * back to the front (its clean-up runs as it goes behind) and when a dependency changes, without
 * re-rendering the caller as the page comes and goes.
 */
export function useEffectWhilePageInFront(effect: () => void | (() => void), deps: DependencyList): void {
  useEffectWhileFlag(useContext(PageInFrontContext), effect, deps);
}

/**
 * Its children as last rendered while the page was in front. A render that reaches them while the page
 * is behind (a transition that began in front and was rendered only after the user moved on, say)
 * leaves the subtree as it was; it catches up, in a transition, once the page is in front again.
 * Updates of the views inside go on as ever.
 */
export function HeldWhileBehind({ children }: { children: ReactNode }) {
  const inFront = useContext(PageInFrontContext);
  const [, catchUp] = useState(0);
  const held = useRef(children);
  if (inFront.value) held.current = children;
  useEffectWhilePageInFront(() => {
    if (held.current !== children) startTransition(() => catchUp((n) => n + 1));
  }, [children]);
  return held.current;
}

/** The browser tab's title: the screen's title and the app's name. */
export function documentTitleFor(screenTitle: string, appName = APP_NAME): string {
  const title = screenTitle.trim();
  return title === '' || title === appName ? appName : `${title} – ${appName}`;
}

/** Puts the screen's title on the browser tab while the page it belongs to is shown. */
export function useDocumentTitle(screenTitle: string): void {
  useEffectWhileFlag(
    usePageShownNow(),
    () => {
      if (typeof document !== 'undefined') document.title = documentTitleFor(screenTitle);
    },
    [screenTitle],
  );
}

/** The title as a view of its own: only it follows the page's showing, not the bar around it. */
export function DocumentTitle({ title }: { title: string }) {
  useDocumentTitle(title);
  return null;
}

// Hidden layers are inert. Not aria-hidden: an open modal marks the whole app so while it closes.
const reachable = (el: Element) => el.closest('[inert]') === null;

const pick = (root: HTMLElement, selector: string) => [...root.querySelectorAll<HTMLElement>(selector)].find(reachable) ?? null;
const headingOf = (root: HTMLElement) => pick(root, 'h1');
const mainOf = (root: HTMLElement) => (root.matches('main') ? root : pick(root, 'main, [role="main"]'));

/** The page's first heading, else its main region; neither inside a hidden layer. */
export function pageStartOf(root: HTMLElement): HTMLElement | null {
  return headingOf(root) ?? mainOf(root);
}

const focusPlacedIn = (root: HTMLElement) => {
  const active = document.activeElement;
  return active instanceof HTMLElement && root.contains(active) && active !== root && active !== headingOf(root);
};

const typingIn = (root: HTMLElement) => {
  const active = document.activeElement;
  return active instanceof HTMLElement && root.contains(active) && (active.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(active.tagName));
};

function focusOn(el: HTMLElement): void {
  if (!el.hasAttribute('tabindex')) el.tabIndex = -1;
  el.focus({ preventScroll: true });
}

/**
 * Moves the focus to the start of a page that was just shown: its heading, or its main region until
 * a screen that is still loading shows the heading, unless the user presses a key or taps first; a
 * field the user is typing in keeps it. Returns the cancel.
 */
export function focusPageStart(root: HTMLElement, waitMs = ARRIVAL_WAIT_MS): () => void {
  // A field being typed in, or a place the focus was already handed to on this page (the row a closed page came from), keeps it.
  if (typingIn(root) || focusPlacedIn(root)) return () => {};
  const heading = headingOf(root);
  if (heading) {
    focusOn(heading);
    return () => {};
  }
  const main = mainOf(root);
  if (main) focusOn(main);
  if (typeof MutationObserver === 'undefined') return () => {};
  const observer = new MutationObserver(() => {
    const found = headingOf(root);
    if (!found) return;
    stop();
    // Only a focus still waiting at the page's start moves on; the user may have gone elsewhere.
    const active = document.activeElement;
    if (active === main || active === document.body || active === null) focusOn(found);
  });
  const timer = setTimeout(() => stop(), waitMs);
  // A key or a tap means the user has taken over: a skip link, say, that put the focus on the main
  // region itself.
  const stop = () => {
    observer.disconnect();
    clearTimeout(timer);
    document.removeEventListener('keydown', stop, true);
    document.removeEventListener('pointerdown', stop, true);
  };
  document.addEventListener('keydown', stop, true);
  document.addEventListener('pointerdown', stop, true);
  observer.observe(root, { childList: true, subtree: true });
  return stop;
}

/**
 * Focuses the page's start, once it is drawn, each time the layer becomes the one shown, so keyboard and screen-reader
 * users carry on from the new page rather than from the top of the document; not on the first
 * showing unless `onFirst` is set.
 */
export function useArrivalFocus(ref: RefObject<HTMLElement | null>, shown: boolean, { onFirst = false } = {}): void {
  const seen = useRef(false);
  useEffect(() => {
    const first = !seen.current;
    if (shown) seen.current = true;
    const el = ref.current;
    if (!shown || !el || (first && !onFirst)) return;
    // Once the frame that shows the page is drawn: its style and layout are done then, and the focus
    // costs the page's first frame nothing.
    let stop = () => {};
    const cancel = systemScheduler.afterNextFrame(() => void (stop = focusPageStart(el)));
    return () => {
      cancel();
      stop();
    };
  }, [ref, shown, onFirst]);
}
