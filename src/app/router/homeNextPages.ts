import type { AppRouter } from '../../frame/router/appRouter';

/**
 * The page a tap on the home reaches first: a vehicle's. (The tabs' code shares modules with the
 * background start's and comes with it.)
 */
export const HOME_NEXT_PAGES: readonly string[] = ['/vehicle/1'];

/** The page most often opened from the drawer, whose code is asked for as the drawer opens. */
export const DRAWER_NEXT_PAGES: readonly string[] = ['/statistics'];

type ScreenLoading = Pick<AppRouter, 'match' | 'loadScreen'>;

/**
 * Asks for the code of the home's next pages once the shell is drawn, so that it is on its way before
 * the background start's code, and a first tap on them does not wait behind it. A failed load is
 * tried again by the navigation itself.
 */
export function preloadPages(router: ScreenLoading, paths: readonly string[] = HOME_NEXT_PAGES): void {
  for (const path of paths) {
    const matched = router.match(path);
    if (matched) void router.loadScreen(matched.def).catch(() => {});
  }
}
