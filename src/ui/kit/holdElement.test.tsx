/*
 * Re-renders a keyed element inside a cross-fade, where the old and new copies overlap for a
 * while, and follows which of them the shared holder points to.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FadeSwitcher } from '../lists/FadeSwitcher';
import { holdElement } from './holdElement';

afterEach(() => vi.useRealTimers());

describe('holdElement', () => {
  it('keeps the element that replaced a cross-faded one once the old copy is gone, and clears on unmount', () => {
    vi.useFakeTimers();
    const holder: { current: HTMLDivElement | null } = { current: null };
    const body = (generation: number) => (
      <FadeSwitcher durationMs={300}>
        <div key={generation} data-generation={generation} ref={holdElement(holder)} />
      </FadeSwitcher>
    );
    const view = render(body(0));
    expect(holder.current?.dataset.generation).toBe('0');
    view.rerender(body(1));
    // 400 ms outlasts the 300 ms fade, so the old copy's ref cleanup has run by now. It must not
    // clear a holder that already points to generation 1.
    act(() => void vi.advanceTimersByTime(400));
    // The faded-out copy is removed after its successor mounted.
    expect(view.container.querySelectorAll('[data-generation]')).toHaveLength(1);
    expect(holder.current?.dataset.generation).toBe('1');
    expect(holder.current?.isConnected).toBe(true);
    view.unmount();
    expect(holder.current).toBeNull();
  });
});
