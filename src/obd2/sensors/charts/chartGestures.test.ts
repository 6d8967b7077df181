/*
 * Checks the path from raw input to chart movement: pointer events through the tracker, wheel
 * deltas through their conversion, and the navigation hint that reacts to the viewport. Fake
 * timers drive presses, double taps and the hint's timeout, so the tests step to the exact
 * millisecond. The last group runs the hint inside the card state, where attaching and disposing
 * decide whether it still hears the viewport.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemScheduler } from '../../../platform/clock';
import { ChartGestureTracker, ChartHint, wheelScaleUpdate, type GestureEvent } from './chartGestures';
import { ChartViewport } from './chartViewport';
import { ChartViewportState } from './chartViewportState';

// The fake clock covers `Date.now()` as well as timeouts, so the tracker's tap times and its press
// timer advance together.
beforeEach(() => vi.useFakeTimers());

/** A chart with five minutes of samples, following the live edge. */
function live() {
  const v = new ChartViewport();
  // The newest time comes first. With the default 60 s window the view ends at 300, neither zoomed
  // nor scrolled back.
  v.setDataRange(300, 0);
  return v;
}
afterEach(() => vi.useRealTimers());

function tracker() {
  const events: GestureEvent[] = [];
  // The listener collects into the returned array, so a test sees each event as soon as the
  // tracker emits it.
  const t = new ChartGestureTracker((e) => events.push(e), { scheduler: systemScheduler, now: () => Date.now() });
  return { t, events };
}

describe('ChartGestureTracker', () => {
  it('makes two pointers a pinch measured from its start and its midpoint', () => {
    const { t, events } = tracker();
    t.down(1, 100, 50);
    t.down(2, 200, 50);
    // The pinch began 100 px wide around x = 150. Now it is 200 px wide around x = 200, hence
    // scale 2 and dx 50.
    t.move(2, 300, 50);
    expect(events).toEqual([{ kind: 'scale', pointerCount: 2, dx: 50, scale: 2 }]);
    t.up(2, 300, 50);
    t.up(1, 100, 50);
    // The second finger cancelled the press timer and marked the gesture as multi-pointer, so
    // neither a late press nor a tap on the last release adds an event.
    vi.advanceTimersByTime(1000);
    expect(events).toHaveLength(1);
  });

  it('drags with one pointer once it moved past the slop, and no tap follows', () => {
    const { t, events } = tracker();
    t.down(1, 100, 50);
    // Two pixels are under the 6 px slop, so nothing is emitted and the drag origin stays at 100.
    // The next move therefore reports the full 30 px, not 28.
    t.move(1, 102, 50);
    t.move(1, 130, 50);
    t.move(1, 140, 50);
    t.up(1, 140, 50);
    expect(events).toEqual([
      { kind: 'scale', pointerCount: 1, dx: 30, scale: 1 },
      { kind: 'scale', pointerCount: 1, dx: 10, scale: 1 },
    ]);
  });

  it('inspects on a tap, resets on a second tap close by, and inspects on a held press while it moves', () => {
    const { t, events } = tracker();
    t.down(1, 100, 50);
    t.up(1, 100, 50);
    // 200 ms and about 4.5 px apart, inside the limits of 300 ms and 30 px for a double tap.
    vi.advanceTimersByTime(200);
    t.down(1, 104, 52);
    t.up(1, 104, 52);
    expect(events).toEqual([{ kind: 'inspect', x: 100, y: 50 }, { kind: 'doubleTap' }]);
    // Emptied in place, because the tracker's callback keeps pushing into this same array.
    events.length = 0;
    vi.advanceTimersByTime(1000);
    t.down(1, 60, 40);
    // One millisecond short of the 500 ms press, so still silent; the next one fires the
    // inspection at the spot of the finger.
    vi.advanceTimersByTime(499);
    expect(events).toEqual([]);
    vi.advanceTimersByTime(1);
    // Once the press has fired, a 30 px move inspects instead of dragging, and the release adds no
    // tap.
    t.move(1, 90, 40);
    t.up(1, 90, 40);
    expect(events).toEqual([
      { kind: 'inspect', x: 60, y: 40 },
      { kind: 'inspect', x: 90, y: 40 },
    ]);
  });

  // The double tap clears the remembered tap, so the third finds no partner although only 50 ms
  // have passed.
  it('inspects on a third quick tap: a double tap uses up the tap before it', () => {
    const { t, events } = tracker();
    for (let i = 0; i < 3; i++) {
      t.down(1, 100, 50);
      t.up(1, 100, 50);
      vi.advanceTimersByTime(50);
    }
    expect(events).toEqual([{ kind: 'inspect', x: 100, y: 50 }, { kind: 'doubleTap' }, { kind: 'inspect', x: 100, y: 50 }]);
  });

  it('keeps two taps far apart or late as two inspections', () => {
    const { t, events } = tracker();
    // The first two taps are 190 px apart with no time between them; the third hits the same spot
    // as the second, but 400 ms later.
    t.down(1, 10, 10);
    t.up(1, 10, 10);
    t.down(1, 200, 10);
    t.up(1, 200, 10);
    vi.advanceTimersByTime(400);
    t.down(1, 200, 10);
    t.up(1, 200, 10);
    expect(events.map((e) => e.kind)).toEqual(['inspect', 'inspect', 'inspect']);
  });
});

