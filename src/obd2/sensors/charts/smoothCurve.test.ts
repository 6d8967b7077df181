/*
 * Checks the SVG path builders in three ways. The smooth curve is compared with paths worked out
 * by hand, then read back into points to prove that it stays within its samples. The number writer
 * is held against the plain rounding expression it replaces. The monotone curve must give the very
 * text that d3 gives, so d3 is the reference there and no expected path is written out.
 */
import { curveMonotoneX, line } from '@mui/x-charts-vendor/d3-shape';
import { describe, expect, it } from 'vitest';
import { fixed1, monotoneCurvePathOf, smoothCurvePath, type CurvePoint } from './smoothCurve';

const pts = (...xy: number[]): CurvePoint[] => Array.from({ length: xy.length / 2 }, (_, i) => ({ x: xy[2 * i]!, y: xy[2 * i + 1]! }));

/** Each cubic segment of a path as [start, control 1, control 2, end]. */
function segments(d: string): CurvePoint[][] {
  // Dropping the M leaves the start point, and splitting at C leaves six numbers for each cubic.
  const nums = (s: string) => s.split(',').map(Number);
  const [head, ...cubics] = d.split('C');
  let start = pts(...nums(head!.slice(1)));
  return cubics.map((c) => {
    const [c1, c2, end] = [pts(...nums(c).slice(0, 2)), pts(...nums(c).slice(2, 4)), pts(...nums(c).slice(4, 6))];
    const segment = [start[0]!, c1[0]!, c2[0]!, end[0]!];
    // A cubic names only its control points and end, so its start is the end of the one before.
    start = end;
    return segment;
  });
}

describe('the smooth sensor curve', () => {
  it.each([
    ['no points', [], 0.35, ''],
    ['one point', pts(5, 5), 0.35, 'M5,5'],
    // Inner tangent (20 − 0) / 2 × 0.35 = 3.5; the last (10 / 2) × 0.35 = 1.75; the first none.
    ['a straight rise', pts(0, 0, 10, 10, 20, 20), 0.35, 'M0,0C0,0,6.5,6.5,10,10C13.5,13.5,18.3,18.3,20,20'],
    // A peak keeps a level tangent: nothing above 10.
    ['a peak', pts(0, 0, 10, 10, 20, 0), 0.35, 'M0,0C0,0,6.5,10,10,10C13.5,10,18.3,1.8,20,0'],
    // Two inner points in a row: each segment takes the tangents of both its ends.
    ['a climb to a peak', pts(0, 0, 10, 30, 15, 40, 30, 10), 0.35, 'M0,0C0,0,7.4,23,10,30C12.6,37,11.5,40,15,40C18.5,40,27.4,15.3,30,10'],
    // Smoothness 0 is the polyline's corners.
    ['smoothness 0', pts(0, 0, 10, 10, 20, 0), 0, 'M0,0C0,0,10,10,10,10C10,10,20,0,20,0'],
  ])('%s', (_, points, smoothness, d) => expect(smoothCurvePath(points, smoothness)).toBe(d));

  // These steps are so uneven that the limits must act. In the first row the tangent at (10, 100)
  // would rise 101 / 2 × 0.35 = 17.675 but is cut to the next step of 1; in the second the x
  // tangent at 100 is cut to 1 likewise.
  it.each([
    ['a near-flat step after a climb', pts(0, 0, 10, 100, 20, 101, 30, 50)],
    ['samples bunched after a gap', pts(0, 50, 100, 10, 101, 90, 102, 20)],
    ['a saw', pts(0, 0, 5, 100, 10, 0, 15, 100, 20, 0)],
  ])('keeps every control point inside its segment’s box: %s', (_, points) => {
    // The samples are whole numbers, so rounding to one decimal cannot push a control point out of
    // its box.
    for (const [a, c1, c2, b] of segments(smoothCurvePath(points, 0.35))) {
      for (const c of [c1!, c2!]) {
        expect(c.x).toBeGreaterThanOrEqual(Math.min(a!.x, b!.x));
        expect(c.x).toBeLessThanOrEqual(Math.max(a!.x, b!.x));
        expect(c.y).toBeGreaterThanOrEqual(Math.min(a!.y, b!.y));
        expect(c.y).toBeLessThanOrEqual(Math.max(a!.y, b!.y));
      }
    }
  });
});

describe('the path numbers', () => {
  // The values cover halves of either sign (1.25 gives 1.3, -1.25 gives -1.2), negatives that
  // round to a plain 0, and numbers past the 32-bit limit or not finite, which take the fallback.
  it.each([0, -0, 0.04, -0.04, 0.05, -0.05, 1.25, -1.25, 7.96, 12.349, 99.95, -99.95, 1e9, -3e9, 5e10, Number.NaN, Infinity, -Infinity, 123456.78])('write %s as one decimal would', (v) => {
    expect(fixed1(v)).toBe(String(Math.round(v * 10) / 10));
  });
});

describe('the monotone sensor curve', () => {
  const samples = (...ty: number[]) => Array.from({ length: ty.length / 2 }, (_, i) => ({ t: ty[2 * i]!, value: ty[2 * i + 1]! }));
  const x = (p: { t: number }) => 3 + p.t * 17.3;
  const y = (p: { value: number }) => 104 - p.value * 0.9;
  // d3 returns null for an empty line, where our builder returns an empty text.
  const d3Path = (points: { t: number; value: number }[]) => line<{ t: number; value: number }>(x, y).curve(curveMonotoneX).digits(1)(points) ?? '';
  let seed = 7;
  // A seeded generator gives the same noisy series in every run, so a failure can be repeated. The
  // product stays far below 2^53 and is therefore exact.
  const random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647) * 100;

  // Equal times make a step of zero width, which tests the guarded divisions. A missing value
  // shows as NaN in both texts, so it still compares equal.
  it.each([
    ['no points', samples()],
    ['one point', samples(1, 5)],
    ['two points', samples(0, 5, 1, 50)],
    ['three points', samples(0, 5, 1, 50, 2, 20)],
    ['a repeated point', samples(0, 5, 0, 5, 1, 50, 1, 50, 2, 20)],
    ['two times alike', samples(0, 5, 1, 50, 1, 60, 2, 20, 3, 20)],
    ['a flat run and a step', samples(0, 10, 1, 10, 2, 10, 3, 90, 4, 90)],
    ['values below the axis', samples(0, -500, 1, 140, 2, -20, 3, 300)],
    ['a missing value', samples(0, 5, 1, Number.NaN, 2, 20, 3, 40)],
    ['a noisy series', Array.from({ length: 300 }, (_, i) => ({ t: i / 30, value: random() }))],
  ])('draws the same path as d3 does: %s', (_, points) => expect(monotoneCurvePathOf(points, x, y)).toBe(d3Path(points)));
});
