import { useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import type { Scheduler } from '../../platform/clock';
import { ScreenLifetime } from './screenLifetime';

/**
 * Binds a ScreenLifetime to a view: set-up runs at the first mount only, tear-down at the real
 * unmount. A strict-mode remount (unmount and mount again in one commit) neither tears down nor runs
 * the set-up a second time, so nothing loads or subscribes twice.
 */
export function useLifetimeBinding(lifetime: ScreenLifetime, setUp: (lifetime: ScreenLifetime) => void): void {
  const setUpRef = useRef(setUp);
  setUpRef.current = setUp;
  const started = useRef(false);
  const pendingClose = useRef<{ cancelled: boolean } | null>(null);
  useEffect(() => {
    if (pendingClose.current) pendingClose.current.cancelled = true;
    pendingClose.current = null;
    lifetime.mount();
    if (!started.current) {
      started.current = true;
      setUpRef.current(lifetime);
    }
    return () => {
      lifetime.suspend();
      const close = { cancelled: false };
      pendingClose.current = close;
      queueMicrotask(() => {
        if (!close.cancelled) lifetime.close();
      });
    };
  }, [lifetime]);
}

/** The view's lifetime; setUp takes its timers, listeners and loads, which the lifetime releases. */
export function useScreenLifetime(setUp: (lifetime: ScreenLifetime) => void = () => {}, scheduler?: Scheduler): ScreenLifetime {
  const [lifetime] = useState(() => new ScreenLifetime(scheduler));
  useLifetimeBinding(lifetime, setUp);
  return lifetime;
}

/**
 * A screen controller made once per view: start runs at the first mount, dispose at the real unmount
 * (after whatever start took on the lifetime). Give the view a key to get a fresh controller.
 */
export function useScreenController<C>(
  create: (lifetime: ScreenLifetime) => C,
  start: (controller: C, lifetime: ScreenLifetime) => void,
  dispose: (controller: C) => void,
  scheduler?: Scheduler,
): { readonly controller: C; readonly lifetime: ScreenLifetime } {
  const [owned] = useState(() => {
    const lifetime = new ScreenLifetime(scheduler);
    return { controller: create(lifetime), lifetime };
  });
  useLifetimeBinding(owned.lifetime, (l) => {
    l.own('dispose', () => dispose(owned.controller));
    start(owned.controller, l);
  });
  return owned;
}

/**
 * The configuration-update hook: after the first render, onUpdate runs once for each new configuration
 * that differs from the previous one by same.
 */
export function useConfigUpdate<T>(config: T, same: (a: T, b: T) => boolean, onUpdate: (previous: T, next: T) => void): void {
  const previous = useRef(config);
  const onUpdateRef = useRef(onUpdate);
  onUpdateRef.current = onUpdate;
  useEffect(() => {
    const before = previous.current;
    previous.current = config;
    if (!same(before, config)) onUpdateRef.current(before, config);
  });
}

/**
 * A text field that follows its configured value: the field keeps what the user types, and takes the
 * configured text whenever that changes to something other than what the field holds.
 */
export function useSyncedText(configured: string): [string, Dispatch<SetStateAction<string>>] {
  const [text, setText] = useState(configured);
  const [seen, setSeen] = useState(configured);
  if (configured !== seen) {
    setSeen(configured);
    if (configured !== text) setText(configured);
  }
  return [text, setText];
}
