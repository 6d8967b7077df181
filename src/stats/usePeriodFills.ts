import { useMemo } from 'react';
import type { FuelLog } from '../data/models/fuelLog';
import { compareRecordDates } from '../data/models/recordDateOrder';
import { chartPeriodFilter, isDateInFilter, type ChartPeriod } from './statisticsPeriods';

/** The period's fills of a vehicle's fills, oldest first; the same list until the fills or the period change. */
function periodFills(fills: readonly FuelLog[], period: ChartPeriod): FuelLog[] {
  const filter = chartPeriodFilter(period);
  const inPeriod = filter.startDate === null && filter.endDate === null ? [...fills] : fills.filter((l) => isDateInFilter(filter, l.date));
  return inPeriod.sort(compareRecordDates);
}

export const usePeriodFills = (fills: readonly FuelLog[], period: ChartPeriod): readonly FuelLog[] => useMemo(() => periodFills(fills, period), [fills, period]);
