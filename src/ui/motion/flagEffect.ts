import { useEffect, type DependencyList } from 'react';
import type { ValueNotifier } from '../../platform/valueNotifier';

/**
 * Runs the effect while the flag is set: at once where it is, when it is set later, and again when a
 * dependency changes; without re-rendering the caller as the flag moves. Its clean-up runs as the flag
 * is cleared, unless `once`: then the effect, once started, stays until an effect's clean-up would run.
 */
export function useEffectWhileFlag(flag: ValueNotifier<boolean>, effect: () => void | (() => void), deps: DependencyList, once = false): void {
  useEffect(() => {
    let cleanup: void | (() => void);
    let running = false;
    const follow = () => {
      if (flag.value === running || (once && running)) return;
      running = flag.value;
      if (running) cleanup = effect();
      else {
        cleanup?.();
        cleanup = undefined;
      }
    };
    follow();
    const stop = flag.subscribe(follow);
    return () => {
      stop();
      cleanup?.();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [flag, once, ...deps]);
}
