/*
 * Pins down the pure calculations behind the charts, without rendering anything. Number formatting
 * comes first, since card values, legends and axis labels all show its results; then the scaling
 * and inspection of several series on one chart, the time axis with its visible slice, and the
 * single-sensor card. Many cases sit right at a limit, such as a width of 439 against 440 px, so a
 * shifted comparison shows up as a failure.
 */
import { describe, expect, it } from 'vitest';
import { formatGaugeNumber, formatSensorNumber, minMaxOf } from '../gaugeNumbers';
import { timeLabels, visibleSlice, zoomFactorText } from './chartAxes';
import {
  inspectAt,
  legendRow,
  multiChartDataRange,
  multiChartSubtitle,
  normalizeSeriesPoints,
  seriesValueRange,
  tooltipLines,
  valueAxisLabels,
  type ChartSeries,
} from './multiSensorChartModel';
import { cardGrid, cardInspectIndex, cardMinMax, cardValueText, isStale } from './sensorChartCardModel';

/**
 * Builds samples from pairs of time and value, in that order.
 */
const at = (...pairs: [number, number][]) => pairs.map(([t, value]) => ({ t, value }));
/**
 * `extra` is spread last, so a test can override any default, such as the name or the fixed
 * bounds.
 */
const series = (samples: ReturnType<typeof at>, extra: Partial<ChartSeries> = {}): ChartSeries => ({ name: 'RPM', unit: 'rpm', color: 0xff0000ff, samples, ...extra });

describe('number formats', () => {
  // Decimals shrink as the number grows: two at -1.23, one at 12.3, none at 123. A value a hair
  // off a whole number prints as that whole number, and a value that is not a number prints as
  // dashes.
  it.each([
    [2000, '2000'],
    [3.0000000001, '3'],
    [123.4, '123'],
    [12.34, '12.3'],
    [-1.234, '-1.23'],
    [Number.NaN, '--'],
  ])('gauge number %s', (v, text) => expect(formatGaugeNumber(v)).toBe(text));

  it.each([
    [12.34, '12.3'],
    [120.5, '121'],
    [7, '7'],
  ])('sensor number %s', (v, text) => expect(formatSensorNumber(v)).toBe(text));

  // One sample has no spread to report, so the result is null rather than equal ends.
  it('min and max need two samples', () => {
    expect(minMaxOf(at([0, 5]))).toBeNull();
    expect(minMaxOf(at([0, 5], [1, -2], [2, 9]))).toEqual({ min: -2, max: 9 });
  });
});

describe('multi-series chart', () => {
  // Each fixed bound replaces only its own side: with `rangeMax` 50 the lower end still comes from
  // the data, 10. A flat series has no height to scale by and yields null, like an empty one.
  it.each([
    ['own range', series(at([0, 10], [1, 30])), { min: 10, max: 30 }],
    ['fixed bounds win', series(at([0, 10], [1, 30]), { rangeMin: 0, rangeMax: 100 }), { min: 0, max: 100 }],
    ['one fixed side', series(at([0, 10], [1, 30]), { rangeMax: 50 }), { min: 10, max: 50 }],
    ['flat', series(at([0, 4], [1, 4])), null],
    ['empty', series([]), null],
  ])('value range: %s', (_name, s, range) => expect(seriesValueRange(s)).toEqual(range));

  it('scales to percent, clamps, puts a value that is not a number on top and a flat series at 50', () => {
    // On the fixed range 0 to 100, the 120 is cut to 100 and the -5 to 0.
    expect(normalizeSeriesPoints(series(at([0, 50], [1, 120], [2, Number.NaN], [3, -5]), { rangeMin: 0, rangeMax: 100 })).map((p) => p.value)).toEqual([50, 100, 100, 0]);
    // With equal ends a percentage would mean dividing by zero, hence the fixed middle.
    expect(normalizeSeriesPoints(series(at([0, 4], [1, 4]))).map((p) => p.value)).toEqual([50, 50]);
    expect(normalizeSeriesPoints(series([]))).toEqual([]);
  });

  it('labels the axis in percent, or in the selected series\u2019 values', () => {
    expect(valueAxisLabels(null)).toEqual(['0%', '25%', '50%', '75%', '100%']);
    // Five labels at quarter steps: 8000 / 4 = 2000 apart.
    expect(valueAxisLabels({ min: 0, max: 8000 })).toEqual(['0', '2000', '4000', '6000', '8000']);
    expect(multiChartSubtitle(series(at([0, 0], [1, 8000])))).toBe('RPM · rpm');
    // Selecting a flat series leaves the axis in percent, because there is no value range to label
    // it with.
    expect(multiChartSubtitle(series(at([0, 4], [1, 4])))).toBe('0–100 %');
    expect(multiChartSubtitle(null)).toBe('0–100 %');
  });

  it('shows the min/max line of the legend from 440 px with two samples', () => {
    const s = series(at([0, 700], [1, 3150.5]));
    // The value is that of the last sample, here also the maximum; 3150.5 rounds up to 3151.
    expect(legendRow(s, 440)).toEqual({ valueText: '3151 rpm', minMaxText: '↓ 700 rpm ↑ 3151 rpm' });
    expect(legendRow(s, 439).minMaxText).toBeNull();
    expect(legendRow(series([]), 600)).toEqual({ valueText: '--', minMaxText: null });
  });

  it('takes the data range over all series, at least a second long', () => {
    // The empty series is passed over; the oldest time comes from the third series and the newest
    // from the second.
    expect(multiChartDataRange([series([]), series(at([3, 1], [9, 1])), series(at([1, 1], [5, 1]))])).toEqual({ oldest: 1, newest: 9 });
    // A single sample at 4 would give a range of zero length, so the end moves to 5.
    expect(multiChartDataRange([series(at([4, 1]))])).toEqual({ oldest: 4, newest: 5 });
    expect(multiChartDataRange([series([])])).toBeNull();
  });

  it('inspects the fraction of the whole width, snapped to the first series with two samples', () => {
    const ref = series(Array.from({ length: 61 }, (_, i) => ({ t: i, value: i })));
    // 34 px of a 340 px plot on a 60 s window is 6 s after the start.
    expect(inspectAt([series(at([0, 1])), ref], 0, 60, 34, 340)).toBe(6);
    // A touch left of the plot counts as its left edge, time 0.
    expect(inspectAt([ref], 0, 60, -20, 340)).toBe(0);
    // A series with one sample cannot serve as the reference, and there is no other here.
    expect(inspectAt([series(at([0, 1]))], 0, 60, 34, 340)).toBeNull();
    // Start equals end, so a position on the plot has no time.
    expect(inspectAt([ref], 60, 60, 34, 340)).toBeNull();
    // The second series has data only from 100 to 101, so at time 6 it adds no tooltip line.
    expect(tooltipLines([ref, series(at([100, 1], [101, 2]), { name: 'Load', unit: '%' })], 6).map((l) => l.text)).toEqual(['RPM: 6 rpm']);
  });
});

