import { useState, type ReactNode } from 'react';

/** Computes a value from the item once, at the first build, and builds with it for the life of the view. */
export function OnceComputedBuilder<I, V>({ item, compute, builder }: { item: I; compute: (item: I) => V; builder: (value: V) => ReactNode }) {
  const [value] = useState(() => compute(item));
  return <>{builder(value)}</>;
}
