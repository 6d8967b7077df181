/*
 * Drives the timer text with fake timers and two mutable variables that its callbacks read, so the
 * test can change the time and the running flag without rendering again.
 */
import { act, cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithKit } from '../../ui/testing/renderWithKit';
import { ElapsedTimerText } from './ElapsedTimerText';

afterEach(() => {
  // Unmounting comes first, so the component clears its interval while the fake timers that
  // created it are still installed.
  cleanup();
  vi.useRealTimers();
});

describe('the elapsed timer text', () => {
  it('advances once a second while running and keeps its text while stopped', () => {
    vi.useFakeTimers();
    let seconds = 9;
    let running = true;
    const { container } = renderWithKit(<ElapsedTimerText running={() => running} seconds={() => seconds} />);
    const text = () => container.querySelector('[data-key="elapsed_timer_text"]')!.textContent;
    expect(text()).toBe('00:00:09');
    seconds = 10;
    // One millisecond short of the tick: the new value 10 must not show yet.
    act(() => void vi.advanceTimersByTime(999));
    expect(text()).toBe('00:00:09');
    act(() => void vi.advanceTimersByTime(1));
    expect(text()).toBe('00:00:10');
    running = false;
    seconds = 3725;
    // Five ticks pass while stopped, and the jump to 3725 stays unseen.
    act(() => void vi.advanceTimersByTime(5000));
    expect(text()).toBe('00:00:10');
    running = true;
    act(() => void vi.advanceTimersByTime(1000));
    // 3725 s is 1 × 3600 + 2 × 60 + 5, hence 01:02:05.
    expect(text()).toBe('01:02:05');
  });
});
