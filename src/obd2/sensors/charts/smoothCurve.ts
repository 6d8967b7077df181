/** A point in plot pixels, x ascending. */
export interface CurvePoint {
  readonly x: number;
  readonly y: number;
}

const round1 = (v: number) => Math.round(v * 10) / 10;
const clampMagnitude = (v: number, limit: number) => Math.sign(v) * Math.min(Math.abs(v), limit);

/**
 * The tangent at an inner point: half the chord between its neighbours times the smoothness, flattened
 * at a peak or a dip and never longer than the shorter neighbouring step, so that no control point
 * leaves the box of its segment and the curve cannot overshoot a sample.
 */
function innerTangent(prev: CurvePoint, p: CurvePoint, next: CurvePoint, smoothness: number): CurvePoint {
  const dyIn = p.y - prev.y;
  const dyOut = next.y - p.y;
  const x = Math.max(0, Math.min(((next.x - prev.x) / 2) * smoothness, p.x - prev.x, next.x - p.x));
  const y = dyIn * dyOut <= 0 ? 0 : clampMagnitude(((next.y - prev.y) / 2) * smoothness, Math.min(Math.abs(dyIn), Math.abs(dyOut)));
  return { x, y };
}

/**
 * An SVG path of cubic segments through the points. The tangent at each inner point is
 * (next − previous) / 2 × smoothness (kept from overshooting, above); the curve leaves the first point
 * straight towards its first control point and arrives at the last along (last − previous) / 2 × smoothness.
 */
export function smoothCurvePath(points: readonly CurvePoint[], smoothness: number): string {
  if (points.length === 0) return '';
  const first = points[0]!;
  let d = `M${round1(first.x)},${round1(first.y)}`;
  if (points.length === 1) return d;
  const last = points.length - 1;
  const tangents = points.map((p, i) => {
    if (i === 0) return { x: 0, y: 0 };
    const prev = points[i - 1]!;
    if (i === last) return { x: ((p.x - prev.x) / 2) * smoothness, y: ((p.y - prev.y) / 2) * smoothness };
    return innerTangent(prev, p, points[i + 1]!, smoothness);
  });
  for (let i = 1; i <= last; i++) {
    const prev = points[i - 1]!;
    const p = points[i]!;
    const a = tangents[i - 1]!;
    const b = tangents[i]!;
    d += `C${round1(prev.x + a.x)},${round1(prev.y + a.y)},${round1(p.x - b.x)},${round1(p.y - b.y)},${round1(p.x)},${round1(p.y)}`;
  }
  return d;
}
