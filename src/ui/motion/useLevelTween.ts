import { useEffect, useState, useSyncExternalStore } from 'react';
import { useUiKit } from '../kit/uiKitContext';
import { dilate } from './animationSettings';
import { sharedFrameScheduler } from './frameScheduler';
import { LevelTween } from './levelTween';

/** A tween with its shown level as an external store: a frame's steps redraw with the frame's other live views in one pass. */
function tweenStore(level: number) {
  const listeners = new Set<() => void>();
  let shown = level;
  const tween = new LevelTween(level, sharedFrameScheduler, (v) => {
    shown = v;
    for (const l of [...listeners]) l();
  });
  return {
    tween,
    read: () => shown,
    subscribe: (l: () => void) => {
      listeners.add(l);
      return () => void listeners.delete(l);
    },
  };
}

/** A level that moves to each new value over durationMs (ease-out cubic); it jumps with animations off. */
export function useLevelTween(level: number, durationMs: number): number {
  const { animation } = useUiKit();
  const [store] = useState(() => tweenStore(level));
  const tween = store.tween;
  const ms = animation.enabled ? dilate(durationMs, animation.speedFactor) : 0;
  useEffect(() => tween.animateTo(level, ms), [tween, level, ms]);
  useEffect(() => () => tween.stop(), [tween]);
  return useSyncExternalStore(store.subscribe, store.read);
}
