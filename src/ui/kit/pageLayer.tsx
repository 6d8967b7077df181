import { createContext, useContext, useEffect, useRef, type ReactNode, type RefObject } from 'react';

export const APP_NAME = 'Torvane';

/** How long a page that arrived may take to show its heading (its code loads on demand). */
const ARRIVAL_WAIT_MS = 5_000;

/**
 * Whether the page around a view is the one shown: false under a page pushed over it and in a
 * branch of the shell that is not selected. Views outside any layer count as shown.
 */
const PageLayerContext = createContext(true);

export function usePageShown(): boolean {
  return useContext(PageLayerContext);
}

/** A layer of pages; it is shown only while its parent layer is. */
export function PageLayerScope({ shown, children }: { shown: boolean; children: ReactNode }) {
  const parent = useContext(PageLayerContext);
  return <PageLayerContext.Provider value={parent && shown}>{children}</PageLayerContext.Provider>;
}

/** The browser tab's title: the screen's title and the app's name. */
export function documentTitleFor(screenTitle: string, appName = APP_NAME): string {
  const title = screenTitle.trim();
  return title === '' || title === appName ? appName : `${title} – ${appName}`;
}

/** Puts the screen's title on the browser tab while the page it belongs to is shown. */
export function useDocumentTitle(screenTitle: string): void {
  const shown = usePageShown();
  useEffect(() => {
    if (shown && typeof document !== 'undefined') document.title = documentTitleFor(screenTitle);
  }, [shown, screenTitle]);
}

const reachable = (el: Element) => el.closest('[inert], [aria-hidden="true"]') === null;

/** The page's first heading, else its main region; neither inside a hidden layer. */
export function pageStartOf(root: HTMLElement): HTMLElement | null {
  const pick = (selector: string) => [...root.querySelectorAll<HTMLElement>(selector)].find(reachable) ?? null;
  if (root.matches('main') && !pick('h1')) return root;
  return pick('h1') ?? pick('main, [role="main"]');
}

const typingIn = (root: HTMLElement) => {
  const active = document.activeElement;
  return active instanceof HTMLElement && root.contains(active) && (active.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(active.tagName));
};

/**
 * Moves the focus to the start of a page that was just shown, waiting for it to appear when the
 * screen is still loading; a field the user is typing in keeps it. Returns the cancel.
 */
export function focusPageStart(root: HTMLElement, waitMs = ARRIVAL_WAIT_MS): () => void {
  const land = (): boolean => {
    const start = pageStartOf(root);
    if (!start) return false;
    if (typingIn(root)) return true;
    if (!start.hasAttribute('tabindex')) start.tabIndex = -1;
    start.focus({ preventScroll: true });
    return true;
  };
  if (land() || typeof MutationObserver === 'undefined') return () => {};
  const observer = new MutationObserver(() => {
    if (land()) stop();
  });
  const timer = setTimeout(() => stop(), waitMs);
  const stop = () => {
    observer.disconnect();
    clearTimeout(timer);
  };
  observer.observe(root, { childList: true, subtree: true });
  return stop;
}

/**
 * Focuses the page's start each time the layer becomes the one shown, so keyboard and screen-reader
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
    return focusPageStart(el);
  }, [ref, shown, onFirst]);
}
