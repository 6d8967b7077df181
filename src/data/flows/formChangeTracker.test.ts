/*
 * Checks when the unsaved-changes flag of a form is set, and that the leave guard closes the
 * screen only on a clear yes. Redraws are counted through the callback given to the tracker.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { confirmLeave } from './flowPorts';
import { FakeScreen } from '../testing/flowFakes';
import { FormChangeTracker } from './formChangeTracker';

describe('FormChangeTracker', () => {
  // Restores the real clock even when the test that installs fake timers fails.
  afterEach(() => vi.useRealTimers());

  it('marks the first user change once, with one redraw after the frame', async () => {
    vi.useFakeTimers();
    let redraws = 0;
    const tracker = new FormChangeTracker(() => void redraws++);
    tracker.markChanged();
    tracker.markChanged();
    // The redraw waits for the next frame, so none has run yet after two marks.
    expect(redraws).toBe(0);
    await vi.runAllTimersAsync();
    expect([tracker.changed, redraws]).toEqual([true, 1]);
  });

  it('does not count text the form writes itself, even when the write fails', () => {
    const tracker = new FormChangeTracker(() => {});
    tracker.writeProgrammatically(() => tracker.markChanged());
    expect(() =>
      tracker.writeProgrammatically(() => {
        throw new Error('field gone');
      }),
    ).toThrow('field gone');
    expect(tracker.changed).toBe(false);
    // Shows that the failed write above did not leave the tracker ignoring changes.
    tracker.markChanged();
    expect(tracker.changed).toBe(true);
  });

  it.each([
    ['no date', null, false],
    ['the same day again', new Date(2024, 4, 1), false],
    ['another day', new Date(2024, 4, 2), true],
  ])('marks a picked date as a change only for another day: %s', (_what, picked, changed) => {
    const tracker = new FormChangeTracker(() => {});
    const current = new Date(2024, 4, 1);
    // `toBe` compares identity: for an equal date the tracker must return the current object, not
    // the picked one.
    expect(tracker.pickedDate(current, picked)).toBe(changed ? picked : current);
    expect(tracker.changed).toBe(changed);
  });
});

describe('confirmLeave', () => {
  it.each([
    [true, true, 1],
    [false, true, 0],
    [null, true, 0],
    [true, false, 0],
  ])('answer %s with the screen mounted %s closes %i times', async (answer, mounted, closes) => {
    const screen = new FakeScreen();
    await confirmLeave(screen, async () => {
      // The screen may vanish while the question is open, so the flag changes before the answer
      // arrives.
      screen.mounted = mounted;
      return answer;
    });
    expect(screen.closed).toBe(closes);
  });
});
