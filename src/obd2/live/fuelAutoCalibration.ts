import type { FuelLog } from '../../data/models/fuelLog';
import type { Trip } from '../../data/models/trip';
import { addFuelLogLiters, addTripFuelUsed, isInRefuelWindow } from '../../data/services/fuelCalibrationWindows';
import { log } from '../../platform/log';
import { clamp, FACTOR_MAX, FACTOR_MIN } from './fuelModel';

/** Trips must have burnt this much between two full fills before their ratio teaches anything. */
const MIN_OBD_LITERS = 10;

/** The last full fill before the new one, at a lower mileage; none when there is none or it lies under 1 km back. */
export function referenceFill(logsByDate: readonly FuelLog[], fill: FuelLog): FuelLog | null {
  let reference: FuelLog | null = null;
  for (const log of logsByDate) {
    if (log.id !== null && log.id === fill.id) break;
    if (log.isFullTank && log.mileage < fill.mileage) reference = log;
  }
  return reference && fill.mileage - reference.mileage >= 1 ? reference : null;
}

/** Refuelled litres between the two fills (the new one included) and the trips' litres that started between them. */
export function refuelWindowLiters(logsByDate: readonly FuelLog[], reference: FuelLog, fill: FuelLog, trips: readonly Trip[]): { refuelled: number; obd: number } {
  return {
    refuelled: logsByDate.filter((l) => isInRefuelWindow(l, reference, fill)).reduce(addFuelLogLiters, 0),
    obd: trips.reduce(addTripFuelUsed, 0),
  };
}

/** The consumption factor learned from refuelled against measured litres; none without enough evidence. */
export function nextAutoFactor(refuelled: number, obd: number, old: number | null): number | null {
  if (obd < MIN_OBD_LITERS || !(refuelled > 0)) return null;
  const ratio = clamp(refuelled / obd, FACTOR_MIN, FACTOR_MAX);
  return old === null ? ratio : old * 0.8 + ratio * 0.2;
}

interface AutoCalibrationDeps {
  readonly fuelLogs: { ensureLoaded(): Promise<void>; logsForVehicle(vehicleId: number): FuelLog[] };
  readonly trips: { getTripsInRange(vehicleId: number, start: Date, end: Date): Promise<Trip[]> };
  /** The vehicle's own learned factor: the running one for the bound vehicle, else the stored one. */
  currentFactor(vehicleId: number): Promise<number | null>;
  /** Stores the factor and applies it when the vehicle is the bound one. */
  applyFactor(vehicleId: number, factor: number): Promise<void>;
}

/** Learns the consumption factor from a full, non-electric fill; the new factor, or none. */
export async function autoCalibrateFromRefuel(deps: AutoCalibrationDeps, fill: FuelLog): Promise<number | null> {
  if (!fill.isFullTank || fill.fuelType === 'electric') return null;
  try {
    await deps.fuelLogs.ensureLoaded();
    const logs = deps.fuelLogs.logsForVehicle(fill.vehicleId).sort((a, b) => a.date.getTime() - b.date.getTime());
    const reference = referenceFill(logs, fill);
    if (!reference) return null;
    const trips = await deps.trips.getTripsInRange(fill.vehicleId, reference.date, fill.date);
    const { refuelled, obd } = refuelWindowLiters(logs, reference, fill, trips);
    const factor = nextAutoFactor(refuelled, obd, await deps.currentFactor(fill.vehicleId));
    if (factor === null) return null;
    await deps.applyFactor(fill.vehicleId, factor);
    log(`Автокалибровка расхода: ×${factor.toFixed(3)} (реф ${refuelled.toFixed(1)} л / OBD ${obd.toFixed(1)} л)`, 'Obd2');
    return factor;
  } catch (e) {
    log('Fuel auto-calibration failed: ' + String(e), 'Obd2');
    return null;
  }
}
