import type { HintTab, OneTimeHints } from './oneTimeHints';
import type { HomeTourTab, TabTours } from './tabTours';

/** The home tab as the backup reminder sees it: it can also take the reminder away again. */
export interface ArrivalHintTab extends HintTab {
  dismissHint(): void;
}

/**
 * The home tab's first look: its tours, and the backup reminder at once beside them. A reminder left
 * beside a tour that starts would lie over what the tour points at, so it is taken away as the tour
 * starts; it is due again at a later start.
 */
export async function homeArrival(
  tours: Pick<TabTours, 'homeTourCheck' | 'firstVehicleTourCheck'>,
  hints: Pick<OneTimeHints, 'backupReminder'>,
  tourTab: HomeTourTab,
  hintTab: ArrivalHintTab,
): Promise<void> {
  let tourStarted = false;
  const reminder = hints.backupReminder(hintTab);
  const tourChecks = [tours.homeTourCheck(tourTab), tours.firstVehicleTourCheck(tourTab)].map((check) =>
    check.then(async (started) => {
      if (!started || tourStarted) return;
      tourStarted = true;
      if ((await reminder) && hintTab.isMounted()) hintTab.dismissHint();
    }),
  );
  await Promise.all([reminder, ...tourChecks]);
}
