import type { FuelLog } from '../data/models/fuelLog';
import type { ServiceRecord } from '../data/models/serviceRecord';
import { hashValues, valuesEqual } from '../data/models/valueEquality';
import { mileageSpan } from '../fuel/fuelStats';
import { toLocalIso } from '../platform/localDateTime';
import { nowInZone, systemStatsTime, type StatsTime } from './statsTime';

/** The periods a chart offers, in the selector's order. */
export const CHART_PERIODS = ['last30Days', 'thisYear', 'allTime'] as const;
export type ChartPeriod = (typeof CHART_PERIODS)[number];

export type GroupingPeriod = 'month';

/** `consumption` charts the fuelled volume; `perKm` the cost per distance unit. */
export const FUEL_CHART_METRICS = ['cost', 'consumption', 'price', 'perKm'] as const;
export type FuelChartMetric = (typeof FUEL_CHART_METRICS)[number];

export const SEASONS = ['winter', 'spring', 'summer', 'autumn'] as const;
export type Season = (typeof SEASONS)[number];

export interface StatisticsFilterFields {
  readonly startDate?: Date | null;
  readonly endDate?: Date | null;
  readonly isCustomRange?: boolean;
}

const boundText = (d: Date | null) => (d === null ? 'null' : toLocalIso(d));

/** A period of dates, open on a side without bound; both bounds are included. */
export class StatisticsFilter {
  readonly startDate: Date | null;
  readonly endDate: Date | null;
  readonly groupingPeriod: GroupingPeriod = 'month';
  /** True for the calendar-month filters of the share image. */
  readonly isCustomRange: boolean;

  constructor({ startDate = null, endDate = null, isCustomRange = false }: StatisticsFilterFields = {}) {
    this.startDate = startDate;
    this.endDate = endDate;
    this.isCustomRange = isCustomRange;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof StatisticsFilter &&
      valuesEqual(this.startDate, other.startDate) &&
      valuesEqual(this.endDate, other.endDate) &&
      this.isCustomRange === other.isCustomRange
    );
  }

  hashCode(): number {
    return hashValues([this.startDate, this.endDate, this.groupingPeriod, this.isCustomRange]);
  }

  /**
   * A text naming the bounds and the flag exactly, for cache keys: unlike the hash it never gives two
   * different filters the same key.
   */
  get boundsKey(): string {
    return `${this.startDate?.getTime() ?? '-'}_${this.endDate?.getTime() ?? '-'}_${this.isCustomRange ? 1 : 0}`;
  }

  toString(): string {
    return (
      `StatisticsFilter(startDate: ${boundText(this.startDate)}, endDate: ${boundText(this.endDate)}, ` +
      `groupingPeriod: ${this.groupingPeriod}, isCustomRange: ${this.isCustomRange})`
    );
  }
}

/** The key of a vehicle's period list in a controller's cache. */
export const periodCacheKey = (vehicleId: number, filter: StatisticsFilter): string => `${vehicleId}_${filter.boundsKey}`;

/** Start and end of the last 30 days, today included: 00:00 of today−29 to today 23:59:59.999. */
export function last30DaysBounds(time: StatsTime): { start: Date; end: Date } {
  const today = nowInZone(time).startOf('day');
  return { start: today.minus({ days: 29 }).toJSDate(), end: today.endOf('day').toJSDate() };
}

/** The filter of the period at the clock's time. The year's end is 23:59:59 sharp, without fraction. */
export function chartPeriodFilter(period: ChartPeriod, time: StatsTime = systemStatsTime): StatisticsFilter {
  switch (period) {
    case 'last30Days': {
      const { start, end } = last30DaysBounds(time);
      return new StatisticsFilter({ startDate: start, endDate: end });
    }
    case 'thisYear': {
      const year = nowInZone(time).startOf('year');
      return new StatisticsFilter({ startDate: year.toJSDate(), endDate: year.endOf('year').set({ millisecond: 0 }).toJSDate() });
    }
    case 'allTime':
      return new StatisticsFilter();
  }
}

export function isDateInFilter(filter: StatisticsFilter, date: Date): boolean {
  const t = date.getTime();
  if (filter.startDate !== null && t < filter.startDate.getTime()) return false;
  if (filter.endDate !== null && t > filter.endDate.getTime()) return false;
  return true;
}

const inFilter = <T extends { readonly date: Date }>(records: readonly T[], filter: StatisticsFilter): T[] =>
  records.filter((r) => isDateInFilter(filter, r.date));

export const fuelLogsInPeriod = (logs: readonly FuelLog[], filter: StatisticsFilter): FuelLog[] => inFilter(logs, filter);

export const serviceRecordsInPeriod = (records: readonly ServiceRecord[], filter: StatisticsFilter): ServiceRecord[] => inFilter(records, filter);

/** The largest minus the smallest mileage of the entries, in any order; 0 without entries. */
export const odometerSpan = (logs: readonly Pick<FuelLog, 'mileage'>[]): number => mileageSpan(logs);
