import { useAppServices } from '../../app/root/appServices';
import type { Obd2ScreenServices } from './obd2ScreenServices';

/** The OBD-II screen services of the root scope; none where the link is not wired in. */
export function useObd2Screens(): Obd2ScreenServices | null {
  return useAppServices().obd2Screens ?? null;
}
