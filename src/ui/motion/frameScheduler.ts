/** Something that moves frame by frame: stepped with the frame time (µs); false once it rests. */
export interface FrameStepper {
  frame(nowUs: number): boolean;
}

/** Where frames come from: the browser's animation frames, or a loop in tests and benchmarks. */
export interface FrameSource {
  /** The current time on the frame clock, µs. */
  nowUs(): number;
  /** Asks for one frame; the callback gets the frame's time in µs. */
  request(onFrame: (nowUs: number) => void): void;
  cancel(): void;
}

const RESTING: FrameStepper = { frame: () => false };

/**
 * One frame loop for every moving value: steppers join when they start moving and leave when their
 * frame says they rest; with none left no frame is requested, so idle gauges cost nothing.
 */
export class FrameScheduler {
  readonly #source: FrameSource;
  readonly #moving: FrameStepper[] = [];
  #requested = false;
  #inFrame = false;
  readonly #onFrame = (nowUs: number) => this.#frame(nowUs);

  constructor(source: FrameSource) {
    this.#source = source;
  }

  /** Whether a frame is asked for. */
  get active(): boolean {
    return this.#requested;
  }

  get movingCount(): number {
    return this.#moving.length;
  }

  nowUs(): number {
    return this.#source.nowUs();
  }

  /** Adds a stepper that is not scheduled yet; it is stepped from the next frame on. */
  add(stepper: FrameStepper): void {
    this.#moving.push(stepper);
    if (!this.#requested) {
      this.#requested = true;
      this.#source.request(this.#onFrame);
    }
  }

  remove(stepper: FrameStepper): void {
    const i = this.#moving.indexOf(stepper);
    if (i < 0) return;
    // During a frame the slot is handed to a stepper that leaves at once, keeping the loop's indices.
    if (this.#inFrame) {
      this.#moving[i] = RESTING;
      return;
    }
    this.#moving.splice(i, 1);
    if (this.#moving.length === 0 && this.#requested) {
      this.#requested = false;
      this.#source.cancel();
    }
  }

  #frame(nowUs: number): void {
    const moving = this.#moving;
    // Compacted in place: a frame allocates nothing. Steppers added during the frame are kept.
    let kept = 0;
    this.#inFrame = true;
    for (let i = 0; i < moving.length; i++) {
      const s = moving[i];
      if (s.frame(nowUs)) moving[kept++] = s;
    }
    this.#inFrame = false;
    // Setting a length, even the same one, is a runtime call.
    if (moving.length !== kept) moving.length = kept;
    if (kept > 0) this.#source.request(this.#onFrame);
    else this.#requested = false;
  }
}

/** The browser's animation frames; one pre-bound callback, so a frame allocates nothing. */
class AnimationFrameSource implements FrameSource {
  #id: number | null = null;
  #onFrame: ((nowUs: number) => void) | null = null;
  readonly #run = (ms: number) => {
    this.#id = null;
    this.#onFrame?.(ms * 1000);
  };

  nowUs(): number {
    return performance.now() * 1000;
  }

  request(onFrame: (nowUs: number) => void): void {
    this.#onFrame = onFrame;
    this.#id ??= requestAnimationFrame(this.#run);
  }

  cancel(): void {
    if (this.#id !== null) cancelAnimationFrame(this.#id);
    this.#id = null;
  }
}

/** The app's one frame loop for moving values. */
export const sharedFrameScheduler = new FrameScheduler(new AnimationFrameSource());