describe('axes', () => {
  // The factor is 60 s over the window: 60 / 56 is about 1.07 and shows as 1.1. At exactly 57 s
  // the badge is already gone.
  it.each([
    [56, '1.1'],
    [57, null],
    [30, '2.0'],
    [20, '3.0'],
  ])('zoom badge at %s s', (w, text) => expect(zoomFactorText(w)).toBe(text));

  it('centres time labels on the plot after the label column, and draws none without room', () => {
    // The plot is 234 - 34 = 200 px wide. Time 110 is halfway through the 20 s, so its label sits
    // at 34 + 100 = 134.
    expect(timeLabels(100, 120, 234, 34)).toEqual([
      { t: 100, x: 34 },
      { t: 110, x: 134 },
      { t: 120, x: 234 },
    ]);
    expect(timeLabels(100, 120, 34, 34)).toEqual([]);
    expect(timeLabels(100, 100, 300, 0)).toEqual([]);
  });

  it('keeps one sample beyond each edge of the window', () => {
    // Only the sample at 2 lies inside the window; 1 and 3 stay so that the line can enter and
    // leave the plot.
    expect(visibleSlice(at([0, 0], [1, 0], [2, 0], [3, 0], [4, 0]), 1.5, 2.5).map((s) => s.t)).toEqual([1, 2, 3]);
  });
});

describe('sensor chart card', () => {
  it('shows "--" without points and the newest value otherwise', () => {
    expect(cardValueText([])).toBe('--');
    expect(cardValueText(at([0, 1], [1, 13.86]))).toBe('13.9');
  });

  // 9000 ms already counts as stale, while 8900 ms does not yet.
  it.each([
    [8900, false],
    [9000, true],
  ])('a sample %s ms old is stale: %s', (ms, stale) => expect(isStale(new Date(0), new Date(ms))).toBe(stale));

  // Both conditions are needed: one point gives null even at 600 px, and two points give null at
  // 439 px.
  it('shows the min/max row with two points from 440 px', () => {
    const two = at([0, 1], [1, 14.25]);
    expect(cardMinMax(two, 'V', 440)).toEqual({ low: '↓ 1 V', high: '↑ 14.3 V' });
    expect(cardMinMax(two, 'V', 439)).toBeNull();
    expect(cardMinMax(at([0, 1]), 'V', 600)).toBeNull();
  });

  it('grids every third of the range, and not at all on an empty range', () => {
    expect(cardGrid(0, 90)).toEqual({ values: [0, 30, 60, 90], labels: ['0', '30', '60', '90'] });
    expect(cardGrid(5, 5)).toBeNull();
  });

  it('inspects the nearest point inside the window, the earlier on a tie', () => {
    const points = at([0, 1], [10, 2], [20, 3], [30, 4]);
    // The middle of the window 5 to 25 is 15, equally far from the points at 10 and 20, so index 1
    // wins.
    expect(cardInspectIndex(points, 5, 25, 100, 200)).toBe(1);
    expect(cardInspectIndex(points, 0, 30, 50, 100)).toBe(1);
    // Three quarters of 30 is 22.5, which is nearer to 20 than to 30.
    expect(cardInspectIndex(points, 0, 30, 75, 100)).toBe(2);
    // The points at 20 and 30 are both close to 25 but outside the window, so neither is picked.
    expect(cardInspectIndex(points, 21, 29, 50, 100)).toBeNull();
    expect(cardInspectIndex(points, 0, 0, 50, 100)).toBeNull();
  });
});
