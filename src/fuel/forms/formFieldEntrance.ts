import type { MotionFlags } from '../../ui/motion/animationSettings';
import { animateEntranceReduced, EASE_OUT, FADE_IN, scaleFrom, slideFrom, type Curve, type EntranceSpec } from '../../ui/motion/entrances';

// An elastic-out of period 0.4 has no cubic form; this overshoot comes closest in CSS.
const ELASTIC_OUT_APPROX: Curve = [0.34, 1.56, 0.64, 1];
const FIELD_ENTRANCE_MS = 250;

/** The entrance of one form field: fade, a nudge from the start or end side and a small spring in size. */
export function animateFormField(flags: MotionFlags, delayMs: number, fromStart = false): EntranceSpec | null {
  if (!flags.enabled) return null;
  if (flags.reducedMotion) return animateEntranceReduced(flags);
  return {
    effects: [FADE_IN, slideFrom(0.3, 'px', fromStart ? -2 : 2), { ...scaleFrom(0.8), curve: ELASTIC_OUT_APPROX }],
    delayMs,
    durationMs: FIELD_ENTRANCE_MS,
    curve: EASE_OUT,
  };
}
