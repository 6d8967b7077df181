import type { FuelLog } from '../../data/models/fuelLog';
import type { Trip } from '../../data/models/trip';
import { addFuelLogLiters, addTripFuelUsed, isInRefuelWindow } from '../../data/services/fuelCalibrationWindows';
import { clamp, FACTOR_MAX, FACTOR_MIN } from './fuelModel';

/** Trips must have burnt this much between two full fills before their ratio teaches anything. */
export const MIN_OBD_LITERS = 10;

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
