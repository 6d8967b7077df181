import { useEffect, useRef, useState } from 'react';
import { useUiKit } from '../kit/uiKitContext';
import { dilate } from '../motion/animationSettings';
import { sharedFrameScheduler } from '../motion/frameScheduler';
import { LevelTween } from '../motion/levelTween';

/**
 * A level that moves to each new value over durationMs (ease-out cubic); it jumps with animations off.
 * With a step, a frame that moves it less than the step from the level drawn last is not drawn; the
 * tween's last frame always is.
 */
export function useLevelTween(level: number, durationMs: number, step = 0): number {
  const { animation } = useUiKit();
  const [shown, setShown] = useState(level);
  const drawn = useRef(level);
  const [tween] = useState(
    () =>
      new LevelTween(level, sharedFrameScheduler, (v) => {
        if (step > 0 && tween.running && Math.abs(v - drawn.current) < step) return;
        drawn.current = v;
        setShown(v);
      }),
  );
  const ms = animation.enabled ? dilate(durationMs, animation.speedFactor) : 0;
  useEffect(() => tween.animateTo(level, ms), [tween, level, ms]);
  useEffect(() => () => tween.stop(), [tween]);
  return shown;
}
