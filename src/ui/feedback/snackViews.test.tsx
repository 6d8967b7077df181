import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPointerEvent, renderWithKit } from '../testing/renderWithKit';
import { tryBlockBack } from './backGuards';
import { showAppSnack, showUndoDeletionSnack } from './snacks';
import { useShakeOnError } from './useShakeOnError';

beforeEach(() => {
  vi.useFakeTimers();
  installPointerEvent();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** The toast card on screen, if any. */
const card = () => document.querySelector<HTMLElement>('[data-phase]');

/** A touch drag on the card from one x to another over 50 ms. */
function drag(from: number, to: number) {
  const el = card()!;
  fireEvent.pointerDown(el, { pointerId: 1, pointerType: 'touch', clientX: from });
  act(() => void vi.advanceTimersByTime(50));
  fireEvent.pointerUp(el, { pointerId: 1, pointerType: 'touch', clientX: to });
}

describe('message snack', () => {
  it('ends itself after its time and then calls its dismissal', () => {
    const { kit } = renderWithKit(<div />);
    const onDismissed = vi.fn();
    act(() => showAppSnack(kit.ui, 'Saved', { type: 'success', onDismissed }));
    expect(card()?.textContent).toBe('Saved');
    act(() => void vi.advanceTimersByTime(2500));
    // Its time is up: it fades out and goes 500 ms later.
    expect(onDismissed).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(500));
    expect(card()).toBeNull();
    expect(onDismissed).toHaveBeenCalledTimes(1);
  });

  it('runs its action after a light tap, then goes', () => {
    const { kit } = renderWithKit(<div />);
    const onAction = vi.fn();
    act(() => showAppSnack(kit.ui, 'Log cleared', { actionLabel: 'Undo', onAction }));
    fireEvent.click(screen.getByRole('button', { name: 'Undo' }));
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(kit.haptics.events).toEqual(['light']);
    expect(card()).toBeNull();
  });

  it('offers undo of a deletion and answers the token on Undo, false once its 10 s pass', async () => {
    const { kit } = renderWithKit(<div />);
    let undone: Promise<unknown>;
    act(() => void (undone = showUndoDeletionSnack(kit.ui, 'Vehicle deleted', 'vehicle-3')));
    fireEvent.click(screen.getByRole('button', { name: 'Undo' }));
    await expect(undone!).resolves.toBe('vehicle-3');

    let expired: Promise<unknown>;
    await act(async () => void (expired = showUndoDeletionSnack(kit.ui, 'Entry deleted')));
    expect(card()?.textContent).toContain('Entry deleted');
    act(() => void vi.advanceTimersByTime(10_500));
    await expect(expired!).resolves.toBe(false);
  });

  it('runs undo once however often it is tapped, and a back attempt while it shows is an undo', async () => {
    const { kit } = renderWithKit(<div />);
    const onAction = vi.fn();
    act(() => void kit.ui.overlay.insert({ message: 'Gone', type: 'delete', durationMs: 10_000, actionLabel: 'Undo', undo: true, onAction, onDismissed: () => {} }));
    const button = screen.getByRole('button', { name: 'Undo' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onAction).toHaveBeenCalledTimes(1);

    let undone: Promise<unknown>;
    act(() => void (undone = showUndoDeletionSnack(kit.ui, 'Entry deleted')));
    await act(async () => {});
    expect(tryBlockBack()).toBe(true);
    await expect(undone!).resolves.toBe(true);
  });

  it('a fling ends the undo card without undo', async () => {
    const { kit } = renderWithKit(<div />);
    let undone: Promise<unknown>;
    act(() => void (undone = showUndoDeletionSnack(kit.ui, 'Entry deleted')));
    drag(10, 200);
    await expect(undone!).resolves.toBe(false);
    expect(card()).toBeNull();
  });

  it.each([
    ['a leftward fling ends it', 300, 110, true],
    ['a rightward fling ends it', 110, 300, true],
    ['a touch that barely moves leaves it', 200, 200.1, false],
  ])('message card: %s', (_, from, to, ends) => {
    const { kit } = renderWithKit(<div />);
    const onDismissed = vi.fn();
    act(() => showAppSnack(kit.ui, 'Saved', { onDismissed }));
    drag(from, to);
    expect(onDismissed).toHaveBeenCalledTimes(ends ? 1 : 0);
    expect(card() === null).toBe(ends);
  });

  it('a message card without a label shows no button even with a callback', () => {
    const { kit } = renderWithKit(<div />);
    act(() => showAppSnack(kit.ui, 'Note', { onAction: () => {} }));
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('snacks and the keyboard focus', () => {
  it.each([
    ['a control at the foot of the screen moves them to the top', 700, 'top'],
    ['a control higher up leaves them at the bottom', 200, 'bottom'],
  ])('%s', (_name, top, edge) => {
    const { kit } = renderWithKit(<button>Add vehicle</button>);
    const rect = (y: number, height: number) => ({ top: y, bottom: y + height, left: 0, right: 100, width: 100, height, x: 0, y, toJSON: () => ({}) }) as DOMRect;
    const control = screen.getByRole('button', { name: 'Add vehicle' });
    vi.spyOn(control, 'getBoundingClientRect').mockReturnValue(rect(top, 48));
    vi.spyOn(HTMLDivElement.prototype, 'getBoundingClientRect').mockReturnValue(rect(window.innerHeight - 80, 80));
    act(() => showAppSnack(kit.ui, 'Backup is overdue'));
    act(() => control.focus());
    expect(card()!.closest('[data-edge]')?.getAttribute('data-edge')).toBe(edge);
    vi.restoreAllMocks();
  });
});

describe('shake on error', () => {
  function Form() {
    const { shake, buildShaking } = useShakeOnError();
    return (
      <>
        {buildShaking(<input aria-label="mileage" />)}
        <button onClick={shake}>save</button>
      </>
    );
  }

  it.each([
    [{}, 1],
    [{ reducedMotion: true }, 1],
    [{ animations: false }, 0],
  ])('with %j shakes %s times', (options, runs) => {
    const animate = vi.fn(() => ({ cancel: () => {} }) as unknown as Animation);
    HTMLElement.prototype.animate = animate;
    try {
      const { container } = renderWithKit(<Form />, options);
      animate.mockClear();
      fireEvent.click(screen.getByRole('button', { name: 'save' }));
      const onShake = animate.mock.contexts.filter((el) => el === container.querySelector('[data-shake]'));
      expect(onShake).toHaveLength(runs);
    } finally {
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    }
  });
});
