import { useState, type ReactNode } from 'react';

export interface LoadOnceBuilderProps<A, V> {
  readonly argument: A;
  readonly loader: (argument: A) => V;
  readonly builder: (value: V) => ReactNode;
}

/**
 * Calls the loader with the argument at the first render and keeps its result for the instance's
 * lifetime: a later argument or loader is ignored; a new instance (another key) loads again.
 */
export function LoadOnceBuilder<A, V>({ argument, loader, builder }: LoadOnceBuilderProps<A, V>) {
  const [value] = useState(() => loader(argument));
  return <>{builder(value)}</>;
}
