/** The route registry as a tab reads it: the pop-ups open in a navigator, as a copy. */
export interface PopupRoutes<R> {
  popupsOf(navigator: string): R[];
}

/**
 * A shell tab's per-visit bookkeeping: refreshCounter grows each time the tab becomes the current
 * branch (its lists rebuild with it); when another branch becomes current, the tab's dialogs and
 * sheets are closed, since they do not survive a tab switch.
 */
export class ShellTabVisits<R> {
  refreshCounter = 0;

  constructor(
    readonly tabIndex: number,
    private readonly popups: PopupRoutes<R>,
    /** The navigator that holds the tab; none while it has none. */
    private readonly navigatorOf: () => string | null,
    private readonly removeRoute: (route: R) => void,
    private readonly rebuild: () => void,
  ) {}

  onBranchChanged(index: number): void {
    if (index === this.tabIndex) {
      this.refreshCounter++;
      this.rebuild();
      return;
    }
    const navigator = this.navigatorOf();
    if (navigator === null) return;
    for (const route of this.popups.popupsOf(navigator)) this.removeRoute(route);
  }

  /** The key of a section of the tab's list: it builds afresh on every visit. */
  sectionKey(prefix: string): string {
    return `${prefix}-${this.refreshCounter}`;
  }
}
