import type { FrameScheduler, FrameStepper } from '../motion/frameScheduler';

/** Rise and fall time constants of a smoothed value, in ms. */
export interface TransitionTimings {
  readonly riseMs: number;
  readonly fallMs: number;
}

export type SmoothSensorPreset = 'hero' | 'tile';

export const HERO_TIMINGS: TransitionTimings = { riseMs: 130, fallMs: 90 };
export const DEFAULT_TIMINGS: TransitionTimings = { riseMs: 160, fallMs: 160 };

/** A glide stops this long (µs) after its last target change, settled or not. */
export const SMOOTHING_TIMEOUT_US = 2_000_000;

export const timingsOf = (preset: SmoothSensorPreset): TransitionTimings => (preset === 'hero' ? HERO_TIMINGS : DEFAULT_TIMINGS);

/** How close counts as arrived: max(0.001, 0.0005 × |target|). */
export const relativeTolerance = (target: number) => Math.max(0.001, 0.0005 * Math.abs(target));

/** Whether motion is allowed now (the app's animation settings satisfy it). */
export interface MotionGate {
  readonly animationsAllowed: boolean;
}

const ALWAYS: MotionGate = { animationsAllowed: true };

/**
 * The smoothed values that move, on one frame loop: a frame steps each in one pass over a dense
 * list, allocating nothing, and then tells the bank's listeners once. A smoother moves from when it
 * is activated until it settles, expires or motion is switched off; with none moving the bank
 * leaves the frame loop. Slot numbers of released smoothers are handed out again.
 */
export class SmootherBank implements FrameStepper {
  readonly #moving: GaugeSmoother[] = [];
  readonly #free: number[] = [];
  #slots = 0;
  #joined = false;
  #listeners: Array<() => void> = [];

  constructor(private readonly scheduler: FrameScheduler | null = null) {}

  /** A slot number for a new smoother. */
  takeSlot(): number {
    return this.#free.length ? this.#free.pop()! : this.#slots++;
  }

  giveSlot(slot: number): void {
    this.#free.push(slot);
  }

  nowUs(): number {
    return this.scheduler ? this.scheduler.nowUs() : 0;
  }

  /** Puts the smoother on the frame loop. */
  activate(s: GaugeSmoother): void {
    if (s.movingAt >= 0) return;
    s.movingAt = this.#moving.length;
    this.#moving.push(s);
    const scheduler = this.scheduler;
    if (!this.#joined && scheduler) {
      this.#joined = true;
      scheduler.add(this);
    }
  }

  deactivate(s: GaugeSmoother): void {
    const at = s.movingAt;
    if (at < 0) return;
    // The last moving smoother takes the freed place.
    const moving = this.#moving;
    const last = moving.pop()!;
    if (last !== s) {
      moving[at] = last;
      last.movingAt = at;
    }
    s.movingAt = -1;
    if (moving.length === 0 && this.#joined) {
      this.#joined = false;
      this.scheduler?.remove(this);
    }
  }

  get movingCount(): number {
    return this.#moving.length;
  }

  /** Called after every frame that stepped the bank. */
  listen(listener: () => void): () => void {
    this.#listeners = [...this.#listeners, listener];
    return () => {
      this.#listeners = this.#listeners.filter((l) => l !== listener);
    };
  }

  frame(nowUs: number): boolean {
    const moving = this.#moving;
    let count = moving.length;
    for (let i = 0; i < count; ) {
      const s = moving[i];
      if (s.frame(nowUs)) {
        i++;
        continue;
      }
      const last = moving[--count];
      moving[i] = last;
      last.movingAt = i;
      s.movingAt = -1;
    }
    // Setting a length, even the same one, is a runtime call.
    if (count !== moving.length) moving.length = count;
    if (count === 0) this.#joined = false;
    // An indexed loop over a list replaced (not changed) by listen: iterating a Set costs more than the steps.
    const listeners = this.#listeners;
    for (let i = 0; i < listeners.length; i++) listeners[i]();
    // Listeners may have activated smoothers, which then joined again on their own.
    return this.#joined && moving.length > 0;
  }
}

/**
 * An exponential glide of a shown value towards its target, times in µs, stepped by its bank's frames
 * or, on its own (no bank given), by hand. Its numbers are plain fields, never anything but numbers,
 * so the engine keeps them unboxed.
 */
export class GaugeSmoother {
  readonly slot: number;
  /** Place in the bank's moving list, −1 while resting. */
  movingAt = -1;
  #current = 0.5;
  #target = 0.5;
  #hasCurrent = false;
  #hasTarget = false;
  #elapsedUs = 0.5;
  #lastUs = 0.5;
  #riseMs = 0.5;
  #fallMs = 0.5;
  // 1 − e^(−dt/τ) for the last whole-ms step: frames mostly repeat their length.
  #gainDtMs = -1;
  #riseGain = 0.5;
  #fallGain = 0.5;

