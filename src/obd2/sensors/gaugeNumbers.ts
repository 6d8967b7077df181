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
