import type { HintTab, OneTimeHints } from './oneTimeHints';
import type { HomeTourTab, TabTours } from './tabTours';

/**
 * The home tab's first look: its tours, then the backup reminder only when no tour started. A reminder
 * shown beside a tour would lie over what the tour points at; skipped, it is due again at a later start.
 */
export async function homeArrival(
  tours: Pick<TabTours, 'homeTourCheck' | 'firstVehicleTourCheck'>,
  hints: Pick<OneTimeHints, 'backupReminder'>,
  tourTab: HomeTourTab,
  hintTab: HintTab,
): Promise<void> {
  const started = await Promise.all([tours.homeTourCheck(tourTab), tours.firstVehicleTourCheck(tourTab)]);
  if (started.includes(true) || !hintTab.isMounted()) return;
  await hints.backupReminder(hintTab);
}
