import type { RefCallback } from 'react';

/**
 * A ref callback that points the holder at its element and, on removal, clears it only while it still
 * holds that element: a copy fading out after its successor mounted leaves the successor's in place.
 */
export function holdElement<T extends Element>(holder: { current: T | null } | undefined): RefCallback<T> | undefined {
  if (!holder) return undefined;
  return (el) => {
    if (!el) return;
    holder.current = el;
    return () => {
      if (holder.current === el) holder.current = null;
    };
  };
}
