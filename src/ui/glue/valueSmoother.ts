import { sharedFrameScheduler } from '../motion/frameScheduler';
import { GaugeSmoother, SmootherBank, timingsOf, type MotionGate, type SmoothSensorPreset } from './gaugeSmoother';

/** The app's bank of smoothed values, stepped on the shared frame loop. */
export const sharedSmootherBank = new SmootherBank(sharedFrameScheduler);

/**
 * The state of a smoothed live number (a live gauge): its smoother, a slot of a bank, and the value
 * shown. A new value is handed to onShown at once; the frames in between reach the bank's listeners,
 * which read `shown`. Frame time is used as it comes: the browser's frame clock is not slowed by the
 * app's slow-motion factor, so there is nothing to compensate.
 */
export class SmoothedValue {
  #smoother: GaugeSmoother;
  #preset: SmoothSensorPreset;
  #configured: number | null = null;
  #disposed = false;

  constructor(
    preset: SmoothSensorPreset,
    value: number | null,
    private readonly motion: MotionGate,
    private readonly bank: SmootherBank,
    private readonly onShown: (value: number | null) => void,
  ) {
    this.#preset = preset;
    this.#smoother = GaugeSmoother.forPreset(preset, bank, motion);
    this.setTarget(value);
  }

  /** The value to draw: the smoothed one, or the raw one while motion is off. */
  get shown(): number | null {
    return this.#smoother.current;
  }

  /** The shown value, fallback without one; a display copying many values per frame reads this. */
  shownOr(fallback: number): number {
    return this.bank.currentOr(this.#smoother.slot, fallback);
  }

  /** Whether the value is on the frame loop. */
  get ticking(): boolean {
    return this.bank.isActive(this.#smoother.slot);
  }

  setTarget(v: number | null): void {
    if (this.#disposed) return;
    const s = this.#smoother;
    const before = s.current;
    this.#configured = v;
    if (v === null) s.clear();
    else {
      s.setTarget(v);
      // Without animations a new value shows at once.
      if (!this.motion.animationsAllowed) s.current = v;
    }
    // Mostly only the target moves; the shown value then changes on the frames.
    const after = s.current;
    if (after !== before) this.onShown(after);
    this.reevaluate();
  }

  /** The update hook: a new preset carries the shown value over; an unchanged value only re-checks the loop. */
  update(preset: SmoothSensorPreset, value: number | null): void {
    if (this.#disposed) return;
    if (preset !== this.#preset) {
      const carried = this.#smoother.current;
      this.#preset = preset;
      this.#smoother.clear();
      this.bank.retime(this.#smoother.slot, timingsOf(preset));
      if (carried !== null) this.#smoother.setTarget(carried);
    }
    if (value === this.#configured) this.reevaluate();
    else this.setTarget(value);
  }

  /** Joins the frame loop while the value moves, leaves it otherwise. */
  reevaluate(): void {
    if (this.#disposed) return;
    const s = this.#smoother;
    if (this.motion.animationsAllowed && !s.isSettled && !s.isExpired) this.bank.activate(s.slot);
    else {
      this.bank.deactivate(s.slot);
      // Motion switched off mid-glide: show the value as it is.
      if (!this.motion.animationsAllowed && this.#configured !== null && s.current !== this.#configured) {
        s.current = this.#configured;
        this.onShown(this.#configured);
      }
    }
  }

  /** Leaves the frame loop and gives the slot back; later calls do nothing. */
  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#smoother.release();
  }
}
