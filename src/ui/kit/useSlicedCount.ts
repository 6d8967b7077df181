import { startTransition, useEffect, useState } from 'react';

/**
 * How many of a view's `total` parts to mount: `first` at once (the first screenful), then one more
 * in each following task, so that no single task mounts them all. Each further part is built in a
 * transition, which React renders in slices of its own and gives up for any input meanwhile.
 */
export function useSlicedCount(total: number, first: number): number {
  const [count, setCount] = useState(() => Math.min(total, first));
  useEffect(() => {
    if (count >= total) return;
    const id = setTimeout(() => startTransition(() => setCount((n) => n + 1)), 0);
    return () => clearTimeout(id);
  }, [count, total]);
  return Math.min(count, total);
}
