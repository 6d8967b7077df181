import type { ReactNode } from 'react';
import { useSmoothedValue } from '../../../ui/live/smoothedValueHooks';
import type { SmoothSensorPreset } from '../../../ui/live/gaugeSmoother';

interface SmoothedValueProps {
  readonly value: number | null;
  readonly mode?: SmoothSensorPreset;
  /** Draws the shown value; none while there is no value. */
  readonly builder: (shown: number | null) => ReactNode;
}

/** Eases a displayed number towards each new reading and hands the shown value to its builder. */
export function SmoothedValue({ value, mode = 'tile', builder }: SmoothedValueProps) {
  return <>{builder(useSmoothedValue(value, mode))}</>;
}
