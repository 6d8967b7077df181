import type { SettingsStore } from '../../platform/settingsStore';
import { loadTankCalibrationStatus, type TankCalibrationStatus, type VehicleTankCalibration } from './tankCalibration';
import type { VehicleFuel } from './vehicleFuel';
import type { VehicleMileage } from './vehicleMileage';

/** What the calibration screens change of the bound vehicle's live state. */
export interface VehicleCalibration {
  /** The bound vehicle's mileage correction factor, and whether it was set by hand. */
  readonly mileageFactor: number;
  readonly manualMileageFactor: boolean;
  /** The bound vehicle's fuel model: volumetric efficiency and the stored correction factor. */
  readonly fuelVe: number;
  readonly fuelCorrection: number;
  /** Stores VE and correction as given; the bound vehicle's model takes them clamped. */
  saveFuelCalibration(vehicleId: number, correction: number, ve: number): Promise<void>;
  loadTankCalibrationStatus(vehicleId: number): Promise<TankCalibrationStatus>;
  resetTankCalibration(vehicleId: number): Promise<void>;
  /** The applied factor, within 0.7 .. 1.3. */
  setManualMileageFactor(factor: number): Promise<number>;
  resetMileageFactor(): Promise<void>;
  /** The owner's odometer reading, whole km; true when the mileage was written. */
  applyMileageCorrection(km: number): Promise<boolean>;
}

interface VehicleCalibrationDeps {
  readonly settings: SettingsStore;
  readonly fuel: VehicleFuel;
  readonly tank: VehicleTankCalibration;
  readonly mileage: VehicleMileage;
  /** Writes the mileage, decreases allowed (source manual edit). */
  forceUpdateMileage(vehicleId: number, km: number): Promise<{ readonly success: boolean }>;
  sessionLog(line: string): void;
  notifyListeners(): void;
}

export function vehicleCalibration(deps: VehicleCalibrationDeps): VehicleCalibration {
  const { fuel, tank, mileage } = deps;
  return {
    get mileageFactor() {
      return mileage.correctionFactor;
    },
    get manualMileageFactor() {
      return mileage.manualFactor;
    },
    get fuelVe() {
      return fuel.ve;
    },
    get fuelCorrection() {
      return fuel.manualFactor;
    },
    saveFuelCalibration: async (vehicleId, correction, ve) => {
      if (await fuel.saveFuelCalibration(vehicleId, correction, ve)) deps.notifyListeners();
    },
    loadTankCalibrationStatus: (vehicleId) => loadTankCalibrationStatus(deps.settings, vehicleId),
    resetTankCalibration: (vehicleId) => tank.reset(vehicleId),
    setManualMileageFactor: (factor) => mileage.setManualMileageFactor(factor),
    resetMileageFactor: () => mileage.resetMileageFactor(),
    applyMileageCorrection: (km) => mileage.applyMileageCorrection(km, deps.forceUpdateMileage, deps.sessionLog),
  };
}
