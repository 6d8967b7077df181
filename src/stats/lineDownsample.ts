/** A point of a line series, x ascending along the series. */
export interface LinePoint {
  readonly x: number;
  readonly y: number;
}

/**
 * The indices of at most `threshold` points that keep the line's shape (largest-triangle-three-buckets):
 * the first and the last point, and from each bucket between them the point that spans the largest
 * triangle with the point kept before it and the mean of the next bucket. The buckets holding the
 * series' lowest and highest y keep those points instead, so that no peak is lost. Below the threshold
 * every index is kept. Indices ascend.
 */
export function downsampleLine(points: readonly LinePoint[], threshold: number): number[] {
  const n = points.length;
  const limit = Math.max(3, Math.floor(threshold));
  if (n <= limit) return Array.from({ length: n }, (_, i) => i);
  let low = 0;
  let high = 0;
  for (let i = 1; i < n; i++) {
    if (points[i].y < points[low].y) low = i;
    if (points[i].y > points[high].y) high = i;
  }
  const kept = [0];
  const size = (n - 2) / (limit - 2);
  let previous = 0;
  for (let b = 0; b < limit - 2; b++) {
    const start = Math.floor(b * size) + 1;
    const end = Math.min(Math.floor((b + 1) * size) + 1, n - 1);
    // The next bucket's mean; the last bucket looks at the final point.
    const nextStart = end;
    const nextEnd = Math.min(Math.floor((b + 2) * size) + 1, n);
    let meanX = 0;
    let meanY = 0;
    for (let i = nextStart; i < nextEnd; i++) {
      meanX += points[i].x;
      meanY += points[i].y;
    }
    const count = Math.max(1, nextEnd - nextStart);
    meanX /= count;
    meanY /= count;
    const a = points[previous];
    let chosen = start;
    let largest = -1;
    for (let i = start; i < end; i++) {
      if (i === low || i === high) {
        chosen = i;
        break;
      }
      const area = Math.abs((a.x - meanX) * (points[i].y - a.y) - (a.x - points[i].x) * (meanY - a.y));
      if (area > largest) {
        largest = area;
        chosen = i;
      }
    }
    kept.push(chosen);
    previous = chosen;
  }
  kept.push(n - 1);
  return kept;
}

/**
 * The index of the point nearest to (px, py) within `radius`, or null; xs ascend. A binary search finds
 * the nearest x, then the neighbours within the radius on either side are compared by distance.
 */
export function nearestPointIndex(xs: ArrayLike<number>, ys: ArrayLike<number>, px: number, py: number, radius: number): number | null {
  const n = xs.length;
  if (n === 0) return null;
  let lo = 0;
  let hi = n - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (xs[mid] < px) lo = mid + 1;
    else hi = mid;
  }
  let best: number | null = null;
  let bestDistance = radius * radius;
  const consider = (i: number) => {
    const dx = xs[i] - px;
    const dy = ys[i] - py;
    const d = dx * dx + dy * dy;
    if (d <= bestDistance) {
      best = i;
      bestDistance = d;
    }
  };
  for (let i = lo; i < n && xs[i] - px <= radius; i++) consider(i);
  for (let i = lo - 1; i >= 0 && px - xs[i] <= radius; i--) consider(i);
  return best;
}

/**
 * The indices of the bars to draw when they stand closer than `spacing` pixels: of each run of bars
 * whose centres share one `spacing`-wide column, the tallest. Overlapping rods hide all but the tallest
 * of a column anyway. Indices ascend.
 */
export function tallestPerColumn(centres: ArrayLike<number>, values: ArrayLike<number>, spacing: number): number[] {
  const kept: number[] = [];
  let column = NaN;
  for (let i = 0; i < centres.length; i++) {
    const c = Math.floor(centres[i] / spacing);
    if (c !== column) {
      kept.push(i);
      column = c;
    } else if (values[i] > values[kept[kept.length - 1]]) kept[kept.length - 1] = i;
  }
  return kept;
}
