/*
 * Composes the maintenance screen from a shared tab frame and a body chosen by whether the
 * maintenance services are available. The selected vehicle feeds both the body and the add action,
 * so a new reminder goes to the vehicle on display.
 */
import { useAppServices } from '../../app/root/appServices';
import type { ScreenProps } from '../../app/router/routeTable';
import { PendingTabBody } from '../../app/shell/PendingTabBody';
import { useViewGeneration } from '../../app/shell/useViewGeneration';
import { TabFrame } from '../../app/shell/TabFrame';
import { branchFrameLayout } from '../../app/shell/tabFrame';
import { usePendingTourHint } from '../../app/shell/usePendingTourHint';
import { useShellTabState } from '../../app/shell/useShellTabState';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { MaintenanceTabBody } from '../../maintenance/MaintenanceTabBody';
import { maintenanceServicesOf } from '../../maintenance/maintenanceServices';
import { ReminderViewModeToggle } from '../../maintenance/ReminderViewModeToggle';
import { useWindowSize } from '../../ui/kit/uiKitContext';

/** The maintenance tab: its frame around the reminders of the chosen vehicle. */
export default function MaintenanceTab(_: ScreenProps) {
  const t = useAppLocalizations();
  const size = useWindowSize();
  const services = useAppServices();
  const vehicle = useShellTabState();
  const viewGeneration = useViewGeneration('maintenance');
  const restartTour = usePendingTourHint(t.addFirstReminder);
  // Null here means the services are not wired up; the tab then keeps its frame and add action but
  // shows a pending body in place of the reminders.
  const wired = maintenanceServicesOf(services) !== null;
  // The add action takes the vehicle as a callback, so the id is read from the tab state when the
  // action asks for it and not fixed during this render.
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
