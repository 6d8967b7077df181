/*
 * Fixes how the visible time window behaves: when it follows new samples, how far drags and
 * pinches may take it, and when listeners are told. Most cases start from five minutes of data, so
 * the live edge is at 300 and the window spans 240 to 300. The second half covers the stateless
 * helpers for time ticks, tooltip placement and the nearest sample.
 */
import { describe, expect, it, vi } from 'vitest';
import { chartTimeTicks, chartTooltipAlignment, ChartViewport, nearestPointIndex } from './chartViewport';

/**
 * Takes the oldest time first, while `setDataRange` wants the newest first, hence the swap.
 */
function viewport(oldest: number, newest: number) {
  const v = new ChartViewport();
  v.setDataRange(newest, oldest);
  return v;
}

const samples = (...ts: number[]) => ts.map((t) => ({ t, value: t }));

describe('ChartViewport', () => {
  it('follows live from the first range, with the live edge at least one window after the oldest sample', () => {
    const v = viewport(0, 30);
    // With 30 s of data the edge is 0 + 60 rather than 30, so the window never starts before the
    // oldest sample.
    expect([v.end, v.liveEdge, v.isFollowingLive, v.canReset]).toEqual([60, 60, true, false]);
  });

  it('moves with new samples while live and stays put once dragged back', () => {
    const v = viewport(0, 300);
    v.setDataRange(301, 0);
    expect(v.end).toBe(301);
    v.applyScaleUpdate(1, 625, 1, 600); // 625 / 600 × 60 × 0.8 = 50 s back
    expect(v.end).toBeCloseTo(251);
    expect(v.isScrolledBack).toBe(true);
    // The new sample would move a live chart to 302; 50 s back, the view holds its place.
    v.setDataRange(302, 0);
    expect(v.end).toBeCloseTo(251);
    expect(v.canReset).toBe(true);
  });

  // A pinch of 2 does not halve the window: one update takes 60 s only to 58.2. The limits are 60
  // s above and 6 s below, and a scale that is not a number changes nothing.
  it.each([
    ['pinch 2 on 60 s', 60, 2, 2, 0, 600, 58.2],
    ['pinch 0.5 on 60 s stays at 60', 60, 2, 0.5, 0, 600, 60],
    ['pinch with no scale', 30, 2, Number.NaN, 0, 600, 30],
    ['pinch never below 6 s', 6.5, 3, 4, 0, 600, 6],
  ])('%s', (_name, window, count, scale, dx, width, expected) => {
    const v = viewport(0, 300);
    v.window = window;
    v.applyScaleUpdate(count, dx, scale, width);
    expect(v.window).toBeCloseTo(expected, 6);
  });

  // 300 of 600 px moves 0.5 × 60 × 0.8 = 24 s. The 6000 px drag would go 480 s back but stops at
  // 60, where the window begins at the oldest sample.
  it.each([
    ['300 px of 600', 300, 600, 300 - 24],
    ['width fallback 600', 300, 0, 300 - 24],
    ['never before the oldest sample plus a window', 6000, 600, 60],
    ['dragging left stops at the live edge', -600, 600, 300],
  ])('drag %s', (_name, dx, width, end) => {
    const v = viewport(0, 300);
    v.applyScaleUpdate(1, dx, 1, width);
    expect(v.end).toBeCloseTo(end, 6);
  });

  it('notifies on every scale update, and resets only when there is something to reset', () => {
    const v = viewport(0, 300);
    const heard = vi.fn();
    v.addListener(heard);
    // Already live and at full width, so there is nothing to undo and nobody is told.
    v.resetToLive();
    expect(heard).not.toHaveBeenCalled();
    v.applyScaleUpdate(2, 0, 2, 600);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(v.canReset).toBe(true);
    v.resetToLive();
    expect([v.window, v.end, heard.mock.calls.length]).toEqual([60, 300, 2]);
    // Without any data range a reset must simply not throw.
    new ChartViewport().resetToLive();
  });

  // The view sits at the live edge throughout, so only the window width decides here.
  it('counts a window a hair below 60 as not zoomed', () => {
    const v = viewport(0, 300);
    v.window = 59.95;
    expect(v.canReset).toBe(false);
    v.window = 59.93;
    expect(v.canReset).toBe(true);
  });

  it('does not notify when the same range comes again', () => {
    const v = viewport(0, 300);
    const heard = vi.fn();
    v.addListener(heard);
    v.setDataRange(300, 0);
    expect(heard).not.toHaveBeenCalled();
  });

  it('keeps a small drag within the live slack while the same range is drawn again', () => {
    const v = viewport(0, 300);
    // 10 px is 0.8 s back, little enough that the chart still counts as following.
    v.applyScaleUpdate(1, 10, 1, 600);
    const end = v.end;
    expect(end).toBeLessThan(300);
    // The same range returns false and must not pull the small drag back to 300; a really newer
    // sample returns true and takes the view to 301.
    expect(v.syncDataRange(300, 0)).toBe(false);
    expect(v.end).toBe(end);
    expect(v.syncDataRange(301, 0)).toBe(true);
    expect(v.end).toBe(301);
  });
});

describe('chart helpers', () => {
  // A wider plot gets denser ticks, every 5 s instead of every 10. Between 1 and 4 no tick time
  // falls, so the list is empty, as it is for a zero span or width.
  it.each([
    [100, 120, 200, [100, 110, 120]],
    [100, 120, 1000, [100, 105, 110, 115, 120]],
    [-10, 3, 500, [0]],
    [1, 4, 500, []],
    [100, 100, 500, []],
    [100, 120, 0, []],
  ])('ticks from %s to %s on %s px', (start, end, width, ticks) => expect(chartTimeTicks(start, end, width)).toEqual(ticks));

  // Each axis runs from -1 to 1. Vertically, 36 px maps to -1 and 136 px to 1 at a height of 100;
  // a width of 0 gives the centre.
  it.each([
    [0, 36, 100, 200, { x: -1, y: -1 }],
    [200, 136, 100, 200, { x: 1, y: 1 }],
    [100, 86, 100, 200, { x: 0, y: 0 }],
    [500, 0, 100, 0, { x: 0, y: 0 }],
  ])('tooltip for a touch at %s, %s', (x, y, h, w, alignment) => expect(chartTooltipAlignment(x, y, h, w)).toEqual(alignment));

  // Times beyond the last sample give null instead of the closest one, and at 0.5, halfway between
  // two samples, the earlier is taken.
  it.each([
    [samples(0, 1, 2), 1.4, 1],
    [samples(0, 1, 2), 2.6, null],
    [samples(0, 1, 2), 0.5, 0],
    [samples(5), 5, 0],
    [samples(5), 5.1, null],
    [[], 1, null],
  ])('nearest point of %j at %s', (s, t, index) => expect(nearestPointIndex(s, t)).toBe(index));
});
