/** A point in plot pixels, x ascending. */
export interface CurvePoint {
  readonly x: number;
  readonly y: number;
}

const INT_LIMIT = 2 ** 31;
const clampMagnitude = (v: number, limit: number) => Math.sign(v) * Math.min(Math.abs(v), limit);

/**
 * `String(Math.round(v * 10) / 10)`, written from whole numbers: a live chart writes thousands of
 * coordinates a sample, and whole numbers turn into text several times faster than fractions.
 */
export function fixed1(v: number): string {
  const r = Math.round(v * 10);
  if (r >= 0 && r < INT_LIMIT) return tenths(r);
  if (r < 0 && r > -INT_LIMIT) return `-${tenths(-r)}`;
  return String(r / 10);
}

function tenths(r: number): string {
  const whole = (r / 10) | 0;
  const tenth = r - whole * 10;
  return tenth === 0 ? `${whole}` : `${whole}.${tenth}`;
}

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
  let d = `M${fixed1(x1)},${fixed1(y1)}`;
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
    d += `C${fixed1(x0 + ax)},${fixed1(y0 + ay)},${fixed1(x1 - bx)},${fixed1(y1 - by)},${fixed1(x1)},${fixed1(y1)}`;
    ax = bx;
    ay = by;
  }
  return d;
}

/** The slope at the middle of three points, kept monotone (Steffen's method, as d3's monotone-x curve). */
function innerSlope(x0: number, y0: number, x1: number, y1: number, x2: number, y2: number): number {
  const h0 = x1 - x0;
  const h1 = x2 - x1;
  const s0 = (y1 - y0) / (h0 || (h1 < 0 ? -0 : 0));
  const s1 = (y2 - y1) / (h1 || (h0 < 0 ? -0 : 0));
  const p = (s0 * h1 + s1 * h0) / (h0 + h1);
  return (Math.sign(s0) + Math.sign(s1)) * Math.min(Math.abs(s0), Math.abs(s1), 0.5 * Math.abs(p)) || 0;
}

/** The slope at an end point from the segment's and its neighbour's. */
function endSlope(x0: number, y0: number, x1: number, y1: number, t: number): number {
  const h = x1 - x0;
  return h ? ((3 * (y1 - y0)) / h - t) / 2 : t;
}

/** One cubic Hermite segment from (x0, y0) to (x1, y1) with the slopes t0 and t1, as a Bézier command. */
function hermite(x0: number, y0: number, x1: number, y1: number, t0: number, t1: number): string {
  const dx = (x1 - x0) / 3;
  return `C${fixed1(x0 + dx)},${fixed1(y0 + dx * t0)},${fixed1(x1 - dx)},${fixed1(y1 - dx * t1)},${fixed1(x1)},${fixed1(y1)}`;
}

/**
 * The monotone curve through items placed by `x` and `y`, the same path text as d3's
 * `line().curve(curveMonotoneX).digits(1)`, built with no object per point. A point at the very
 * place of the one before is left out; one point is a closed dot, two a straight line, none an empty text.
 */
export function monotoneCurvePathOf<T>(items: readonly T[], x: (item: T) => number, y: (item: T) => number): string {
  let d = '';
  let count = 0;
  let x0 = Number.NaN;
  let y0 = Number.NaN;
  let x1 = Number.NaN;
  let y1 = Number.NaN;
  let t0 = Number.NaN;
  for (let i = 0; i < items.length; i++) {
    const px = +x(items[i]!);
    const py = +y(items[i]!);
    if (px === x1 && py === y1) continue;
    let t1 = Number.NaN;
    if (count === 0) {
      count = 1;
      d = `M${fixed1(px)},${fixed1(py)}`;
    } else if (count === 1) {
      count = 2;
    } else {
      t1 = innerSlope(x0, y0, x1, y1, px, py);
      d += hermite(x0, y0, x1, y1, count === 2 ? endSlope(x0, y0, x1, y1, t1) : t0, t1);
      count = 3;
    }
    x0 = x1;
    x1 = px;
    y0 = y1;
    y1 = py;
    t0 = t1;
  }
  if (count === 1) d += 'Z';
  else if (count === 2) d += `L${fixed1(x1)},${fixed1(y1)}`;
  else if (count === 3) d += hermite(x0, y0, x1, y1, t0, endSlope(x0, y0, x1, y1, t0));
  return d;
}
