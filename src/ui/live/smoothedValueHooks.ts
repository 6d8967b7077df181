import { useRef, useState } from 'react';
import { useUiKit } from '../kit/uiKitContext';
import { useConfigUpdate, useScreenController } from '../screen/screenHooks';
import type { SmoothSensorPreset } from './gaugeSmoother';
import { SmoothedValue, sharedSmootherBank } from './valueSmoother';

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

/** A smoothed live number drawn outside React: what a render reads, and how a new reading reaches it without one. */
export interface SmoothedDraw {
  /** The value shown now: a render draws this one. */
  shown(): number | null;
  /** A new reading: the glide starts from the value on screen. */
  setTarget(value: number | null): void;
}

/**
 * A live number whose glide is drawn by the frame loop, not by renders: `draw` gets every shown value
 * that differs from the one it got last (a render draws the value of `shown` itself). A new `value`
 * prop retargets it as before; `setTarget` does so without a render.
 */
export function useSmoothedDraw(value: number | null, kind: SmoothSensorPreset, draw: (shown: number | null) => void): SmoothedDraw {
  const { animation } = useUiKit();
  const drawRef = useRef(draw);
  drawRef.current = draw;
  const last = useRef(value);
  const hand = (v: number | null) => {
    if (v === last.current) return;
    last.current = v;
    drawRef.current(v);
  };
  const { controller } = useScreenController(
    (lifetime) => new SmoothedValue(kind, value, animation, sharedSmootherBank, (v) => lifetime.mounted && hand(v)),
    // Each frame's end re-reads the value; an unchanged one draws nothing.
    (c, lifetime) => lifetime.own('removeCallbacks', sharedSmootherBank.listen(() => lifetime.mounted && hand(c.shown))),
    (v) => v.dispose(),
  );
  const kindRef = useRef(kind);
  kindRef.current = kind;
  useConfigUpdate(
    { kind, value },
    (a, b) => a.kind === b.kind && a.value === b.value,
    (_, next) => controller.update(next.kind, next.value),
  );
  const [handle] = useState<SmoothedDraw>(() => ({
    shown: () => controller.shown,
    setTarget: (v) => {
      controller.update(kindRef.current, v);
      // Motion off: the value shows at once, and the next frame may never come.
      hand(controller.shown);
    },
  }));
  return handle;
}
