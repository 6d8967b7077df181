/*
 * Exercises the window size store first directly and then through the `useWindowSize` hook. The
 * store keeps its value and its resize listener at module level, so both carry over from one test
 * to the next, and each test sets its own starting size.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';
import { renderHook } from '@testing-library/react';
import { setWindowSize } from '../testing/renderWithKit';
import { useWindowSize } from './uiKitContext';
import { readWindowSize, subscribeWindowSize } from './windowSizeStore';

afterAll(() => setWindowSize(1024, 768));

describe('the window size store', () => {
  it('hands out one value between resizes and a new one after a resize that changed the size', () => {
    setWindowSize(400, 800);
    const first = readWindowSize();
    expect(first).toEqual({ width: 400, height: 800 });
    // A size written without a resize event is not read until the event comes.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 500 });
    // `toBe` checks identity: the store returns its kept object and does not look at `innerWidth`,
    // which is already 500.
    expect(readWindowSize()).toBe(first);
    const onChange = vi.fn();
    const stop = subscribeWindowSize(onChange);
    window.dispatchEvent(new Event('resize'));
    expect(readWindowSize()).toEqual({ width: 500, height: 800 });
    expect(onChange).toHaveBeenCalledTimes(1);
    // A resize event that leaves the size as it was notifies nobody and keeps the value.
    const kept = readWindowSize();
    window.dispatchEvent(new Event('resize'));
    expect(readWindowSize()).toBe(kept);
    expect(onChange).toHaveBeenCalledTimes(1);
    // Only the callback is removed. The store goes on following the window, so the read below
    // gives 600 by 900 while the call count stays at 1.
    stop();
    setWindowSize(600, 900);
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(readWindowSize()).toEqual({ width: 600, height: 900 });
  });

  it('re-renders its readers on a rotation', () => {
    setWindowSize(412, 915);
    const { result } = renderHook(() => useWindowSize());
    expect(result.current).toEqual({ width: 412, height: 915 });
    // The test does not call `rerender`, so the swapped size can arrive only through a render that
    // the resize caused.
    setWindowSize(915, 412);
    expect(result.current).toEqual({ width: 915, height: 412 });
  });
});
