import type { ReactNode } from 'react';
import type { MotionFlags } from './animationSettings';
import { Entrance } from './Entrance';
import { EASE_OUT, FADE_IN, type EntranceSpec } from './entrances';

/** What reduced motion plays instead of a caller's entrance. */
const REDUCED_MOTION_FADE: EntranceSpec = { effects: [FADE_IN], delayMs: 0, durationMs: 150, curve: EASE_OUT };

/**
 * Applies the caller's entrance according to the animation switches, read as the view is built: with
 * animations off the very child, under reduced motion one short fade without delay, else the effect.
 */
export function motionAware(child: ReactNode, effect: (child: ReactNode) => ReactNode, flags: MotionFlags): ReactNode {
  if (!flags.enabled) return child;
  if (flags.reducedMotion) return <Entrance spec={REDUCED_MOTION_FADE}>{child}</Entrance>;
  return effect(child);
}
