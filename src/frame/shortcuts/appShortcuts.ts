import { systemScheduler, type Scheduler } from '../../platform/clock';
import { log } from '../../platform/log';
import { MissingHostError, type NativeHost } from '../../platform/nativeHost';

export const SHORTCUTS_CHANNEL = 'torvane/shortcuts';
const TAG = 'AppShortcuts';
const OPEN_ATTEMPTS = 20;
const OPEN_RETRY_MS = 250;
/** The query parameter of the web manifest's shortcut URLs ("/?action=add-fuel"). */
export const LAUNCH_ACTION_PARAM = 'action';

/** The launcher quick actions, in the order they are published. */
export const LAUNCHER_SHORTCUTS = [
  { id: 'add-fuel', route: '/add-fuel-log' },
  { id: 'add-expense', route: '/add-expense' },
  { id: 'obd2', route: '/obd2' },
] as const;

type ShortcutId = (typeof LAUNCHER_SHORTCUTS)[number]['id'];

/** The only routes a launcher may open; anything else from outside is ignored. */
const SHORTCUT_ROUTES: readonly string[] = LAUNCHER_SHORTCUTS.map((s) => s.route);

function isShortcutRoute(value: unknown): value is string {
  return typeof value === 'string' && SHORTCUT_ROUTES.includes(value);
}

/** The route of a launch action in a page's query ("?action=add-fuel"), or null. */
export function launchActionRoute(search: string): string | null {
  let action: string | null;
  try {
    action = new URLSearchParams(search).get(LAUNCH_ACTION_PARAM);
  } catch {
    return null;
  }
  return LAUNCHER_SHORTCUTS.find((s) => s.id === action)?.route ?? null;
}

/** The localized labels of the quick actions. */
export type ShortcutLabels = Readonly<Record<ShortcutId, string>>;

/** The root navigator as the shortcuts see it: null until the router has mounted it. */
export interface ShortcutNavigator {
  push(route: string): void;
}

interface AppShortcutsDeps {
  readonly host: NativeHost;
  readonly navigator: () => ShortcutNavigator | null;
  readonly scheduler?: Scheduler;
}

/**
 * The bridge to the launcher's quick actions: publishes them to the native host and opens the route a
 * tapped action names, also when it arrives before the router exists. Without a host (the browser) the
 * channel calls are silent and launch actions come from the page's query instead.
 */
export class AppShortcuts {
  #initialized = false;
  readonly #host: NativeHost;
  readonly #navigator: () => ShortcutNavigator | null;
  readonly #scheduler: Scheduler;

  constructor(deps: AppShortcutsDeps) {
    this.#host = deps.host;
    this.#navigator = deps.navigator;
    this.#scheduler = deps.scheduler ?? systemScheduler;
  }

  async publish(labels: ShortcutLabels): Promise<void> {
    const shortcuts = LAUNCHER_SHORTCUTS.map((s) => ({ id: s.id, label: labels[s.id] }));
    try {
      await this.#host.invoke(SHORTCUTS_CHANNEL, 'publishShortcuts', { shortcuts });
    } catch (e) {
      if (!(e instanceof MissingHostError)) log('publishShortcuts failed: ' + e, TAG);
    }
  }

  /**
   * Once per process: listens for routes from the host, then opens the launch action of the page's
   * query and the route the host kept from the launch, each when it is one of the shortcut routes.
   */
  async init(options: { launchSearch?: string } = {}): Promise<void> {
    if (this.#initialized) return;
    this.#initialized = true;
    this.#host.onEvent(SHORTCUTS_CHANNEL, (method, args) => this.handleHostCall(method, args));
    const fromQuery = options.launchSearch ? launchActionRoute(options.launchSearch) : null;
    if (fromQuery) void this.openRoute(fromQuery);
    try {
      const pending = await this.#host.invoke<unknown>(SHORTCUTS_CHANNEL, 'consumePendingRoute');
      if (isShortcutRoute(pending)) void this.openRoute(pending);
    } catch (e) {
      if (!(e instanceof MissingHostError)) log('consumePendingRoute failed: ' + e, TAG);
    }
  }

  handleHostCall(method: string, args: unknown): void {
    if (method === 'route' && isShortcutRoute(args)) void this.openRoute(args);
  }

  /** Pushes the route once the root navigator is there; true when it was pushed. */
  async openRoute(route: string): Promise<boolean> {
    for (let attempt = 1; attempt <= OPEN_ATTEMPTS; attempt++) {
      const navigator = this.#navigator();
      if (navigator) {
        navigator.push(route);
        return true;
      }
      if (attempt < OPEN_ATTEMPTS) await this.#scheduler.delay(OPEN_RETRY_MS);
    }
    log('Navigator unavailable, shortcut route dropped: ' + route, TAG);
    return false;
  }
}
