import { ChangeNotifier } from '../../platform/changeNotifier';
import type { Cancel, Scheduler } from '../../platform/clock';
import { ValueNotifier } from '../../platform/valueNotifier';
import { holeOf, sameRect, type CoachTargetKey, type CoachTargetRect, type CoachTargetShape } from './coachModel';

/** One target of the dimmed layer. */
interface CoachOverlayTarget {
  /** The tour name, "_" and the step index. */
  readonly id: string;
  readonly key: CoachTargetKey;
  readonly rect?: CoachTargetRect;
  readonly shape: CoachTargetShape;
  readonly radius: number;
  readonly padding: number;
}

interface CoachOverlayOptions {
  readonly targets: readonly CoachOverlayTarget[];
  readonly first: number;
  /** Shadow opacity of the dimmed area. */
  readonly shadowOpacity: number;
  /** Duration of a move of the hole, already compensated for the slow-down. */
  readonly focusMs: number;
  readonly onFinish: () => void;
  /** Answers whether the layer removes itself. */
  readonly onSkip: () => boolean;
  /** After the layer is gone, however it ended. */
  readonly onRemoved?: () => void;
  /** The target's box on screen, or null while it is not laid out. */
  readonly measure: (key: CoachTargetKey) => CoachTargetRect | null;
  readonly scheduler: Scheduler;
}

/**
 * The dimmed layer with its focus hole, for one shown tour. The root layer draws it; this object holds
 * the current target, whether the hole is moving and the target's box on screen.
 */
export class CoachTour extends ChangeNotifier {
  readonly targets: readonly CoachOverlayTarget[];
  readonly shadowOpacity: number;
  readonly focusMs: number;
  /** The current target's box; null until the layer is shown and the target measured. */
  readonly targetRect = new ValueNotifier<CoachTargetRect | null>(null);
  #index: number;
  #animating = false;
  #shown = false;
  #ended = false;
  #stopAnimating: Cancel | null = null;
  readonly #o: CoachOverlayOptions;

  constructor(options: CoachOverlayOptions) {
    super();
    this.#o = options;
    this.targets = options.targets;
    this.shadowOpacity = options.shadowOpacity;
    this.focusMs = options.focusMs;
    this.#index = Math.max(0, Math.min(options.first, options.targets.length - 1));
  }

  get index(): number {
    return this.#index;
  }

  get current(): CoachOverlayTarget {
    return this.targets[this.#index];
  }

  /** Whether the hole is moving to its target. */
  get isAnimating(): boolean {
    return this.#animating;
  }

  /** Set by the root layer once it draws the tour: from then on the target's box is known. */
  get isShown(): boolean {
    return this.#shown;
  }

  get isEnded(): boolean {
    return this.#ended;
  }

  /** The hole as drawn now, or null while the target is not laid out. */
  get hole(): (CoachTargetRect & { radius: number }) | null {
    const r = this.targetRect.value;
    return r ? holeOf(r, this.current.shape, this.current.padding) : null;
  }

  markShown(): void {
    if (this.#ended || this.#shown) return;
    this.#shown = true;
    this.#focus();
  }

  /** Reads the current target's box again; the layer calls it each frame so the hole follows scrolling. */
  remeasure(): void {
    if (!this.#shown || this.#ended) return;
    const t = this.current;
    const next = t.rect ?? this.#o.measure(t.key);
    if (!sameRect(next, this.targetRect.value)) this.targetRect.value = next;
  }

  next(): void {
    if (this.#ended || this.#index >= this.targets.length - 1) return;
    this.#index++;
    this.#focus();
  }

  previous(): void {
    if (this.#ended || this.#index === 0) return;
    this.#index--;
    this.#focus();
  }

  /** Runs the finish callback, then removes the layer. */
  finish(): void {
    if (this.#ended) return;
    this.#o.onFinish();
    this.#end();
  }

  /** Runs the skip callback, then removes the layer when it says so. */
  skip(): void {
    if (this.#ended) return;
    if (this.#o.onSkip()) this.#end();
  }

  #focus(): void {
    this.#stopAnimating?.();
    this.#animating = true;
    this.#stopAnimating = this.#o.scheduler.setTimeout(() => {
      this.#stopAnimating = null;
      this.#animating = false;
      this.notifyListeners();
    }, this.focusMs);
    this.notifyListeners();
    this.remeasure();
  }

  #end(): void {
    this.#ended = true;
    this.#stopAnimating?.();
    this.#stopAnimating = null;
    this.#animating = false;
    this.notifyListeners();
    this.targetRect.dispose();
    this.dispose();
    this.#o.onRemoved?.();
  }
}
