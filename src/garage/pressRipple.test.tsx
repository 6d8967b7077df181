/*
 * Plays scripted presses against PressRipple on a fake clock and checks which ripple elements its
 * root holds at given moments. Each table row builds a list of steps, and one loop moves the clock
 * to a step's time, runs its action if it has one, then compares the ripples drawn. Two further
 * tests check the circle's geometry and what happens after the root is taken away. Root and ripple
 * are built afresh for every test, so no press carries over into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PressRipple } from './pressRipple';

const BOX = { left: 10, top: 20, width: 100, height: 50 };
/**
 * Only a touchstart lists a finger, because a browser's touches holds those still down and is
 * empty once the last one lifts.
 */
const touch = (type: string) => ({ type, touches: type === 'touchstart' ? [{ clientX: 30, clientY: 40 }] : [] });
const mouse = (type: string) => ({ type, clientX: 30, clientY: 40 });

describe('the card press ripple', () => {
  let root: HTMLElement;
  let ripple: PressRipple;
  beforeEach(() => {
    // PressRipple looks up setTimeout on globalThis at each call, so the fake clock drives its
    // delays without timers being passed in.
    vi.useFakeTimers();
    root = document.createElement('span');
    root.getBoundingClientRect = () => ({ ...BOX, right: BOX.left + BOX.width, bottom: BOX.top + BOX.height, x: BOX.left, y: BOX.top, toJSON: () => null });
    ripple = new PressRipple();
    ripple.attach(root);
  });
  afterEach(() => vi.useRealTimers());

  /** The ripples drawn, each as shown or leaving. */
  const drawn = () => [...root.querySelectorAll<HTMLElement>('[data-ripple]')].map((r) => (r.dataset.leaving === undefined ? 'shown' : 'leaving'));

  // Times count from the start of the test, not from the step before, and must not decrease within
  // a row.
  type Step = { readonly at: number; readonly run?: () => void; readonly expected: string[] };
  // The times sit close to the ripple's own limits. In the first row the touch ends at 10, its
  // ripple starts leaving on the next tick and is removed 550 ms later, at about 560, so 559 still
  // finds it and 561 does not. The mouse row works alike: released at 200, gone by 750.
  it.each<[string, (r: PressRipple) => Step[]]>([
    [
      'a quick touch shows its ripple as it ends and lets it go on the next tick',
      (r) => [
        { at: 0, run: () => r.start(touch('touchstart')), expected: [] },
        { at: 10, run: () => r.stop(touch('touchend')), expected: ['shown'] },
        { at: 11, expected: ['leaving'] },
        { at: 559, expected: ['leaving'] },
        { at: 561, expected: [] },
      ],
    ],
    [
      'a held touch shows it after the delay and lets it go as it ends',
      (r) => [
        { at: 0, run: () => r.start(touch('touchstart')), expected: [] },
        { at: 79, expected: [] },
        { at: 80, expected: ['shown'] },
        { at: 400, run: () => r.stop(touch('touchend')), expected: ['leaving'] },
        { at: 950, expected: [] },
      ],
    ],
    ['a touch that turns into a scroll shows none', (r) => [{ at: 0, run: () => r.start(touch('touchstart')), expected: [] }, { at: 30, run: () => r.stop({ type: 'touchmove' }), expected: [] }, { at: 300, expected: [] }]],
    [
      "a touch's own mouse press that follows it draws no second one",
      (r) => [
        { at: 0, run: () => r.start(touch('touchstart')), expected: [] },
        { at: 10, run: () => r.stop(touch('touchend')), expected: ['shown'] },
        { at: 20, run: () => (r.start(mouse('mousedown')), r.stop(mouse('mouseup'))), expected: ['leaving'] },
      ],
    ],
    [
      'a mouse press shows it at once and lets it go on release',
      (r) => [
        { at: 0, run: () => r.start(mouse('mousedown')), expected: ['shown'] },
        { at: 200, run: () => r.stop(mouse('mouseup')), expected: ['leaving'] },
        { at: 200, run: () => r.start(mouse('mousedown')), expected: ['leaving', 'shown'] },
        { at: 750, expected: ['shown'] },
      ],
    ],
  ])('%s', (_, steps) => {
    let now = 0;
    for (const step of steps(ripple)) {
      // Timers due by the step's time run before its action. Two steps at the same time advance by
      // 0, which lets a row release one press and start another at 200.
      vi.advanceTimersByTime(step.at - now);
      now = step.at;
      step.run?.();
      expect(drawn(), `at ${step.at} ms`).toEqual(step.expected);
    }
  });

  it('centres the circle on the press and reaches the farthest corner of the box', () => {
    ripple.start(mouse('mousedown'));
    const circle = root.querySelector<HTMLElement>('[data-ripple]')!;
    const size = parseFloat(circle.style.width);
    const press = { x: 30 - BOX.left, y: 40 - BOX.top };
    // The style holds the circle's left edge, so half the size is added to get back to its centre.
    expect(parseFloat(circle.style.left) + size / 2).toBeCloseTo(press.x);
    expect(parseFloat(circle.style.top) + size / 2).toBeCloseTo(press.y);
    // The press is at 20, 20 in a box of 100 by 50, so the farthest corner is 80 across and 30
    // down, about 85.4 away; the radius comes to about 86.7.
    expect(size / 2).toBeGreaterThanOrEqual(Math.hypot(BOX.width - press.x, BOX.height - press.y));
  });

  // The wait of 200 ms is well past the 80 ms delay, so a timer that survived attach(null) would
  // have drawn by then.
  it('draws nothing once its box is gone, and drops a touch still waiting for its delay', () => {
    ripple.start(touch('touchstart'));
    ripple.attach(null);
    vi.advanceTimersByTime(200);
    ripple.start(mouse('mousedown'));
    expect(drawn()).toEqual([]);
  });
});
