import { startTransition } from 'react';
import { systemScheduler } from '../../platform/clock';
import { useEffectWhilePageInFront, useStepsWhileInFront } from './pageLayer';

/**
 * How many of a view's `total` parts to mount: `first` at once (the first screenful), then `step` more
 * after each frame that drew the last, so that no single task mounts them all and each part is on
 * screen before the next is built. Each further part is built in a transition, which React renders in
 * slices of its own and gives up for any input meanwhile. A page behind (another tab's, one under a
 * page) builds no further part until it is in front again, nor the one it asked for just before it
 * went behind.
 */
export function useSlicedCount(total: number, first: number, step = 1): number {
  // A step rendered after the page went behind changes nothing, and is asked for again on its return.
  const [count, grow] = useStepsWhileInFront(first);
  useEffectWhilePageInFront(() => {
    if (count >= total) return;
    const next = () => startTransition(() => grow((n) => Math.min(n, total) + step));
    return systemScheduler.afterNextFrame(next);
  }, [count, total]);
  return Math.min(count, total);
}
