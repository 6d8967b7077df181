import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addLogSink } from '../../platform/log';
import { MessageCenter, UndoSnackBarRequest } from './messageCenter';
import { OverlayStore, type Overlay } from './overlay';
import { shakeAllowed, shakeOffset } from './shake';
import { clearanceBelow } from './useFocusClearOfFloating';

describe('message slot', () => {
  it('shows one message at a time and never runs the dismiss callback of a replaced one', () => {
    const overlay = new OverlayStore();
    const center = new MessageCenter();
    const dismissed: string[] = [];
    center.showAppSnackInOverlay(overlay, 'first', 'info', { onDismissed: () => dismissed.push('first') });
    center.showAppSnackInOverlay(overlay, 'second', 'success', { onDismissed: () => dismissed.push('second') });
    expect(overlay.entries.map((e) => e.content.message)).toEqual(['second']);
    expect(overlay.entries[0].content.durationMs).toBe(2500);
    overlay.entries[0].content.onDismissed();
    expect(overlay.entries).toEqual([]);
    expect(dismissed).toEqual(['second']);
  });

  it('ignores the late dismissal of a message that was already replaced', () => {
    const overlay = new OverlayStore();
    const center = new MessageCenter();
    const dismissed: string[] = [];
    center.showAppSnackInOverlay(overlay, 'first', 'info', { onDismissed: () => dismissed.push('first') });
    const first = overlay.entries[0];
    center.showAppSnackInOverlay(overlay, 'second', 'info', { onDismissed: () => dismissed.push('second') });
    first.content.onDismissed();
    expect(overlay.entries.map((e) => e.content.message)).toEqual(['second']);
    expect(dismissed).toEqual([]);
  });

  it('dismisses with or without the callback', () => {
    const overlay = new OverlayStore();
    const center = new MessageCenter();
    let calls = 0;
    center.showAppSnackInOverlay(overlay, 'm', 'error', { onDismissed: () => calls++ });
    center.dismissAppSnack(true);
    center.dismissAppSnack(true);
    expect(calls).toBe(1);
    expect(overlay.entries).toEqual([]);
  });
});

describe('undo queue', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const request = (overlay: Overlay, message: string, undoResult?: unknown) =>
    new UndoSnackBarRequest(message, overlay, 'delete', 'Undo', undoResult === undefined ? {} : { undoResult });

  it('keeps at most eight waiting: the tenth deletion pushes out the second, which answers false', async () => {
    const overlay = new OverlayStore();
    const center = new MessageCenter();
    const results: unknown[] = [];
    const requests = Array.from({ length: 10 }, (_, i) => request(overlay, `deleted ${i + 1}`));
    requests.forEach((r, i) => void center.enqueueUndoSnackBar(r).then((v) => (results[i] = v)));
    expect(overlay.entries.map((e) => e.content.message)).toEqual(['deleted 1']);
    expect(center.waiting).toBe(8);
    await Promise.resolve();
    expect(results[1]).toBe(false);
    expect(requests[1].pending).toBe(false);
    expect(requests.filter((r) => r.pending)).toHaveLength(9);

    // Each message takes its turn; the pushed-out one never reaches the screen.
    const shown: string[] = [];
    for (let i = 0; i < 9; i++) {
      const entry = overlay.entries[0];
      shown.push(entry.content.message);
      expect(entry.content.durationMs).toBe(10_000);
      entry.content.onDismissed();
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(shown).toEqual(['deleted 1', ...Array.from({ length: 8 }, (_, i) => `deleted ${i + 3}`)]);
    expect(results.every((r) => r === false)).toBe(true);
    expect(center.runnerActive).toBe(false);
  });

  it('answers the undo token on the action and true when none was given', async () => {
    const overlay = new OverlayStore();
    const center = new MessageCenter();
    const token = center.enqueueUndoSnackBar(request(overlay, 'vehicle', 'vehicle-7'));
    const plain = center.enqueueUndoSnackBar(request(overlay, 'record'));
    for (let i = 0; i < 2; i++) {
      const { content } = overlay.entries[0];
      content.onAction!();
      content.onDismissed();
      await vi.advanceTimersByTimeAsync(0);
    }
    await expect(token).resolves.toBe('vehicle-7');
    await expect(plain).resolves.toBe(true);
  });

  it('removes the message snack before an undo message appears', () => {
    const overlay = new OverlayStore();
    const center = new MessageCenter();
    let dismissed = false;
    center.showAppSnackInOverlay(overlay, 'saved', 'success', { onDismissed: () => (dismissed = true) });
    void center.enqueueUndoSnackBar(request(overlay, 'deleted'));
    expect(overlay.entries.map((e) => e.content.message)).toEqual(['deleted']);
    expect(dismissed).toBe(false);
  });

  it('forces a silent undo message away after 13 s and moves on', async () => {
    const overlay = new OverlayStore();
    const center = new MessageCenter();
    const logs: string[] = [];
    const stop = addLogSink((e) => logs.push(e.message));
    const first = center.enqueueUndoSnackBar(request(overlay, 'a'));
    void center.enqueueUndoSnackBar(request(overlay, 'b'));
    await vi.advanceTimersByTimeAsync(12_999);
    expect(overlay.entries.map((e) => e.content.message)).toEqual(['a']);
    await vi.advanceTimersByTimeAsync(1);
    await expect(first).resolves.toBe(false);
    expect(logs).toContain('[SnackBar] undo snackbar safety timeout, force dismiss');
    expect(overlay.entries.map((e) => e.content.message)).toEqual(['b']);
    stop();
  });

  it('answers false when the overlay is gone and carries on with the next request', async () => {
    const gone = new OverlayStore();
    gone.dispose();
    const live = new OverlayStore();
    const center = new MessageCenter();
    const lost = center.enqueueUndoSnackBar(request(gone, 'lost'));
    void center.enqueueUndoSnackBar(request(live, 'next'));
    await expect(lost).resolves.toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(live.entries.map((e) => e.content.message)).toEqual(['next']);
  });
});

describe('shake', () => {
  it('is still at both ends and moves 5 px at most', () => {
    expect(shakeOffset(0)).toBe(0);
    expect(Math.abs(shakeOffset(1))).toBeLessThan(1e-9);
    expect(shakeOffset(0.05)).toBeCloseTo(5, 10);
    expect(shakeOffset(0.15)).toBeCloseTo(-5, 10);
  });

  it('still shakes under reduced motion, not with animations off', () => {
    expect(shakeAllowed({ enabled: true, reducedMotion: true })).toBe(true);
    expect(shakeAllowed({ enabled: false, reducedMotion: false })).toBe(false);
  });
});

describe('a focused control kept clear of the floating ones', () => {
  const box = (top: number, bottom: number, left = 0, right = 100) => ({ top, bottom, left, right });
  // A 56 px add button at the right, 8 px above the bottom of a 900 px column.
  const fab = box(836, 892, 250, 396);
  it.each([
    ['under the button', box(850, 890, 300, 340), [fab], 890 - 836 + 8],
    ['its lower edge under the button', box(800, 840, 280, 400), [fab], 840 - 836 + 8],
    ['beside the button', box(850, 890, 16, 200), [fab], 0],
    ['above the button', box(700, 780, 300, 340), [fab], 0],
    ['the deeper of two floating boxes', box(850, 890, 0, 400), [fab, box(820, 900, 0, 400)], 890 - 820 + 8],
    ['with nothing floating', box(850, 890), [], 0],
  ] as const)('%s', (_, focused, floating, by) => {
    expect(clearanceBelow(focused, floating)).toBe(by);
  });
});
