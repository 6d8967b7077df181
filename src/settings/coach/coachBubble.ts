import type { Cancel, Scheduler } from '../../platform/clock';
import { ValueNotifier } from '../../platform/valueNotifier';
import type { CoachLayer } from './coachLayer';
import type { CoachTargetRect } from './coachModel';
import type { CoachTour } from './coachOverlay';

interface CoachBubbleTexts {
  readonly titles: readonly string[];
  readonly texts: readonly string[];
}

/** The explanation card of a shown tour: its step, the target it avoids and its measured height. */
export class CoachBubble {
  readonly step: ValueNotifier<number>;
  readonly targetRect = new ValueNotifier<CoachTargetRect | null>(null);
  readonly height = new ValueNotifier<number | null>(null);
  readonly titles: readonly string[];
  readonly texts: readonly string[];
  #removed = false;
  #inserted = false;
  #pending: Cancel | null = null;
  #unfollow: (() => void) | null = null;

  constructor(
    private readonly layer: CoachLayer,
    private readonly scheduler: Scheduler,
    first: number,
    private readonly onStepChanged: ((step: number) => void) | undefined,
    texts: CoachBubbleTexts,
    readonly tour: CoachTour,
  ) {
    this.step = new ValueNotifier(first);
    this.titles = texts.titles;
    this.texts = texts.texts;
    onStepChanged?.(first);
    // Inserted on the next turn of the event loop, after the overlay asked for its own place.
    this.#pending = scheduler.setTimeout(() => {
      this.#pending = null;
      if (this.#removed) return;
      layer.insert(this);
      this.#inserted = true;
      this.#follow();
    }, 0);
  }

  get count(): number {
    return this.titles.length;
  }

  get isRemoved(): boolean {
    return this.#removed;
  }

  get isInserted(): boolean {
    return this.#inserted;
  }

  next(): void {
    if (this.#removed || this.tour.isAnimating) return;
    const i = this.step.value;
    if (i >= this.count - 1) {
      this.tour.finish();
      return;
    }
    this.step.value = i + 1;
    this.onStepChanged?.(i + 1);
    this.tour.next();
  }

  back(): void {
    if (this.#removed || this.tour.isAnimating) return;
    const i = this.step.value;
    if (i === 0) return;
    this.step.value = i - 1;
    this.onStepChanged?.(i - 1);
    this.tour.previous();
  }

  skip(): void {
    if (this.#removed) return;
    this.tour.skip();
  }

  reportHeight(height: number): void {
    if (this.#removed || height === this.height.value) return;
    this.height.value = height;
  }

  remove(): void {
    if (this.#removed) return;
    this.#removed = true;
    this.#pending?.();
    this.#pending = null;
    this.#unfollow?.();
    this.#unfollow = null;
    if (this.#inserted) this.layer.remove(this);
    this.step.dispose();
    this.targetRect.dispose();
    this.height.dispose();
  }

  /** Copies the overlay's target box; retries after each frame until the overlay is drawn. */
  #follow(): void {
    if (this.#removed) return;
    if (!this.tour.isShown) {
      this.#pending = this.scheduler.afterNextFrame(() => {
        this.#pending = null;
        this.#follow();
      });
      return;
    }
    const source = this.tour.targetRect;
    const copy = () => {
      if (!this.#removed) this.targetRect.value = source.value;
    };
    copy();
    this.#unfollow = source.subscribe(copy);
  }
}
