import type { Argb } from '../../../ui/color/argb';
import type { WindowSize } from '../../../ui/layout/breakpoints';
import { formatGaugeNumber, minMaxOf } from '../gaugeNumbers';
import { nearestPointIndex, type ChartSample } from './chartViewport';
import { seriesSummaryText } from '../../../ui/format/seriesSummary';

export interface ChartSeries {
  readonly name: string;
  readonly unit: string;
  readonly color: Argb;
  /** Ascending t. */
  readonly samples: readonly ChartSample[];
  readonly rangeMin?: number;
  readonly rangeMax?: number;
}

/** A span of a recording without samples. */
export interface ChartGap {
  readonly start: number;
  readonly end: number;
}

interface ValueRange {
  readonly min: number;
  readonly max: number;
}

/** The left column of the value labels; the tap fraction is still taken of the whole width. */
export const MULTI_LABEL_COLUMN = 34;
export const GRID_PERCENTS = [0, 25, 50, 75, 100] as const;
const MIN_MAX_LINE_FROM_PX = 440;
const PERCENT_SUBTITLE = '0–100 %';

/** The series' own bounds (fixed bounds win per side), even when max ≤ min; none without samples. */
function seriesBounds(series: ChartSeries): ValueRange | null {
  if (series.samples.length === 0) return null;
  let min = Infinity;
  let max = -Infinity;
  for (const s of series.samples) {
    if (s.value < min) min = s.value;
    if (s.value > max) max = s.value;
  }
  return { min: series.rangeMin ?? min, max: series.rangeMax ?? max };
}

/** The value range a series is scaled to; none without samples or when it is flat. */
export function seriesValueRange(series: ChartSeries): ValueRange | null {
  const bounds = seriesBounds(series);
  return bounds && bounds.max > bounds.min ? bounds : null;
}

const flat = () => 50;

/**
 * A value of the series in percent of its range, clamped; a value that is not a number at the top,
 * every value of a flat series at 50. None without samples.
 */
export function percentOfRange(series: ChartSeries): ((value: number) => number) | null {
  const bounds = seriesBounds(series);
  if (!bounds) return null;
  const { min, max } = bounds;
  if (!(max > min)) return flat;
  const span = max - min;
  return (value) => {
    const p = ((value - min) / span) * 100;
    return Number.isNaN(p) ? 100 : Math.min(100, Math.max(0, p));
  };
}

/** The series' samples through `percentOfRange`. */
export function normalizeSeriesPoints(series: ChartSeries): ChartSample[] {
  const percent = percentOfRange(series);
  return percent ? series.samples.map((s) => ({ t: s.t, value: percent(s.value) })) : [];
}

/** 22 % of the screen height, at least 90 in landscape or 130 in portrait, at most 240. */
export function multiChartHeight(w: WindowSize): number {
  const low = w.width > w.height ? 90 : 130;
  return Math.min(240, Math.max(low, w.height * 0.22));
}

/** The time range the viewport gets (oldest, newest); none when no series has samples. */
export function multiChartDataRange(series: readonly ChartSeries[]): { readonly oldest: number; readonly newest: number } | null {
  let oldest = Infinity;
  let newest = -Infinity;
  for (const s of series) {
    if (s.samples.length === 0) continue;
    oldest = Math.min(oldest, s.samples[0]!.t);
    newest = Math.max(newest, s.samples[s.samples.length - 1]!.t);
  }
  if (oldest === Infinity) return null;
  return { oldest, newest: newest <= oldest ? oldest + 1 : newest };
}

/** The selected series when the index points into the list. */
export function selectedSeries(series: readonly ChartSeries[], index: number | null): ChartSeries | null {
  return index !== null && index >= 0 && index < series.length ? series[index]! : null;
}

export function multiChartSubtitle(selected: ChartSeries | null): string {
  return selected && seriesValueRange(selected) ? `${selected.name} · ${selected.unit}` : PERCENT_SUBTITLE;
}

/** The labels of the grid lines 0, 25 … 100: percent, or the selected range's own values. */
export function valueAxisLabels(range: ValueRange | null): string[] {
  return GRID_PERCENTS.map((p) => (range ? formatGaugeNumber(range.min + (p / 100) * (range.max - range.min)) : `${p}%`));
}

interface LegendRow {
  readonly valueText: string;
  /** "↓ min unit ↑ max unit", when the legend is wide enough and there are two samples. */
  readonly minMaxText: string | null;
}

export function legendRow(series: ChartSeries, legendWidth: number): LegendRow {
  const last = series.samples.at(-1);
  const valueText = last ? `${formatGaugeNumber(last.value)} ${series.unit}` : '--';
  const range = legendWidth >= MIN_MAX_LINE_FROM_PX ? minMaxOf(series.samples) : null;
  const minMaxText = range ? `↓ ${formatGaugeNumber(range.min)} ${series.unit} ↑ ${formatGaugeNumber(range.max)} ${series.unit}` : null;
  return { valueText, minMaxText };
}

/**
 * The time a touch inspects: the fraction of the whole plot width (label column included) on the
 * window, snapped to the nearest sample of the first series with more than one sample.
 */
export function inspectAt(series: readonly ChartSeries[], start: number, end: number, x: number, width: number): number | null {
  if (!(end > start) || !(width > 0)) return null;
  const f = Math.min(1, Math.max(0, x / width));
  const reference = series.find((s) => s.samples.length > 1);
  if (!reference) return null;
  const i = nearestPointIndex(reference.samples, start + f * (end - start));
  return i === null ? null : reference.samples[i]!.t;
}

interface TooltipLine {
  readonly seriesIndex: number;
  readonly sampleIndex: number;
  readonly sample: ChartSample;
  readonly text: string;
}

/** One line per series that has a sample at the inspected time. */
export function tooltipLines(series: readonly ChartSeries[], t: number): TooltipLine[] {
  const lines: TooltipLine[] = [];
  series.forEach((s, seriesIndex) => {
    const i = nearestPointIndex(s.samples, t);
    if (i === null) return;
    const sample = s.samples[i]!;
    lines.push({ seriesIndex, sampleIndex: i, sample, text: `${s.name}: ${formatGaugeNumber(sample.value)} ${s.unit}` });
  });
  return lines;
}

/** A sensor chart's text alternative: each series' name with its range, last value and trend. */
export function seriesSummaries(t: Parameters<typeof seriesSummaryText>[0], series: readonly Pick<ChartSeries, 'name' | 'unit' | 'samples'>[]): string {
  return series
    .filter((s) => s.samples.length > 0)
    .map((s) => `${s.name}: ${seriesSummaryText(t, s.samples.map((p) => p.value), (i) => `${formatGaugeNumber(s.samples[i]!.value)} ${s.unit}`.trim())}`)
    .join('. ');
}
