import { ChangeNotifier } from '../../platform/changeNotifier';
import type { BranchIndex } from './branchIndex';
import type { RouteState } from './routeParams';
import type { RouteDef } from './routeDef';

/** How a navigation asked for its page: above the current ones, or in place of all of them. */
export type NavigationIntent = 'push' | 'go';

/** The same page of a branch: the same route at the same location with the same extra. */
export const samePage = (kept: StackEntry | undefined, next: StackEntry) =>
  kept !== undefined && kept.def === next.def && kept.state.location === next.state.location && Object.is(kept.state.extra, next.state.extra);

/** A settled location of the router, as the stack takes it. */
export interface SettledLocation {
  /** The history entry's key; a pop back to it finds the page again. */
  readonly key: string;
  readonly pathname: string;
  readonly search: string;
  readonly action: 'POP' | 'PUSH' | 'REPLACE';
  /** Null for locations the app did not navigate to itself: the first one, redirects, the browser's own moves. */
  readonly intent: NavigationIntent | null;
  readonly extra: unknown;
  /** Shown as the route error page whatever it matches (a redirect loop ended here). */
  readonly unmatched?: boolean;
}

export interface MatchedRoute {
  readonly def: RouteDef;
  readonly params: Readonly<Record<string, string>>;
}

/** One page of the root stack. The shell's branches share one entry, at the bottom. */
export interface StackEntry {
  readonly id: number;
  readonly key: string;
  /** Null when no route matches: the route error page. */
  readonly def: RouteDef | null;
  readonly state: RouteState;
  readonly branch: BranchIndex | null;
}

interface StackChange {
  readonly pushed: readonly StackEntry[];
  /** Left by a pop back to a page below them. */
  readonly popped: readonly StackEntry[];
  /** Replaced by a new location; nobody observes these. */
  readonly removed: readonly StackEntry[];
}

const NO_CHANGE: StackChange = { pushed: [], popped: [], removed: [] };

function queryOf(search: string): Record<string, string> {
  const query: Record<string, string> = {};
  new URLSearchParams(search).forEach((value, key) => {
    if (!(key in query)) query[key] = value;
  });
  return query;
}

/**
 * The pages of the root navigator, rebuilt from each settled location of the router: a push lays a
 * page above the others, a pop back to a known history entry removes the pages above it, anything
 * else replaces the stack with the location's own page. The shell stays one entry while its branch
 * changes, so a switch of tabs neither pushes nor pops a page.
 */
export class PageStack extends ChangeNotifier {
  #entries: readonly StackEntry[] = [];
  #nextId = 1;
  #lastBranch: BranchIndex | null = null;
  #ahead: StackEntry | null = null;
  #aheadInReach = false;
  #drawnAhead: StackEntry | null = null;

  constructor(private readonly match: (pathname: string) => MatchedRoute | null) {
    super();
  }

  get entries(): readonly StackEntry[] {
    return this.#entries;
  }

  get top(): StackEntry | null {
    return this.#entries.at(-1) ?? null;
  }

  /** The branch the shell shows now, or showed last; null until the shell was first shown. */
  get shellBranch(): BranchIndex | null {
    return this.#lastBranch;
  }

  /** The page built ahead of its push, out of sight, if any. */
  get ahead(): StackEntry | null {
    return this.#ahead;
  }

  /** Whether the page built ahead may stay in reach of the keyboard: an open modal holds the focus meanwhile. */
  get aheadInReach(): boolean {
    return this.#aheadInReach;
  }

  /** True while the shell is the bottom page of the stack. */
  get shellInStack(): boolean {
    return this.#entries[0]?.branch != null;
  }

