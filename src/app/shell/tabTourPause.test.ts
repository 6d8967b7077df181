/*
 * Checks that a tour is dismissed when its tab is left and resumed one frame after the return,
 * with frames run by hand. The fixture's tour variable and call log are shared by both callbacks,
 * so the log's order is what the tests compare.
 */
import { describe, expect, it } from 'vitest';
import { ShellCurrentBranch } from './shellNavigation';
import { TabTourPause, type RunningCoachTour } from './tabTourPause';

/** A scheduler whose frames a test runs by hand. */
function frames() {
  const queue: (() => void)[] = [];
  return {
    scheduler: {
      setTimeout: () => () => {},
      setInterval: () => () => {},
      delay: async () => {},
      afterNextFrame(fn: () => void) {
        queue.push(fn);
        return () => void queue.splice(queue.indexOf(fn), 1);
      },
    },
    // Empties the queue before running it, so a callback that asks for another frame waits for the
    // next run.
    run: () => queue.splice(0).forEach((fn) => fn()),
  };
}

function setup() {
  const f = frames();
  let tour: RunningCoachTour | null = null;
  const calls: string[] = [];
  const pause = new TabTourPause({ runningTour: () => tour, resumeCoachTour: (step) => calls.push(`resume ${step}`), scheduler: f.scheduler });
  // Dismissing clears the shared variable, so a later pause finds no tour and leaves the
  // remembered step alone.
  const run = (step: number) => (tour = { step, dismiss: () => ((tour = null), calls.push(`dismiss ${step}`)) });
  return { pause, run, calls, frames: f };
}

describe('the fuel tab tour pause', () => {
  it('pauses a running tour off the tab and resumes it at its step after the first frame back', () => {
    const s = setup();
    const branch = new ShellCurrentBranch();
    s.pause.follow(branch, 2);
    branch.select(2);
    s.run(1);
    branch.select(0);
    expect(s.calls).toEqual(['dismiss 1']);
    branch.select(2);
    expect(s.calls).toEqual(['dismiss 1']);
    s.frames.run();
    expect(s.calls).toEqual(['dismiss 1', 'resume 1']);
    expect(s.pause.interrupted).toBe(false);
  });

  it('does nothing without a running tour, and leaving again before the frame keeps the tour paused', () => {
    const s = setup();
    expect(s.pause.interruptActiveCoachTour()).toBe(false);
    s.pause.sync(false);
    s.pause.sync(true);
    s.frames.run();
    expect(s.calls).toEqual([]);
    s.run(0);
    // Step 0 is falsy but still counts as interrupted. The second departure cancels the queued
    // frame, so nothing resumes and the step stays remembered.
    s.pause.sync(false);
    s.pause.sync(true);
    s.pause.sync(false);
    s.frames.run();
    expect([s.calls, s.pause.interrupted]).toEqual([['dismiss 0'], true]);
  });
});
