import type { ReactNode } from 'react';
import type { SmoothSensorPreset } from '../../ui/live/gaugeSmoother';
import { useSmoothedValue } from '../../ui/live/smoothedValueHooks';

export interface LiveGaugeProps {
  readonly value: number | null;
  readonly preset: SmoothSensorPreset;
  /** Builds the gauge from the value to show: smoothed, or raw while motion is off; none without a value. */
  readonly builder: (shown: number | null) => ReactNode;
  /** Whether two values draw the same: a glide frame that changes nothing visible is not drawn. */
  readonly looksSame?: (a: number, b: number) => boolean;
}

/** A gauge whose number eases towards each new reading on the shared frame loop. */
export function LiveGauge({ value, preset, builder, looksSame }: LiveGaugeProps) {
  return <>{builder(useSmoothedValue(value, preset, looksSame))}</>;
}