  entryFor(location: SettledLocation): StackEntry {
    const matched = location.unmatched ? null : this.match(location.pathname);
    const state: RouteState = {
      location: location.pathname + location.search,
      params: matched?.params ?? {},
      query: queryOf(location.search),
      extra: location.extra,
    };
    return { id: this.#nextId++, key: location.key, def: matched?.def ?? null, state, branch: matched?.def.branch ?? null };
  }

  /** The entry a switch of the shell to a branch's `pathname` settles on, made ahead of that switch: a page kept for the branch compares equal to it. */
  branchEntryAhead(pathname: string): StackEntry | null {
    const entry = this.#entryAhead(pathname);
    return entry.branch === null ? null : entry;
  }

  /** An entry for `pathname` made ahead of the navigation to it, with no query or extra. */
  #entryAhead(pathname: string): StackEntry {
    return this.entryFor({ key: `ahead:${pathname}`, pathname, search: '', action: 'PUSH', intent: null, extra: undefined });
  }

  /**
   * A page for `pathname` to be built ahead of its push, out of sight, in place of any other (the one
   * there already, if it is the same page): the next push of the same page takes it (its id, and with
   * it the view built for it). Null for a branch's path. Out of sight, it is out of reach of the
   * keyboard too, unless `inReach` says that an open modal holds the focus meanwhile (the drawer's
   * trap), so that showing it does not restyle what it holds.
   */
  pageAhead(pathname: string, { inReach = false } = {}): StackEntry | null {
    const entry = this.#entryAhead(pathname);
    if (entry.branch !== null) return null;
    const same = samePage(this.#ahead ?? undefined, entry);
    if (same && this.#aheadInReach === inReach) return this.#ahead;
    if (!same) this.#ahead = entry;
    this.#aheadInReach = inReach;
    this.notifyListeners();
    return this.#ahead;
  }

  /** Told by the view once the page built ahead is drawn (out of sight): its push then only shows it. */
  aheadDrawn(entry: StackEntry): void {
    if (this.#ahead === entry) this.#drawnAhead = entry;
  }

  /** Whether the page for `pathname` is built ahead and drawn. */
  drawnAhead(pathname: string): boolean {
    const ahead = this.#ahead;
    return ahead !== null && ahead === this.#drawnAhead && samePage(ahead, this.#entryAhead(pathname));
  }

  /** Drops `entry` if it is still the page built ahead: a push took it, or it is of no use now. */
  dropAhead(entry: StackEntry): void {
    if (this.#ahead !== entry) return;
    this.#ahead = null;
    this.notifyListeners();
  }

  apply(location: SettledLocation): StackChange {
    const known = this.#entries.findIndex((e) => e.key === location.key);
    if (known >= 0 && known === this.#entries.length - 1) return NO_CHANGE;
    if (location.action === 'POP' && known >= 0) return this.#commit(this.#entries.slice(0, known + 1), { popped: this.#entries.slice(known + 1) });

    const entry = this.entryFor(location);
    if (location.intent === 'push' && location.action !== 'POP' && this.#entries.length > 0) {
      // A pushed branch location switches the shell instead of stacking a second one.
      if (entry.branch !== null) return this.#goTo(entry);
      const pushed = this.#takeAhead(entry);
      return this.#commit([...this.#entries, pushed], { pushed: [pushed] });
    }
    return this.#goTo(entry);
  }

  /** The pushed entry, with the id of the page built ahead where it is the same page. */
  #takeAhead(entry: StackEntry): StackEntry {
    const ahead = this.#ahead;
    if (!samePage(ahead ?? undefined, entry)) return entry;
    this.#ahead = null;
    return { ...entry, id: ahead!.id };
  }

  #goTo(entry: StackEntry): StackChange {
    const bottom = this.#entries[0];
    if (entry.branch !== null && bottom?.branch != null) {
      // Same shell, another branch: the pages above it go, the shell itself stays.
      return this.#commit([entry], { removed: this.#entries.slice(1) });
    }
    return this.#commit([entry], { pushed: entry.branch === null ? [entry] : [], removed: this.#entries });
  }

  #commit(next: readonly StackEntry[], change: Partial<StackChange>): StackChange {
    this.#entries = next;
    const branch = next[0]?.branch;
    if (branch != null) this.#lastBranch = branch;
    this.notifyListeners();
    return { ...NO_CHANGE, ...change };
  }
}
