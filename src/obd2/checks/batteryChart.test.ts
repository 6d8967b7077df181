/*
 * Checks the pure chart helpers for battery voltage: axis ranges, ticks, live window, sample rate,
 * height and background bands. Samples are built from seconds and volts by one helper, then passed
 * to the functions, mostly as tables of input and expected value. Many rows sit on or next to a
 * limit, so moving a limit or changing a comparison shows up as a failed row.
 */
import { describe, expect, it } from 'vitest';
import {
  batteryChartHeight,
  chartPoints,
  chartTimeSpan,
  liveSampleRate,
  liveWindow,
  timeTickInterval,
  timeTicks,
  voltageBands,
  voltageLabel,
  voltageRange,
} from './batteryChart';
import type { BatterySample } from './batteryPhaseDetector';

/** Samples at the given seconds, all at 12.6 V unless volts are given. */
const at = (seconds: readonly number[], volts: readonly number[] = []): BatterySample[] =>
  seconds.map((s, i) => ({ timeUs: 1_700_000_000_000_000 + Math.round(s * 1e6), volts: volts[i] ?? 12.6 }));

// The floor is the lowest voltage rounded down, less 1, held within 4 to 12; the top is the
// highest rounded up, plus 1, but at least 4 V above the floor. So 11.2–14.4 gives 10 and 16,
// while 12.6 alone gives 11 and 15 because 14 would be too close.
describe('the voltage range', () => {
  it.each([
    ['11.2–14.4 V', [11.2, 12.5, 14.4], { low: 10, high: 16 }],
    ['all at 12.6 V', [12.6, 12.6], { low: 11, high: 15 }],
    ['a sample at 3 V', [3, 12.6], { low: 4, high: 14 }],
    ['a sample at 17.5 V', [12.6, 17.5], { low: 11, high: 19 }],
    ['a high rest: the floor stops at 12', [14.2, 14.4], { low: 12, high: 16 }],
    ['no samples', [], { low: 7, high: 15 }],
  ])('%s', (_, volts, range) => expect(voltageRange(at(volts.map((_, i) => i), volts))).toEqual(range));

  // 0.1234567 s is stored as 123,457 µs and cut to 123 ms, hence x = 0.123. The 3 V sample lies
  // below the lowest possible floor of 4 and is drawn there.
  it('draws a value outside the range on its edge, at whole-millisecond times', () => {
    const samples = at([0, 0.1234567], [3, 12.6]);
    expect(chartPoints(samples, voltageRange(samples))).toEqual([
      { x: 0, y: 4 },
      { x: 0.123, y: 12.6 },
    ]);
  });
});

// A live axis is held between 10 and 60 s, a result axis only to at least 1 s. A single sample has
// no span, so it gives 10 s in both modes.
describe('the time axis', () => {
  it.each([
    ['live, one sample', false, [0], 10],
    ['live, 4 s', false, [0, 4], 10],
    ['live, 42.5 s', false, [0, 42.5], 42.5],
    ['live, 90 s', false, [0, 90], 60],
    ['result, 0.2 s', true, [0, 0.2], 1],
    ['result, 90 s', true, [0, 90], 90],
    ['result, one sample', true, [0], 10],
  ])('%s spans %s s', (_, isResult, seconds, span) => expect(chartTimeSpan(isResult, at(seconds))).toBe(span));

  // The upper limits are inclusive: 5 s still gets one-second labels, 5.5 s gets two-second ones.
  // Above 600 s no table row matches and the step is 60.
  it.each([
    [5, 1],
    [5.5, 2],
    [12, 2],
    [30, 5],
    [60, 10],
    [180, 15],
    [600, 30],
    [601, 60],
  ])('a span of %s s has labels every %s s', (span, step) => expect(timeTickInterval(span)).toBe(step));

  it('labels start at 0 and stay inside the span', () => expect(timeTicks(42.5)).toEqual([0, 10, 20, 30, 40]));
});

describe('the live window and rate', () => {
  // Samples run from 0 to 90 s, so the window starts at 30 s. The sample exactly on that edge is
  // kept, which makes 61 samples for 60 s.
  it('keeps the last 60 s of a 90 s run', () => {
    const samples = at(Array.from({ length: 91 }, (_, i) => i));
    const kept = liveWindow(samples);
    expect([kept.length, chartTimeSpan(false, kept)]).toEqual([61, 60]);
    expect(liveWindow([])).toEqual([]);
  });

  // The rate counts intervals, not samples: 21 samples over 2 s are 20 intervals, so 10 Hz. In the
  // last row counting starts at 5.1 s, and 49 intervals over 4.9 s give 10.
  it.each([
    ['no samples', [], 0],
    ['one sample', [0], 0],
    ['two at the same time', [1, 1], 0],
    ['10 Hz over 2 s', Array.from({ length: 21 }, (_, i) => i / 10), 10],
    // Only the last 5 s count: 4 Hz at first, then 10 Hz.
    ['the last 5 s of a slower start', [...Array.from({ length: 20 }, (_, i) => i / 4), ...Array.from({ length: 50 }, (_, i) => 5 + (i + 1) / 10)], 10],
  ])('%s: %s Hz', (_, seconds, rate) => expect(liveSampleRate(at(seconds))).toBeCloseTo(rate, 6));
});

describe('the chart', () => {
  // From 700 px up the share is 42 %, below that 45 %. At 500 px that would be 225, so the minimum
  // of 260 applies.
  it.each([
    [915, 915 * 0.42],
    [699, 699 * 0.45],
    [500, 260],
  ])('is %s px tall in %s px', (available, height) => expect(batteryChartHeight(available)).toBeCloseTo(height, 6));

  it('draws only the bands inside the range', () => {
    expect(voltageBands({ low: 10, high: 16 })).toEqual([
      { kind: 'low', from: 10, to: 12 },
      { kind: 'normal', from: 12, to: 13.5 },
      { kind: 'charging', from: 13.5, to: 15 },
      { kind: 'high', from: 15, to: 16 },
    ]);
    // Clamped to 12–15, the low band runs from 12 to 12 and the high band from 15 to 15; both are
    // empty and drop out.
    expect(voltageBands({ low: 12, high: 15 }).map((b) => b.kind)).toEqual(['normal', 'charging']);
  });

  it.each([
    [12, '12'],
    [12.5, '12.5'],
  ])('labels %s V as %s', (v, label) => expect(voltageLabel(v)).toBe(label));
});
