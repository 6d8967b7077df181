/** Rise and fall time constants of a smoothed value, in ms. */
export interface TransitionTimings {
  readonly riseMs: number;
  readonly fallMs: number;
}

export type SmoothedValueKind = 'hero' | 'tile';

export const HERO_TIMINGS: TransitionTimings = { riseMs: 130, fallMs: 90 };
export const DEFAULT_TIMINGS: TransitionTimings = { riseMs: 160, fallMs: 160 };

/** A glide stops this long (µs) after its last target change, settled or not. */
export const SMOOTHING_TIMEOUT_US = 2_000_000;

export const timingsOf = (kind: SmoothedValueKind): TransitionTimings => (kind === 'hero' ? HERO_TIMINGS : DEFAULT_TIMINGS);

/** How close counts as arrived: max(0.001, 0.0005 × |target|). */
export const relativeTolerance = (target: number) => Math.max(0.001, 0.0005 * Math.abs(target));

/** An exponential glide of a shown value towards its target. Times are in µs. */
export class ValueSmoother {
  current: number | null = null;
  target: number | null = null;
  accumulatedUs = 0;

  constructor(readonly timings: TransitionTimings) {}

  get settled(): boolean {
    if (this.current === null || this.target === null) return true;
    return Math.abs(this.target - this.current) <= relativeTolerance(this.target);
  }

  get timedOut(): boolean {
    return this.target !== null && this.accumulatedUs > SMOOTHING_TIMEOUT_US;
  }

  reset(): void {
    this.current = null;
    this.target = null;
    this.accumulatedUs = 0;
  }

  /** A new target; the first one is shown at once. */
  setTarget(v: number): void {
    this.target = v;
    this.accumulatedUs = 0;
    if (this.current === null) this.current = v;
  }

  step(dtUs: number): number | null {
    if (dtUs <= 0) return this.current;
    this.accumulatedUs += dtUs;
    if (this.accumulatedUs >= SMOOTHING_TIMEOUT_US + 1) return this.current;
    if (this.current === null || this.target === null) return this.current;
    if (this.settled) {
      this.current = this.target;
      return this.current;
    }
    const tau = this.target > this.current ? this.timings.riseMs : this.timings.fallMs;
    const dtMs = Math.floor(dtUs / 1000);
    this.current = this.current + (this.target - this.current) * (1 - Math.exp(-dtMs / tau));
    if (this.settled) this.current = this.target;
    return this.current;
  }
}

/** The frame clock the text runs on: a ticker reporting elapsed time (µs) since it started. */
export interface FrameTicker {
  readonly active: boolean;
  start(onTick: (elapsedUs: number) => void): void;
  stop(): void;
}

/**
 * The state of a SmoothedValueText: its smoother, its ticker and the value shown. Elapsed frame time
 * is used as it comes: the browser's frame clock is not slowed by the app's slow-motion factor, so
 * there is nothing to compensate.
 */
export class SmoothedValue {
  #smoother: ValueSmoother;
  #kind: SmoothedValueKind;
  #ticker: FrameTicker | null = null;
  #lastTickUs = 0;
  #configured: number | null = null;
  shown: number | null = null;

  constructor(
    kind: SmoothedValueKind,
    value: number | null,
    private readonly animationsAllowed: () => boolean,
    private readonly makeTicker: () => FrameTicker,
    private readonly onShown: (value: number | null) => void,
  ) {
    this.#kind = kind;
    this.#smoother = new ValueSmoother(timingsOf(kind));
    this.setTarget(value);
  }

  get ticking(): boolean {
    return this.#ticker?.active ?? false;
  }

  setTarget(v: number | null): void {
    this.#configured = v;
    if (v === null) {
      this.#smoother.reset();
      this.#show(null);
    } else {
      this.#smoother.setTarget(v);
      // Without animations a new value shows at once.
      if (!this.animationsAllowed()) this.#smoother.current = v;
      this.#show(this.#smoother.current);
    }
    this.reevaluate();
  }

  /** The update hook: a new kind carries the shown value over; an unchanged value only re-checks the ticker. */
  update(kind: SmoothedValueKind, value: number | null): void {
    if (kind !== this.#kind) {
      const carried = this.#smoother.current;
      this.#kind = kind;
      this.#smoother = new ValueSmoother(timingsOf(kind));
      if (carried !== null) this.#smoother.setTarget(carried);
    }
    if (value === this.#configured) this.reevaluate();
    else this.setTarget(value);
  }

  reevaluate(): void {
    const s = this.#smoother;
    if (this.animationsAllowed() && !s.settled && !s.timedOut) {
      this.#ticker ??= this.makeTicker();
      if (!this.#ticker.active) {
        this.#lastTickUs = 0;
        this.#ticker.start((t) => this.#tick(t));
      }
    } else {
      this.#ticker?.stop();
    }
  }

  #tick(elapsedUs: number): void {
    if (!this.animationsAllowed()) {
      this.#ticker?.stop();
      this.#show(this.#configured);
      return;
    }
    const dt = elapsedUs - this.#lastTickUs;
    this.#lastTickUs = elapsedUs;
    this.#smoother.step(dt);
    this.reevaluate();
    this.#show(this.#smoother.current);
  }

  #show(v: number | null): void {
    this.shown = v;
    this.onShown(v);
  }

  dispose(): void {
    this.#ticker?.stop();
    this.#ticker = null;
  }
}
