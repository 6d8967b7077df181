import { useEffect, useState } from 'react';
import type { ChangeNotifier } from '../../platform/changeNotifier';
import { onceAFrame } from '../../ui/motion/frameNotifications';

/** The link as the dashboard follows it: the HUD, while open, covers the whole page. */
export type CoverableService = ChangeNotifier & { readonly hudOpen?: boolean };

/** Reads the service's version, held at its last value while the HUD covers the dashboard. */
export function uncoveredVersionReader(service: CoverableService): () => number {
  let held = service.version;
  return () => {
    if (!service.hudOpen) held = service.version;
    return held;
  };
}

/**
 * The service's version at most once a frame, held while the HUD covers the dashboard: nothing under
 * it is drawn for values nobody sees, and closing the HUD (a notification) brings the latest at once.
 * The frame's notification sets state rather than an external store, so React draws it in a task of
 * its own after the animation frame instead of inside it, next to the browser's layout and paint.
 */
export function useUncoveredVersion(service: CoverableService): number {
  const [read] = useState(() => uncoveredVersionReader(service));
  const [version, setVersion] = useState(read);
  useEffect(() => {
    const unsubscribe = onceAFrame(service)(() => setVersion(read()));
    // A notification between the render and this subscription is not missed.
    setVersion(read());
    return unsubscribe;
  }, [service, read]);
  return version;
}