describe('wheel', () => {
  it.each([
    ['ctrl + wheel up zooms in', { deltaX: 0, deltaY: -100, ctrlKey: true, shiftKey: false }, { pointerCount: 2, dx: 0, scale: 1.25 }],
    ['horizontal wheel scrolls forward', { deltaX: 40, deltaY: 0, ctrlKey: false, shiftKey: false }, { pointerCount: 1, dx: -40, scale: 1 }],
    ['shift + wheel scrolls', { deltaX: 0, deltaY: -30, ctrlKey: false, shiftKey: true }, { pointerCount: 1, dx: 30, scale: 1 }],
    ['a plain wheel is the page\u2019s', { deltaX: 0, deltaY: 100, ctrlKey: false, shiftKey: false }, null],
  ])('%s', (_name, input, update) => {
    // One notch of -100 gives 1.25 to the power of 1. Sideways deltas change sign, so 40 to the
    // right becomes dx -40.
    const got = wheelScaleUpdate(input);
    if (update === null) expect(got).toBeNull();
    else expect(got).toMatchObject(update);
  });
});

describe('ChartHint', () => {
  it('shows once on the first zoom, for 4 s', () => {
    const changed = vi.fn();
    const hint = new ChartHint(changed, systemScheduler);
    const v = live();
    // An untouched live chart must not use up the hint's single showing.
    hint.viewportChanged(v);
    expect(hint.visible).toBe(false);
    v.applyScaleUpdate(2, 0, 2, 600);
    hint.viewportChanged(v);
    expect([hint.shown, hint.visible]).toEqual([true, true]);
    vi.advanceTimersByTime(3999);
    expect(hint.visible).toBe(true);
    vi.advanceTimersByTime(1);
    expect(hint.visible).toBe(false);
    // Zooming anew after a reset brings nothing back: `shown` stays true after the hint has gone.
    v.resetToLive();
    v.applyScaleUpdate(2, 0, 2, 600);
    hint.viewportChanged(v);
    expect(hint.visible).toBe(false);
    // One call for showing, one for hiding.
    expect(changed).toHaveBeenCalledTimes(2);
  });

  it('hides at once when a drag follows on a zoomed chart, not on the drag that brought it up', () => {
    const v = live();
    const hint = new ChartHint(() => {}, systemScheduler);
    // `scaleUpdate` does not show the hint itself; it appears through the viewport's notification
    // while the update is applied.
    v.addListener(() => hint.viewportChanged(v));
    // 120 px of 600 goes 9.6 s back and brings the hint up. Visibility was noted before the
    // update, so this same drag does not hide it.
    hint.scaleUpdate(v, 1, 120, 1, 600);
    expect(hint.visible).toBe(true);
    // A move with dx 0 is no drag and leaves the hint alone.
    hint.scaleUpdate(v, 1, 0, 1, 600);
    expect(hint.visible).toBe(true);
    hint.scaleUpdate(v, 1, 10, 1, 600);
    expect(hint.visible).toBe(false);
  });
});

describe('the chart card state', () => {
  it('starts with its hint neither shown nor visible and no timer', () => {
    const s = new ChartViewportState(live(), () => {}, systemScheduler);
    expect([s.hintShown, s.hintVisible, s.hint.timerPending, s.listening]).toEqual([false, false, false, false]);
  });

  it('disposed while its hint shows, it stops listening and the hint never hides on the closed card', () => {
    const changed = vi.fn();
    const v = live();
    const s = new ChartViewportState(v, changed, systemScheduler);
    // Listening starts here, not in the constructor; without it the zoom below would not reach the
    // hint.
    s.attach();
    v.applyScaleUpdate(2, 0, 2, 600);
    expect([s.hintVisible, s.hint.timerPending]).toEqual([true, true]);
    s.dispose();
    expect([s.listening, s.hint.timerPending]).toEqual([false, false]);
    // Longer than the hint's 4 s, so a timer that survived would have made a second call.
    vi.advanceTimersByTime(5000);
    expect(changed).toHaveBeenCalledTimes(1);
    // There is a zoom to undo, so the viewport does notify; the count stays at 1 because the state
    // has unsubscribed.
    v.resetToLive();
    expect(changed).toHaveBeenCalledTimes(1);
  });
});
