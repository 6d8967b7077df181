import type { FuelLog } from '../models/fuelLog';
import { averageConsumptionOrZero } from './fuelConsumption';

/** One vehicle's fuel figures: total cost, average consumption (0 when none) and whole kilometres. */
export interface FuelStats {
  readonly totalCost: number;
  readonly averageConsumption: number;
  readonly totalKm: number;
}

const FUEL_STATS_KEYS = ['totalCost', 'averageConsumption', 'totalKm'] as const;

/** Where the figures read a vehicle's entries (the fuel-log repository). */
interface VehicleFuelLogs {
  logsForVehicle(vehicleId: number): readonly FuelLog[];
}

/** The distance between the smallest and the largest mileage; 0 for no entries. */
export function mileageSpan(entries: readonly Pick<FuelLog, 'mileage'>[]): number {
  if (entries.length === 0) return 0;
  let min = entries[0].mileage;
  let max = min;
  for (const e of entries) {
    if (e.mileage < min) min = e.mileage;
    if (e.mileage > max) max = e.mileage;
  }
  return max - min;
}

/** The vehicle's figures; the distance is the given mileage when there is one, else the span of the entries. */
export function fuelStatsForVehicle(logs: VehicleFuelLogs, vehicleId: number, mileage?: number | null, tankCapacity?: number | null): FuelStats {
  const entries = logs.logsForVehicle(vehicleId);
  if (entries.length === 0) return { totalCost: 0, averageConsumption: 0, totalKm: 0 };
  return {
    totalCost: entries.reduce((sum, e) => sum + e.totalCost, 0),
    averageConsumption: averageConsumptionOrZero(entries, tankCapacity),
    totalKm: mileage ?? mileageSpan(entries),
  };
}

/** A text that changes whenever the shown figures or the entry count change. */
export function fuelStatsKey(stats: Partial<FuelStats>, entryCount: number): string {
  return [...FUEL_STATS_KEYS.map((k) => String(stats[k] ?? null)), String(entryCount)].join('|');
}
