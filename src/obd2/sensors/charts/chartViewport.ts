import { ChangeNotifier } from '../../../platform/changeNotifier';
import type { SensorHistorySample } from '../../link/sensorHistory';

/** One sample of a sensor chart: t in seconds on the chart's time axis. */
/** A point the charts draw: a sensor history's sample. */
export type ChartSample = SensorHistorySample;

const MIN_WINDOW_S = 6;
const MAX_WINDOW_S = 60;
/** Within this much of the live edge the window keeps following new samples. */
const LIVE_SLACK_S = 1.5;
/** Below this the window counts as zoomed (float noise of a pinch back to 60 s stays "not zoomed"). */
const ZOOMED_BELOW_S = 59.94;
const PINCH_EXPONENT = 0.6;
const MAX_PINCH_STEP_S = 1.8;
const FALLBACK_WIDTH_PX = 600;
const DRAG_FACTOR = 0.8;
const TICK_STEP_S = 5;
const MIN_TICK_GAP_PX = 56;
/** The tooltip sits this far above the finger. */
const TOOLTIP_LIFT_PX = 36;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The visible time window of a sensor chart: its span, its right edge, and whether it follows the newest sample. */
export class ChartViewport extends ChangeNotifier {
  window = MAX_WINDOW_S;
  end = 0;
  dataMin = 0;
  dataMax = 0;

  get hasRange(): boolean {
    return this.dataMin < this.dataMax;
  }

  get liveEdge(): number {
    return Math.max(this.dataMax, this.dataMin + this.window);
  }

  get start(): number {
    return this.end - this.window;
  }

  get isFollowingLive(): boolean {
    return this.hasRange && this.end >= this.liveEdge - LIVE_SLACK_S;
  }

  get isScrolledBack(): boolean {
    return this.hasRange && !this.isFollowingLive;
  }

  get isZoomed(): boolean {
    return this.window < ZOOMED_BELOW_S;
  }

  get canReset(): boolean {
    return this.hasRange && (this.isZoomed || !this.isFollowingLive);
  }

  clampEnd(): void {
    this.end = clamp(this.end, this.dataMin + this.window, this.liveEdge);
  }

  /** Called on every build with the samples' time range. */
  setDataRange(newest: number, oldest: number): void {
    if (this.syncDataRange(newest, oldest)) this.notifyListeners();
  }

  /**
   * setDataRange without telling the listeners, for the view that draws the new range in the same
   * render; whether anything changed.
   */
  syncDataRange(newest: number, oldest: number): boolean {
    const hadRange = this.hasRange;
    // The same range again leaves the window where the user moved it, even within the live slack.
    if (hadRange && oldest === this.dataMin && newest === this.dataMax) return false;
    const oldEnd = this.end;
    const wasLive = this.isFollowingLive;
    const changed = oldest !== this.dataMin || newest !== this.dataMax || !hadRange;
    this.dataMin = oldest;
    this.dataMax = newest;
    if (this.hasRange) {
      if (!hadRange || wasLive) this.end = Math.max(newest, oldest + this.window);
      else this.clampEnd();
    }
    return changed || this.end !== oldEnd;
  }

  /** A pinch (two or more pointers) zooms, one pointer drags back in time. */
  applyScaleUpdate(pointerCount: number, dx: number, scale: number, width: number): void {
    if (pointerCount >= 2) {
      const s = scale > 0 ? scale : 1;
      const step = clamp(this.window / s ** PINCH_EXPONENT - this.window, -MAX_PINCH_STEP_S, MAX_PINCH_STEP_S);
      this.window = clamp(this.window + step, MIN_WINDOW_S, MAX_WINDOW_S);
      this.clampEnd();
    } else if (pointerCount === 1) {
      const w = Number.isFinite(width) && width > 0 ? width : FALLBACK_WIDTH_PX;
      if (Number.isFinite(dx)) this.end -= (dx / w) * this.window * DRAG_FACTOR;
      this.clampEnd();
    }
    this.notifyListeners();
  }

  resetToLive(): void {
    if (!this.hasRange) return;
    if (this.window === MAX_WINDOW_S && this.isFollowingLive) return;
    this.window = MAX_WINDOW_S;
    this.end = Math.max(this.dataMax, this.dataMin + MAX_WINDOW_S);
    this.notifyListeners();
  }
}

/** Times of the time labels: multiples of 5 s inside the span, at least 56 px apart. */
export function chartTimeTicks(start: number, end: number, width: number): number[] {
  const span = end - start;
  if (!(span > 0) || !(width > 0)) return [];
  const first = Math.max(0, Math.ceil(start / TICK_STEP_S));
  const last = Math.floor(end / TICK_STEP_S);
  const pxPerSecond = width / span;
  const ticks: number[] = [];
  let lastX = -Infinity;
  for (let k = first; k <= last; k++) {
    const t = k * TICK_STEP_S;
    const x = pxPerSecond * t;
    if (ticks.length === 0 || x - lastX >= MIN_TICK_GAP_PX) {
      ticks.push(t);
      lastX = x;
    }
  }
  return ticks;
}

/** Where a tooltip sits for a touch: each of x and y in −1..1 (left/top to right/bottom). */
export function chartTooltipAlignment(x: number, y: number, height: number, width: number): { x: number; y: number } {
  if (!(width > 0) || !(height > 0)) return { x: 0, y: 0 };
  return { x: clamp((2 * x) / width - 1, -1, 1), y: clamp((2 * (y - TOOLTIP_LIFT_PX)) / height - 1, -1, 1) };
}

/** The sample nearest to t (the first on a tie), when it lies within half the mean spacing. */
export function nearestPointIndex(samples: readonly ChartSample[], t: number): number | null {
  const n = samples.length;
  if (n === 0) return null;
  let best = 0;
  let bestDistance = Math.abs(samples[0]!.t - t);
  for (let i = 1; i < n; i++) {
    const d = Math.abs(samples[i]!.t - t);
    if (d < bestDistance) {
      best = i;
      bestDistance = d;
    }
  }
  const spacing = n >= 2 ? Math.abs(samples[n - 1]!.t - samples[0]!.t) / (n - 1) : 0;
  return bestDistance <= spacing / 2 ? best : null;
}
