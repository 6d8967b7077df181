/*
 * Puts the reminders tab into the shell's frame and runs its guided tour. The tab state supplies
 * the vehicle, the generation hook supplies the re-entry counters, and both go down to the body.
 * The tour's target holders are created here and shared: the frame attaches the add button, the
 * body receives the set while coach mode is on, and the coach host reads them when it starts or
 * moves a step. The tour can begin from the frame's restart action or from an automatic check one
 * animation frame after mounting.
 */
import { useEffect, useRef } from 'react';
import { useAppServices } from '../frame/root/appServices';
import type { ScreenProps } from '../frame/router/routeDef';
import { PendingTabBody } from '../frame/shell/PendingTabBody';
import { useViewGeneration } from '../frame/shell/useViewGeneration';
import { TabFrame } from '../frame/shell/TabFrame';
import { branchFrameLayout } from '../frame/shell/tabFrameLayout';
import { useShellTabState } from '../frame/shell/useShellTabState';
import { useAppLocalizations } from '../l10n/AppLocalizationsScope';
import { MaintenanceTabBody } from './MaintenanceTabBody';
import { maintenanceServicesOf } from './maintenanceServices';
import { ReminderViewModeToggle } from './ReminderViewModeToggle';
import { useAppCoachContext, scrollTargetIntoView } from '../settings/coach/coachContext';
import { buildMaintenanceTour, maintenanceTourSteps, type MaintenanceTourKeys } from '../settings/coach/tours/maintenanceTour';
import { useCoachHost, useRouteCurrentCheck } from '../settings/coach/useCoachHost';
import { showAppSnack } from '../ui/feedback/snacks';
import { useMotionFlags, useUiKit, useWindowSize } from '../ui/kit/uiKitContext';
import { useGarageScreens } from '../garage/garageScreens';

/**
 * The same names as the tour's keys, but with a writable current, so that elements can be attached
 * to them.
 */
type Keys = { [K in keyof MaintenanceTourKeys]: { current: HTMLDivElement | null } };

/** The maintenance tab: its frame around the reminders of the chosen vehicle, and its tour. */
export default function MaintenanceTab(_: ScreenProps) {
  const t = useAppLocalizations();
  const kit = useUiKit();
  const size = useWindowSize();
  const flags = useMotionFlags();
  const services = useAppServices();
  const screens = useGarageScreens();
  const vehicle = useShellTabState({ resolveInTransition: true });
  const { generation: viewGeneration, asked } = useViewGeneration('maintenance');
  const maintenance = maintenanceServicesOf(services);
  // Only the first render's object is kept. The host, the frame and the body must share these same
  // holders, or the tour would look for targets in objects that nobody fills.
  const keys = useRef<Keys>({ addButton: { current: null }, card: { current: null }, seasonal: { current: null }, status: { current: null } }).current;
  const routeCurrent = useRouteCurrentCheck();
  const coachContext = useAppCoachContext();
  const host = useCoachHost({
    branch: 'maintenance',
    startTour: (first, onStep, onEnd) => buildMaintenanceTour(coachContext(true), t, keys, first, onStep, onEnd),
    ensureTargetVisible: (step) => {
      const target = maintenanceTourSteps(t, keys)[step]?.target;
      // The add button is left out because it belongs to the frame, not to the scrolling reminder
      // content.
      if (target && target !== keys.addButton) scrollTargetIntoView(target, flags.enabled);
    },
  });
  // Needs at least one vehicle and one reminder; services that are still absent count as zero, so
  // the tour is refused then too.
  const hasWork = () => (screens?.garage.vehicles.length ?? 0) > 0 && (maintenance?.reminders.reminders.length ?? 0) > 0;
  const startTour = () => {
    // A second request during a running tour is ignored, so it does not jump back to step 0.
    if (host.isRunning) return;
    if (hasWork()) host.resumeCoachTour(0);
    else showAppSnack(kit, t.tourNeedsVehicleAndReminder);
  };
  useEffect(() => {
    const reminders = maintenance?.reminders;
    if (!screens || !reminders) return;
    // Per effect run, so a check still pending after cleanup sees false through isMounted, even if
    // the effect has started again.
    let mounted = true;
    const frame = requestAnimationFrame(() => {
      void screens.tours.maintenanceTourCheck(
        { isMounted: () => mounted, isRouteCurrent: routeCurrent, coachDelayPending: true, resumeMaintenanceTour: (step) => host.resumeCoachTour(step) },
        reminders,
      );
    });
    // Cancelling covers a check that has not started yet; the flag covers one that is already
    // under way.
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
    };
  }, [screens, maintenance, host, routeCurrent]);
  return (
    <TabFrame
      screen="maintenance"
      branch="maintenance"
      layout={branchFrameLayout(size, true)}
      syncTour={() => host.syncCoachTour()}
      restartTour={startTour}
      viewModeRow={<ReminderViewModeToggle />}
      addAction={{ label: t.addReminder, route: '/maintenance/add', vehicleId: async () => vehicle.shownVehicleId, targetKey: keys.addButton, round: true }}
    >
      {maintenance ? (
        <MaintenanceTabBody vehicle={vehicle} viewGeneration={viewGeneration} asked={asked} tourKeys={host.coachMode ? keys : undefined} />
      ) : (
        <PendingTabBody name={t.maintenance} />
      )}
    </TabFrame>
  );
}
