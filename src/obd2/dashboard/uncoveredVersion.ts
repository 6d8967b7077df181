import { useState, useSyncExternalStore } from 'react';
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
 */
export function useUncoveredVersion(service: CoverableService): number {
  const [read] = useState(() => uncoveredVersionReader(service));
  return useSyncExternalStore(onceAFrame(service), read, read);
}
