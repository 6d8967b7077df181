import { sharedFrameScheduler } from '../motion/frameScheduler';
import { GaugeSmoother, SmootherBank, timingsOf, type MotionGate, type SmoothSensorPreset } from './gaugeSmoother';

/** The app's bank of smoothed values, stepped on the shared frame loop. */
export const sharedSmootherBank = new SmootherBank(sharedFrameScheduler);

/**
 * The state of a smoothed live number (a live gauge): its smoother on a bank, and the value shown. A
 * new value is handed to onShown at once; the frames in between reach the bank's listeners, which
 * read `shown`. Frame time is used as it comes: the browser's frame clock is not slowed by the app's
 * slow-motion factor, so there is nothing to compensate.
 */
export class SmoothedValue {
  readonly #smoother: GaugeSmoother;
  #preset: SmoothSensorPreset;
  #configured: number | null = null;
  #disposed = false;

  constructor(
    preset: SmoothSensorPreset,
    value: number | null,
    private readonly motion: MotionGate,
    bank: SmootherBank,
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
    return this.#smoother.currentOr(fallback);
  }

  /** Whether the value is on the frame loop. */
  get ticking(): boolean {
    return this.#smoother.isActive;
  }

  setTarget(v: number | null): void {
    if (this.#disposed) return;
    this.#configured = v;
    if (v !== null) {
      // Joins the frame loop while it moves; without animations a new value shows at once.
      if (this.#smoother.retarget(v)) this.onShown(v);
      return;
    }
    const s = this.#smoother;
    const had = s.current !== null;
    s.clear();
    if (had) this.onShown(null);
  }

  /** The update hook: a new preset carries the shown value over; an unchanged value only re-checks the loop. */
  update(preset: SmoothSensorPreset, value: number | null): void {
    if (this.#disposed) return;
    if (preset !== this.#preset) {
      const s = this.#smoother;
      const carried = s.current;
      this.#preset = preset;
      s.clear();
      s.retime(timingsOf(preset));
      if (carried !== null) s.setTarget(carried);
    }
    if (value === this.#configured) this.reevaluate();
    else this.setTarget(value);
  }

  /** Joins the frame loop while the value moves, leaves it otherwise. */
  reevaluate(): void {
    if (this.#disposed) return;
    const s = this.#smoother;
    if (this.motion.animationsAllowed && !s.isSettled && !s.isExpired) s.activate();
    else {
      s.deactivate();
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
