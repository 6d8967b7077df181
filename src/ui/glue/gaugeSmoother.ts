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
const FIRST_CAPACITY = 32;
const HAS_CURRENT = 1;
const HAS_TARGET = 2;

/**
 * The numbers of many smoothed values side by side in typed arrays: one frame steps every moving
 * slot in a tight loop that allocates nothing, and then tells its listeners once. A slot moves from
 * when it is activated until it settles, expires or motion is switched off; with no slot moving the
 * bank leaves the frame loop.
 */
export class SmootherBank implements FrameStepper {
  #capacity = 0;
  #current = new Float64Array(0);
  #target = new Float64Array(0);
  #elapsedUs = new Float64Array(0);
  #lastUs = new Float64Array(0);
  #riseMs = new Float64Array(0);
  #fallMs = new Float64Array(0);
  // 1 − e^(−dt/τ) for the slot's last whole-ms frame length: frames mostly repeat their length.
  #gainDtMs = new Float64Array(0);
  #riseGain = new Float64Array(0);
  #fallGain = new Float64Array(0);
  #flags = new Uint8Array(0);
  #activeAt = new Int32Array(0);
  #active = new Int32Array(0);
  #activeCount = 0;
  #gates: MotionGate[] = [];
  #free: number[] = [];
  #used = 0;
  #joined = false;
  #listeners: Array<() => void> = [];

  constructor(private readonly scheduler: FrameScheduler | null = null) {}

