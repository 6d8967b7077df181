import type { FuelLog } from '../data/models/fuelLog';
import type { ServiceRecord } from '../data/models/serviceRecord';
import type { Vehicle } from '../data/models/vehicle';
import { displayedConsumption } from '../data/units/consumptionFormat';
import { periodConsumption } from '../data/rules/fuelConsumption';
import { isMilesUnit } from '../data/units/distanceUnits';
import { fuelUnitKey, isKwhUnit, type FuelUnitKey } from '../data/units/fuelUnits';
import { roundHalfAwayFromZero } from '../data/units/decimal';
import { fuelLogsInPeriod, isDateInFilter, odometerSpan, serviceRecordsInPeriod, StatisticsFilter } from './statisticsPeriods';
import { nowInZone, systemStatsTime, type StatsTime } from './statsTime';
import { sumFuelCost, sumServiceCost } from './vehicleFigures';

/** The figures of one month that the share image shows. */
export interface MonthlyShareStats {
  readonly vehicleName: string;
  readonly odometerUnit: string;
  readonly fuelUnitKey: FuelUnitKey;
  /** 00:00 on the first day of the month. */
  readonly month: Date;
  /** Litres (or kWh) per 100 km; null when it cannot be computed. */
  readonly consumption: number | null;
  readonly previousConsumption: number | null;
  /** Kilometres. */
  readonly distance: number;
  readonly fuelCost: number;
  readonly serviceCost: number;
  readonly fillCount: number;
}

/** A calendar month as a custom filter: its first instant to one millisecond before the next month. */
function monthRangeFilter(start: Date, end: Date): StatisticsFilter {
  return new StatisticsFilter({ startDate: start, endDate: end, isCustomRange: true });
}

/** This month's figures of the vehicle beside last month's consumption; the calendar rolls back over January. */
export function buildMonthlyShareStats(
  fuelLogs: readonly FuelLog[],
  serviceRecords: readonly ServiceRecord[],
  vehicle: Vehicle,
  time: StatsTime = systemStatsTime,
): MonthlyShareStats {
  const month = nowInZone(time).startOf('month');
  const previous = month.minus({ months: 1 });
  const thisMonth = monthRangeFilter(month.toJSDate(), month.plus({ months: 1 }).minus({ milliseconds: 1 }).toJSDate());
  const lastMonth = monthRangeFilter(previous.toJSDate(), month.minus({ milliseconds: 1 }).toJSDate());
  const hasId = vehicle.id !== null && vehicle.id !== undefined;
  const fuel = hasId ? fuelLogs.filter((l) => l.vehicleId === vehicle.id) : [];
  const service = hasId ? serviceRecords.filter((r) => r.vehicleId === vehicle.id) : [];
  const logs = fuelLogsInPeriod(fuel, thisMonth);
  return {
    vehicleName: vehicle.name,
    odometerUnit: vehicle.odometerUnit,
    fuelUnitKey: fuelUnitKey(vehicle),
    month: month.toJSDate(),
    consumption: periodConsumption(fuel, (closing) => isDateInFilter(thisMonth, closing.date)),
    previousConsumption: periodConsumption(fuel, (closing) => isDateInFilter(lastMonth, closing.date)),
    distance: odometerSpan(logs),
    fuelCost: sumFuelCost(logs),
    serviceCost: sumServiceCost(serviceRecordsInPeriod(service, thisMonth)),
    fillCount: logs.length,
  };
}

/** The smallest change that earns a badge, in percent. */
const BADGE_FROM_PERCENT = 0.5;

export interface ConsumptionChange {
  /** Whole percent, halves away from zero; never negative. */
  readonly percent: number;
  readonly up: boolean;
  readonly improvement: boolean;
}

/**
 * The change against last month in the scale the card shows, or null when there is no badge. Better is
 * judged in that scale: more miles per gallon, or less of any per-100 figure (L/100 km, kWh/100 km or mi).
 */
export function consumptionChange(stats: Pick<MonthlyShareStats, 'consumption' | 'previousConsumption' | 'odometerUnit' | 'fuelUnitKey'>): ConsumptionChange | null {
  const { consumption: now, previousConsumption: before } = stats;
  if (now === null || before === null || !(now > 0) || !(before > 0)) return null;
  const current = displayedConsumption(stats.odometerUnit, stats.fuelUnitKey, now);
  const previous = displayedConsumption(stats.odometerUnit, stats.fuelUnitKey, before);
  // Unit scaling leaves float noise (12.4999… for 12.5): round it off before halves are judged.
  const change = Number((((current - previous) / previous) * 100).toFixed(9));
  if (Math.abs(change) < BADGE_FROM_PERCENT) return null;
  const up = change >= 0;
  const milesPerGallon = isMilesUnit(stats.odometerUnit) && !isKwhUnit(stats.fuelUnitKey);
  return { percent: Math.abs(roundHalfAwayFromZero(change)), up, improvement: milesPerGallon ? up : !up };
}
