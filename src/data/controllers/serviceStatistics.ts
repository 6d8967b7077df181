import type { ServiceRecord } from '../models/serviceRecord';

/** The cost statistics of one vehicle's service records. */
export interface ServiceStats {
  readonly totalCost: number;
  /** The total over ALL records, those without a cost included. */
  readonly averageCost: number;
  readonly lastServiceDate: Date | null;
}

const LATEST_RECORD_COUNT = 10;

export function serviceStatsOf(records: readonly ServiceRecord[]): ServiceStats {
  if (records.length === 0) return { totalCost: 0, averageCost: 0, lastServiceDate: null };
  let total = 0;
  let last = records[0].date;
  for (const r of records) {
    if (r.cost !== null) total += r.cost;
    if (r.date.getTime() > last.getTime()) last = r.date;
  }
  return { totalCost: total, averageCost: total / records.length, lastServiceDate: last };
}

/** A key that changes whenever a shown statistic does, so the card cross-fades. */
export const serviceStatsKey = (s: ServiceStats) => `${s.totalCost}_${s.averageCost}_${s.lastServiceDate?.getTime() ?? 'none'}`;

/** The 10 newest, newest first. */
export const latestOf = (records: readonly ServiceRecord[]): ServiceRecord[] =>
  [...records].sort((a, b) => b.date.getTime() - a.date.getTime()).slice(0, LATEST_RECORD_COUNT);

/** Month summary: the sum of the set costs and their average over the records that have one (null without). */
export function monthCostSummary(records: readonly ServiceRecord[]): { total: number; count: number; averageOfCosted: number | null } {
  const costs = records.flatMap((r) => (r.cost !== null ? [r.cost] : []));
  const total = costs.reduce((a, b) => a + b, 0);
  const average = costs.length > 0 ? total / costs.length : 0;
  return { total, count: records.length, averageOfCosted: average === 0 ? null : average };
}

