/*
 * Checks which entrances are ended when a page is left, for both ways of scheduling the end. A
 * fake element records what happens to each animation, and a fake scheduler holds callbacks until
 * drawFrame runs them, so the test can act between the request and the frame.
 */
import { describe, expect, it } from 'vitest';
import type { Scheduler } from '../../platform/clock';
import { finishEntrancesAfterFrame, finishEntrancesNextFrame, playEntrance } from './playingEntrances';

/** An element whose animations record what was done to them. */
function element() {
  const played: { state: AnimationPlayState; finished: number; cancelled: number }[] = [];
  const el = {
    animate: () => {
      const a = { state: 'running' as AnimationPlayState, finished: 0, cancelled: 0 };
      played.push(a);
      return {
        get playState() {
          return a.state;
        },
        finish: () => void (a.finished++, (a.state = 'finished')),
        cancel: () => void (a.cancelled++, (a.state = 'idle')),
      };
    },
  } as unknown as Element;
  return { el, played };
}

function frames() {
  const queued: (() => void)[] = [];
  const scheduler = { afterNextFrame: (fn: () => void) => (queued.push(fn), () => {}) } as unknown as Scheduler;
  // Empties the queue before running it, so a callback queued during a frame waits for the next
  // drawFrame.
  return { scheduler, drawFrame: () => queued.splice(0).forEach((fn) => fn()) };
}

describe('entrances of a page left behind', () => {
  it.each([
    ['once the next frame is drawn', (s: Scheduler) => finishEntrancesAfterFrame(s)],
    ['as the next frame starts', (s: Scheduler) => finishEntrancesNextFrame((fn) => void s.afterNextFrame(fn))],
  ])('end in their end states %s; stopped ones and those begun meanwhile are left alone', (_, finish) => {
    const { el, played } = element();
    const { scheduler, drawFrame } = frames();
    playEntrance(el, [], {});
    const stopped = playEntrance(el, [], {});
    // Takes its list of playing entrances here, so it holds the first two; the second is then
    // dropped by its stop, and the third comes too late to be in it.
    finish(scheduler);
    stopped();
    playEntrance(el, [], {});
    expect(played.map((a) => a.finished)).toEqual([0, 0, 0]);
    drawFrame();
    expect(played.map((a) => [a.finished, a.cancelled])).toEqual([
      [1, 0],
      [0, 1],
      [0, 0],
    ]);
  });
});
