import type { Cancel, Scheduler } from '../platform/clock';

/**
 * Hands a page's late value to `join` once it has arrived and the page's first frame and the one
 * after it are on screen, whichever comes last: a value that lands sooner has the page built again
 * before its first frames are drawn. A value that fails joins nothing; nothing joins after the cancel.
 */
export function joinOnceDrawn<T>(value: Promise<T>, scheduler: Pick<Scheduler, 'afterNextFrame'>, join: (value: T) => void): Cancel {
  let live = true;
  let drawn = false;
  let arrived: { value: T } | null = null;
  const maybeJoin = () => {
    if (live && drawn && arrived) join(arrived.value);
  };
  let cancelFrame = scheduler.afterNextFrame(() => {
    cancelFrame = scheduler.afterNextFrame(() => {
      drawn = true;
      maybeJoin();
    });
  });
  value.then(
    (v) => {
      arrived = { value: v };
      maybeJoin();
    },
    () => {},
  );
  return () => {
    live = false;
    cancelFrame();
  };
}
