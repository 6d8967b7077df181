import { useState, type ReactNode } from 'react';

/**
 * Computes a value from the input at the first build and builds with it for the life of the view; a
 * later input or compute function is not looked at.
 */
export function MemoBuilder<I, V>({ input, compute, builder }: { input: I; compute: (input: I) => V; builder: (value: V) => ReactNode }) {
  const [value] = useState(() => compute(input));
  return <>{builder(value)}</>;
}
