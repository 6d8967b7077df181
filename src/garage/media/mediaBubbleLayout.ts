/** The bubble's size at UI scale 1, and its margin from the screen edges. */
export const BUBBLE_SIZE = 56;
export const BUBBLE_MARGIN = 8;

export type BubbleDock = 'left' | 'right' | 'free';

interface BubblePlace {
  readonly dock: BubbleDock;
  readonly x: number;
  readonly y: number;
}

/** A coordinate kept in [8, upper]; left alone when the upper bound is 8 or less or not finite; a non-finite one becomes 8. */
function clampCoordinate(v: number, upper: number): number {
  if (!Number.isFinite(v)) return BUBBLE_MARGIN;
  if (!Number.isFinite(upper) || upper <= BUBBLE_MARGIN) return v;
  return Math.min(Math.max(v, BUBBLE_MARGIN), upper);
}

/** Docks the bubble to its side for the screen size and scale, then keeps it on screen. */
export function redockBubble(place: BubblePlace, size: { width: number; height: number }, scale: number): BubblePlace {
  const extent = scale * BUBBLE_SIZE;
  const right = size.width - extent - BUBBLE_MARGIN;
  const bottom = size.height - extent - BUBBLE_MARGIN;
  const x = place.dock === 'left' ? BUBBLE_MARGIN : place.dock === 'right' ? right : place.x;
  return { dock: place.dock, x: clampCoordinate(x, right), y: clampCoordinate(place.y, bottom) };
}

/**
 * The bubble's reaction to new metrics: a new UI scale or a changed screen size re-docks it, once its
 * stored place is loaded and while it is not being dragged. Answers the place to show, or none when
 * nothing changes.
 */
export class BubbleMetrics {
  scale = 1.0;
  #size: { width: number; height: number } | null = null;

  onMetricsChanged(scale: number, size: { width: number; height: number }, place: BubblePlace, canRedock: boolean): BubblePlace | null {
    const previous = this.#size;
    const changed = scale !== this.scale || (previous !== null && (previous.width !== size.width || previous.height !== size.height));
    this.#size = size;
    if (!changed) return null;
    this.scale = scale;
    return canRedock ? redockBubble(place, size, scale) : place;
  }
}
