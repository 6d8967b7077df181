import { useEffect, useState } from 'react';
import { useUiKit } from '../kit/uiKitContext';
import { dilate } from './animationSettings';
import { sharedFrameScheduler } from './frameScheduler';
import { LevelTween } from './levelTween';

/** A level that moves to each new value over durationMs (ease-out cubic); it jumps with animations off. */
export function useLevelTween(level: number, durationMs: number): number {
  const { animation } = useUiKit();
  const [shown, setShown] = useState(level);
  const [tween] = useState(() => new LevelTween(level, sharedFrameScheduler, setShown));
  const ms = animation.enabled ? dilate(durationMs, animation.speedFactor) : 0;
  useEffect(() => tween.animateTo(level, ms), [tween, level, ms]);
  useEffect(() => () => tween.stop(), [tween]);
  return shown;
}
