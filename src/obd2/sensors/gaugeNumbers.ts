import type { ChartSample } from './charts/chartViewport';

const WHOLE_EPSILON = 1e-9;

/** Whole values without decimals; otherwise none from 100, one from 10, else two (by absolute value). */
export function formatGaugeNumber(value: number): string {
  if (!Number.isFinite(value)) return '--';
  const rounded = Math.round(value);
  if (Math.abs(value - rounded) < WHOLE_EPSILON) return String(rounded + 0);
  const size = Math.abs(value);
  return value.toFixed(size >= 100 ? 0 : size >= 10 ? 1 : 2);
}

/** One decimal for a fractional value below 100 (by absolute value), else none. */
export function formatSensorNumber(value: number): string {
  if (!Number.isFinite(value)) return '--';
  const fractional = !Number.isInteger(value);
  return value.toFixed(fractional && Math.abs(value) < 100 ? 1 : 0);
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** Hours, minutes and seconds, each at least two digits; hours are never cut (100 h reads "100:00:00"). */
export function formatElapsedClock(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${pad2(Math.floor(s / 3600))}:${pad2(Math.floor((s % 3600) / 60))}:${pad2(s % 60)}`;
}

/** The smallest and largest value of a series; none with fewer than two samples. */
export function minMaxOf(samples: readonly ChartSample[]): { readonly min: number; readonly max: number } | null {
  if (samples.length < 2) return null;
  let min = Infinity;
  let max = -Infinity;
  for (const s of samples) {
    if (s.value < min) min = s.value;
    if (s.value > max) max = s.value;
  }
  return { min, max };
}