  /** A new slot with no value. */
  open(timings: TransitionTimings, gate: MotionGate = ALWAYS): number {
    const slot = this.#free.length ? this.#free.pop()! : this.#used++;
    if (slot >= this.#capacity) this.#grow(Math.max(FIRST_CAPACITY, this.#capacity * 2));
    this.#gates[slot] = gate;
    this.#flags[slot] = 0;
    this.#elapsedUs[slot] = 0;
    this.#activeAt[slot] = -1;
    this.retime(slot, timings);
    return slot;
  }

  close(slot: number): void {
    this.deactivate(slot);
    this.#flags[slot] = 0;
    this.#gates[slot] = ALWAYS;
    this.#free.push(slot);
  }

  retime(slot: number, timings: TransitionTimings): void {
    this.#riseMs[slot] = timings.riseMs;
    this.#fallMs[slot] = timings.fallMs;
    this.#gainDtMs[slot] = -1;
  }

  current(slot: number): number | null {
    return this.#flags[slot] & HAS_CURRENT ? this.#current[slot] : null;
  }

  /** The shown value as a plain number, fallback without one: no number | null made on the way. */
  currentOr(slot: number, fallback: number): number {
    return this.#flags[slot] & HAS_CURRENT ? this.#current[slot] : fallback;
  }

  target(slot: number): number | null {
    return this.#flags[slot] & HAS_TARGET ? this.#target[slot] : null;
  }

  elapsedUs(slot: number): number {
    return this.#elapsedUs[slot];
  }

  setCurrent(slot: number, v: number | null): void {
    if (v === null) this.#flags[slot] &= ~HAS_CURRENT;
    else {
      this.#current[slot] = v;
      this.#flags[slot] |= HAS_CURRENT;
    }
  }

  /** A new target; the first one is shown at once. */
  setTarget(slot: number, v: number): void {
    this.#target[slot] = v;
    this.#elapsedUs[slot] = 0;
    if (!(this.#flags[slot] & HAS_CURRENT)) this.#current[slot] = v;
    this.#flags[slot] |= HAS_CURRENT | HAS_TARGET;
  }

  clear(slot: number): void {
    this.#flags[slot] = 0;
    this.#elapsedUs[slot] = 0;
  }

  /** No value, or within tolerance of the target (a NaN on either side counts as arrived). */
  isSettled(slot: number): boolean {
    if (this.#flags[slot] !== (HAS_CURRENT | HAS_TARGET)) return true;
    const t = this.#target[slot];
    return !(Math.abs(t - this.#current[slot]) > relativeTolerance(t));
  }

  isExpired(slot: number): boolean {
    return (this.#flags[slot] & HAS_TARGET) !== 0 && this.#elapsedUs[slot] > SMOOTHING_TIMEOUT_US;
  }

  /** One step of dtUs; whether the slot still moves afterwards. */
  step(slot: number, dtUs: number): boolean {
    if (this.#flags[slot] !== (HAS_CURRENT | HAS_TARGET)) return false;
    if (!(dtUs > 0)) return !this.isSettled(slot) && !this.isExpired(slot);
    return this.#advance(slot, dtUs);
  }

  isActive(slot: number): boolean {
    return this.#activeAt[slot] >= 0;
  }

  /** Puts the slot on the frame loop; its first frame counts from now. */
  activate(slot: number): void {
    if (this.#activeAt[slot] >= 0) return;
    const scheduler = this.scheduler;
    this.#lastUs[slot] = scheduler ? scheduler.nowUs() : 0;
    this.#activeAt[slot] = this.#activeCount;
    this.#active[this.#activeCount++] = slot;
    if (!this.#joined && scheduler) {
      this.#joined = true;
      scheduler.add(this);
    }
  }

  deactivate(slot: number): void {
    const at = this.#activeAt[slot];
    if (at < 0) return;
    // The last active slot takes the freed place.
    const last = this.#active[--this.#activeCount];
    this.#active[at] = last;
    this.#activeAt[last] = at;
    this.#activeAt[slot] = -1;
    if (this.#activeCount === 0 && this.#joined) {
      this.#joined = false;
      this.scheduler?.remove(this);
    }
  }

  get movingCount(): number {
    return this.#activeCount;
  }

  /** Called after every frame that stepped the bank. */
  listen(listener: () => void): () => void {
    this.#listeners = [...this.#listeners, listener];
    return () => {
      this.#listeners = this.#listeners.filter((l) => l !== listener);
    };
  }

  frame(nowUs: number): boolean {
    const active = this.#active;
    const activeAt = this.#activeAt;
    const lastUs = this.#lastUs;
    const gates = this.#gates;
    const count = this.#activeCount;
    let kept = 0;
    for (let j = 0; j < count; j++) {
      const slot = active[j];
      const dt = nowUs - lastUs[slot];
      let moves = true;
      if (!gates[slot].animationsAllowed) {
        // Motion switched off mid-glide: the value is shown as it is.
        this.#current[slot] = this.#target[slot];
        moves = false;
      } else if (dt > 0) {
        lastUs[slot] = nowUs;
        moves = this.#advance(slot, dt);
      }
      if (moves) {
        active[kept] = slot;
        activeAt[slot] = kept++;
      } else activeAt[slot] = -1;
    }
    this.#activeCount = kept;
    if (kept === 0) this.#joined = false;
    // An indexed loop over a list replaced (not changed) by listen: iterating a Set costs more than the steps.
    const listeners = this.#listeners;
    for (let i = 0; i < listeners.length; i++) listeners[i]();
    // Listeners may have activated slots, which then joined again on their own.
    return this.#joined && kept > 0;
  }

  #computeGains(slot: number, dtMs: number): void {
    this.#gainDtMs[slot] = dtMs;
    this.#riseGain[slot] = 1 - Math.exp(-dtMs / this.#riseMs[slot]);
    this.#fallGain[slot] = 1 - Math.exp(-dtMs / this.#fallMs[slot]);
  }

  #advance(slot: number, dtUs: number): boolean {
    const elapsed = (this.#elapsedUs[slot] += dtUs);
    if (elapsed > SMOOTHING_TIMEOUT_US) return false;
    const t = this.#target[slot];
    const c = this.#current[slot];
    const tolerance = relativeTolerance(t);
    if (!(Math.abs(t - c) > tolerance)) {
      this.#current[slot] = t;
      return false;
    }
    const dtMs = Math.floor(dtUs / 1000);
    if (dtMs !== this.#gainDtMs[slot]) this.#computeGains(slot, dtMs);
    const next = c + (t - c) * (t > c ? this.#riseGain[slot] : this.#fallGain[slot]);
    const arrived = Math.abs(t - next) <= tolerance;
    this.#current[slot] = arrived ? t : next;
    return !arrived;
  }

  #grow(capacity: number): void {
    const grow64 = (a: Float64Array) => {
      const b = new Float64Array(capacity);
      b.set(a);
      return b;
    };
    this.#current = grow64(this.#current);
    this.#target = grow64(this.#target);
    this.#elapsedUs = grow64(this.#elapsedUs);
    this.#lastUs = grow64(this.#lastUs);
    this.#riseMs = grow64(this.#riseMs);
    this.#fallMs = grow64(this.#fallMs);
    this.#gainDtMs = grow64(this.#gainDtMs);
    this.#riseGain = grow64(this.#riseGain);
    this.#fallGain = grow64(this.#fallGain);
    const flags = new Uint8Array(capacity);
    flags.set(this.#flags);
    this.#flags = flags;
    const activeAt = new Int32Array(capacity).fill(-1);
    activeAt.set(this.#activeAt);
    this.#activeAt = activeAt;
    const active = new Int32Array(capacity);
    active.set(this.#active);
    this.#active = active;
    this.#capacity = capacity;
  }
}

/**
 * An exponential glide of a shown value towards its target, times in µs: one slot of a bank. On its
 * own (no bank given) it is stepped by hand.
 */
export class GaugeSmoother {
  readonly slot: number;

  constructor(
    readonly timings: TransitionTimings,
    readonly bank: SmootherBank = new SmootherBank(),
    gate?: MotionGate,
  ) {
    this.slot = bank.open(timings, gate);
  }

  static forPreset(preset: SmoothSensorPreset, bank?: SmootherBank, gate?: MotionGate): GaugeSmoother {
    return new GaugeSmoother(timingsOf(preset), bank, gate);
  }

  get current(): number | null {
    return this.bank.current(this.slot);
  }

  set current(v: number | null) {
    this.bank.setCurrent(this.slot, v);
  }

  get target(): number | null {
    return this.bank.target(this.slot);
  }

  get elapsedUs(): number {
    return this.bank.elapsedUs(this.slot);
  }

  get isSettled(): boolean {
    return this.bank.isSettled(this.slot);
  }

  get isExpired(): boolean {
    return this.bank.isExpired(this.slot);
  }

  setTarget(v: number): void {
    this.bank.setTarget(this.slot, v);
  }

  clear(): void {
    this.bank.clear(this.slot);
  }

  step(dtUs: number): number | null {
    this.bank.step(this.slot, dtUs);
    return this.current;
  }

  /** Gives the slot back to the bank. */
  release(): void {
    this.bank.close(this.slot);
  }
}
