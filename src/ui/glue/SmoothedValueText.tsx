import { useRef, useState } from 'react';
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

/**
 * The shown value of a live number that glides to each new reading; it leaves the frame loop with the view.
 * With `looksSame`, a frame whose value would draw the same as the one drawn last (the same digits) renders nothing.
 */
export function useSmoothedValue(value: number | null, kind: SmoothSensorPreset = 'tile', looksSame?: (a: number, b: number) => boolean): number | null {
  const { animation } = useUiKit();
  const [shown, setShown] = useState(value);
  const drawn = useRef({ value, looksSame });
  drawn.current.looksSame = looksSame;
  const show = (v: number | null) => {
    const d = drawn.current;
    if (v === d.value || (v !== null && d.value !== null && d.looksSame?.(v, d.value))) return;
    d.value = v;
    setShown(v);
  };
  const { controller } = useScreenController(
    (lifetime) => new SmoothedValue(kind, value, animation, sharedSmootherBank, (v) => lifetime.mounted && show(v)),
    // Frames move the value without a call of its own; each frame's end re-reads it (unchanged: no render).
    (c, lifetime) => lifetime.own('removeCallbacks', sharedSmootherBank.listen(() => lifetime.mounted && show(c.shown))),
    (v) => v.dispose(),
  );
  useConfigUpdate(
    { kind, value },
    (a, b) => a.kind === b.kind && a.value === b.value,
    (_, next) => controller.update(next.kind, next.value),
  );
  return shown;
}

/** A live value that glides to each new reading instead of jumping. */
export function SmoothedValueText({ value, kind = 'tile', format }: SmoothedValueTextProps) {
  const shown = useSmoothedValue(value, kind);
  return <span data-smoothed-value>{shown === null ? '' : format(shown)}</span>;
}
