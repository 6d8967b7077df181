import { Obd2StatusBadge } from './views/Obd2StatusBadge';
import { useObd2ScreensIfLoaded } from './useObd2Screens';

/** The shell's OBD2 badge; nothing until the link has arrived. */
export function ShellObd2StatusBadge() {
  const screens = useObd2ScreensIfLoaded();
  return screens ? <Obd2StatusBadge link={screens.connection} /> : null;
}
