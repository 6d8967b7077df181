import { ChangeNotifier } from '../../platform/changeNotifier';
import type { AnalyticsService } from '../../platform/analyticsService';
import type { ValueNotifier } from '../../platform/valueNotifier';

type ObservedRouteKind = 'page' | 'dialog' | 'sheet' | 'menu';

/** A page or pop-up as the navigator reports it to its observers. */
export interface ObservedRoute {
  /** The route name for pages of the route table; null for pop-ups and unnamed pages. */
  readonly name: string | null;
  readonly kind: ObservedRouteKind;
  /** Where it lives: the page a pop-up was opened over; null before it is installed. */
  readonly navigator: string | null;
}

export interface NavigatorObserver {
  pushed(route: ObservedRoute, previous: ObservedRoute | null): void;
  popped(route: ObservedRoute, previous: ObservedRoute | null): void;
}

const isPopup = (route: ObservedRoute) => route.kind !== 'page';

/** Sends "screen_" and the route name for every named page pushed. */
class ScreenAnalyticsObserver implements NavigatorObserver {
  constructor(private readonly analytics: () => AnalyticsService) {}

  pushed(route: ObservedRoute): void {
    if (route.name) this.analytics().trackEvent('screen_' + route.name);
  }

  popped(): void {}
}

/** Which pop-ups are open over which page, in the order they opened. */
export class PopupRouteRegistry implements NavigatorObserver {
  readonly #open = new Map<string, ObservedRoute[]>();

  pushed(route: ObservedRoute): void {
    if (!isPopup(route) || route.navigator === null) return;
    const list = this.#open.get(route.navigator);
    if (list) list.push(route);
    else this.#open.set(route.navigator, [route]);
  }

  popped(route: ObservedRoute): void {
    if (!isPopup(route) || route.navigator === null) return;
    const list = this.#open.get(route.navigator);
    if (!list) return;
    const i = list.indexOf(route);
    if (i >= 0) list.splice(i, 1);
    if (list.length === 0) this.#open.delete(route.navigator);
  }

  /** A copy: the caller may close them while it walks the list. */
  popupsOf(navigator: string): ObservedRoute[] {
    return [...(this.#open.get(navigator) ?? [])];
  }
}

const MAX_POPUP_COUNT = 2147483648;

/** Counts open pop-ups; banner ads hide while popupOpen is true. */
class ModalRouteCounter implements NavigatorObserver {
  #count = 0;

  constructor(private readonly popupOpen: ValueNotifier<boolean>) {}

  get openPopupCount(): number {
    return this.#count;
  }

  pushed(route: ObservedRoute): void {
    if (isPopup(route)) this.#set(this.#count + 1);
  }

  popped(route: ObservedRoute): void {
    if (isPopup(route)) this.#set(this.#count - 1);
  }

  #set(count: number) {
    this.#count = Math.max(0, Math.min(MAX_POPUP_COUNT, count));
    this.popupOpen.value = this.#count >= 1;
  }
}

/** Lets the home tab retry its review prompt after every pop. */
class ReviewRetryObserver implements NavigatorObserver {
  constructor(private readonly signal: ChangeNotifier) {}

  pushed(): void {}

  popped(): void {
    this.signal.notifyListeners();
  }
}

interface RouteObservers {
  readonly analytics: ScreenAnalyticsObserver;
  readonly popups: PopupRouteRegistry;
  readonly counter: ModalRouteCounter;
  readonly reviewRetry: ReviewRetryObserver;
  /** In the order they hear every push and pop. */
  readonly all: readonly NavigatorObserver[];
}

export function createRouteObservers(
  analytics: () => AnalyticsService,
  // `open` is the advertising visibility flag that says a pop-up is open; `retry` fires after every pop.
  { open, retry = new ChangeNotifier() }: { open: ValueNotifier<boolean>; retry?: ChangeNotifier },
): RouteObservers {
  const o = {
    analytics: new ScreenAnalyticsObserver(analytics),
    popups: new PopupRouteRegistry(),
    counter: new ModalRouteCounter(open),
    reviewRetry: new ReviewRetryObserver(retry),
  };
  return { ...o, all: [o.analytics, o.popups, o.counter, o.reviewRetry] };
}
