import type { Expense } from '../data/models/expense';
import type { FuelLog } from '../data/models/fuelLog';
import type { ServiceRecord } from '../data/models/serviceRecord';
import type { Vehicle } from '../data/models/vehicle';
import { averageConsumptionOrZero } from '../data/rules/fuelConsumption';
import { SEASONS, type Season } from './statisticsPeriods';
import { systemStatsTime, type StatsTime } from './statsTime';
import { costPerDay, seasonalConsumption } from './vehicleFigures';

/** What the overview reads of the controllers for one vehicle. */
export interface VehicleRecords {
  fuelLogs(vehicleId: number): readonly FuelLog[];
  serviceRecords(vehicleId: number): readonly ServiceRecord[];
  expenses(vehicleId: number): readonly Expense[];
}

interface ComparisonRow {
  readonly vehicle: Vehicle;
  /** L (or kWh) per 100 km; none below two fills or when not positive. */
  readonly consumption: number | null;
  readonly costPerDay: number | null;
}

/** The seasons of the shown vehicle, in tile order. */
export function seasonTiles(fuelLogs: readonly FuelLog[], time: StatsTime = systemStatsTime): { season: Season; consumption: number | null }[] {
  const figures = seasonalConsumption(fuelLogs, time);
  return SEASONS.map((season) => ({ season, consumption: figures.get(season) ?? null }));
}

/** One row per garage vehicle, in garage order. */
export function garageComparison(vehicles: readonly Vehicle[], records: VehicleRecords, time: StatsTime = systemStatsTime): ComparisonRow[] {
  return vehicles.map((vehicle) => {
    const logs = records.fuelLogs(vehicle.id!);
    const consumption = logs.length < 2 ? 0 : averageConsumptionOrZero(logs, vehicle.tankCapacity);
    return {
      vehicle,
      consumption: consumption > 0 ? consumption : null,
      costPerDay: costPerDay(vehicle, logs, records.serviceRecords(vehicle.id!), records.expenses(vehicle.id!), time),
    };
  });
}
