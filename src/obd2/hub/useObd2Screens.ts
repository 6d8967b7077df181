import { useSyncExternalStore } from 'react';
import { useAppServices } from '../../frame/root/appServices';
import type { Obd2ScreenServices } from './obd2ScreenServices';

const NO_CHANGES = () => () => {};

/**
 * The OBD-II screen services of the root scope; none where the link is not wired in. The link arrives
 * after the app's first page, so a screen opened before then shows it once it is there.
 */
export function useObd2Screens(): Obd2ScreenServices | null {
  const services = useAppServices();
  return useSyncExternalStore(services.obd2Service?.subscribe ?? NO_CHANGES, () => services.obd2Screens ?? null);
}
