import type { FrameScheduler, FrameStepper } from './frameScheduler';

const easeOutCubic = (t: number): number => 1 - (1 - t) ** 3;

/**
 * An implicit animation of one number on the shared frame loop: a new target runs from the value on
 * screen over the duration; 0 ms (or motion off) jumps.
 */
export class LevelTween implements FrameStepper {
  #from = 0;
  #to = 0;
  #value = 0;
  #startUs = 0;
  #durationUs = 0;
  #running = false;

  constructor(
    value: number,
    private readonly scheduler: FrameScheduler,
    private readonly onValue: (value: number) => void,
  ) {
    this.#value = this.#to = value;
  }

  get value(): number {
    return this.#value;
  }

  get running(): boolean {
    return this.#running;
  }

  /** Runs to a new target over durationMs from the value shown now. */
  animateTo(target: number, durationMs: number): void {
    if (Object.is(target, this.#to) && (this.#running || Object.is(target, this.#value))) return;
    this.#to = target;
    if (!(durationMs > 0) || !Number.isFinite(target) || !Number.isFinite(this.#value)) {
      this.stop();
      this.#value = target;
      this.onValue(target);
      return;
    }
    this.#from = this.#value;
    this.#startUs = this.scheduler.nowUs();
    this.#durationUs = durationMs * 1000;
    if (!this.#running) {
      this.#running = true;
      this.scheduler.add(this);
    }
  }

  frame(nowUs: number): boolean {
    if (!this.#running) return false;
    const t = Math.min(1, Math.max(0, (nowUs - this.#startUs) / this.#durationUs));
    this.#value = t >= 1 ? this.#to : this.#from + (this.#to - this.#from) * easeOutCubic(t);
    if (t >= 1) this.#running = false;
    this.onValue(this.#value);
    return this.#running;
  }

  stop(): void {
    if (!this.#running) return;
    this.#running = false;
    this.scheduler.remove(this);
  }
}
