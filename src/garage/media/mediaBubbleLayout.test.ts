/*
 * Checks the re-docking arithmetic, when new metrics count as a change, and how many failures in a
 * row the streak needs.
 */
import { describe, expect, it } from 'vitest';
import { FailureStreak } from './failureStreak';
import { BubbleMetrics, redockBubble } from './mediaBubbleLayout';

describe('media bubble metrics', () => {
  it.each([
    [{ dock: 'right', x: 0, y: 100 }, 1.0, { dock: 'right', x: 412 - 56 - 8, y: 100 }],
    [{ dock: 'left', x: 300, y: 2000 }, 1.75, { dock: 'left', x: 8, y: 915 - 98 - 8 }],
    [{ dock: 'free', x: -20, y: Number.NaN }, 1.0, { dock: 'free', x: 8, y: 8 }],
  ] as const)('re-docks %o at scale %d to %o', (place, scale, expected) => {
    // At scale 1.75 the bubble is 98 wide, so a y of 2000 is pulled up to 915 − 98 − 8 = 809.
    expect(redockBubble(place, { width: 412, height: 915 }, scale)).toEqual(expected);
  });

  it('a coordinate stays unclamped when its upper bound is 8 or less', () => {
    // The upper bound is 60 − 56 − 8 = −4, so 30 is kept.
    expect(redockBubble({ dock: 'free', x: 30, y: 30 }, { width: 60, height: 60 }, 1)).toEqual({ dock: 'free', x: 30, y: 30 });
  });

  it('re-docks on a new scale or size once the place is loaded, and not while dragged', () => {
    const m = new BubbleMetrics();
    const place = { dock: 'right', x: 0, y: 100 } as const;
    // Nothing to compare with yet: this call only records the size.
    expect(m.onMetricsChanged(1.0, { width: 412, height: 915 }, place, true)).toBeNull();
    expect(m.onMetricsChanged(1.0, { width: 915, height: 412 }, place, true)?.x).toBe(915 - 64);
    // Without permission to re-dock the place comes back unchanged, but the new scale is taken.
    expect(m.onMetricsChanged(1.6, { width: 915, height: 412 }, place, false)).toEqual(place);
    expect(m.scale).toBe(1.6);
  });
});

describe('failure streak', () => {
  it('a failure streak decides after the second failure in a row', () => {
    const streak = new FailureStreak();
    // The success resets the count, so the last failure is again a first one.
    expect([false, false, true, false].map((s) => streak.record(s))).toEqual([null, false, true, null]);
  });
});
