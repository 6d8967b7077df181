import type { AppRouter } from './appRouter';

/** The process-wide root navigator: the router, once the root view has created it. */
export const rootNavigatorKey: { current: AppRouter | null } = { current: null };
