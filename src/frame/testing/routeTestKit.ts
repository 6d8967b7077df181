import type { RouteRecords, RouteState } from '../router/routeParams';
import type { RouteDef, ScreenModule } from '../router/routeDef';

/** A route state with only what a test names. */
export function routeState(s: Partial<RouteState>): RouteState {
  return { location: '/', params: {}, query: {}, extra: undefined, ...s };
}

type Lists = Partial<Record<Exclude<keyof RouteRecords, 'subscribe'>, readonly { id: number | null }[]>>;

/** Loaded lists for the record rule; missing ones are still loading. */
export function routeRecords(lists: Lists): RouteRecords {
  return {
    vehicles: () => lists.vehicles ?? null,
    fuelLogs: () => lists.fuelLogs ?? null,
    serviceRecords: () => lists.serviceRecords ?? null,
    expenses: () => lists.expenses ?? null,
    subscribe: () => () => {},
  };
}

const noScreen = async (): Promise<ScreenModule> => ({ default: () => null });

/** The app's routes with screens that load at once, for routers in tests. */
export function instantRoutes(routes: readonly RouteDef[]): RouteDef[] {
  return routes.map((r) => ({ ...r, load: noScreen }));
}
