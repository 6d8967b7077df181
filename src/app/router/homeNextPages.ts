import type { AppRouter } from '../../frame/router/appRouter';

/**
 * The page a tap on the home reaches first: a vehicle's. (The tabs' code follows at idle moments,
 * see `warmPages`.)
 */
const HOME_NEXT_PAGES: readonly string[] = ['/vehicle/1'];

/** The first tab's page, whose code a start behind the welcome page asks for once the home is built, and which it then builds ahead. */
export const FIRST_TAB_PATH = '/fuel';
const FIRST_TAB_PAGES: readonly string[] = [FIRST_TAB_PATH];

/**
 * The tabs built ahead at idle moments once the drawer is kept: the Service tab, and the first tab
 * where no start behind the welcome page built it. Not the Reminders tab: built ahead, its list still
 * drew in the frames after its first showing, and its tap measured slower.
 */
export const TABS_AHEAD_AT_IDLE: readonly string[] = ['/service-history', FIRST_TAB_PATH];

/** The page most often opened from the drawer, which is built ahead while the drawer is open. */
export const DRAWER_NEXT_PAGE = '/statistics';

/** The pages most often opened once the home is in use: its tabs, the statistics and a vehicle's page. */
const COMMON_PAGES: readonly string[] = ['/fuel', '/service-history', '/maintenance', '/statistics', '/vehicle/1'];

type ScreenLoading = Pick<AppRouter, 'match' | 'loadScreen' | 'screenOf'>;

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

/** What each router's warm-ups wait for before their first idle moment. */
const warmUpsHeld = new WeakMap<ScreenLoading, Promise<unknown>>();

/**
 * Has the router's warm-ups wait for the promise first: the app's start holds them until its first
 * tap has been answered (or a quiet second has passed), since the idle moment right after the home's
 * reveal is where that tap comes in, and the code evaluated there would hold up its answer.
 */
export function holdWarmUps(router: ScreenLoading, until: Promise<unknown>): void {
  warmUpsHeld.set(router, until);
}

/**
 * Fetches the code of the common pages one after another, each at an idle moment, so that a first tap
 * on them finds it loaded instead of fetching and evaluating it in its answer. Resolves once all were
 * asked for; a failed load is tried again by the navigation itself.
 */
export async function warmPages(router: ScreenLoading, idle: () => Promise<void>, paths: readonly string[] = COMMON_PAGES): Promise<void> {
  await warmUpsHeld.get(router)?.catch(() => {});
  for (const path of paths) {
    const matched = router.match(path);
    if (!matched || router.screenOf(matched.def)) continue;
    await idle();
    await router.loadScreen(matched.def).catch(() => {});
  }
}

/**
 * Behind the welcome page, asks for the first tab's code at the idle moment after the home's build, so
 * that the tab tapped as the home is revealed is built at once rather than after its code's fetch.
 * Returns the cancel, for the welcome page's end: past it the warm-ups bring the code after the first
 * tap, whose answer it would otherwise share the thread with.
 */
export function preloadFirstTabAtIdle(router: ScreenLoading, idle: () => Promise<void>): () => void {
  let live = true;
  void idle().then(() => live && preloadPages(router, FIRST_TAB_PAGES));
  return () => void (live = false);
}
