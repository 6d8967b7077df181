import { useEffect, useState } from 'react';
import { systemScheduler } from '../../platform/clock';
import { useRevealedNow } from '../motion/revealScope';

/** Views not wanted in the app's first moments (tooltips, the drawer) fetch their code this long after. */
export const DEFERRED_LOAD_MS = 800;

/** A module fetched on demand: once, shared while it loads, tried again after a failure. */
interface DeferredModule<T> {
  current(): T | null;
  load(): Promise<T>;
}

export function deferredModule<T>(importer: () => Promise<T>): DeferredModule<T> {
  let loaded: T | null = null;
  let loading: Promise<T> | null = null;
  return {
    current: () => loaded,
    load: () =>
      (loading ??= importer().then(
        (m) => (loaded = m),
        (e: unknown) => {
          loading = null;
          throw e;
        },
      )),
  };
}

/**
 * The module once it is there, else null: fetched at once while `now` holds (a drawer being opened) or
 * while the view is built ahead out of sight (nobody waits for that build), otherwise shortly after
 * the first frame, so that the app's first load does without it.
 */
export function useDeferredModule<T>(module: DeferredModule<T>, now = false): T | null {
  const [loaded, setLoaded] = useState(() => module.current());
  const revealed = useRevealedNow();
  useEffect(() => {
    if (loaded) return;
    let live = true;
    const load = () =>
      module.load().then(
        (m) => live && setLoaded(() => m),
        () => {},
      );
    const cancel = now || !revealed.value ? (void load(), () => {}) : systemScheduler.setTimeout(() => void load(), DEFERRED_LOAD_MS);
    return () => {
      live = false;
      cancel();
    };
  }, [module, loaded, now, revealed]);
  return loaded;
}
