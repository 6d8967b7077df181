import IconButton from '@mui/material/IconButton';
import { act, cleanup, render, renderHook, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeferredTooltip } from './DeferredTooltip';
import { DEFERRED_LOAD_MS, deferredModule, useDeferredModule } from './useDeferredModule';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('deferred modules', () => {
  it('fetch shortly after the first frame, or at once when asked, and only once', async () => {
    vi.useFakeTimers();
    const importer = vi.fn(async () => ({ value: 42 }));
    const module = deferredModule(importer);
    const later = renderHook(() => useDeferredModule(module));
    expect(later.result.current).toBeNull();
    await act(async () => vi.advanceTimersByTimeAsync(DEFERRED_LOAD_MS - 1));
    expect(importer).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(later.result.current).toEqual({ value: 42 });
    // A view mounted afterwards has it from its first render.
    expect(renderHook(() => useDeferredModule(module, true)).result.current).toEqual({ value: 42 });
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('try again after a failed fetch', async () => {
    const importer = vi.fn<() => Promise<{ value: number }>>().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue({ value: 1 });
    const module = deferredModule(importer);
    await expect(module.load()).rejects.toThrow('Failed to fetch');
    await expect(module.load()).resolves.toEqual({ value: 1 });
  });

  it('leave a tooltip child named by its title until the tooltip is there', () => {
    render(
      <DeferredTooltip title="Back">
        <IconButton>←</IconButton>
      </DeferredTooltip>,
    );
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });
});
