import { createContext, useContext, useSyncExternalStore } from 'react';
import type { AppRouter } from './appRouter';
import type { StackEntry } from './pageStack';

export const AppRouterContext = createContext<AppRouter | null>(null);

export function useAppRouter(): AppRouter {
  const router = useContext(AppRouterContext);
  if (!router) throw new Error('AppRouterContext is missing above this view');
  return router;
}

/** The bottom page of the root stack (the shell's, while it is shown); re-renders only when it is another. */
export function useStackBottom(router: AppRouter = useAppRouter()): StackEntry | undefined {
  const read = () => router.stack.entries[0];
  return useSyncExternalStore(router.stack.subscribe, read, read);
}

/** The page a view is drawn in, for the views that need their own route (the shell's branches, the pages). */
export const StackEntryContext = createContext<StackEntry | null>(null);

/** The pop-ups of the page a view lives on, for closing them when the user leaves that page's tab. */
interface PopupCloser {
  dismissPopupsOf(page: string): void;
}

export const PopupCloserContext = createContext<PopupCloser>({ dismissPopupsOf() {} });

/**
 * Whether a page is the top of the stack. A branch's page is while the shell shows that branch with
 * nothing over it: the shell keeps one page per branch across returns to it, under a newer entry.
 */
export const isTopPage = (top: StackEntry | undefined, page: StackEntry): boolean =>
  top !== undefined && (top.id === page.id || (page.branch !== null && top.branch === page.branch));

/** How the pop-up registry names the page a pop-up was opened over. */
export const pageIdOf = (entry: StackEntry): string => (entry.branch !== null ? `branch:${entry.branch}` : `page:${entry.id}`);
