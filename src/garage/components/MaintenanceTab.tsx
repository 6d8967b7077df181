import { useEffect, useState } from 'react';
import { useAppServices } from '../../app/root/appServices';
import type { ScreenProps } from '../../app/router/routeTable';
import { BRANCH_INDEX } from '../../app/router/branchIndex';
import { PendingTabBody } from '../../app/shell/PendingTabBody';
import { shellCurrentBranch } from '../../app/shell/shellNavigation';
import { TabFrame } from '../../app/shell/TabFrame';
import { branchFrameLayout } from '../../app/shell/tabFrame';
import { usePendingTourHint } from '../../app/shell/usePendingTourHint';
import { useShellTabState } from '../../app/shell/useShellTabState';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { MaintenanceTabBody } from '../../maintenance/MaintenanceTabBody';
import { maintenanceServicesOf } from '../../maintenance/maintenanceServices';
import { ReminderViewModeToggle } from '../../maintenance/ReminderViewModeToggle';
import { useWindowSize } from '../../ui/kit/uiKitContext';

const MAINTENANCE_INDEX = BRANCH_INDEX.indexOf('maintenance');

/** Counts the shell's switches to the maintenance branch, so the selector and the list enter again. */
function useViewGeneration(): number {
  const [generation, setGeneration] = useState(0);
  useEffect(() => {
    const listener = () => {
      if (shellCurrentBranch.value === MAINTENANCE_INDEX) setGeneration((n) => n + 1);
    };
    shellCurrentBranch.addListener(listener);
    return () => shellCurrentBranch.removeListener(listener);
  }, []);
  return generation;
}

/** The maintenance tab: its frame around the reminders of the chosen vehicle. */
export default function MaintenanceTab(_: ScreenProps) {
  const t = useAppLocalizations();
  const size = useWindowSize();
  const services = useAppServices();
  const vehicle = useShellTabState();
  const viewGeneration = useViewGeneration();
  const restartTour = usePendingTourHint(t.addFirstReminder);
  const wired = maintenanceServicesOf(services) !== null;
  return (
    <TabFrame
      screen="maintenance"
      branch="maintenance"
      layout={branchFrameLayout(size, true)}
      restartTour={restartTour}
      viewModeRow={<ReminderViewModeToggle />}
      addAction={{ label: t.addReminder, route: '/maintenance/add', vehicleId: async () => vehicle.shownVehicleId }}
    >
      {wired ? <MaintenanceTabBody vehicle={vehicle} viewGeneration={viewGeneration} /> : <PendingTabBody name={t.maintenance} />}
    </TabFrame>
  );
}
