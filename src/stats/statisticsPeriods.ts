import { StatisticsFilter } from '../data/rules/statisticsFilter';
import { nowInZone, systemStatsTime, type StatsTime } from './statsTime';

export { fuelLogsInPeriod, isDateInFilter, odometerSpan, periodCacheKey, serviceRecordsInPeriod, StatisticsFilter } from '../data/rules/statisticsFilter';

/** The periods a chart offers, in the selector's order. */
export const CHART_PERIODS = ['last30Days', 'thisYear', 'allTime'] as const;
export type ChartPeriod = (typeof CHART_PERIODS)[number];

/** `consumption` charts the fuelled volume; `perKm` the cost per distance unit. */
export const FUEL_CHART_METRICS = ['cost', 'consumption', 'price', 'perKm'] as const;
export type FuelChartMetric = (typeof FUEL_CHART_METRICS)[number];

export const SEASONS = ['winter', 'spring', 'summer', 'autumn'] as const;
export type Season = (typeof SEASONS)[number];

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

