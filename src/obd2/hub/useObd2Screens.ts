import { useEffect, useSyncExternalStore } from 'react';
import { useAppServices } from '../../frame/root/appServices';
import { onceAFrame } from '../../ui/motion/frameNotifications';
import type { Obd2ScreenServices } from './obd2ScreenServices';

const NO_CHANGES = () => () => {};

/**
 * The OBD-II screen services of the root scope as they stand; none where the link is not wired in or
 * has not come yet. For views on other screens (the shell's badge, a form's odometer field), which
 * leave the link to come in its own time.
 */
export function useObd2ScreensIfLoaded(): Obd2ScreenServices | null {
  const services = useAppServices();
  // The link notifies at every reading; whether it is wired in needs checking once a frame at most.
  return useSyncExternalStore(services.obd2Service ? onceAFrame(services.obd2Service) : NO_CHANGES, () => services.obd2Screens ?? null);
}

/**
 * The OBD-II screen services for an OBD-II page: where the link has not come yet (a start straight
 * into the page, from a launcher shortcut or a link), the page asks for it at once.
 */
export function useObd2Screens(): Obd2ScreenServices | null {
  const services = useAppServices();
  const screens = useObd2ScreensIfLoaded();
  useEffect(() => {
    if (!screens) services.requestObd2Link?.();
  }, [screens, services]);
  return screens;
}
