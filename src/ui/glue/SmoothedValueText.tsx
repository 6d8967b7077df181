import { useState } from 'react';
import { useUiKit } from '../kit/uiKitContext';
import { useConfigUpdate, useScreenController } from './screenHooks';
import { SmoothedValue, type FrameTicker, type SmoothedValueKind } from './valueSmoother';

/** The browser's frame clock as a ticker: elapsed µs since start, once per animation frame. */
class AnimationFrameTicker implements FrameTicker {
  #frame: number | null = null;

  get active(): boolean {
    return this.#frame !== null;
  }

  start(onTick: (elapsedUs: number) => void): void {
    const startedAt = performance.now();
    const loop = (now: number) => {
      this.#frame = requestAnimationFrame(loop);
      onTick((now - startedAt) * 1000);
    };
    this.#frame = requestAnimationFrame(loop);
  }

  stop(): void {
    if (this.#frame !== null) cancelAnimationFrame(this.#frame);
    this.#frame = null;
  }
}

export interface SmoothedValueTextProps {
  readonly value: number | null;
  readonly kind?: SmoothedValueKind;
  /** The shown value as text; none shows nothing. */
  readonly format: (value: number) => string;
}

/** The shown value of a live number that glides to each new reading; its ticker ends with the view. */
export function useSmoothedValue(value: number | null, kind: SmoothedValueKind = 'tile'): number | null {
  const { animation } = useUiKit();
  const [shown, setShown] = useState(value);
  const { controller } = useScreenController(
    (lifetime) => new SmoothedValue(kind, value, () => animation.animationsAllowed, () => new AnimationFrameTicker(), (v) => lifetime.mounted && setShown(v)),
    () => {},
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
