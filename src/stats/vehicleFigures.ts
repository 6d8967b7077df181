import type { Expense } from '../data/models/expense';
import type { FuelLog } from '../data/models/fuelLog';
import type { ServiceRecord } from '../data/models/serviceRecord';
import type { Vehicle } from '../data/models/vehicle';
import { averageConsumptionOrZero, fullTankIntervals } from '../data/rules/fuelConsumption';
import { odometerSpan, SEASONS, type Season } from './statisticsPeriods';
import { inclusiveDayCount, localMonths, nowInZone, systemStatsTime, type StatsTime } from './statsTime';

/** Days back from today that the seasonal figure looks at. */
const SEASON_WINDOW_DAYS = 365;
/** A season needs this many kilometres driven for a figure. */
const MIN_SEASON_DISTANCE_KM = 1;

// Index 0 is January.
const SEASON_OF_MONTH: readonly Season[] = ['winter', 'winter', 'spring', 'spring', 'spring', 'summer', 'summer', 'summer', 'autumn', 'autumn', 'autumn', 'winter'];

/** The season of a month numbered 1 to 12. */
const seasonOfMonth = (month: number): Season => SEASON_OF_MONTH[month - 1];

/** One vehicle's figures over all its records. */
export interface VehicleSummary {
  readonly fuelCost: number;
  readonly serviceCost: number;
  readonly expenses: number;
  /** Litres (or kWh) per 100 km; 0 when none can be computed. */
  readonly consumption: number;
  readonly distanceKm: number;
  readonly costPerDay: number | null;
}

export const sumFuelCost = (logs: readonly FuelLog[]) => logs.reduce((sum, l) => sum + l.totalCost, 0);
/** A record without cost counts 0. */
export const sumServiceCost = (records: readonly ServiceRecord[]) => records.reduce((sum, r) => sum + (r.cost ?? 0), 0);
/** Only entries of type expense; income is left out. */
export const sumExpenses = (entries: readonly Expense[]) => entries.reduce((sum, e) => (e.type === 'expense' ? sum + e.amount : sum), 0);

/**
 * The vehicle's costs per calendar day since the earliest of its purchase and its record dates, today
 * included; none without costs. Income moves the start only.
 */
export function costPerDay(
  vehicle: Pick<Vehicle, 'purchaseDate'>,
  fuelLogs: readonly FuelLog[],
  serviceRecords: readonly ServiceRecord[],
  expenses: readonly Expense[],
  time: StatsTime = systemStatsTime,
): number | null {
  let start = vehicle.purchaseDate.getTime();
  for (const r of [...fuelLogs, ...serviceRecords, ...expenses]) start = Math.min(start, r.date.getTime());
  const total = sumFuelCost(fuelLogs) + sumServiceCost(serviceRecords) + sumExpenses(expenses);
  if (!(total > 0)) return null;
  const days = inclusiveDayCount(new Date(start), time.clock.now(), time);
  return days > 0 ? total / days : null;
}

/**
 * Litres (or kWh) per 100 km per season over the last 365 calendar days: the stretches between full tanks
 * that close in the window, each in the season of the full tank that closes it (its start may lie before
 * the window). None for a season that closes none, or under 1 km.
 */
export function seasonalConsumption(fuelLogs: readonly FuelLog[], time: StatsTime = systemStatsTime): Map<Season, number | null> {
  const today = nowInZone(time).startOf('day');
  // A date's local day lies in the window exactly when the date lies between the window's first midnight and the midnight after today.
  const first = today.minus({ days: SEASON_WINDOW_DAYS }).toMillis();
  const end = today.plus({ days: 1 }).startOf('day').toMillis();
  const monthOf = localMonths(time);
  const sums = new Map<Season, { volume: number; distance: number }>();
  for (const { closing, distance, volume } of fullTankIntervals(fuelLogs)) {
    const ms = closing.date.getTime();
    if (ms < first || ms >= end) continue;
    const season = seasonOfMonth(monthOf(closing.date).month);
    const sum = sums.get(season) ?? { volume: 0, distance: 0 };
    sums.set(season, { volume: sum.volume + volume, distance: sum.distance + distance });
  }
  const result = new Map<Season, number | null>();
  for (const season of SEASONS) {
    const sum = sums.get(season);
    result.set(season, sum && sum.distance >= MIN_SEASON_DISTANCE_KM ? (sum.volume / sum.distance) * 100 : null);
  }
  return result;
}

export function vehicleSummary(
  vehicle: Pick<Vehicle, 'purchaseDate' | 'tankCapacity'>,
  fuelLogs: readonly FuelLog[],
  serviceRecords: readonly ServiceRecord[],
  expenses: readonly Expense[],
  time: StatsTime = systemStatsTime,
): VehicleSummary {
  return {
    fuelCost: sumFuelCost(fuelLogs),
    serviceCost: sumServiceCost(serviceRecords),
    expenses: sumExpenses(expenses),
    consumption: averageConsumptionOrZero(fuelLogs, vehicle.tankCapacity),
    distanceKm: odometerSpan(fuelLogs),
    costPerDay: costPerDay(vehicle, fuelLogs, serviceRecords, expenses, time),
  };
}
