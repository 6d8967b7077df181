import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tryBlockBack } from './backGuards';
import { MessageCenter, UndoSnackBarRequest } from './messageCenter';
import { installPointerEvent, renderWithKit } from '../testing/renderWithKit';

beforeEach(() => {
  vi.useFakeTimers();
  installPointerEvent();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function setup() {
  const { overlay } = renderWithKit(null).kit;
  const center = new MessageCenter();
  const show = (message: string, options: Parameters<MessageCenter['showAppSnackInOverlay']>[3] = {}) =>
    act(() => center.showAppSnackInOverlay(overlay, message, 'info', options));
  const card = () => document.querySelector('[data-phase]') as HTMLElement | null;
  return { overlay, center, show, card };
}

describe('the message toast', () => {
  it('stays 2.5 s, fades for 500 ms and only then tells its caller', async () => {
    const { show, card } = setup();
    const dismissed = vi.fn();
    show('Saved', { onDismissed: dismissed });
    await act(() => vi.advanceTimersByTimeAsync(2500));
    expect(card()?.dataset.phase).toBe('hiding');
    expect(dismissed).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(card()).toBeNull();
    expect(dismissed).toHaveBeenCalledTimes(1);
  });

  it('goes at once for a fast swipe, springs back for a slow one, and ignores a plain tap', async () => {
    const { show, card } = setup();
    show('Deleted');
    // Events take their time stamps from the (fake) clock.
    const drag = (dx: number, ms: number) => {
      const el = card()!;
      fireEvent.pointerDown(el, { pointerId: 1, clientX: 100 });
      act(() => vi.advanceTimersByTime(ms / 2));
      fireEvent.pointerMove(el, { pointerId: 1, clientX: 100 + dx / 2 });
      act(() => vi.advanceTimersByTime(ms / 2));
      fireEvent.pointerUp(el, { pointerId: 1, clientX: 100 + dx });
    };
    fireEvent.click(card()!);
    drag(10, 100);
    expect(card()).not.toBeNull();
    drag(-60, 100);
    expect(card()).toBeNull();
  });

  it('shows the action only with both a label and a callback, and runs the callback before the dismissal', () => {
    const { show } = setup();
    const order: string[] = [];
    show('No callback', { actionLabel: 'Open' });
    expect(screen.queryByRole('button', { name: 'Open' })).toBeNull();
    show('With both', { actionLabel: 'Open', onAction: () => order.push('action'), onDismissed: () => order.push('dismissed') });
    fireEvent.click(screen.getByRole('button', { name: 'Open' }));
    expect(order).toEqual(['action', 'dismissed']);
    expect(screen.queryByText('With both')).toBeNull();
  });

  it('replaces the shown message at once and never dismisses it', () => {
    const { show } = setup();
    const first = vi.fn();
    show('First', { onDismissed: first });
    show('Second');
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
    expect(first).not.toHaveBeenCalled();
  });
});

describe('the undo toast', () => {
  it('takes the back attempt as its undo, once; a plain message toast leaves the back alone', async () => {
    const { center, overlay, show } = setup();
    show('Saved');
    expect(tryBlockBack()).toBe(false);
    let answer: unknown = 'pending';
    act(() => void center.enqueueUndoSnackBar(new UndoSnackBarRequest('Trip deleted', overlay, 'delete', 'Undo')).then((a) => (answer = a)));
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(tryBlockBack()).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(answer).toBe(true);
    // Ending, it no longer holds the back.
    expect(tryBlockBack()).toBe(false);
  });
});
