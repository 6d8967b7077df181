import type { DurationTexts } from '../kit/uiTexts';

export function durationText(texts: DurationTexts, seconds: number): string {
  const s = Math.max(0, Math.round(seconds));
  if (s < 60) return texts.secondsCompact(s);
  const m = Math.floor(s / 60);
  const rest = s % 60;
  return rest === 0 ? texts.minutesCompact(m) : texts.minutesSeconds(m, rest);
}

/** How old the sample at time x is against the newest point; null with fewer than two points. */
export function latestSampleGap(points: readonly (readonly [number, ...number[]])[], x: number): number | null {
  if (points.length <= 1) return null;
  const gap = points[points.length - 1][0] - x;
  return gap >= 0 ? gap : null;
}
