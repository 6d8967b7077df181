/*
 * Pins down when `useAfterPaint` turns true, by stepping a fake clock and noting the hook's value
 * after each step. Showing the view schedules a frame and then a task, and only the task flips the
 * value. The first test walks one showing, a close and a second showing; the other closes the view
 * before its frame.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAfterPaint } from './useAfterPaint';

// Installed before the hook renders, because the hook schedules its work from an effect on that
// first render.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setImmediate', 'clearImmediate', 'requestAnimationFrame', 'cancelAnimationFrame'] }));
afterEach(() => vi.useRealTimers());

/**
 * `void` drops the return value, and the async `act` lets React render whatever the advanced frame
 * caused before the test reads the result.
 */
const nextFrame = () => act(async () => void vi.advanceTimersToNextFrame());
const nextTask = () => act(async () => void vi.advanceTimersToNextTimer());

describe('useAfterPaint', () => {
  it('turns true only after the frame that showed the view, keeps it while the view closes and starts over on the next showing', async () => {
    const { result, rerender } = renderHook(({ shown }) => useAfterPaint(shown), { initialProps: { shown: false } });
    const seen = [result.current];
    rerender({ shown: true });
    seen.push(result.current);
    await nextFrame();
    seen.push(result.current);
    await nextTask();
    seen.push(result.current);
    rerender({ shown: false });
    seen.push(result.current);
    // The hook resets its state while rendering, so the value is already false here with no timer
    // advanced.
    rerender({ shown: true });
    seen.push(result.current);
    await nextFrame();
    await nextTask();
    seen.push(result.current);
    expect(seen).toEqual([false, false, false, true, true, false, true]);
  });

  it('never turns true for a view closed before its frame was drawn', async () => {
    const { result, rerender } = renderHook(({ shown }) => useAfterPaint(shown), { initialProps: { shown: true } });
    // Turning `shown` off makes React run the effect's cleanup while the frame is still pending.
    rerender({ shown: false });
    await act(async () => void vi.runAllTimers());
    expect(result.current).toBe(false);
  });
});
