import type { WindowSize } from '../../../ui/layout/breakpoints';
import { formatGaugeNumber, formatSensorNumber, minMaxOf } from '../gaugeNumbers';
import type { ChartSample } from './chartViewport';

export const CARD_LABEL_COLUMN = 36;
const STALE_AFTER_S = 9;
const MIN_MAX_ROW_FROM_PX = 440;
const GRID_DIVISIONS = 3;

/** The newest value, or "--" without points. */
export const cardValueText = (points: readonly ChartSample[]): string => {
  const last = points.at(-1);
  return last ? formatSensorNumber(last.value) : '--';
};

/** Whether the value pill dims: 9 whole seconds or more since the newest sample. */
export function isStale(lastSampleAt: Date | null | undefined, now: Date): boolean {
  if (!lastSampleAt) return false;
  return Math.floor((now.getTime() - lastSampleAt.getTime()) / 1000) >= STALE_AFTER_S;
}

/** 18 % of the screen height within 70..200 in landscape and 100..200 in portrait. */
export function cardChartHeight(w: WindowSize): number {
  const low = w.width > w.height ? 70 : 100;
  return Math.min(200, Math.max(low, w.height * 0.18));
}

/** "↓ min unit" and "↑ max unit", with two points and a header of 440 px or more. */
export function cardMinMax(points: readonly ChartSample[], unit: string, headerWidth: number): { readonly low: string; readonly high: string } | null {
  if (headerWidth < MIN_MAX_ROW_FROM_PX) return null;
  const range = minMaxOf(points);
  return range ? { low: `↓ ${formatSensorNumber(range.min)} ${unit}`, high: `↑ ${formatSensorNumber(range.max)} ${unit}` } : null;
}

/** Grid lines every third of the value range, with their labels; none when the range is empty. */
export function cardGrid(minY: number, maxY: number): { readonly values: number[]; readonly labels: string[] } | null {
  const step = (maxY - minY) / GRID_DIVISIONS;
  if (!(step > 0) || !Number.isFinite(step)) return null;
  const values = Array.from({ length: GRID_DIVISIONS + 1 }, (_, i) => (i === GRID_DIVISIONS ? maxY : minY + i * step));
  return { values, labels: values.map(formatGaugeNumber) };
}

/** The point a touch inspects: among those inside the window the nearest to the touched time, the earlier on a tie. */
export function cardInspectIndex(points: readonly ChartSample[], start: number, end: number, x: number, width: number): number | null {
  if (!(start < end) || !(width > 0)) return null;
  const target = start + Math.min(1, Math.max(0, x / width)) * (end - start);
  let best: number | null = null;
  let bestDistance = Infinity;
  points.forEach((p, i) => {
    if (p.t < start || p.t > end) return;
    const d = Math.abs(p.t - target);
    if (d < bestDistance) {
      best = i;
      bestDistance = d;
    }
  });
  return best;
}
