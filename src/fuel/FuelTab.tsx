/*
 * Sets up the fuel tab: it finds the vehicle the tab is about, wires the add action and the guided
 * tour, and places the body inside the shared frame. The tour and the body share a set of refs,
 * which the body fills with elements and the tour points at. A tour check runs once the vehicle is
 * resolved and again when the body reports a change, while the frame's restart action starts the
 * tour directly. Until the garage screens are available, a placeholder stands in for the body and
 * checks do nothing.
 */
import { useEffect, useRef } from 'react';
import { useAppServices } from '../frame/root/appServices';
import type { CoachTab } from '../frame/onboarding/coachMarkGate';
import type { ScreenProps } from '../frame/router/routeDef';
import { PendingTabBody } from '../frame/shell/PendingTabBody';
import { fuelTabTitle } from '../frame/shell/shellTexts';
import { TabFrame } from '../frame/shell/TabFrame';
import { branchFrameLayout, tabBodyFade } from '../frame/shell/tabFrameLayout';
import { useShellTabState } from '../frame/shell/useShellTabState';
import { useViewGeneration } from '../frame/shell/useViewGeneration';
import { loadDefaultVehicleId } from '../frame/startup/activeVehicle';
import { useGarageScreens } from '../garage/garageScreens';
import { useAppLocalizations } from '../l10n/AppLocalizationsScope';
import { useMotionFlags, useNotifier, useWindowSize } from '../ui/kit/uiKitContext';
import { FuelTabBody, type FuelTourTargets } from './FuelTabBody';
import { FuelWording } from './fuelWording';
import type { Vehicle } from '../data/models/vehicle';
import { useAppCoachContext, scrollTargetIntoView } from '../settings/coach/coachContext';
import { buildFuelTour, fuelTourSteps } from '../settings/coach/tours/fuelTour';
import { useCoachHost, useRouteCurrentCheck } from '../settings/coach/useCoachHost';

/** The tab's tour: checks after the first frame and each change of the list, the tour button, the pause off the tab. */
function useFuelTour(selectedVehicleId: number | null, active: Vehicle | null, targets: FuelTourTargets, addTarget: { current: HTMLElement | null }) {
  const t = useAppLocalizations();
  const flags = useMotionFlags();
  const screens = useGarageScreens();
  const routeCurrent = useRouteCurrentCheck();
  // These are ref objects and not elements, so they can be handed over before the body has drawn
  // anything.
  const keys = { addButton: addTarget, stats: targets.stats, list: targets.latest };
  const coachContext = useAppCoachContext();
  const host = useCoachHost({
    branch: 'fuel',
    startTour: (first, onStep, onEnd) => buildFuelTour(coachContext(true), t, keys, active?.fuelType === 'electric', first, onStep, onEnd),
    // The step's target is looked up by index, and a step without one is ignored. The add button
    // is left out because the frame holds it, outside the body's scrolling content.
    ensureTargetVisible: (step) => {
      const target = fuelTourSteps(t, keys, false)[step]?.target;
      if (target && target !== addTarget) scrollTargetIntoView(target, flags.enabled);
    },
  });
  const tour = useRef<{ tab: CoachTab; mounted: boolean } | null>(null);
  // Written on each render and read through the getter below, so the tab object reports the latest
  // vehicle although the effect does not run again when the selection changes.
  const selectedId = useRef<number | null>(null);
  selectedId.current = selectedVehicleId;
  // Each run makes its own state object, and its cleanup marks that same object as unmounted. Work
  // still waiting with an old object can therefore tell that it is out of date.
  useEffect(() => {
    const state: { tab: CoachTab; mounted: boolean } = {
      mounted: true,
      tab: {
        firstTour: true,
        isShown: () => state.mounted,
        isRouteCurrent: routeCurrent,
        get selectedVehicleId() {
          return selectedId.current;
        },
        startTour: () => host.resumeCoachTour(0),
      },
    };
    tour.current = state;
    return () => {
      state.mounted = false;
      tour.current = null;
    };
  }, [host, routeCurrent]);
  const check = () => {
    const state = tour.current;
    if (!state || !screens?.fuelTour) return;
    // The state is captured before the wait: if the tab unmounts before the next frame, the flag
    // is false by then and the check is dropped.
    requestAnimationFrame(() => {
      if (state.mounted) void screens.fuelTour!(state.tab, screens.fuel, screens.garage);
    });
  };
  // Nothing happens while a tour is running or when the garage has no vehicles; missing screens
  // count as zero vehicles.
  const start = () => {
    if (!host.isRunning && (screens?.garage.vehicles.length ?? 0) > 0) host.resumeCoachTour(0);
  };
  return { host, check, start };
}

/** The fuel tab: its frame around the chosen vehicle's statistics and entries. */
export default function FuelTab(_: ScreenProps) {
  const t = useAppLocalizations();
  const size = useWindowSize();
  const flags = useMotionFlags();
  const { settings, vehicleProvider } = useAppServices();
  const screens = useGarageScreens();
  const vehicle = useShellTabState({ resolveInTransition: true });
  // The sections of the last generation stay in view until the new ones are built.
  const { generation } = useViewGeneration('fuel');
  const vehicles = useNotifier(vehicleProvider, () => vehicleProvider.vehicles);
  const selected = useNotifier(vehicleProvider, () => vehicleProvider.selectedVehicle);
  const addTarget = useRef<HTMLElement | null>(null);
  // Only the object of the first render is kept, so the refs stay the same while the body changes
  // its layout.
  const targets = useRef<FuelTourTargets>({ stats: { current: null }, latest: { current: null } }).current;
  const shownVehicle = vehicles.find((v) => v.id === vehicle.selectedVehicleId) ?? null;

  // With no shown vehicle the first one of the garage decides whether the tour speaks of an
  // electric vehicle; the selected id passed beside it may still be null.
  const tour = useFuelTour(vehicle.selectedVehicleId, shownVehicle ?? vehicles[0] ?? null, targets, addTarget);
  const checkTour = tour.check;
  useEffect(() => {
    if (vehicle.resolved) checkTour();
    // Once the vehicle is resolved; later checks follow deletes and undos.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [vehicle.resolved]);

  return (
    <TabFrame
      screen="fuel"
      branch="fuel"
      title={fuelTabTitle(t, selected)}
      layout={branchFrameLayout(size)}
      syncTour={() => tour.host.syncCoachTour()}
      restartTour={tour.start}
      bodyEntrance={tabBodyFade(flags)}
      addAction={{
        label: FuelWording.forVehicle(shownVehicle).text(t, 'addEntry'),
        route: '/add-fuel-log',
        targetKey: addTarget,
        // The stored default is loaded only when the tab has no selected vehicle.
        vehicleId: async () => vehicle.selectedVehicleId ?? (await loadDefaultVehicleId(settings)),
      }}
    >
      {screens ? <FuelTabBody fuel={screens.fuel} vehicle={vehicle} generation={generation} targets={targets} afterChange={checkTour} /> : <PendingTabBody name={t.fuel} />}
    </TabFrame>
  );
}
