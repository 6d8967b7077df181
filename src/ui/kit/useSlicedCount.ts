import { startTransition, useState } from 'react';
import { systemScheduler, type Cancel } from '../../platform/clock';
import { useEffectWhilePageInFront } from './pageLayer';

/** A part that waits for an idle moment waits this long at most. */
const IDLE_LIMIT_MS = 200;

/** After the next frame, then at the first idle moment (at once where there are none). */
function afterFrameThenIdle(fn: () => void): Cancel {
  let idle: number | null = null;
  const cancelFrame = systemScheduler.afterNextFrame(() => {
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(fn, { timeout: IDLE_LIMIT_MS });
    else fn();
  });
  return () => {
    cancelFrame();
    if (idle !== null) cancelIdleCallback(idle);
  };
}

/**
 * How many of a view's `total` parts to mount: `first` at once (the first screenful), then one more
 * after each frame that drew the last, so that no single task mounts them all and each part is on
 * screen before the next is built. Each further part is built in a transition, which React renders in
 * slices of its own and gives up for any input meanwhile. A page behind (another tab's, one under a
 * page) builds no further part until it is in front again. With `afterIdle` a further part also waits
 * for an idle moment after that frame: a transition a part starts on its own (a chart following its
 * measured width) is then committed before the next part's, which React would otherwise render with it.
 */
export function useSlicedCount(total: number, first: number, { afterIdle = false }: { readonly afterIdle?: boolean } = {}): number {
  const [count, setCount] = useState(() => Math.min(total, first));
  useEffectWhilePageInFront(() => {
    if (count >= total) return;
    const next = () => startTransition(() => setCount((n) => n + 1));
    return afterIdle ? afterFrameThenIdle(next) : systemScheduler.afterNextFrame(next);
  }, [count, total, afterIdle]);
  return Math.min(count, total);
}