  constructor(
    timings: TransitionTimings,
    readonly bank: SmootherBank = new SmootherBank(),
    private readonly gate: MotionGate = ALWAYS,
  ) {
    this.slot = bank.takeSlot();
    this.retime(timings);
  }

  static forPreset(preset: SmoothSensorPreset, bank?: SmootherBank, gate?: MotionGate): GaugeSmoother {
    return new GaugeSmoother(timingsOf(preset), bank, gate);
  }

  retime(timings: TransitionTimings): void {
    this.#riseMs = timings.riseMs;
    this.#fallMs = timings.fallMs;
    this.#gainDtMs = -1;
  }

  get current(): number | null {
    return this.#hasCurrent ? this.#current : null;
  }

  set current(v: number | null) {
    if (v === null) {
      this.#hasCurrent = false;
      this.bank.deactivate(this);
    } else {
      this.#current = v;
      this.#hasCurrent = true;
    }
  }

  /** The shown value as a plain number, fallback without one: no number | null made on the way. */
  currentOr(fallback: number): number {
    return this.#hasCurrent ? this.#current : fallback;
  }

  get target(): number | null {
    return this.#hasTarget ? this.#target : null;
  }

  get elapsedUs(): number {
    return this.#elapsedUs;
  }

  /** No value, or within tolerance of the target (a NaN on either side counts as arrived). */
  get isSettled(): boolean {
    if (!this.#hasCurrent || !this.#hasTarget) return true;
    const t = this.#target;
    return !(Math.abs(t - this.#current) > relativeTolerance(t));
  }

  get isExpired(): boolean {
    return this.#hasTarget && this.#elapsedUs > SMOOTHING_TIMEOUT_US;
  }

  get isActive(): boolean {
    return this.movingAt >= 0;
  }

  /** A new target; the first one is shown at once. */
  setTarget(v: number): void {
    this.#target = v;
    this.#elapsedUs = 0;
    this.#hasTarget = true;
    if (!this.#hasCurrent) {
      this.#current = v;
      this.#hasCurrent = true;
    }
  }

  /**
   * A new target, then on the frame loop while away from the shown value and motion is allowed, else
   * off it with the target shown; whether the shown value changed (a first target shows at once).
   */
  retarget(v: number): boolean {
    const hadCurrent = this.#hasCurrent;
    const before = this.#current;
    this.#target = v;
    this.#elapsedUs = 0;
    this.#hasTarget = true;
    this.#hasCurrent = true;
    if (hadCurrent && this.gate.animationsAllowed) {
      if (Math.abs(v - before) > relativeTolerance(v)) this.activate();
      else this.bank.deactivate(this);
      return false;
    }
    this.#current = v;
    this.bank.deactivate(this);
    return !hadCurrent || before !== v;
  }

  clear(): void {
    this.#hasCurrent = false;
    this.#hasTarget = false;
    this.#elapsedUs = 0;
    this.bank.deactivate(this);
  }

  /** Puts the smoother on its bank's frame loop; its first frame counts from now. */
  activate(): void {
    if (this.movingAt >= 0) return;
    this.#lastUs = this.bank.nowUs();
    this.bank.activate(this);
  }

  deactivate(): void {
    this.bank.deactivate(this);
  }

  /** One step by hand; the shown value afterwards. */
  step(dtUs: number): number | null {
    if (this.#hasCurrent && this.#hasTarget && dtUs > 0) this.#advance(dtUs);
    return this.current;
  }

  /** The bank's frame at nowUs; whether the glide goes on. */
  frame(nowUs: number): boolean {
    if (!this.gate.animationsAllowed) {
      // Motion switched off mid-glide: the value is shown as it is.
      this.#current = this.#target;
      return false;
    }
    const dt = nowUs - this.#lastUs;
    if (!(dt > 0)) return true;
    this.#lastUs = nowUs;
    return this.#advance(dt);
  }

  /** Gives the slot back to the bank. */
  release(): void {
    this.clear();
    this.bank.giveSlot(this.slot);
  }

  #advance(dtUs: number): boolean {
    const elapsed = (this.#elapsedUs += dtUs);
    if (elapsed > SMOOTHING_TIMEOUT_US) return false;
    const t = this.#target;
    const c = this.#current;
    const tolerance = relativeTolerance(t);
    if (Math.abs(t - c) > tolerance) {
      const dtMs = Math.floor(dtUs / 1000);
      if (dtMs !== this.#gainDtMs) {
        this.#gainDtMs = dtMs;
        this.#riseGain = 1 - Math.exp(-dtMs / this.#riseMs);
        this.#fallGain = 1 - Math.exp(-dtMs / this.#fallMs);
      }
      const next = c + (t - c) * (t > c ? this.#riseGain : this.#fallGain);
      if (Math.abs(t - next) > tolerance) {
        this.#current = next;
        return true;
      }
    }
    this.#current = t;
    return false;
  }
}
