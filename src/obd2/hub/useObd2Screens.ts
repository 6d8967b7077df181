import { useSyncExternalStore } from 'react';
import { useAppServices } from '../../frame/root/appServices';
import { onceAFrame } from '../../ui/motion/frameNotifications';
import type { Obd2ScreenServices } from './obd2ScreenServices';

const NO_CHANGES = () => () => {};

/**
 * The OBD-II screen services of the root scope; none where the link is not wired in. The link arrives
 * after the app's first page, so a screen opened before then shows it once it is there.
 */
export function useObd2Screens(): Obd2ScreenServices | null {
  const services = useAppServices();
  // The link notifies at every reading; whether it is wired in needs checking once a frame at most.
  return useSyncExternalStore(services.obd2Service ? onceAFrame(services.obd2Service) : NO_CHANGES, () => services.obd2Screens ?? null);
}
