import type { MotionFlags } from '../motion/animationSettings';

export const SHAKE_DURATION_MS = 500;

/** Five full oscillations of 5 px over the run; 0 at both ends. */
export const shakeOffset = (t: number) => Math.sin(t * Math.PI * 10) * 5;

/** Reduced motion still shakes: the shake is feedback, not decoration. */
export const shakeAllowed = (flags: MotionFlags) => flags.enabled;
