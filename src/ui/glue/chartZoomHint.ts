import type { Cancel } from '../../platform/clock';
import type { ScreenLifetime } from './screenLifetime';

/** The full span of a live chart, in seconds; anything below this counts as zoomed in. */
export const ZOOMED_IN_BELOW_SPAN = 59.94;
export const ZOOM_HINT_MS = 4000;

/** What the hint reads of the chart's viewport. */
export interface ZoomViewport {
  readonly span: number;
  readonly hasData: boolean;
  readonly followsLiveEdge: boolean;
}

export const isZoomedOrPanned = (v: ZoomViewport) => v.span < ZOOMED_IN_BELOW_SPAN || (v.hasData && !v.followsLiveEdge);

/**
 * The gesture hint of a zoomable chart: shown for 4 s the first time the user zooms in or leaves the
 * live edge, once per chart; a one-finger horizontal drag that leaves it zoomed or panned ends it.
 */
export class ChartZoomHint {
  #triggered = false;
  #shown = false;
  #timer: Cancel | null = null;

  constructor(
    private readonly lifetime: ScreenLifetime,
    private readonly rebuild: () => void,
  ) {}

  get shown(): boolean {
    return this.#shown;
  }

  onViewportChanged(v: ZoomViewport): void {
    if (!this.lifetime.mounted) return;
    if (!this.#triggered && isZoomedOrPanned(v)) {
      this.#triggered = true;
      this.#shown = true;
      this.#timer?.();
      this.#timer = this.lifetime.timeout(() => {
        this.#timer = null;
        this.#shown = false;
        this.rebuild();
      }, ZOOM_HINT_MS);
    }
    this.rebuild();
  }

  onHorizontalDragEnd(v: ZoomViewport): void {
    if (!this.#shown || !isZoomedOrPanned(v)) return;
    this.#timer?.();
    this.#timer = null;
    this.#shown = false;
    this.rebuild();
  }
}
