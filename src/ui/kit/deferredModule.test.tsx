/*
 * Pins down when code fetched apart from the main bundle arrives and what the screen shows until
 * then. The first tests drive the hook and the wrapped view with counting importers, so both the
 * moment and the number of fetches can be asserted. The later ones check that a button inside a
 * tooltip stays usable while the tooltip code is on its way. Time is faked wherever the delay
 * matters, and promises settle inside act so that React has drawn before each check.
 */
import IconButton from '@mui/material/IconButton';
import { act, cleanup, fireEvent, render, renderHook, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RevealScope } from '../motion/revealScope';
import { DeferredTooltip } from './DeferredTooltip';
import { loadedView } from './loadedView';
import { DEFERRED_LOAD_MS, deferredModule, useDeferredModule } from './useDeferredModule';

afterEach(() => {
  // Unmounting comes first, so timers cancelled on unmount are still cancelled on the fake clock
  // that made them.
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
    // One millisecond short of the delay nothing may be fetched; the next step of 1 ms reaches it
    // exactly.
    await act(async () => vi.advanceTimersByTimeAsync(DEFERRED_LOAD_MS - 1));
    expect(importer).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(later.result.current).toEqual({ value: 42 });
    // A view mounted afterwards has it from its first render.
    expect(renderHook(() => useDeferredModule(module, true)).result.current).toEqual({ value: 42 });
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('fetch at once in a view built ahead out of sight, where nobody waits for the build', async () => {
    vi.useFakeTimers();
    const importer = vi.fn(async () => ({ value: 7 }));
    const module = deferredModule(importer);
    const ahead = renderHook(() => useDeferredModule(module), { wrapper: ({ children }) => <RevealScope value={false}>{children}</RevealScope> });
    // Advancing by 0 ms lets pending promises settle but does not reach the normal delay, so the
    // value can only come from an immediate fetch.
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(ahead.result.current).toEqual({ value: 7 });
  });

  it('as a view: the fallback until the code is in, then the view with its props, fetched on the first render only', async () => {
    // The promise's executor puts its resolve function here when the importer is called, which
    // lets the test choose when the code arrives.
    let arrive: (view: (props: { name: string }) => ReactElement) => void = () => {};
    const importer = vi.fn(() => new Promise<(props: { name: string }) => ReactElement>((resolve) => (arrive = resolve)));
    const Greeting = loadedView(importer, <p>loading</p>);
    render(<Greeting name="Ada" />);
    expect(screen.getByText('loading')).toBeTruthy();
    await act(async () => arrive(({ name }) => <p>hello {name}</p>));
    expect(screen.getByText('hello Ada')).toBeTruthy();
    render(<Greeting name="Bob" />);
    expect(screen.getByText('hello Bob')).toBeTruthy();
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('try again after a failed fetch', async () => {
    const importer = vi.fn<() => Promise<{ value: number }>>().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue({ value: 1 });
    const module = deferredModule(importer);
    await expect(module.load()).rejects.toThrow('Failed to fetch');
    // A module that kept its rejected promise would fail here again; the second load has to call
    // the importer anew.
    await expect(module.load()).resolves.toEqual({ value: 1 });
  });

  it('leave a tooltip child named by its title until the tooltip is there', () => {
    render(
      <DeferredTooltip title="Back">
        <IconButton>←</IconButton>
      </DeferredTooltip>,
    );
    // The button's own content is an arrow, so the name can only come from the title.
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  it.each([
    ['focused', (b: HTMLElement) => b.focus(), (b: HTMLElement) => b.blur()],
    ['pressed', (b: HTMLElement) => fireEvent.pointerDown(b), (b: HTMLElement) => fireEvent.click(b)],
  ] as const)('keep a %s child when the tooltip arrives, and wrap it once it lets go', async (how, hold, letGo) => {
    // A fresh copy of the view, whose tooltip code is not there yet.
    vi.resetModules();
    const { DeferredTooltip: Fresh } = await import('./DeferredTooltip');
    vi.useFakeTimers();
    const clicks = vi.fn();
    render(
      <Fresh title="Menu">
        <IconButton onClick={clicks}>≡</IconButton>
      </Fresh>,
    );
    const button = screen.getByRole('button', { name: 'Menu' });
    act(() => hold(button));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(DEFERRED_LOAD_MS);
      // The fake clock does not drive module loading, so the test awaits the same import itself.
      await import('@mui/material/Tooltip');
    });
    expect(screen.getByRole('button', { name: 'Menu' })).toBe(button);
    act(() => letGo(button));
    await act(async () => vi.advanceTimersByTimeAsync(0));
    const wrapped = screen.getByRole('button', { name: 'Menu' });
    // Wrapping mounts a new button element. Done during a press, that would lose the click, which
    // is why the swap waits.
    expect(wrapped).not.toBe(button);
    // The click that ends the press must still reach the handler, exactly once.
    expect(clicks).toHaveBeenCalledTimes(how === 'pressed' ? 1 : 0);
  });
});
