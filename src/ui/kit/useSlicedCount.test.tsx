/*
 * Follows how `useSlicedCount` grows from its first slice to the total under a fake clock, one
 * frame and one task per step. The later tests wrap the hook in a `PageLayerScope` whose `shown`
 * they switch, to see growth stop behind and resume in front.
 */
import { act, renderHook } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageLayerScope } from './pageLayer';
import { useSlicedCount } from './useSlicedCount';

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setImmediate', 'clearImmediate', 'requestAnimationFrame', 'cancelAnimationFrame'] }));
afterEach(() => vi.useRealTimers());

const nextFrame = () => act(async () => void vi.advanceTimersToNextFrame());
const nextTask = () => act(async () => void vi.advanceTimersToNextTimer());

describe('useSlicedCount', () => {
  it('mounts the first parts at once and each further part in a task after the frame that drew the last, up to the total', async () => {
    // Total 4, first 2, step 1: the count stays 2 through the frame, becomes 3 in the task and 4
    // after the next frame and task.
    const { result } = renderHook(() => useSlicedCount(4, 2));
    const seen = [result.current];
    // The frame is drawn; the next part comes in the task after it.
    await nextFrame();
    seen.push(result.current);
    await nextTask();
    seen.push(result.current);
    await nextFrame();
    await nextTask();
    seen.push(result.current);
    // At 4 the effect returns before scheduling, so running every remaining timer adds nothing.
    await act(async () => void vi.runAllTimers());
    seen.push(result.current);
    expect(seen).toEqual([2, 2, 3, 4, 4]);
  });

  it('builds no further part while its page is out of sight, and goes on once it is shown again', async () => {
    let shown = false;
    const wrapper = ({ children }: { children: ReactNode }) => <PageLayerScope shown={shown}>{children}</PageLayerScope>;
    const { result, rerender } = renderHook(() => useSlicedCount(4, 1), { wrapper });
    const settle = async () => {
      // One pass is not enough: the next step is scheduled by an effect that runs only after React
      // has rendered the previous one. Going from 1 to 4 takes three steps, so eight passes leave
      // room.
      for (let i = 0; i < 8; i++) await act(async () => void vi.runAllTimers());
    };
    await settle();
    expect(result.current).toBe(1);
    shown = true;
    // The wrapper reads `shown` only when it renders, so changing the variable has no effect
    // without this.
    rerender();
    await settle();
    expect(result.current).toBe(4);
  });

  it('leaves out a part asked for just before its page went behind, and builds it once the page is in front again', async () => {
    let hide: (hidden: boolean) => void = () => {};
    const wrapper = ({ children }: { children: ReactNode }) => {
      const [hidden, setHidden] = useState(false);
      // Hands the wrapper's state setter to the test, which can then hide the page in the same
      // `act` as a timer.
      hide = setHidden;
      return <PageLayerScope shown={!hidden}>{children}</PageLayerScope>;
    };
    const { result } = renderHook(() => useSlicedCount(4, 1), { wrapper });
    await nextFrame();
    // The part's task runs, and the page goes behind before React renders the part.
    await act(async () => {
      // The step is requested inside a transition, so the ordinary update from `hide` is rendered
      // ahead of it although it was made later.
      vi.advanceTimersToNextTimer();
      hide(true);
    });
    for (let i = 0; i < 4; i++) await act(async () => void vi.runAllTimers());
    expect(result.current).toBe(1);
    await act(async () => hide(false));
    for (let i = 0; i < 8; i++) await act(async () => void vi.runAllTimers());
    expect(result.current).toBe(4);
  });

  it('never hands out more than the total, when it is below the first slice', () => {
    // The count starts at 3, already past the total of 1, so no step is scheduled and the result
    // is capped at 1.
    expect(renderHook(() => useSlicedCount(1, 3)).result.current).toBe(1);
  });
});
