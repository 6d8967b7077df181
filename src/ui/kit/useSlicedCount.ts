import { useEffect, useState } from 'react';

/**
 * How many of a view's `total` parts to mount: `first` at once (the first screenful), then one more
 * in each following task, so that no single task mounts them all.
 */
export function useSlicedCount(total: number, first: number): number {
  const [count, setCount] = useState(() => Math.min(total, first));
  useEffect(() => {
    if (count >= total) return;
    const id = setTimeout(() => setCount((n) => n + 1), 0);
    return () => clearTimeout(id);
  }, [count, total]);
  return Math.min(count, total);
}
