import type { ChartSample } from './chartViewport';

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

/** The last conversion per unit key, for the next list of the same history. */
const latest = new Map<string, { readonly source: readonly HistoryPoint[]; readonly points: readonly HistoryPoint[] }>();
/** A new sample drops at most this many of the oldest. */
const MAX_DROPPED = 2;

/**
 * The converted list of the previous source list carried over to the next one: a history's next list
 * holds the same sample objects shifted by the dropped oldest ones, so only the new samples convert.
 * None when the lists do not line up that way.
 */
function carriedOver(old: readonly HistoryPoint[], oldPoints: readonly HistoryPoint[], next: readonly HistoryPoint[], f: (value: number) => number): HistoryPoint[] | null {
  if (next.length === 0 || old.length !== oldPoints.length) return null;
  let dropped = -1;
  for (let k = 0; k <= MAX_DROPPED && k < old.length; k++) {
    if (old[k] === next[0]) {
      dropped = k;
      break;
    }
  }
  const kept = old.length - dropped;
  if (dropped < 0 || kept > next.length) return null;
  for (let i = 0; i < kept; i++) if (next[i] !== old[i + dropped]) return null;
  const out = oldPoints.slice(dropped);
  for (let i = kept; i < next.length; i++) out.push({ t: next[i]!.t, value: f(next[i]!.value) });
  return out;
}

/** `memoizedByKey` for a conversion of each value; a new list of a history converts only its new samples. */
export function memoizedMap(series: readonly HistoryPoint[], unitKey: string, f: (value: number) => number): readonly HistoryPoint[] {
  return memoizedByKey(series, unitKey, (s) => {
    const last = latest.get(unitKey);
    const points = (last && carriedOver(last.source, last.points, s, f)) ?? mapValues(s, f);
    latest.set(unitKey, { source: s, points });
    return points;
  });
}
