import type { ChangeNotifier, Listener } from '../../platform/changeNotifier';
import { sharedFrameScheduler, type FrameScheduler } from './frameScheduler';

type Subscribe = (listener: Listener) => () => void;

/**
 * A notifier's notifications at most once per frame: however often it notifies between two frames,
 * the listeners run once, at the next frame. Live screens read several values per notification, and a
 * fast link notifies more often than the screen is drawn.
 */
export function onceAFrame(notifier: ChangeNotifier, scheduler: FrameScheduler = sharedFrameScheduler): Subscribe {
  const perScheduler = wrappers.get(notifier) ?? new Map<FrameScheduler, Subscribe>();
  wrappers.set(notifier, perScheduler);
  let subscribe = perScheduler.get(scheduler);
  if (!subscribe) {
    subscribe = coalesced(notifier, scheduler);
    perScheduler.set(scheduler, subscribe);
  }
  return subscribe;
}

// One wrapper per notifier, so that a view's subscribe function keeps its identity between renders.
const wrappers = new WeakMap<ChangeNotifier, Map<FrameScheduler, Subscribe>>();

function coalesced(notifier: ChangeNotifier, scheduler: FrameScheduler): Subscribe {
  const listeners = new Set<Listener>();
  let pending = false;
  const stepper = {
    frame(): boolean {
      pending = false;
      for (const l of [...listeners]) l();
      return false;
    },
  };
  const onChange = () => {
    if (pending || listeners.size === 0) return;
    pending = true;
    scheduler.add(stepper);
  };
  return (listener) => {
    if (listeners.size === 0) notifier.addListener(onChange);
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
      if (listeners.size > 0) return;
      notifier.removeListener(onChange);
      if (pending) {
        pending = false;
        scheduler.remove(stepper);
      }
    };
  };
}
