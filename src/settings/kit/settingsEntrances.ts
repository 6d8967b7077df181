import type { MotionFlags } from '../../ui/motion/animationSettings';
import { animateEntranceDelayed, scaleFrom, type Curve, type EntranceSpec } from '../../ui/motion/entrances';

const POP_MS = 150;
const POP_FROM = 0.95;
/** An overshoot on both ends: the row dips, then settles past its size. */
const POP_CURVE: Curve = [0.68, -0.55, 0.265, 1.55];

/** The about page's block entrance: a 300 ms fade while rising from 20 of its heights, after the delay. */
export function revealOnEntrySpec(flags: MotionFlags, enabled = true, delayMs = 0): EntranceSpec | null {
  return enabled ? animateEntranceDelayed(flags, delayMs) : null;
}

/** Tappable rows and buttons of the about and profile pages pop in from 0.95 while animations are on. */
export function popInSpec(flags: MotionFlags): EntranceSpec | null {
  return flags.enabled ? { effects: [scaleFrom(POP_FROM)], delayMs: 0, durationMs: POP_MS, curve: POP_CURVE } : null;
}
