import { useLayoutEffect, useRef } from 'react';
import type { Listener } from '../../platform/changeNotifier';

/** What changes with each reading of a tile while its structure stays. */
export interface TileReading {
  readonly rawValue: number | null;
  readonly valueText: string;
  readonly gaugeFraction: number;
}

/** One tile's readings as they arrive, followed outside React. */
export interface ReadingFeed {
  current(): TileReading | undefined;
  subscribe(listener: Listener): () => void;
}

/** Follows a feed from the commit on; onReading gets each new reading. */
export function useReadingFeed(feed: ReadingFeed | undefined, onReading: (reading: TileReading) => void): void {
  const ref = useRef(onReading);
  ref.current = onReading;
  useLayoutEffect(() => {
    if (!feed) return;
    return feed.subscribe(() => {
      const r = feed.current();
      if (r) ref.current(r);
    });
  }, [feed]);
}

/** Writes a tile's accessibility facts (role, label, value) that a reading changed. */
export function writeAttributes(el: Element | null, attrs: Readonly<Record<string, string | number>>): void {
  if (!el) return;
  for (const [k, v] of Object.entries(attrs)) {
    const s = String(v);
    if (el.getAttribute(k) !== s) el.setAttribute(k, s);
  }
}
