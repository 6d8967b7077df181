// Test-only: the calibration operations as a recorder of what the page asked for.
import type { VehicleCalibration } from '../../../live/vehicleCalibration';

/** Each call lands in calls; the tank reset also runs the given removal, the correction answers `corrected`. */
export function recordingCalibration(
  calls: string[],
  { manualMileageFactor = false, mileageFactor = 1.0, corrected = true, onReset = async () => {} }: { manualMileageFactor?: boolean; mileageFactor?: number; corrected?: boolean; onReset?: (id: number) => Promise<void> } = {},
): VehicleCalibration {
  return {
    mileageFactor,
    manualMileageFactor,
    fuelVe: 0.82,
    fuelCorrection: 1.0,
    saveFuelCalibration: async (id, c, ve) => void calls.push(`fuel ${id} ${c} ${ve}`),
    loadTankCalibrationStatus: async () => ({ liters: null, samples: 0 }),
    resetTankCalibration: async (id) => {
      calls.push(`reset ${id}`);
      await onReset(id);
    },
    setManualMileageFactor: async (f) => (calls.push(`factor ${f}`), f),
    resetMileageFactor: async () => void calls.push('factor reset'),
    applyMileageCorrection: async (km) => (calls.push(`mileage ${km}`), corrected),
  };
}
