import { chartTimeTicks, type ChartSample } from './chartViewport';

/** Below this window a zoom badge shows. */
const BADGE_BELOW_S = 57;
const FULL_WINDOW_S = 60;

/** The zoom factor of a window with one decimal ("2.0" at 30 s); none from 57 s on. */
export function zoomFactorText(window: number): string | null {
  if (!(window < BADGE_BELOW_S) || !(window > 0)) return null;
  return (FULL_WINDOW_S / window).toFixed(1);
}

interface TimeLabel {
  readonly t: number;
  /** Centre of the label from the chart's left edge. */
  readonly x: number;
}

/**
 * The time labels under a plot that starts after a value-label column of `labelColumn` px: ticks for
 * the plot's own width, centred on their time; none without a span or without room.
 */
export function timeLabels(start: number, end: number, width: number, labelColumn: number): TimeLabel[] {
  const plot = width - labelColumn;
  if (!(end - start > 0) || !(plot > 0)) return [];
  return chartTimeTicks(start, end, plot).map((t) => ({ t, x: labelColumn + ((t - start) / (end - start)) * plot }));
}

/** Samples inside [start, end] plus one on each side, so that the curve runs to the plot's edges. */
export function visibleSlice(samples: readonly ChartSample[], start: number, end: number): readonly ChartSample[] {
  let from = 0;
  while (from < samples.length && samples[from]!.t < start) from++;
  let to = samples.length;
  while (to > from && samples[to - 1]!.t > end) to--;
  return from === 0 && to === samples.length ? samples : samples.slice(Math.max(0, from - 1), Math.min(samples.length, to + 1));
}

