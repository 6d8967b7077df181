import type { ComponentType } from 'react';
import type { BranchIndex } from './branchIndex';
import type { RouteArgs, RouteOutcome, RouteRecords, RouteState } from './routeParams';

/** What a screen module's page receives from its route. */
export interface ScreenProps {
  readonly route: {
    readonly name: string;
    /** The name of the screen the route leads to. */
    readonly screen: string;
    readonly location: string;
    readonly args: RouteArgs;
  };
}

export type ScreenModule = { readonly default: ComponentType<ScreenProps> };
export type ScreenLoader = () => Promise<ScreenModule>;

export interface RouteDef {
  readonly path: string;
  /** The analytics name: the screen event is "screen_" and this. */
  readonly name: string;
  readonly screen: string;
  /** Set for the eleven shell branches. */
  readonly branch?: BranchIndex;
  readonly args: (state: RouteState, records: RouteRecords) => RouteOutcome;
  /** The route's own redirect, decided before its page is built. */
  readonly redirect?: (state: RouteState) => string | null;
  /** Loaded on first navigation to the route, so the first screen does not wait for every other screen's code. */
  readonly load: ScreenLoader;
  /**
   * A page light enough to be built in one short task: its push is drawn at once, not in slices
   * between the frames that the animations playing meanwhile ask for.
   */
  readonly drawnAtOnce?: boolean;
}
