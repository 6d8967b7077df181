/** A point in plot pixels, x ascending. */
export interface CurvePoint {
  readonly x: number;
  readonly y: number;
}

const round1 = (v: number) => Math.round(v * 10) / 10;
const clampMagnitude = (v: number, limit: number) => Math.sign(v) * Math.min(Math.abs(v), limit);

/**
 * An SVG path of cubic segments through the points. The tangent at each inner point is
 * (next − previous) / 2 × smoothness (kept from overshooting, below); the curve leaves the first point
 * straight towards its first control point and arrives at the last along (last − previous) / 2 × smoothness.
 */
export function smoothCurvePath(points: readonly CurvePoint[], smoothness: number): string {
  return smoothCurvePathOf(points, pointX, pointY, smoothness);
}

const pointX = (p: CurvePoint) => p.x;
const pointY = (p: CurvePoint) => p.y;

/**
 * `smoothCurvePath` of items placed by `x` and `y`, built with no object per point: a live chart draws
 * it for every series on every sample. The tangent at an inner point is flattened at a peak or a dip
 * and never longer than the shorter neighbouring step, so that no control point leaves the box of its
 * segment and the curve cannot overshoot a sample.
 */
export function smoothCurvePathOf<T>(items: readonly T[], x: (item: T) => number, y: (item: T) => number, smoothness: number): string {
  if (items.length === 0) return '';
  const last = items.length - 1;
  // The previous, current and next point, and the previous point's tangent.
  let x0 = 0;
  let y0 = 0;
  let x1 = x(items[0]!);
  let y1 = y(items[0]!);
  let d = `M${round1(x1)},${round1(y1)}`;
  if (last === 0) return d;
  let x2 = x(items[1]!);
  let y2 = y(items[1]!);
  let ax = 0;
  let ay = 0;
  for (let i = 1; i <= last; i++) {
    x0 = x1;
    y0 = y1;
    x1 = x2;
    y1 = y2;
    let bx: number;
    let by: number;
    if (i === last) {
      bx = ((x1 - x0) / 2) * smoothness;
      by = ((y1 - y0) / 2) * smoothness;
    } else {
      x2 = x(items[i + 1]!);
      y2 = y(items[i + 1]!);
      const dyIn = y1 - y0;
      const dyOut = y2 - y1;
      bx = Math.max(0, Math.min(((x2 - x0) / 2) * smoothness, x1 - x0, x2 - x1));
      by = dyIn * dyOut <= 0 ? 0 : clampMagnitude(((y2 - y0) / 2) * smoothness, Math.min(Math.abs(dyIn), Math.abs(dyOut)));
    }
    d += `C${round1(x0 + ax)},${round1(y0 + ay)},${round1(x1 - bx)},${round1(y1 - by)},${round1(x1)},${round1(y1)}`;
    ax = bx;
    ay = by;
  }
  return d;
}
