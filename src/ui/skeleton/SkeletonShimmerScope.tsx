import { createContext, useContext, type ReactNode } from 'react';

/** A running shimmer: the time it started, so that every block under it moves in step. */
export interface Shimmer {
  readonly startMs: number;
}

const ScopeContext = createContext<{ readonly shimmer: Shimmer | null } | null>(null);

/** The nearest scope (null when there is none); its shimmer is null while none runs. */
export const useShimmerScope = () => useContext(ScopeContext);

/** Shares one shimmer with every block below it. */
export function SkeletonShimmerScope({ shimmer, children }: { shimmer: Shimmer | null; children: ReactNode }) {
  return <ScopeContext.Provider value={{ shimmer }}>{children}</ScopeContext.Provider>;
}
