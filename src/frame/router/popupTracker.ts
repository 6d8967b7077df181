import type { ModalEntry, ModalStack } from '../../ui/kit/modalStack';
import type { NavigatorObserver, ObservedRoute, PopupRouteRegistry } from './routeObservers';

/**
 * Reports the kit's sheets and dialogs to the route observers as pop-up routes, each living over the
 * page that was on top when it opened, and closes the ones of a page on request.
 */
export class PopupTracker {
  readonly #routes = new Map<number, { route: ObservedRoute; entry: ModalEntry }>();
  readonly #unsubscribe: () => void;

  constructor(
    private readonly modals: ModalStack,
    private readonly observers: readonly NavigatorObserver[],
    private readonly registry: PopupRouteRegistry,
    /** The page a pop-up opened now would cover. */
    private readonly currentPage: () => string | null,
  ) {
    this.#unsubscribe = modals.subscribe(() => this.#sync());
    this.#sync();
  }

  #sync() {
    const open = new Set(this.modals.entries.map((e) => e.id));
    for (const [id, { route }] of [...this.#routes]) {
      if (open.has(id)) continue;
      this.#routes.delete(id);
      const previous = [...this.#routes.values()].at(-1)?.route ?? null;
      for (const o of this.observers) o.popped(route, previous);
    }
    for (const entry of this.modals.entries) {
      if (this.#routes.has(entry.id)) continue;
      const previous = [...this.#routes.values()].at(-1)?.route ?? null;
      const route: ObservedRoute = { name: null, kind: entry.kind, navigator: this.currentPage() };
      this.#routes.set(entry.id, { route, entry });
      for (const o of this.observers) o.pushed(route, previous);
    }
  }

  /** Closes, without a result, every pop-up opened over the page. */
  dismissPopupsOf(page: string): void {
    const routes = this.registry.popupsOf(page);
    for (const { route, entry } of [...this.#routes.values()]) {
      if (routes.includes(route)) entry.control.close();
    }
  }

  dispose(): void {
    this.#unsubscribe();
  }
}
