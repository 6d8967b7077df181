import type { FuelLog } from '../models/fuelLog';
import type { ServiceRecord } from '../models/serviceRecord';
import { hashValues, valuesEqual } from '../models/valueEquality';
import { mileageSpan } from './fuelStats';
import { toLocalIso } from '../../platform/localDateTime';

// Free of the calendar library: the data controllers read this on the first page.

type GroupingPeriod = 'month';

interface StatisticsFilterFields {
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
