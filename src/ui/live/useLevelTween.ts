import { useEffect, useRef, useState } from 'react';
import { useUiKit } from '../kit/uiKitContext';
import { dilate } from '../motion/animationSettings';
import { sharedFrameScheduler } from '../motion/frameScheduler';
import { LevelTween } from '../motion/levelTween';

/** A level tween drawn outside React: what a render reads, and how a new level reaches it without one. */
export interface LevelDraw {
  /** The level on screen: a render draws this one. */
  shown(): number;
  animateTo(level: number): void;
}

/**
 * A level that moves to each new value over durationMs (ease-out cubic), jumping with animations off,
 * whose frames go to `draw` instead of renders: a frame that moves the level less than
 * `step` from the one drawn last is skipped, the tween's last frame never is. A new `level` prop
 * animates as before; `animateTo` does so without a render.
 */
export function useLevelTweenDraw(level: number, durationMs: number, step: number, draw: (level: number) => void): LevelDraw {
  const { animation } = useUiKit();
  const drawRef = useRef(draw);
  drawRef.current = draw;
  const drawn = useRef(level);
  const ms = animation.enabled ? dilate(durationMs, animation.speedFactor) : 0;
  const msRef = useRef(ms);
  msRef.current = ms;
  const [tween] = useState(
    () =>
      new LevelTween(level, sharedFrameScheduler, (v) => {
        if (tween.running && Math.abs(v - drawn.current) < step) return;
        drawn.current = v;
        drawRef.current(v);
      }),
  );
  useEffect(() => tween.animateTo(level, ms), [tween, level, ms]);
  useEffect(() => () => tween.stop(), [tween]);
  const [handle] = useState<LevelDraw>(() => ({ shown: () => drawn.current, animateTo: (v) => tween.animateTo(v, msRef.current) }));
  return handle;
}
