import { log } from '../../platform/log';
import type { Identified, LoadedList, RecordSource, RouteRecords } from './routeParams';

/** A controller's list as the record routes read it. */
export interface RecordListSource {
  /** The controller's first load; its list counts as loaded once this has settled. */
  readonly initialLoad: Promise<unknown>;
  list(): readonly Identified[];
  subscribe(listener: () => void): () => void;
}

type RecordListSources = { readonly [S in RecordSource]: () => RecordListSource };

/**
 * The controllers' lists for the record routes: each null until its controller's first load has
 * settled, then the controller's current list. A controller is reached on the first read of its list,
 * so a lazily made one is not made early; listeners hear of the lists read so far.
 */
export function watchedRouteRecords(sources: RecordListSources): RouteRecords {
  const listeners = new Set<() => void>();
  const reached = new Map<RecordSource, RecordListSource>();
  const settled = new Set<RecordSource>();
  const tell = () => {
    for (const listener of [...listeners]) listener();
  };

  const listOf = (kind: RecordSource): LoadedList => {
    let source = reached.get(kind);
    if (!source) {
      source = sources[kind]();
      reached.set(kind, source);
      source.subscribe(tell);
      const done = () => {
        settled.add(kind);
        tell();
      };
      source.initialLoad.then(done, (e: unknown) => {
        log(`First load of ${kind} failed: ${e}`, 'AppRouter');
        done();
      });
    }
    return settled.has(kind) ? source.list() : null;
  };

  return {
    vehicles: () => listOf('vehicles'),
    fuelLogs: () => listOf('fuelLogs'),
    serviceRecords: () => listOf('serviceRecords'),
    expenses: () => listOf('expenses'),
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
