import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSlicedCount } from './useSlicedCount';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('useSlicedCount', () => {
  it('mounts the first parts at once and each further part in a task of its own, up to the total', async () => {
    const { result } = renderHook(() => useSlicedCount(4, 2));
    expect(result.current).toBe(2);
    await act(async () => void vi.advanceTimersToNextTimer());
    expect(result.current).toBe(3);
    await act(async () => void vi.advanceTimersToNextTimer());
    expect(result.current).toBe(4);
    await act(async () => void vi.runAllTimers());
    expect(result.current).toBe(4);
  });

  it('never hands out more than the total, when it is below the first slice', () => {
    expect(renderHook(() => useSlicedCount(1, 3)).result.current).toBe(1);
  });
});
