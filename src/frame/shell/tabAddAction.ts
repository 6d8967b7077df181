interface TabAddPress {
  readonly route?: string;
  /** Produces the extra the page is opened with. */
  readonly prepare?: () => Promise<unknown>;
  readonly onPressed?: () => void;
  readonly isMounted: () => boolean;
  /** Opens the page; settles when it has closed. */
  readonly push: (route: string, extra: unknown) => Promise<unknown>;
}

/**
 * The press of a primary tab's add button: with a route it opens that page once, and ignores further
 * presses until the page has closed; a failure frees the button again and goes to the caller.
 */
export class TabAddAction {
  #busy = false;

  get busy(): boolean {
    return this.#busy;
  }

  async press(p: TabAddPress): Promise<void> {
    if (!p.route) {
      p.onPressed?.();
      return;
    }
    if (this.#busy) return;
    this.#busy = true;
    try {
      const extra = p.prepare ? await p.prepare() : undefined;
      if (p.isMounted()) await p.push(p.route, extra);
    } finally {
      this.#busy = false;
    }
  }
}
