import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { animationSettings, dilate, type MotionFlags } from './animationSettings';
import { elasticOut } from './curves';
import { EASE_OUT, popInIconMotion, type PopInMotion } from './entrances';

// The elastic curve overshoots, which no cubic Bézier can; it plays as sampled keyframes.
const ELASTIC_SAMPLES = 40;

function keyframesOf(motion: PopInMotion): Keyframe[] {
  if (motion.kind === 'fade') return [{ opacity: 0 }, { opacity: 1 }];
  const curve = elasticOut(motion.period);
  return Array.from({ length: ELASTIC_SAMPLES + 1 }, (_, i) => ({ transform: `scale(${curve(i / ELASTIC_SAMPLES).toFixed(4)})`, offset: i / ELASTIC_SAMPLES }));
}

function PopIn({ motion, children }: { motion: PopInMotion; children: ReactNode }) {
  const ref = useRef<HTMLSpanElement>(null);
  const [spec] = useState(motion);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof el.animate !== 'function') return;
    const easing = spec.kind === 'fade' ? `cubic-bezier(${EASE_OUT.join(', ')})` : 'linear';
    const a = el.animate(keyframesOf(spec), { duration: dilate(spec.durationMs), delay: dilate(spec.delayMs), easing, fill: 'backwards' });
    return () => a.cancel();
  }, [spec]);
  return (
    <span ref={ref} data-pop-in={spec.kind} style={{ display: 'inline-flex' }}>
      {children}
    </span>
  );
}

/** Wraps an icon so that it pops in when first shown; with animations off, the icon itself. */
export function popInIcon(icon: ReactNode, flags: MotionFlags = animationSettings): ReactNode {
  const motion = popInIconMotion(flags);
  return motion ? <PopIn motion={motion}>{icon}</PopIn> : icon;
}
