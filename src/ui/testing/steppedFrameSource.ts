import type { FrameSource } from '../motion/frameScheduler';

/** A frame source stepped by hand: each `frame` call runs the pending frame at that time. */
export class SteppedFrameSource implements FrameSource {
  #now = 0;
  #pending: ((nowUs: number) => void) | null = null;
  requests = 0;

  get pending(): boolean {
    return this.#pending !== null;
  }

  nowUs(): number {
    return this.#now;
  }

  request(onFrame: (nowUs: number) => void): void {
    this.#pending = onFrame;
    this.requests++;
  }

  cancel(): void {
    this.#pending = null;
  }

  frame(nowUs: number): void {
    this.#now = nowUs;
    const run = this.#pending;
    this.#pending = null;
    run?.(nowUs);
  }
}
