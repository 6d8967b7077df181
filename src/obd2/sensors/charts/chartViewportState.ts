import { systemScheduler, type Scheduler } from '../../../platform/clock';
import { ChartHint } from './chartGestures';
import type { ChartViewport } from './chartViewport';

/**
 * The state of a zoomable chart card: its drag hint (shown at most once, for 4 s) fed by the viewport
 * while the card is shown. Disposing stops listening and cancels a pending hide, so a closed card is
 * never told to hide its hint.
 */
export class ChartViewportState {
  readonly hint: ChartHint;
  readonly #viewport: ChartViewport;
  #listening = false;

  constructor(viewport: ChartViewport, onHintChange: () => void, scheduler: Scheduler = systemScheduler) {
    this.#viewport = viewport;
    this.hint = new ChartHint(onHintChange, scheduler);
  }

  /** Hint not shown yet, not visible, and no timer: the creation state. */
  get hintShown(): boolean {
    return this.hint.shown;
  }
  get hintVisible(): boolean {
    return this.hint.visible;
  }
  get listening(): boolean {
    return this.#listening;
  }

  readonly #onViewport = () => this.hint.viewportChanged(this.#viewport);

  attach(): void {
    if (this.#listening) return;
    this.#listening = true;
    this.#viewport.addListener(this.#onViewport);
  }

  dispose(): void {
    if (this.#listening) this.#viewport.removeListener(this.#onViewport);
    this.#listening = false;
    this.hint.dispose();
  }
}
