import type { Clock } from '../../platform/clock';
import type { SettingsStore } from '../../platform/settingsStore';
import type { GarageVehicle, GarageVehicles, MileageWriter, SessionDataHooks } from '../link/sessionNeighbours';
import type { SessionTrip } from '../link/sessionTrip';
import type { SpeedIntegrationStats } from '../link/speedIntegrationStats';
import { overlayHooks } from './hookOverlay';
import type { LiveVehicleHooks } from './liveVehicleHooks';
import { VehicleMileage } from './vehicleMileage';

/** What the distance and mileage state reads of the OBD-II service. */
export interface MileageServiceView {
  readonly trip: SessionTrip;
  readonly boundVehicleId: number | null;
  readonly isDemoSession: boolean;
  readonly speedStats: SpeedIntegrationStats;
  readonly probes: { odometerSynced: boolean };
  syncOdometerFromEcu(km: number): Promise<void>;
  markSamplingGap(): void;
  notifyListeners(): void;
}

export interface ServiceVehicleMileageDeps {
  /** Read at each use, so the state can exist before the service. */
  readonly service: () => MileageServiceView;
  readonly clock: Clock;
  readonly settings: SettingsStore;
  readonly vehicles: Pick<GarageVehicles, 'getVehicleById'>;
  readonly mileage: MileageWriter;
  /** Each accepted speed sample, for the background-mode bridge. */
  readonly onAcceptedSample?: (kmh: number, seconds: number) => void;
}

export function serviceVehicleMileage({ service, clock, settings, vehicles, mileage, onAcceptedSample }: ServiceVehicleMileageDeps): VehicleMileage {
  return new VehicleMileage({
    ...(onAcceptedSample && { onAcceptedSample }),
    clock,
    settings,
    vehicles,
    mileage,
    get stats() {
      return service().speedStats;
    },
    trip: () => service().trip,
    boundVehicleId: () => service().boundVehicleId,
    isDemoSession: () => service().isDemoSession,
    markGap: () => service().markSamplingGap(),
    odometerSynced: () => service().probes.odometerSynced,
    markOdometerSynced: () => (service().probes.odometerSynced = true),
    syncOdometerFromEcu: (km) => service().syncOdometerFromEcu(km),
    notifyListeners: () => service().notifyListeners(),
  });
}

/** The speed samples of the standard cycle go into the distance; the rest of the hooks stay as given. */
export function mileageVehicleHooks(m: VehicleMileage, rest: LiveVehicleHooks): LiveVehicleHooks {
  return overlayHooks(rest, {
    onSpeedSample: (kmh: number) => m.onSpeedSample(kmh),
    noteSpeedlessCycle: (at: Date) => m.noteSpeedlessCycle(at),
    reset: () => {
      m.resetSpeedSample();
      rest.reset();
    },
  });
}

/** The distance, odometer and mileage share of the session hooks, over the rest. */
export function mileageSessionHooks(m: VehicleMileage, rest: SessionDataHooks): SessionDataHooks {
  return overlayHooks(rest, {
    get distanceAccumulatorMeters() {
      return m.accumulatorMeters;
    },
    get sessionDistanceMeters() {
      return m.sessionMeters;
    },
    loadDistanceAccumulator: (id: number | null) => m.loadDistanceAccumulator(id),
    loadMileageCorrection: (id: number | null) => m.loadMileageCorrection(id),
    loadOdometerBaseline: (id: number | null) => m.loadOdometerBaseline(id),
    handleOdometerReading: (pid: 'A6' | '31', km: number) => m.handleOdometerReading(pid, km),
    commitObdMileage: (id: number) => m.commitObdMileage(id),
    persistDistanceAccumulator: (id: number | null) => m.persistDistanceAccumulator(id),
    clearDistanceAccumulator: (id: number) => m.clearDistanceAccumulator(id),
    persistOdometerBaseline: (id: number | null) => m.persistOdometerBaseline(id),
    // A VIN that names another garage vehicle: the session's distance goes on in that vehicle's state.
    switchTripVehicle: async (vehicle: GarageVehicle) => {
      await rest.switchTripVehicle(vehicle);
      const id = vehicle.id ?? null;
      if (id === null) return;
      await m.loadDistanceAccumulator(id);
      await m.loadMileageCorrection(id);
      await m.loadOdometerBaseline(id);
    },
  });
}
