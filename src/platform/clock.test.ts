/*
 * Tests the microsecond clocks and the scheduling of work after the next frame. Frames and the
 * task scheduler are replaced by global stubs, while timers stay real, so a case draws a frame by
 * hand and then waits for tasks to run. One table of cancel moments runs against each combination
 * of start function and platform, so they must all behave alike.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { firstAfterNextFrame, startStopwatch, systemMicros, systemMonotonicMicros, systemScheduler, type Cancel } from './clock';
import { manualMicros } from './testing/manualMicros';

describe('the microsecond stopwatch', () => {
  it('measures from its start on the given source', () => {
    // A start other than zero shows that the difference is measured: 5,150,001 - 5,000,000 =
    // 150,001.
    const now = manualMicros(5_000_000);
    const watch = startStopwatch(now);
    now.advance(150_001);
    expect(watch.elapsedMicros()).toBe(150_001);
  });

  it('the system sources never run backwards and keep whole microseconds', () => {
    const readings = Array.from({ length: 1000 }, () => systemMonotonicMicros());
    expect(readings.every((r, i) => Number.isInteger(r) && (i === 0 || r >= readings[i - 1]))).toBe(true);
    expect(Math.abs(systemMicros() / 1000 - Date.now())).toBeLessThan(1000);
  });
});

describe('the system scheduler after the next frame', () => {
  // Without this, a case's missing setImmediate or fake scheduler would leak into the next one.
  afterEach(() => vi.unstubAllGlobals());

  /** A page's frames, drawn when the test says. */
  function frames() {
    const callbacks = new Map<number, () => void>();
    let next = 1;
    vi.stubGlobal('requestAnimationFrame', (fn: () => void) => (callbacks.set(next, fn), next++));
    vi.stubGlobal('cancelAnimationFrame', (id: number) => callbacks.delete(id));
    return {
      draw() {
        // Copied and cleared before running, so a callback requested during a draw waits for the
        // next draw.
        const due = [...callbacks.values()];
        callbacks.clear();
        due.forEach((fn) => fn());
      },
    };
  }
  const tasksRun = () => new Promise((resolve) => setTimeout(resolve, 20));

  const paths = [
    ['an immediate', () => {}],
    ['a message, where there are no immediates', () => vi.stubGlobal('setImmediate', undefined)],
  ] as const;
  const cases = [
    ['runs once the frame is drawn', 'never', 1],
    ['is cancelled before the frame', 'before the frame', 0],
    ['is cancelled between the frame and its task', 'after the frame', 0],
  ] as const;

  /** The platform's task scheduler, which runs a task unless its signal was aborted first. */
  function taskScheduler() {
    const priorities: string[] = [];
    vi.stubGlobal('scheduler', {
      postTask: (fn: () => void, { priority, signal }: { priority: string; signal: AbortSignal }) => {
        priorities.push(priority);
        return new Promise<void>((resolve, reject) =>
          setTimeout(() => {
            // The signal is read when the task is due, not when it is posted, so a cancel after
            // the draw still stops it.
            if (signal.aborted) return reject(signal.reason);
            fn();
            resolve();
          }, 0),
        );
      },
    });
    return priorities;
  }

  const afterFrame = (fn: () => void) => systemScheduler.afterNextFrame(fn);
  // The task that goes first is a plain one where the platform has no task scheduler.
  const starts = [
    ...paths.flatMap(([path, platform]) => [[`after the next frame, by ${path}`, platform, afterFrame] as const, [`first after the next frame, by ${path}`, platform, firstAfterNextFrame] as const]),
    ['first after the next frame, by the task scheduler', () => void taskScheduler(), firstAfterNextFrame] as const,
  ];

  describe.each(starts)('%s', (_, platform, start) => {
    it.each(cases)('%s', async (_, cancelAt, calls) => {
      // The stubs must be in place before start looks for the platform's functions.
      platform();
      const page = frames();
      const fn = vi.fn();
      const cancel: Cancel = start(fn);
      await tasksRun();
      // Tasks had time to run but no frame was drawn, so the function must still be waiting.
      expect(fn).not.toHaveBeenCalled();
      if (cancelAt === 'before the frame') cancel();
      page.draw();
      if (cancelAt === 'after the frame') cancel();
      // Drawing alone must not call the function; it belongs to a later task, which leaves room
      // for the cancel above.
      expect(fn).not.toHaveBeenCalled();
      await tasksRun();
      expect(fn).toHaveBeenCalledTimes(calls);
    });
  });

  it('asks the task scheduler for its highest priority for the task that goes first', async () => {
    const page = frames();
    const priorities = taskScheduler();
    const fn = vi.fn();
    firstAfterNextFrame(fn);
    page.draw();
    await tasksRun();
    expect({ priorities, calls: fn.mock.calls.length }).toEqual({ priorities: ['user-blocking'], calls: 1 });
  });
});
