import type { AppLocalizations } from '../../l10n/appLocalizations';

type SeriesTrend = 'rising' | 'falling' | 'steady';

/** Where a series' lowest, highest and last values stand, and which way it goes. */
interface SeriesSummary {
  readonly low: number;
  readonly high: number;
  readonly last: number;
  readonly trend: SeriesTrend;
}

/** A fitted change smaller than this share of the series' spread counts as steady. */
const STEADY_SHARE = 0.1;

/**
 * The indices of a series' lowest, highest and last values and its trend: the change along the
 * least-squares line from the first to the last value, against the spread. Null for no values;
 * values that are not finite are left out.
 */
export function summariseSeries(values: readonly number[]): SeriesSummary | null {
  // Plain loops over the indices: a chart's series may hold tens of thousands of values.
  let n = 0;
  let first = -1;
  let last = -1;
  let low = -1;
  let high = -1;
  let sumX = 0;
  let sumY = 0;
  for (let i = 0; i < values.length; i++) {
    const v = values[i];
    if (!Number.isFinite(v)) continue;
    if (n === 0) first = low = high = i;
    else if (v < values[low]) low = i;
    else if (v > values[high]) high = i;
    last = i;
    n++;
    sumX += i;
    sumY += v;
  }
  if (n === 0) return null;
  const meanX = sumX / n;
  const meanY = sumY / n;
  let sxx = 0;
  let sxy = 0;
  for (let i = first; i <= last; i++) {
    const v = values[i];
    if (!Number.isFinite(v)) continue;
    sxx += (i - meanX) ** 2;
    sxy += (i - meanX) * (v - meanY);
  }
  const slope = sxx === 0 ? 0 : sxy / sxx;
  const change = slope * (last - first);
  const spread = values[high] - values[low];
  const trend: SeriesTrend = spread === 0 || Math.abs(change) < STEADY_SHARE * spread ? 'steady' : change > 0 ? 'rising' : 'falling';
  return { low, high, last, trend };
}

type SummaryTexts = Pick<AppLocalizations, 'chartSummary' | 'chartTrendRising' | 'chartTrendFalling' | 'chartTrendSteady'>;

/** The chart's text alternative, its values written by `valueText` (an index of the series); empty for no values. */
export function seriesSummaryText(t: SummaryTexts, values: readonly number[], valueText: (index: number) => string): string {
  const s = summariseSeries(values);
  if (!s) return '';
  const trend = s.trend === 'rising' ? t.chartTrendRising : s.trend === 'falling' ? t.chartTrendFalling : t.chartTrendSteady;
  return t.chartSummary(valueText(s.low), valueText(s.high), valueText(s.last), trend);
}
