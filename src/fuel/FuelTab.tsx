import { useEffect, useRef, useState } from 'react';
import { useAppServices } from '../app/root/appServices';
import type { CoachTab } from '../app/onboarding/coachMarkGate';
import { BRANCH_INDEX } from '../app/router/branchIndex';
import type { ScreenProps } from '../app/router/routeTable';
import { PendingTabBody } from '../app/shell/PendingTabBody';
import { shellCurrentBranch } from '../app/shell/shellNavigation';
import { fuelTabTitle } from '../app/shell/shellTexts';
import { TabFrame } from '../app/shell/TabFrame';
import { branchFrameLayout, tabBodyFade } from '../app/shell/tabFrame';
import { usePendingTourHint } from '../app/shell/usePendingTourHint';
import { TabTourPause } from '../app/shell/tabTourPause';
import { useShellTabState } from '../app/shell/useShellTabState';
import { useViewGeneration } from '../app/shell/useViewGeneration';
import { loadDefaultVehicleId } from '../app/startup/activeVehicle';
import { useGarageScreens } from '../garage/garageScreens';
import { useAppLocalizations } from '../l10n/AppLocalizationsScope';
import { useMotionFlags, useNotifier, useWindowSize } from '../ui/kit/uiKitContext';
import { FuelTabBody, type FuelTourTargets } from './FuelTabBody';
import { FuelWording } from './fuelWording';

const FUEL_BRANCH = BRANCH_INDEX.indexOf('fuel');
/** No shell (the tab shown alone) counts as current. */
const isCurrentTabNow = () => shellCurrentBranch.value === FUEL_BRANCH || shellCurrentBranch.value === -1;

/** The fuel tab: its frame around the chosen vehicle's statistics and entries. */
export default function FuelTab(_: ScreenProps) {
  const t = useAppLocalizations();
  const size = useWindowSize();
  const flags = useMotionFlags();
  const { settings, vehicleProvider } = useAppServices();
  const screens = useGarageScreens();
  const vehicle = useShellTabState();
  const generation = useViewGeneration('fuel');
  const restartTour = usePendingTourHint(t.fuelTourHint);
  const vehicles = useNotifier(vehicleProvider, () => vehicleProvider.vehicles);
  const selected = useNotifier(vehicleProvider, () => vehicleProvider.selectedVehicle);
  const addTarget = useRef<HTMLElement | null>(null);
  const targets = useRef<FuelTourTargets>({ stats: { current: null }, latest: { current: null } }).current;
  const shownVehicle = vehicles.find((v) => v.id === vehicle.selectedVehicleId) ?? null;

  // The tour's check: after the next frame, and again after each delete and undo.
  const tour = useRef<{ tab: CoachTab; mounted: boolean } | null>(null);
  const selectedId = useRef<number | null>(null);
  selectedId.current = vehicle.selectedVehicleId;
  const checkTour = () => {
    const state = tour.current;
    if (!state || !screens?.fuelTour) return;
    requestAnimationFrame(() => {
      if (state.mounted) void screens.fuelTour!(state.tab, screens.fuel, screens.garage);
    });
  };
  useEffect(() => {
    const state: { tab: CoachTab; mounted: boolean } = {
      mounted: true,
      tab: {
        firstTour: true,
        isShown: () => state.mounted,
        isRouteCurrent: () => isCurrentTabNow(),
        get selectedVehicleId() {
          return selectedId.current;
        },
        // The coach-mark engine draws the tours; until it is there, a started tour shows nothing.
        startTour: () => undefined,
      },
    };
    tour.current = state;
    return () => {
      state.mounted = false;
      tour.current = null;
    };
  }, []);
  // The coach-mark engine draws no tours yet, so none is ever running to pause.
  const [tourPause] = useState(() => new TabTourPause({ runningTour: () => null, resumeCoachTour: () => tour.current?.tab.startTour() }));
  useEffect(() => tourPause.follow(shellCurrentBranch, FUEL_BRANCH), [tourPause]);

  useEffect(() => {
    if (vehicle.resolved) checkTour();
    // Once the vehicle is resolved; later checks follow deletes and undos.
  }, [vehicle.resolved]);

  return (
    <TabFrame
      screen="fuel"
      branch="fuel"
      title={fuelTabTitle(t, selected)}
      layout={branchFrameLayout(size)}
      restartTour={restartTour}
      syncTour={() => tourPause.sync(isCurrentTabNow())}
      bodyEntrance={tabBodyFade(flags)}
      addAction={{
        label: FuelWording.forVehicle(shownVehicle).text(t, 'addEntry'),
        route: '/add-fuel-log',
        targetKey: addTarget,
        vehicleId: async () => vehicle.selectedVehicleId ?? (await loadDefaultVehicleId(settings)),
      }}
    >
      {screens ? <FuelTabBody fuel={screens.fuel} vehicle={vehicle} generation={generation} targets={targets} afterChange={checkTour} /> : <PendingTabBody name={t.fuel} />}
    </TabFrame>
  );
}
