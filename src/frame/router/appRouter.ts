import type { ComponentType } from 'react';
import {
  createBrowserRouter,
  type BlockerFunction,
  createMemoryRouter,
  matchRoutes,
  redirect,
  type Location,
  type RouteObject,
  type RouterState,
} from 'react-router';
import { firstAfterNextFrame } from '../../platform/clock';
import { log } from '../../platform/log';
import { backIsHeld, tryBlockBack, watchBackGuards } from '../../ui/feedback/backGuards';
import type { AppNavigator } from '../../ui/kit/appNavigator';
import { finishEntrancesAfterFrame, finishEntrancesNextFrame } from '../../ui/motion/playingEntrances';
import { PageStack, type MatchedRoute, type NavigationIntent, type SettledLocation, type StackEntry } from './pageStack';
import { PlainPages, type PlainPageOptions, type PlainPageProps } from './plainPages';
import type { RouteRecords } from './routeParams';
import type { NavigatorObserver, ObservedRoute } from './routeObservers';
import type { RouteDef, ScreenProps } from './routeDef';

const TAG = 'AppRouter';
export const MAX_REDIRECTS = 5;
/** Extras are kept for the pages that may still come back through the browser's history. */
const MAX_KEPT_EXTRAS = 64;
const MAX_KEPT_MATCHES = 64;
const ROOT_NAVIGATOR = 'root';

type DataRouter = ReturnType<typeof createMemoryRouter>;

/** The matched route draws nothing itself: the layout draws the whole stack. */
const DrawnByStack = () => null;

/** What the app writes into each history entry it creates; extras stay in memory, keyed by navId. */
interface NavigationMeta {
  readonly intent: NavigationIntent;
  readonly navId: number;
}

function metaOf(state: unknown): NavigationMeta | null {
  const m = (state as { torvane?: Partial<NavigationMeta> } | null)?.torvane;
  if (!m || (m.intent !== 'push' && m.intent !== 'go') || typeof m.navId !== 'number') return null;
  return { intent: m.intent, navId: m.navId };
}

interface AppRouterOptions {
  /** The app-wide redirect (onboarding) for a location's path; null to stay. */
  readonly redirect: (pathname: string) => string | null;
  readonly records: RouteRecords;
  readonly observers?: readonly NavigatorObserver[];
  /** Tests and the bench run on memory history; the app on the browser's. */
  readonly memory?: { readonly initialEntries?: string[] };
  /** The view of the one layout route, which draws the stack. */
  readonly layout?: ComponentType;
  readonly hydrateFallback?: ComponentType;
  readonly errorBoundary?: ComponentType;
  /** The route table, which the root passes in. */
  readonly routes: readonly RouteDef[];
  /** What every screen waits for besides its code (the rest of the shown language's texts). */
  readonly screensNeed?: () => Promise<unknown>;
}

/**
 * The app's one router: a React Router data router for the location, the history, the redirects and
 * the lazy loading of screens, and above it the root page stack that the views draw. "go" replaces the
 * location (and the stack), "push" opens a page above the current one; extras travel in memory.
 */
export class AppRouter implements AppNavigator {
  readonly stack: PageStack;
  /** Pages pushed as a component and its argument, over the route pages. */
  readonly plainPages = new PlainPages();
  readonly router: DataRouter;
  readonly #defs: readonly RouteDef[];
  readonly #routeObjects: RouteObject[];
  readonly #redirect: (pathname: string) => string | null;
  readonly records: RouteRecords;
  readonly #observers: readonly NavigatorObserver[];
  readonly #screensNeed: () => Promise<unknown>;
  readonly #screens = new Map<string, ComponentType<ScreenProps>>();
  readonly #loading = new Map<string, Promise<ComponentType<ScreenProps>>>();
  readonly #extras = new Map<number, unknown>();
  readonly #completers = new Map<number, (result: unknown) => void>();
  readonly #navIdOfEntry = new Map<number, number>();
  #nextNavId = 1;
  #settledKey: string | null = null;
  #redirectsInRow = 0;
  #loopPath: string | null = null;
  #popResult: { entryId: number; result: unknown } | null = null;
  #backBlockerKey: string | null = null;
  #backBlockers = 0;
  /** The app's own pop is under way: only the user's back is offered to the back guards. */
  #ownPop = false;
  readonly #unwatchBack: () => void;
  readonly #matches = new Map<string, MatchedRoute | null>();
  /** Navigations waiting for a push's frame, in the order they were asked for. */
  #waiting: (() => void)[] | null = null;
  #disposed = false;
  readonly #blockers = new Set<string>();
  /** The history entry a pop laid on the stack is still to reach, from the one it left. */
  #catchingUpTo: string | null = null;
  #catchingUpFrom: string | null = null;
  /** Navigations asked for while the history catches up, in order: each runs once it has. */
  #afterCatchUp: (() => void)[] = [];

