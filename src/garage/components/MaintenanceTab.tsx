import type { ScreenProps } from '../../app/router/routeTable';
import { PendingTabBody } from '../../app/shell/PendingTabBody';
import { TabFrame } from '../../app/shell/TabFrame';
import { branchFrameLayout } from '../../app/shell/tabFrame';
import { usePendingTourHint } from '../../app/shell/usePendingTourHint';
import { useShellTabState } from '../../app/shell/useShellTabState';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { ReminderViewModeToggle } from '../../maintenance/ReminderViewModeToggle';
import { useWindowSize } from '../../ui/kit/uiKitContext';

/** The maintenance tab: its frame, with the reminder body's slot. */
export default function MaintenanceTab(_: ScreenProps) {
  const t = useAppLocalizations();
  const size = useWindowSize();
  const vehicle = useShellTabState();
  const restartTour = usePendingTourHint(t.addFirstReminder);
  return (
    <TabFrame
      screen="maintenance"
      branch="maintenance"
      layout={branchFrameLayout(size, true)}
      restartTour={restartTour}
      viewModeRow={<ReminderViewModeToggle />}
      addAction={{ label: t.addReminder, route: '/maintenance/add', vehicleId: async () => vehicle.shownVehicleId }}
    >
      <PendingTabBody name={t.maintenance} />
    </TabFrame>
  );
}
