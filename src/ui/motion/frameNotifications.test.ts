/*
 * Drives onceAFrame with a frame source stepped by hand, so a test decides when a frame happens
 * and can look at what has run between two frames. Each test gets its own notifier, scheduler and
 * frames from setup, so no pending stepper carries over.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../../platform/changeNotifier';
import { onceAFrame } from './frameNotifications';
import { FrameScheduler } from './frameScheduler';
import { SteppedFrameSource } from '../testing/steppedFrameSource';

function setup() {
  const frames = new SteppedFrameSource();
  const scheduler = new FrameScheduler(frames);
  const notifier = new ChangeNotifier();
  return { frames, scheduler, notifier, subscribe: onceAFrame(notifier, scheduler) };
}

describe('onceAFrame', () => {
  it('runs each listener once at the next frame however often the notifier notified', () => {
    const { frames, notifier, subscribe } = setup();
    const calls: string[] = [];
    subscribe(() => calls.push('a'));
    subscribe(() => calls.push('b'));
    for (let i = 0; i < 5; i++) notifier.notifyListeners();
    expect(calls).toEqual([]);
    frames.frame(16_000);
    expect(calls).toEqual(['a', 'b']);
    // The stepper rested after the first frame, so a frame without a new notification runs nobody.
    frames.frame(32_000);
    expect(calls).toEqual(['a', 'b']);
    notifier.notifyListeners();
    frames.frame(48_000);
    expect(calls).toEqual(['a', 'b', 'a', 'b']);
  });

  it('keeps one subscribe function per notifier, and leaves the notifier and the frame loop with its last listener', () => {
    const { frames, scheduler, notifier, subscribe } = setup();
    expect(onceAFrame(notifier, scheduler)).toBe(subscribe);
    const stop = subscribe(() => {});
    expect(notifier.hasListeners).toBe(true);
    // Leaves a frame pending, so that stop has to cancel the request as well as drop the listener.
    notifier.notifyListeners();
    stop();
    expect(notifier.hasListeners).toBe(false);
    expect(frames.pending).toBe(false);
  });
});
