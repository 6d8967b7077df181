import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { dilate, type MotionFlags } from './animationSettings';
import { useSpeedFactor } from './animationSettingsContext';
import { elasticOut } from './curves';
import { playEntrance } from './playingEntrances';
import { useEntranceRound } from './entranceRound';
import { EASE_OUT, popInIconMotion, type PopInMotion, type PopInOptions } from './entrances';

// The elastic curve overshoots, which no cubic Bézier can: it plays as a piecewise-linear curve through samples of it.
const ELASTIC_SAMPLES = 40;

// A browser's Element.animate() parses every keyframe it is given: forty-one transforms cost about a
// millisecond an icon at a phone's speed, where the same samples as a linear() easing cost a tenth of it.
let linearEasing: boolean | undefined;
const hasLinearEasing = () => (linearEasing ??= typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('animation-timing-function', 'linear(0, 1)'));

function keyframesOf(motion: PopInMotion): Keyframe[] {
  if (motion.kind === 'fade') return [{ opacity: 0 }, { opacity: 1 }];
  const curve = elasticOut(motion.period);
  const at = (i: number) => curve(i / ELASTIC_SAMPLES).toFixed(4);
  // The fade keeps the pace of the scale's start: fully shown once the first swing is through.
  if (hasLinearEasing()) {
    // The scale's keyframe carries the curve; the fade, in keyframes of its own, keeps a straight pace.
    const easing = `linear(${Array.from({ length: ELASTIC_SAMPLES + 1 }, (_, i) => `${at(i)} ${((100 * i) / ELASTIC_SAMPLES).toFixed(2)}%`).join(', ')})`;
    const grow: Keyframe = { offset: 0, transform: 'scale(0)', easing };
    if (!motion.fade) return [grow, { offset: 1, transform: 'scale(1)' }];
    return [{ offset: 0, opacity: 0 }, grow, { offset: 0.5, opacity: 1 }, { offset: 1, transform: 'scale(1)', opacity: 1 }];
  }
  return Array.from({ length: ELASTIC_SAMPLES + 1 }, (_, i) => ({
    transform: `scale(${at(i)})`,
    ...(motion.fade ? { opacity: Math.min(1, (2 * i) / ELASTIC_SAMPLES) } : {}),
    offset: i / ELASTIC_SAMPLES,
  }));
}

function PopIn({ motion, children }: { motion: PopInMotion; children: ReactNode }) {
  const ref = useRef<HTMLSpanElement>(null);
  const [spec] = useState(motion);
  const speedFactor = useSpeedFactor();
  const round = useEntranceRound();
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof el.animate !== 'function') return;
    const easing = spec.kind === 'fade' ? `cubic-bezier(${EASE_OUT.join(', ')})` : 'linear';
    const factor = speedFactor();
    return playEntrance(el, keyframesOf(spec), { duration: dilate(spec.durationMs, factor), delay: dilate(spec.delayMs, factor), easing, fill: 'backwards' });
  }, [spec, round]);
  return (
    <span ref={ref} data-pop-in={spec.kind} style={{ display: 'inline-flex' }}>
      {children}
    </span>
  );
}

/** Wraps an icon so that it pops in when first shown (again in each new `EntranceRound`); with animations off, the icon itself. */
export function popInIcon(icon: ReactNode, flags: MotionFlags, options?: PopInOptions): ReactNode {
  const motion = popInIconMotion(flags, options);
  return motion ? <PopIn motion={motion}>{icon}</PopIn> : icon;
}

/** Plays a pop-in rule (such as popInEntrance) on its child; none leaves the child as it is. */
export const popInWith = (child: ReactNode, motion: PopInMotion | null): ReactNode => (motion ? <PopIn motion={motion}>{child}</PopIn> : child);
