import type { AppLocalizations } from '../../l10n/appLocalizations';

export type SeriesTrend = 'rising' | 'falling' | 'steady';

/** Where a series' lowest, highest and last values stand, and which way it goes. */
export interface SeriesSummary {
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
  const shown = values.map((v, i) => [i, v] as const).filter(([, v]) => Number.isFinite(v));
  if (shown.length === 0) return null;
  let low = shown[0];
  let high = shown[0];
  for (const p of shown) {
    if (p[1] < low[1]) low = p;
    if (p[1] > high[1]) high = p;
  }
  const n = shown.length;
  const meanX = shown.reduce((s, [i]) => s + i, 0) / n;
  const meanY = shown.reduce((s, [, v]) => s + v, 0) / n;
  const sxx = shown.reduce((s, [i]) => s + (i - meanX) ** 2, 0);
  const slope = sxx === 0 ? 0 : shown.reduce((s, [i, v]) => s + (i - meanX) * (v - meanY), 0) / sxx;
  const change = slope * (shown[n - 1][0] - shown[0][0]);
  const spread = high[1] - low[1];
  const trend: SeriesTrend = spread === 0 || Math.abs(change) < STEADY_SHARE * spread ? 'steady' : change > 0 ? 'rising' : 'falling';
  return { low: low[0], high: high[0], last: shown[n - 1][0], trend };
}

type SummaryTexts = Pick<AppLocalizations, 'chartSummary' | 'chartTrendRising' | 'chartTrendFalling' | 'chartTrendSteady'>;

/** The chart's text alternative, its values written by `valueText` (an index of the series); empty for no values. */
export function seriesSummaryText(t: SummaryTexts, values: readonly number[], valueText: (index: number) => string): string {
  const s = summariseSeries(values);
  if (!s) return '';
  const trend = s.trend === 'rising' ? t.chartTrendRising : s.trend === 'falling' ? t.chartTrendFalling : t.chartTrendSteady;
  return t.chartSummary(valueText(s.low), valueText(s.high), valueText(s.last), trend);
}