  constructor(options: AppRouterOptions) {
    this.#defs = options.routes;
    this.#redirect = options.redirect;
    this.records = options.records;
    this.#observers = options.observers ?? [];
    this.#screensNeed = options.screensNeed ?? (async () => {});
    this.#routeObjects = this.#defs.map((def) => ({ id: def.name, path: def.path }));
    this.stack = new PageStack((pathname) => this.match(pathname));

    const guard = ({ request }: { request: Request }) => this.#guard(new URL(request.url).pathname);
    const children: RouteObject[] = [
      ...this.#defs.map((def) => ({ id: def.name, path: def.path, loader: guard, Component: DrawnByStack, lazy: async () => (await this.loadScreen(def), {}) })),
      { id: 'route-error', path: '*', loader: guard, Component: DrawnByStack },
    ];
    const routes: RouteObject[] = [
      {
        id: 'app',
        children,
        ...(options.layout ? { Component: options.layout } : {}),
        HydrateFallback: options.hydrateFallback ?? (() => null),
        ...(options.errorBoundary ? { ErrorBoundary: options.errorBoundary } : {}),
      },
    ];
    this.router = options.memory ? createMemoryRouter(routes, { initialEntries: options.memory.initialEntries ?? ['/'] }) : createBrowserRouter(routes);
    this.#countBlockers();
    this.router.subscribe((state) => {
      this.#handBackToGuard(state);
      this.#settle(state);
    });
    this.#unwatchBack = watchBackGuards((held) => this.#syncBackBlocker(held));
    if (backIsHeld()) this.#syncBackBlocker(true);
    this.#settle(this.router.state);
  }

