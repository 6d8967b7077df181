import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { releaseVelocity, ToastLife } from './toastLife';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function toast(durationMs = 2500) {
  const ends: number[] = [];
  const life = new ToastLife({ durationMs, onEnd: () => ends.push(Date.now()) });
  life.start();
  return { life, ends };
}

describe('a toast’s life', () => {
  it('shows after the first frame, hides when its time is up and ends 500 ms later, once', async () => {
    const { life, ends } = toast();
    expect(life.phase).toBe('created');
    life.shown();
    expect(life.phase).toBe('visible');
    await vi.advanceTimersByTimeAsync(2500);
    expect(life.phase).toBe('hiding');
    await vi.advanceTimersByTimeAsync(499);
    expect(ends).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    life.end();
    expect([life.phase, ends.length]).toEqual(['ended', 1]);
  });

  it('counts its time from creation, not from the first frame', async () => {
    const { life } = toast(1000);
    await vi.advanceTimersByTimeAsync(600);
    life.shown();
    await vi.advanceTimersByTimeAsync(400);
    expect(life.phase).toBe('hiding');
  });

  it.each([
    [250, true],
    [-300, true],
    [249, false],
    [0, false],
  ])('a drag released at %i px/s ends it: %s', (speed, ends) => {
    const { life } = toast();
    life.shown();
    expect(life.dragEnded(speed)).toBe(ends);
    expect(life.phase).toBe(ends ? 'ended' : 'visible');
  });

  it('never ends once its view is gone (a newer message replaced it)', async () => {
    const { life, ends } = toast();
    life.stop();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(ends).toEqual([]);
  });
});

describe('release speed', () => {
  it.each([
    [[], 0],
    [[{ x: 10, timeMs: 0 }], 0],
    [[{ x: 0, timeMs: 0 }, { x: 30, timeMs: 100 }], 300],
    // Only the last 100 ms count: a slow start and a fast flick is fast.
    [[{ x: 0, timeMs: 0 }, { x: 5, timeMs: 400 }, { x: 35, timeMs: 500 }], 300],
    [[{ x: 100, timeMs: 0 }, { x: 80, timeMs: 50 }], -400],
  ])('of %j is %i px/s', (samples, speed) => expect(releaseVelocity(samples)).toBeCloseTo(speed));
});
