/*
 * Checks three helpers that thin out or search drawn series. They answer with indices into the
 * given arrays, not with points, so each expectation names positions. The inputs are small enough
 * to check by eye, except one long computed series.
 */
import { describe, expect, it } from 'vitest';
import { downsampleLine, nearestPointIndex, tallestPerColumn, type LinePoint } from './lineDownsample';

const line = (ys: readonly number[]): LinePoint[] => ys.map((y, x) => ({ x, y }));

describe('downsampleLine', () => {
  it('keeps every point up to the threshold', () => {
    expect(downsampleLine(line([3, 1, 4, 1, 5]), 5)).toEqual([0, 1, 2, 3, 4]);
    expect(downsampleLine([], 10)).toEqual([]);
  });

  it('keeps both sides of a step, and the first and last points', () => {
    // The ends take two of the four places, leaving two for indices 4 and 5, the last low and the
    // first high point.
    expect(downsampleLine(line([0, 0, 0, 0, 0, 10, 10, 10, 10, 10]), 4)).toEqual([0, 4, 5, 9]);
  });

  it('keeps the lowest and highest point of a long noisy series in threshold ascending indices', () => {
    // The formula uses no random numbers, so every run sees the same series; it stays between 90
    // and 111, far from the two planted extremes.
    const ys = Array.from({ length: 50_000 }, (_, i) => 100 + Math.sin(i / 50) * 10 + ((i * 7919) % 13) / 13);
    ys[12_345] = 400;
    ys[33_333] = -50;
    const kept = downsampleLine(line(ys), 360);
    expect(kept).toHaveLength(360);
    expect(kept[0]).toBe(0);
    expect(kept.at(-1)).toBe(49_999);
    expect(kept).toContain(12_345);
    expect(kept).toContain(33_333);
    // Strictly ascending indices also rule out duplicates.
    expect(kept.every((k, i) => i === 0 || k > kept[i - 1])).toBe(true);
  });
});

describe('nearestPointIndex', () => {
  const xs = [0, 10, 20, 30, 40];
  const ys = [50, 40, 30, 20, 10];
  // The last argument, 10, is the reach: (26, 22) is about 4.5 from point 3 but 10 from point 2.
  it.each([
    ['on a point', 20, 30, 2],
    ['between two, nearer the right', 26, 22, 3],
    ['beyond the last, in reach', 44, 10, 4],
    ['above the line, out of reach', 20, 0, null],
    ['past the end, out of reach', 60, 10, null],
  ])('%s', (_, px, py, index) => expect(nearestPointIndex(xs, ys, px, py, 10)).toBe(index));

  it('finds nothing in an empty series', () => expect(nearestPointIndex([], [], 0, 0, 10)).toBeNull());
});

describe('tallestPerColumn', () => {
  // With a spacing of 2, the centres 0, 0.5 and 1 compete and the 9 wins; among 2.5, 3 and 3.5 it
  // is the 7.
  it.each([
    ['bars wider apart than the spacing all stay', [0, 3, 6, 9], [1, 2, 3, 4], [0, 1, 2, 3]],
    ['of bars sharing a column the tallest stays', [0, 0.5, 1, 2.5, 3, 3.5], [5, 9, 1, 2, 7, 3], [1, 4]],
    ['no bars, none drawn', [], [], []],
  ])('%s', (_, centres, values, kept) => expect(tallestPerColumn(centres, values, 2)).toEqual(kept));
});
