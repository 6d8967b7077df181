import type { RouteRecords, RouteState } from './routeParams';
import type { RouteDef, ScreenModule } from './routeTable';

/** A route state with only what a test names. */
export function routeState(s: Partial<RouteState>): RouteState {
  return { location: '/', params: {}, query: {}, extra: undefined, ...s };
}

type Lists = Partial<Record<keyof RouteRecords, readonly { id: number | null }[]>>;

/** Loaded lists for the record rule; missing ones are empty (still loading). */
export function routeRecords(lists: Lists): RouteRecords {
  return {
    vehicles: () => lists.vehicles ?? [],
    fuelLogs: () => lists.fuelLogs ?? [],
    serviceRecords: () => lists.serviceRecords ?? [],
    expenses: () => lists.expenses ?? [],
  };
}

const noScreen = async (): Promise<ScreenModule> => ({ default: () => null });

/** The app's routes with screens that load at once, for routers in tests. */
export function instantRoutes(routes: readonly RouteDef[]): RouteDef[] {
  return routes.map((r) => ({ ...r, load: noScreen }));
}
