import { useEffect, useState } from 'react';
import { systemScheduler } from '../../platform/clock';
import type { Shimmer } from './SkeletonShimmerScope';

const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/** A shimmer of one's own, started after the first frame while allowed; none otherwise. */
export function useShimmer(allowed: boolean): Shimmer | null {
  const [shimmer, setShimmer] = useState<Shimmer | null>(null);
  useEffect(() => {
    if (!allowed) {
      setShimmer(null);
      return;
    }
    // Removed before its first frame: the cancel keeps the start from ever running.
    return systemScheduler.afterNextFrame(() => setShimmer({ startMs: now() }));
  }, [allowed]);
  return allowed ? shimmer : null;
}

/** How far into its cycle a shimmer is, as a negative CSS delay that puts a new block in step. */
export const shimmerDelay = (s: Shimmer) => -(now() - s.startMs);
