/*
 * Joins the service history content to the shell's tab frame and runs the guided tour over it. The
 * tab component obtains the vehicle state once and passes the same object to the body and to the
 * tour hook. The hook owns two element holders, one filled through the frame's add action and one
 * by the body's record list, and the tour steps point at them. The provider's version drives both
 * sides: a change draws the body again and schedules another attempt at the automatic tour.
 */
import { useAppServices } from '../../frame/root/appServices';
import type { ScreenProps } from '../../frame/router/routeDef';
import { PendingTabBody } from '../../frame/shell/PendingTabBody';
import { TabFrame } from '../../frame/shell/TabFrame';
import { branchFrameLayout, tabBodyFade } from '../../frame/shell/tabFrameLayout';
import type { CoachTab } from '../../frame/onboarding/coachMarkGate';
import { useGarageScreens } from '../../garage/garageScreens';
import { useAppCoachContext, scrollTargetIntoView } from '../../settings/coach/coachContext';
import { buildServiceTour, serviceTourSteps } from '../../settings/coach/tours/serviceTour';
import { useCoachHost, useRouteCurrentCheck } from '../../settings/coach/useCoachHost';
import { showAppSnack } from '../../ui/feedback/snacks';
import { useEffect, useRef } from 'react';
import { useShellTabState, type TabVehicle } from '../../frame/shell/useShellTabState';
import { useViewGeneration } from '../../frame/shell/useViewGeneration';
import { maintenanceServicesOf } from '../../maintenance/maintenanceServices';
import { ServiceHistoryTabBody } from '../../maintenance/serviceHistory/ServiceHistoryTabBody';
import { loadDefaultVehicleId } from '../../frame/startup/activeVehicle';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { useMotionFlags, useNotifier, useUiKit, useWindowSize } from '../../ui/kit/uiKitContext';

/** Rebuilt whenever the service records or the garage change; the pending body while the scope holds a stand-in. */
function ServiceHistoryBody({ name, vehicle, generation, tourListKey }: { name: string; vehicle: TabVehicle; generation: number; tourListKey: { current: HTMLDivElement | null } }) {
  const services = useAppServices();
  const { serviceHistoryProvider, vehicleProvider } = services;
  // The returned versions are not used; the two calls are here for the subscription, which renders
  // the body again when either number changes.
  useNotifier(serviceHistoryProvider, () => serviceHistoryProvider.version);
  useNotifier(vehicleProvider, () => vehicleProvider.version);
  const provider = maintenanceServicesOf(services)?.serviceHistory ?? null;
  if (!provider) return <PendingTabBody name={name} />;
  return <ServiceHistoryTabBody provider={provider} vehicle={vehicle} generation={generation} tourListKey={tourListKey} />;
}

/** The tab's tour: the automatic start once there are records, the tour button, the pause off the tab. */
function useServiceTour(vehicle: TabVehicle) {
  const t = useAppLocalizations();
  const kit = useUiKit();
  const flags = useMotionFlags();
  const screens = useGarageScreens();
  // Created once and kept for the life of the tab. The holders must keep their identity, because
  // the body fills them and the tour steps are matched against them by reference.
  const keys = useRef({ addButton: { current: null as HTMLElement | null }, list: { current: null as HTMLDivElement | null } }).current;
  const routeCurrent = useRouteCurrentCheck();
  const coachContext = useAppCoachContext();
  const host = useCoachHost({
    branch: 'serviceHistory',
    startTour: (first, onStep, onEnd) => buildServiceTour(coachContext(true), t, keys, first, onStep, onEnd),
    ensureTargetVisible: (step) => {
      // Just the record list is scrolled to; for a step with another target, or an index with no
      // step, nothing moves.
      if (serviceTourSteps(t, keys)[step]?.target === keys.list) scrollTargetIntoView(keys.list, flags.enabled);
    },
  });
  // Mirrors the current selection on each render, so callbacks made earlier read the latest id
  // without the effect below having to run again.
  const selected = useRef(vehicle.selectedVehicleId);
  selected.current = vehicle.selectedVehicleId;
  // Counts the records of the selected vehicle, or of the first one in the garage when none is
  // selected. The result is 0 while the garage screens are absent or the garage is empty.
  const activeRecords = () => {
    if (!screens) return 0;
    const id = selected.current ?? screens.garage.vehicles[0]?.id ?? null;
    return id === null ? 0 : screens.serviceHistory.filterByVehicle(id).length;
  };
  const { serviceHistoryProvider } = useAppServices();
  const version = useNotifier(serviceHistoryProvider, () => serviceHistoryProvider.version);
  const tab = useRef<CoachTab | null>(null);
  // Declared before the effect that starts the tour: effects run in order, so on mount the tab
  // object is already in place when that one reads it.
  useEffect(() => {
    // Belongs to one run of the effect. After cleanup, an object still held by a pending tour
    // start reports that it is no longer shown.
    let mounted = true;
    tab.current = {
      firstTour: true,
      isShown: () => mounted,
      isRouteCurrent: routeCurrent,
      // A getter, so a reader that holds the object across a wait still sees the vehicle selected
      // at that moment.
      get selectedVehicleId() {
        return selected.current;
      },
      startTour: () => host.resumeCoachTour(0),
    };
    return () => {
      mounted = false;
    };
  }, [host, routeCurrent]);
  useEffect(() => {
    // After the first frame, and again after each change of the records.
    if (!vehicle.resolved || !screens?.serviceTour || !tab.current) return;
    const current = tab.current;
    // The cleanup cancels a frame that has not run yet, so several record changes in quick
    // succession lead to one attempt and not to one for each change.
    const frame = requestAnimationFrame(() => void screens.serviceTour!(current, screens.serviceHistory, screens.garage));
    return () => cancelAnimationFrame(frame);
  }, [vehicle.resolved, version, screens]);
  // The tour button does nothing while a tour runs. Without records it shows a hint, as the list
  // would have nothing to point at.
  const start = () => {
    if (host.isRunning) return;
    if (activeRecords() > 0) host.resumeCoachTour(0);
    else showAppSnack(kit, t.serviceTourHint);
  };
  return { host, keys, start };
}

/** The service history tab: its frame, with the record list's slot. */
export default function ServiceHistoryTab(_: ScreenProps) {
  const t = useAppLocalizations();
  const size = useWindowSize();
  const flags = useMotionFlags();
  const { settings } = useAppServices();
  const vehicle = useShellTabState({ resolveInTransition: true });
  // The sections of the last generation stay in view until the new ones are built.
  const { generation } = useViewGeneration('serviceHistory');
  const tour = useServiceTour(vehicle);
  return (
    <TabFrame
      screen="service-history"
      branch="serviceHistory"
      layout={branchFrameLayout(size)}
      syncTour={() => tour.host.syncCoachTour()}
      restartTour={tour.start}
      bodyEntrance={tabBodyFade(flags)}
      addAction={{
        label: t.addServiceRecord,
        route: '/add-service-history',
        // Evaluated when the action asks for it, not at render; the stored default is loaded only
        // if no vehicle is selected.
        vehicleId: async () => vehicle.selectedVehicleId ?? (await loadDefaultVehicleId(settings)),
        targetKey: tour.keys.addButton,
      }}
    >
      <ServiceHistoryBody name={t.serviceHistory} vehicle={vehicle} generation={generation} tourListKey={tour.keys.list} />
    </TabFrame>
  );
}
