import { useState, useSyncExternalStore } from 'react';
import { useUiKit } from '../kit/uiKitContext';
import { useConfigUpdate, useScreenController } from './screenHooks';
import type { SmoothSensorPreset } from './gaugeSmoother';
import { SmoothedValue, sharedSmootherBank } from './valueSmoother';

export interface SmoothedValueTextProps {
  readonly value: number | null;
  readonly kind?: SmoothSensorPreset;
  /** The shown value as text; none shows nothing. */
  readonly format: (value: number) => string;
}

const followFrames = (listener: () => void) => sharedSmootherBank.listen(listener);

/**
 * The shown value of a live number that glides to each new reading; it leaves the frame loop with the
 * view. Frame steps are read as an external store, so the glides of one frame redraw in the same
 * synchronous pass as the frame's other live views instead of in a task of their own.
 */
export function useSmoothedValue(value: number | null, kind: SmoothSensorPreset = 'tile'): number | null {
  const { animation } = useUiKit();
  // A value shown outside a frame (the first, or each while motion is off) redraws through this.
  const [, redraw] = useState(0);
  const { controller } = useScreenController(
    (lifetime) => new SmoothedValue(kind, value, animation, sharedSmootherBank, () => lifetime.mounted && redraw((n) => n + 1)),
    () => {},
    (v) => v.dispose(),
  );
  useConfigUpdate(
    { kind, value },
    (a, b) => a.kind === b.kind && a.value === b.value,
    (_, next) => controller.update(next.kind, next.value),
  );
  return useSyncExternalStore(followFrames, () => controller.shown);
}

/** A live value that glides to each new reading instead of jumping. */
export function SmoothedValueText({ value, kind = 'tile', format }: SmoothedValueTextProps) {
  const shown = useSmoothedValue(value, kind);
  return <span data-smoothed-value>{shown === null ? '' : format(shown)}</span>;
}
