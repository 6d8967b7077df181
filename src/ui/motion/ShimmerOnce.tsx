import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { dilate, type MotionFlags } from './animationSettings';
import { useSpeedFactor } from './animationSettingsContext';
import { playEntrance } from './playingEntrances';
import { useEntranceRound } from './entranceRound';

interface ShimmerOnceProps {
  readonly flags: MotionFlags;
  readonly delayMs: number;
  readonly durationMs: number;
  /** The band's tilt from upright. */
  readonly angleDeg: number;
  /** CSS corner radius of the swept area. */
  readonly radius?: string;
  /** The band's white at its brightest. */
  readonly opacity?: number;
  readonly children: ReactNode;
}

/** A light band that sweeps once across its child after the delay (again in each new `EntranceRound`); none when motion is off or reduced. */
export function ShimmerOnce({ flags, delayMs, durationMs, angleDeg, radius = 'inherit', opacity = 0.55, children }: ShimmerOnceProps) {
  const band = useRef<HTMLSpanElement>(null);
  const allowed = flags.enabled && !flags.reducedMotion;
  const speedFactor = useSpeedFactor();
  const round = useEntranceRound();
  useLayoutEffect(() => {
    const el = band.current;
    if (!el || typeof el.animate !== 'function') return;
    const factor = speedFactor();
    return playEntrance(el, [{ transform: 'translateX(-100%)' }, { transform: 'translateX(100%)' }], { duration: dilate(durationMs, factor), delay: dilate(delayMs, factor), easing: 'ease-in-out', fill: 'both' });
    // Sweeps once when first shown, and again in each new round.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [allowed, round]);
  if (!allowed) return <>{children}</>;
  return (
    <span data-shimmer={delayMs} style={{ position: 'relative', display: 'inline-flex', overflow: 'hidden', borderRadius: radius }}>
      {children}
      <span
        ref={band}
        aria-hidden
        style={{
          position: 'absolute',
          inset: 0,
          pointerEvents: 'none',
          transform: 'translateX(-100%)',
          background: `linear-gradient(${90 + angleDeg}deg, transparent 30%, rgba(255, 255, 255, ${opacity}) 50%, transparent 70%)`,
        }}
      />
    </span>
  );
}
