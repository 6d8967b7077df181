import type { BatterySample } from './batteryPhaseDetector';

const LIVE_WINDOW_US = 60_000_000;
const RATE_WINDOW_US = 5_000_000;
const LIVE_MIN_SPAN_S = 10;
const LIVE_MAX_SPAN_S = 60;
const NO_SAMPLES_LOW = 8;
const NO_SAMPLES_HIGH = 14;
const LOWEST_FLOOR = 4;
const HIGHEST_FLOOR = 12;
const MIN_RANGE_V = 4;
const TALL_FROM_PX = 700;
const MIN_HEIGHT_PX = 260;

/** The live samples of the last 60 s, by the newest sample's time. */
export function liveWindow(samples: readonly BatterySample[]): readonly BatterySample[] {
  const newest = samples.at(-1);
  if (!newest) return [];
  const from = newest.timeUs - LIVE_WINDOW_US;
  const first = samples.findIndex((s) => s.timeUs >= from);
  return first <= 0 ? samples : samples.slice(first);
}

/** Samples per second over about the last 5 s; 0 with fewer than two samples or no time between them. */
export function liveSampleRate(samples: readonly BatterySample[]): number {
  const n = samples.length;
  if (n < 2) return 0;
  const newest = samples[n - 1].timeUs;
  let i = 0;
  while (i < n - 2 && samples[i].timeUs < newest - RATE_WINDOW_US) i++;
  const spanMs = Math.trunc((newest - samples[i].timeUs) / 1000);
  if (spanMs < 1) return 0;
  return (n - 1 - i) / (spanMs / 1000);
}

/** The chart's height in the space available to the page. */
export function batteryChartHeight(available: number): number {
  return Math.max(MIN_HEIGHT_PX, available * (available >= TALL_FROM_PX ? 0.42 : 0.45));
}

interface VoltageRange {
  readonly low: number;
  readonly high: number;
}

export function voltageRange(samples: readonly BatterySample[]): VoltageRange {
  let lowest = NO_SAMPLES_LOW;
  let highest = NO_SAMPLES_HIGH;
  if (samples.length > 0) {
    lowest = Math.min(...samples.map((s) => s.volts));
    highest = Math.max(...samples.map((s) => s.volts));
  }
  const low = Math.min(HIGHEST_FLOOR, Math.max(LOWEST_FLOOR, Math.floor(lowest) - 1));
  return { low, high: Math.max(low + MIN_RANGE_V, Math.ceil(highest) + 1) };
}

interface ChartPoint {
  /** Seconds from the list's first sample, to the whole millisecond. */
  readonly x: number;
  readonly y: number;
}

/** Values outside the range are drawn on its edge. */
export function chartPoints(samples: readonly BatterySample[], { low, high }: VoltageRange): readonly ChartPoint[] {
  const t0 = samples[0]?.timeUs ?? 0;
  return samples.map((s) => ({ x: Math.trunc((s.timeUs - t0) / 1000) / 1000, y: Math.min(high, Math.max(low, s.volts)) }));
}

function spanSeconds(samples: readonly BatterySample[]): number {
  return Math.trunc((samples[samples.length - 1].timeUs - samples[0].timeUs) / 1000) / 1000;
}

/** The time axis runs from 0 to this many seconds. */
export function chartTimeSpan(isResult: boolean, samples: readonly BatterySample[]): number {
  if (samples.length < 2) return LIVE_MIN_SPAN_S;
  const span = spanSeconds(samples);
  return isResult ? Math.max(1, span) : Math.min(LIVE_MAX_SPAN_S, Math.max(LIVE_MIN_SPAN_S, span));
}

const TICK_STEPS: readonly (readonly [number, number])[] = [
  [5, 1],
  [12, 2],
  [30, 5],
  [60, 10],
  [180, 15],
  [600, 30],
];

/** Seconds between time labels and vertical grid lines. */
export function timeTickInterval(span: number): number {
  return TICK_STEPS.find(([upTo]) => span <= upTo)?.[1] ?? 60;
}

export function timeTicks(span: number): readonly number[] {
  const step = timeTickInterval(span);
  const ticks: number[] = [];
  for (let t = 0; t <= span + 1e-9; t += step) ticks.push(t);
  return ticks;
}

export function voltageTicks({ low, high }: VoltageRange): readonly number[] {
  const ticks: number[] = [];
  for (let v = Math.ceil(low); v <= high; v++) ticks.push(v);
  return ticks;
}

/** Whole volts without decimals, others with one. */
export function voltageLabel(volts: number): string {
  return Number.isInteger(volts) ? String(volts) : volts.toFixed(1);
}

export type VoltageBandKind = 'low' | 'normal' | 'charging' | 'high';

export interface VoltageBand {
  readonly kind: VoltageBandKind;
  readonly from: number;
  readonly to: number;
}

const BANDS: readonly VoltageBand[] = [
  { kind: 'low', from: -Infinity, to: 12 },
  { kind: 'normal', from: 12, to: 13.5 },
  { kind: 'charging', from: 13.5, to: 15 },
  { kind: 'high', from: 15, to: Infinity },
];

/** The bands behind the plot, clamped to the range; a band outside it is left out. */
export function voltageBands({ low, high }: VoltageRange): readonly VoltageBand[] {
  return BANDS.map((b) => ({ kind: b.kind, from: Math.max(low, b.from), to: Math.min(high, b.to) })).filter((b) => b.from < b.to);
}
