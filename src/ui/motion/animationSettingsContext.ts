import { createContext, useContext } from 'react';
import type { AnimationSettings } from './animationSettings';

/** The run's animation switches, which the kit's provider holds, for the motion views below the kit. */
export const AnimationSettingsContext = createContext<AnimationSettings | null>(null);

/** The slow-down as an animation starts: the provider's current factor, 1 for a view shown without one. */
export function useSpeedFactor(): () => number {
  const animation = useContext(AnimationSettingsContext);
  return () => animation?.speedFactor ?? 1;
}
