import type { ChartSample } from '../../../garage/components/charts/chartViewport';

/** One recorded sample as the charts draw it: t seconds since the first live sample, its value. */
export type HistoryPoint = ChartSample;

interface Converted {
  readonly unitKey: string;
  readonly points: readonly HistoryPoint[];
}

// The service publishes a new list object on every sample, so a list object and a unit key name one
// conversion; the pair goes with the list.
const conversions = new WeakMap<readonly HistoryPoint[], Converted>();

/** The converted form of a history list, computed once per list object and unit key. */
export function memoizedByKey(series: readonly HistoryPoint[], unitKey: string, compute: (series: readonly HistoryPoint[]) => readonly HistoryPoint[]): readonly HistoryPoint[] {
  const kept = conversions.get(series);
  if (kept && kept.unitKey === unitKey) return kept.points;
  const points = compute(series);
  conversions.set(series, { unitKey, points });
  return points;
}

/** Each value mapped, the times kept. */
export const mapValues = (series: readonly HistoryPoint[], f: (value: number) => number): HistoryPoint[] => series.map((p) => ({ t: p.t, value: f(p.value) }));
