import { useEffect, useState } from 'react';
import { ValueNotifier } from '../platform/valueNotifier';
import { useNotifiedValue } from '../ui/kit/uiKitContext';
import { useAppServices, type AppServices } from '../frame/root/appServices';
import { knownTabVehicle } from '../frame/shell/shellTabState';
import type { TabVehicle } from '../frame/shell/useShellTabState';
import type { FuelLog } from '../data/models/fuelLog';
import { useGarageScreens } from '../garage/garageScreens';
import { systemScheduler } from '../platform/clock';
import { PageLayerScope } from '../ui/kit/pageLayer';
import { RevealScope } from '../ui/motion/revealScope';
import { statisticsPageBody } from './statisticsPage';
import { StatisticsPageContent } from './StatisticsPageContent';
import { statsServicesOf, type StatsServices } from './statsServices';
import { tripsLoadedFor } from './tripDistanceChart';

/** Turns on once the page itself is built (a branch of the shell or a pushed page): a warm-up is then of no use, and would double its parts. */
export const statisticsPageBuilt = new ValueNotifier(false);

/** Dropped after this long where the page has not been drawn whole by then. */
const LONGEST_MS = 5_000;

/**
 * The most entries of a vehicle the warm-up builds its figures from: what it is for, the code run and
 * the rules in place, does not grow with them, where its figures over 50,000 were tasks of 50–110 ms on
 * a phone's CPU in the first seconds of the shell.
 */
export const WARM_UP_FUEL_LOGS = 1_000;

/** A vehicle's last `WARM_UP_FUEL_LOGS` entries at most, in the provider's order: the same list for a vehicle on every call. */
function warmUpFuelLogs(fuel: StatsServices['fuel']): (vehicleId: number) => readonly FuelLog[] {
  const lists = new Map<number, readonly FuelLog[]>();
  return (vehicleId) => {
    let list = lists.get(vehicleId);
    if (!list) {
      const all = fuel.cachedLogsForVehicle(vehicleId);
      lists.set(vehicleId, (list = all.length > WARM_UP_FUEL_LOGS ? all.slice(-WARM_UP_FUEL_LOGS) : all));
    }
    return list;
  };
}

const OUT_OF_SIGHT = { position: 'absolute', inset: 0, overflow: 'hidden', visibility: 'hidden', pointerEvents: 'none' } as const;
const none = () => undefined;

/**
 * The vehicle the page would open on, where everything it shows of it is loaded: the page is then
 * built from memory and asks for nothing. None otherwise.
 */
function loadedVehicle(app: Pick<AppServices, 'settings' | 'vehicleProvider' | 'selectedVehicle'>, services: StatsServices | null): TabVehicle | null {
  if (!services) return null;
  const { garage, fuel, trips } = services;
  const body = statisticsPageBody({ vehicleCount: garage.vehicles.length, resolved: true, fuelError: fuel.error !== null, fuelLoading: fuel.isLoading, fuelLogCount: fuel.logs.length });
  if (body !== 'content' || fuel.isLoading) return null;
  const chosen = knownTabVehicle(app.settings, app.vehicleProvider, app.selectedVehicle) ?? null;
  const shown = garage.vehicles.find((v) => v.id === chosen) ?? garage.vehicles[0];
  if (shown.id === null || !tripsLoadedFor(trips, shown.id)) return null;
  return { selectedVehicleId: shown.id, shownVehicleId: shown.id, resolved: true, choose: none };
}

/**
 * The statistics page built once out of sight and dropped once drawn whole, so that its first visit
 * finds the components' and the charts' code run and the page's styles inserted, work that would
 * otherwise fall in the frames that answer the tap. It is built only from what is loaded already (its
 * fuel figures from each vehicle's last entries at most), chooses no vehicle, plays and holds no
 * entrance, and nothing in it can be reached; `onDone` runs once it may go, at once where there is
 * nothing to build it from.
 */
export function StatisticsWarmUp({ onDone }: { onDone: () => void }) {
  const app = useAppServices();
  const trips = useGarageScreens()?.trips;
  // Fixed at the first render: a build of the shell around it builds nothing in it again.
  const [{ services, vehicle, fuelLogsOf }] = useState(() => {
    const found = statsServicesOf(app, trips);
    return { services: found, vehicle: loadedVehicle(app, found), fuelLogsOf: found && warmUpFuelLogs(found.fuel) };
  });
  const pageBuilt = useNotifiedValue(statisticsPageBuilt, () => statisticsPageBuilt.value);
  const wanted = vehicle !== null && !pageBuilt;
  useEffect(() => (wanted ? systemScheduler.setTimeout(onDone, LONGEST_MS) : onDone()), [wanted, onDone]);
  if (!wanted || !services || !fuelLogsOf) return null;
  return (
    <div aria-hidden inert style={OUT_OF_SIGHT}>
      {/* Entrances wait for a reveal that never comes; the page counts as one behind the shown one, but in front. */}
      <RevealScope value={false}>
        <PageLayerScope shown={false} builtAhead>
          <StatisticsPageContent services={services} vehicle={vehicle} onDrawn={onDone} fuelLogsOf={fuelLogsOf} />
        </PageLayerScope>
      </RevealScope>
    </div>
  );
}
