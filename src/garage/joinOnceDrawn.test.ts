/*
 * Drives joinOnceDrawn with a promise resolved by hand and a queue of frames run by hand, so every
 * order of value and frames can be set up exactly. The fake scheduler and frame() share one queue,
 * and settled() lets the promise callbacks run before the joined list is read.
 */
import { describe, expect, it } from 'vitest';
import { joinOnceDrawn } from './joinOnceDrawn';

/** Frames drawn by hand: each `frame()` runs the callbacks asked for before it. */
function frames() {
  let queued: (() => void)[] = [];
  return {
    scheduler: {
      afterNextFrame(fn: () => void) {
        queued.push(fn);
        return () => void (queued = queued.filter((f) => f !== fn));
      },
    },
    frame() {
      // The queue is swapped out before the callbacks run, so a frame asked for inside a callback
      // waits for the next frame() call. Looping over the live queue would draw both nested frames
      // in one go.
      const due = queued;
      queued = [];
      for (const fn of due) fn();
    },
  };
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a late value joining a page once its first frames are drawn', () => {
  it.each([
    ['arrives before the first frame', 0, [[], [], [3]]],
    ['arrives between the two frames', 1, [[], [3]]],
    ['arrives after both frames', 2, [[3]]],
  ] as const)('%s: joins after the second frame, or as it arrives after it', async (_, framesBefore, expected) => {
    const f = frames();
    const joined: number[] = [];
    let resolve!: (n: number) => void;
    joinOnceDrawn(new Promise<number>((r) => (resolve = r)), f.scheduler, (n) => joined.push(n));
    for (let i = 0; i < framesBefore; i++) f.frame();
    resolve(3);
    await settled();
    // A copy is taken at each stage: with one frame before the value, the list is [] on arrival
    // and [3] after the second frame.
    const seen: number[][] = [[...joined]];
    for (let i = framesBefore; i < 2; i++) {
      f.frame();
      seen.push([...joined]);
    }
    expect(seen).toEqual(expected);
  });

  it('joins nothing once cancelled, whether the value or the frames come after, nor when the value fails', async () => {
    const f = frames();
    const joined: unknown[] = [];
    const stop = joinOnceDrawn(Promise.resolve(1), f.scheduler, (n) => joined.push(n));
    f.frame();
    stop();
    f.frame();
    await settled();
    joinOnceDrawn(Promise.reject(new Error('no count')), f.scheduler, (n) => joined.push(n));
    f.frame();
    f.frame();
    await settled();
    expect(joined).toEqual([]);
  });
});
