import { describe, expect, it } from 'vitest';
import { smoothCurvePath, type CurvePoint } from './smoothCurve';

const pts = (...xy: number[]): CurvePoint[] => Array.from({ length: xy.length / 2 }, (_, i) => ({ x: xy[2 * i]!, y: xy[2 * i + 1]! }));

/** Each cubic segment of a path as [start, control 1, control 2, end]. */
function segments(d: string): CurvePoint[][] {
  const nums = (s: string) => s.split(',').map(Number);
  const [head, ...cubics] = d.split('C');
  let start = pts(...nums(head!.slice(1)));
  return cubics.map((c) => {
    const [c1, c2, end] = [pts(...nums(c).slice(0, 2)), pts(...nums(c).slice(2, 4)), pts(...nums(c).slice(4, 6))];
    const segment = [start[0]!, c1[0]!, c2[0]!, end[0]!];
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

  it.each([
    ['a near-flat step after a climb', pts(0, 0, 10, 100, 20, 101, 30, 50)],
    ['samples bunched after a gap', pts(0, 50, 100, 10, 101, 90, 102, 20)],
    ['a saw', pts(0, 0, 5, 100, 10, 0, 15, 100, 20, 0)],
  ])('keeps every control point inside its segment’s box: %s', (_, points) => {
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
