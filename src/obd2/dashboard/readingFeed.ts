import { isValidElement, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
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

const sameReading = (a: TileReading, b: TileReading): boolean => Object.is(a.rawValue, b.rawValue) && a.valueText === b.valueText && Object.is(a.gaugeFraction, b.gaugeFraction);

/**
 * Readings by key for views that render on their structure alone: their owner publishes the latest,
 * and only the listeners of a reading that changed hear of it.
 */
export class Readings {
  readonly #readings = new Map<string, TileReading>();
  readonly #listeners = new Map<string, Set<Listener>>();
  readonly #feeds = new Map<string, ReadingFeed>();

  /** One key's readings as a feed, the same object every time. */
  feed(key: string): ReadingFeed {
    let feed = this.#feeds.get(key);
    if (!feed) {
      feed = {
        current: () => this.#readings.get(key),
        subscribe: (l) => {
          let set = this.#listeners.get(key);
          if (!set) this.#listeners.set(key, (set = new Set()));
          set.add(l);
          return () => set.delete(l);
        },
      };
      this.#feeds.set(key, feed);
    }
    return feed;
  }

  publish(key: string, reading: TileReading): void {
    const old = this.#readings.get(key);
    if (old && sameReading(old, reading)) return;
    this.#readings.set(key, reading);
    for (const l of [...(this.#listeners.get(key) ?? [])]) l();
  }
}

/**
 * A store of readings owned by the view, handed the latest after each of its renders; or `given`, a
 * store its owner publishes to, which the view follows without publishing.
 */
export function useReadings(latest: Readonly<Record<string, TileReading | undefined>> | null, given?: Readings | undefined): Readings {
  const [own] = useState(() => (given ? null : new Readings()));
  useLayoutEffect(() => {
    if (own && latest) for (const [k, r] of Object.entries(latest)) if (r) own.publish(k, r);
  });
  return given ?? own!;
}

/** Two memoised views of the same type whose memo would skip the second: the same view for a parent's memo. */
export function sameMemoView(a: ReactNode, b: ReactNode): boolean {
  if (a === b) return true;
  if (!isValidElement(a) || !isValidElement(b) || a.type !== b.type || a.key !== b.key) return false;
  const type = a.type as { compare?: ((x: unknown, y: unknown) => boolean) | null };
  return typeof type.compare === 'function' && type.compare(a.props, b.props);
}

/**
 * Props of a live readout that draw the same structure: equal but for the reading, which its feed
 * carries (a number that comes or goes, or a text shown in its place that changes, is structure).
 */
export function sameReadout<P extends { readonly rawValue?: number | null; readonly valueText: string; readonly feed?: ReadingFeed }>(a: P, b: P, except: readonly (keyof P)[] = []): boolean {
  if (a.feed === undefined || a.feed !== b.feed) return false;
  const ra = a.rawValue ?? null;
  const rb = b.rawValue ?? null;
  if ((ra === null) !== (rb === null) || (ra === null && a.valueText !== b.valueText)) return false;
  const skip = new Set<keyof P>(['rawValue', 'valueText', ...except]);
  const keys = Object.keys(a) as (keyof P)[];
  return keys.length === Object.keys(b).length && keys.every((k) => skip.has(k) || Object.is(a[k], b[k]));
}