  /** Kept by path: the route table is fixed, and matching flattens and ranks all of it each time. */
  match(pathname: string): MatchedRoute | null {
    const kept = this.#matches.get(pathname);
    if (kept !== undefined) return kept;
    const matched = this.#matchNow(pathname);
    this.#matches.set(pathname, matched);
    if (this.#matches.size > MAX_KEPT_MATCHES) this.#matches.delete(this.#matches.keys().next().value!);
    return matched;
  }

  #matchNow(pathname: string): MatchedRoute | null {
    const found = matchRoutes(this.#routeObjects, pathname);
    const last = found?.at(-1);
    if (!last) return null;
    const def = this.#defs.find((d) => d.name === last.route.id);
    if (!def) return null;
    const params: Record<string, string> = {};
    for (const [k, v] of Object.entries(last.params)) if (v !== undefined) params[k] = v;
    return { def, params };
  }

  /** The loaded screen of a route; null until its code has arrived. */
  screenOf(def: RouteDef): ComponentType<ScreenProps> | null {
    return this.#screens.get(def.name) ?? null;
  }

  loadScreen(def: RouteDef): Promise<ComponentType<ScreenProps>> {
    const known = this.#screens.get(def.name);
    if (known) return Promise.resolve(known);
    let loading = this.#loading.get(def.name);
    if (!loading) {
      loading = Promise.all([def.load(), this.#screensNeed()]).then(
        ([m]) => {
          this.#screens.set(def.name, m.default);
          this.#loading.delete(def.name);
          return m.default;
        },
        (e: unknown) => {
          // Dropped so that the next navigation tries again (a chunk that failed offline).
          this.#loading.delete(def.name);
          throw e;
        },
      );
      this.#loading.set(def.name, loading);
    }
    return loading;
  }

  /** The path and query of the page on top. */
  get currentLocation(): string {
    // While the history catches up with a pop, the page shown is the one it goes to.
    const shown = this.#catchingUpTo !== null ? this.stack.top : null;
    if (shown) return shown.state.location;
    const l = this.router.state.location;
    return l.pathname + l.search;
  }

  canPop(): boolean {
    return this.plainPages.entries.length > 0 || this.stack.entries.length > 1;
  }

  /** Closes the page on top; a push waiting for it receives result. */
  pop(result?: unknown): void {
    this.#inOrder(() => this.#pop(result));
  }

  #pop(result: unknown): void {
    if (this.plainPages.popTop(result)) return;
    const top = this.stack.top;
    if (!top || !this.canPop()) return;
    this.#popResult = { entryId: top.id, result };
    // The page below is the previous history entry, so the browser's back button and this agree.
    const below = this.stack.entries.at(-2);
    if (below && this.#inStep()) {
      // Nothing can hold this back: the page below, drawn already, is shown in this task, and the
      // history's move only catches up, once that frame is drawn (its answer would otherwise come
      // before the frame).
      this.#settledKey = below.key;
      this.#catchingUpTo = below.key;
      this.#catchingUpFrom = top.key;
      this.#apply(poppedTo(below), null);
      if (typeof document !== 'undefined' && !document.hidden) return void firstAfterNextFrame(() => !this.#disposed && void this.router.navigate(-1));
    } else this.#ownPop = true;
    void this.router.navigate(-1);
  }

  /** Whether the stack stands at the router's settled location, with no navigation under way and no blocker that could stop one. */
  #inStep(): boolean {
    const state = this.router.state;
    return this.#blockers.size === 0 && state.initialized && state.navigation.state === 'idle' && state.location.key === this.#settledKey;
  }

  /**
   * The router keeps its blockers to itself: they are counted as they come and go (`useBlocker` and
   * the back guard's). A blocker that came after a pop laid on the stack (a dialog the closing page
   * opened, drawn in that pop's commit) lets the history's catching up through.
   */
  #countBlockers(): void {
    const router = this.router;
    const { getBlocker, deleteBlocker } = router;
    const passing = new WeakMap<BlockerFunction, BlockerFunction>();
    const catchUpPasses = (fn: BlockerFunction): BlockerFunction => {
      let wrapped = passing.get(fn);
      if (!wrapped) {
        wrapped = (move) => !(move.historyAction === 'POP' && move.nextLocation.key === this.#catchingUpTo) && fn(move);
        passing.set(fn, wrapped);
      }
      return wrapped;
    };
    router.getBlocker = (key, fn) => {
      this.#blockers.add(key);
      return getBlocker(key, catchUpPasses(fn));
    };
    router.deleteBlocker = (key) => {
      this.#blockers.delete(key);
      deleteBlocker(key);
    };
  }

  go(path: string, extra?: unknown): void {
    const state = this.#meta('go', extra);
    this.#inOrder(() => void this.router.navigate(path, { replace: true, state }));
  }

  /**
   * Opens a page above the current one; settles with its pop result when it closes. It starts once
   * the next frame is drawn, so that the tap that asked for it is answered first and the route change,
   * with all it builds, comes after; a page built ahead and drawn is shown in this task (see `showAhead`).
   */
  push<T = unknown>(path: string, extra?: unknown): Promise<T | undefined> {
    if (extra === undefined && this.#showsAhead(path)) return this.#push(path, undefined, (navigate) => navigate());
    return this.#push(path, extra, (navigate) => this.#afterFrame(navigate));
  }

  /**
   * Opens the page for `path` in this task when it is built ahead and drawn, so that the frame of the
   * tap that asked for it shows it; true if it did. Otherwise nothing happens.
   */
  showAhead(path: string): boolean {
    if (!this.#showsAhead(path)) return false;
    void this.#push(path, undefined, (navigate) => navigate());
    return true;
  }

  #showsAhead(path: string): boolean {
    return !this.#waiting && this.#catchingUpTo === null && this.stack.drawnAhead(path);
  }

  #push<T>(path: string, extra: unknown, start: (navigate: () => void) => void): Promise<T | undefined> {
    const state = this.#meta('push', extra);
    // The page left ends its entrances in the next frame, so that their frames do not hold up the push.
    finishEntrancesNextFrame();
    return new Promise<T | undefined>((resolve) =>
      start(() => {
        this.#completers.set(state.torvane.navId, resolve as (r: unknown) => void);
        void this.router.navigate(path, { state });
      }),
    );
  }

  /**
   * Starts the navigation once the next frame is drawn (at once in a hidden page, which draws none);
   * those asked for meanwhile follow it in order.
   */
  #afterFrame(navigate: () => void): void {
    if (this.#waiting) return void this.#waiting.push(navigate);
    if (typeof document !== 'undefined' && document.hidden) return navigate();
    this.#waiting = [navigate];
    firstAfterNextFrame(() => {
      const waiting = this.#waiting ?? [];
      this.#waiting = null;
      if (!this.#disposed) for (const n of waiting) this.#inOrder(n);
    });
  }

  /**
   * Now, unless a push is waiting for its frame or the history is catching up with a pop: then after
   * it. Two moves of the history started before the first has landed may not both land.
   */
  #inOrder(navigate: () => void): void {
    if (this.#waiting) this.#waiting.push(navigate);
    else if (this.#catchingUpTo !== null) this.#afterCatchUp.push(navigate);
    else navigate();
  }

  /** The history has left the page the pop took off: where it meant to or not, the moves asked for meanwhile go on. */
  #caughtUp(): void {
    this.#catchingUpTo = null;
    this.#catchingUpFrom = null;
    const next = this.#afterCatchUp.splice(0);
    // After the router has finished this update.
    if (next.length > 0) queueMicrotask(() => !this.#disposed && next.forEach((n) => this.#inOrder(n)));
  }

  /** Opens a page drawn by a component with its argument, with its own transition; settles with its close result. */
  pushPlain<A, T = unknown>(component: ComponentType<PlainPageProps<A, T>>, arg: A, options?: PlainPageOptions): Promise<T | undefined> {
    return this.plainPages.push(component, arg, options);
  }

  /** Runs the redirect again for the current location (the onboarding answer changed). */
  refresh(): void {
    void this.router.revalidate();
  }

  dispose(): void {
    this.#disposed = true;
    this.#unwatchBack();
    this.router.dispose();
    this.stack.dispose();
  }

  #meta(intent: NavigationIntent, extra: unknown): { torvane: NavigationMeta } {
    const navId = this.#nextNavId++;
    if (extra !== undefined) {
      this.#extras.set(navId, extra);
      if (this.#extras.size > MAX_KEPT_EXTRAS) this.#extras.delete(this.#extras.keys().next().value!);
    }
    return { torvane: { intent, navId } };
  }

  /**
   * While a view holds the back navigation, a blocker of our own is the router's newest one, so the
   * user's back reaches the guard before any page's blocker and the page stays.
   */
  #syncBackBlocker(held: boolean): void {
    if (this.#backBlockerKey !== null) this.router.deleteBlocker(this.#backBlockerKey);
    this.#backBlockerKey = null;
    if (!held) return;
    const key = `back-guard-${++this.#backBlockers}`;
    this.#backBlockerKey = key;
    this.router.getBlocker(key, ({ historyAction }) => {
      const own = this.#ownPop;
      this.#ownPop = false;
      return historyAction === 'POP' && !own && backIsHeld();
    });
  }

  #handBackToGuard(state: RouterState): void {
    const key = this.#backBlockerKey;
    const blocker = key === null ? undefined : state.blockers.get(key);
    if (blocker?.state !== 'blocked') return;
    blocker.reset();
    tryBlockBack();
  }

  #guard(pathname: string): Response | null {
    const to = this.#redirect(pathname);
    if (to === null || to === pathname) {
      this.#redirectsInRow = 0;
      return null;
    }
    if (++this.#redirectsInRow > MAX_REDIRECTS) {
      log(`Too many redirects at ${pathname}`, TAG);
      this.#redirectsInRow = 0;
      this.#loopPath = pathname;
      return null;
    }
    throw redirect(to);
  }

  #settle(state: RouterState): void {
    if (!state.initialized || state.navigation.state !== 'idle') return;
    const location: Location = state.location;
    if (this.#catchingUpTo !== null && location.key !== this.#catchingUpFrom) this.#caughtUp();
    if (location.key === this.#settledKey) return;
    this.#settledKey = location.key;
    this.#ownPop = false;
    const meta = metaOf(location.state);
    const settled = {
      key: location.key,
      pathname: location.pathname,
      search: location.search,
      action: state.historyAction,
      intent: meta?.intent ?? null,
      extra: meta ? this.#extras.get(meta.navId) : undefined,
    };

    const loop = this.#loopPath === location.pathname;
    this.#loopPath = null;
    const probe = this.stack.entryFor(settled);
    const own = probe.def?.redirect?.(probe.state) ?? null;
    if (own !== null && own !== location.pathname) {
      // The route's own redirect, decided with its extra before the page is built; a push stays a push.
      // Started after the router has finished settling this navigation, or it would count as a pop.
      queueMicrotask(() => void this.router.navigate(own, { replace: true, ...(meta ? { state: { torvane: meta } } : {}) }));
      return;
    }

    this.#apply(loop ? { ...settled, unmatched: true } : settled, meta);
  }

  /** Lays the settled location on the stack and tells the observers and the pushes waiting for a result. */
  #apply(settled: SettledLocation, meta: NavigationMeta | null): void {
    const shownBranch = this.stack.entries[0]?.branch;
    const change = this.stack.apply(settled);
    const moved = change.pushed.length + change.popped.length + change.removed.length > 0;
    // Plain pages belong to the page they were opened over; any move of the route stack ends them.
    if (moved) this.plainPages.clear();
    // The page left, or the branch a switch hides, ends its entrances, rather than playing them on
    // under the next one as it is built.
    if (moved || (shownBranch != null && this.stack.entries[0]?.branch !== shownBranch)) finishEntrancesAfterFrame();
    for (const entry of change.pushed) if (meta) this.#navIdOfEntry.set(entry.id, meta.navId);

    const entries = this.stack.entries;
    for (const entry of change.pushed) {
      const below = entries[entries.indexOf(entry) - 1] ?? null;
      for (const o of this.#observers) o.pushed(observed(entry), below ? observed(below) : null);
    }
    const popped = [...change.popped].reverse();
    popped.forEach((entry, i) => {
      const below = popped[i + 1] ?? entries.at(-1) ?? null;
      for (const o of this.#observers) o.popped(observed(entry), below ? observed(below) : null);
    });
    for (const entry of [...change.popped, ...change.removed]) {
      const result = this.#popResult?.entryId === entry.id ? this.#popResult.result : undefined;
      this.#complete(entry.id, result);
    }
    this.#popResult = null;
    // A push that never became a page (superseded, or redirected away by the app) gets no result.
    const live = new Set(entries.map((e) => this.#navIdOfEntry.get(e.id)));
    for (const [navId, resolve] of [...this.#completers]) {
      if (!live.has(navId)) {
        this.#completers.delete(navId);
        resolve(undefined);
      }
    }
  }

  #complete(entryId: number, result: unknown) {
    const navId = this.#navIdOfEntry.get(entryId);
    this.#navIdOfEntry.delete(entryId);
    if (navId === undefined) return;
    const resolve = this.#completers.get(navId);
    this.#completers.delete(navId);
    resolve?.(result);
  }
}

/** The settled location of a pop back to `entry`, which the stack knows by its history key. */
function poppedTo(entry: StackEntry): SettledLocation {
  const at = entry.state.location.indexOf('?');
  const [pathname, search] = at < 0 ? [entry.state.location, ''] : [entry.state.location.slice(0, at), entry.state.location.slice(at)];
  return { key: entry.key, pathname, search, action: 'POP', intent: null, extra: entry.state.extra };
}

function observed(entry: StackEntry): ObservedRoute {
  // The shell's own route has no name; its branches are reported by nobody, as in a tab shell.
  return { name: entry.branch === null ? (entry.def?.name ?? null) : null, kind: 'page', navigator: ROOT_NAVIGATOR };
}
