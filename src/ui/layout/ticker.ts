import type { Cancel, Scheduler } from '../../platform/clock';
import { systemScheduler } from '../../platform/clock';

const PADDING = 17;
const GAP = 40;
const SPEED = 32;
const START_DELAY_MS = 1000;
const PAUSE_MS = 1200;

export const tickerFontSize = (scale: number) => 14 * scale;
export const tickerPadding = (scale: number) => PADDING * scale;

type TickerLayout =
  | { readonly scrolling: false }
  | { readonly scrolling: true; readonly gap: number; readonly distance: number; readonly cycleMs: number };

/**
 * Scrolls only when the text is wider than the room inside the padding and motion is allowed;
 * the loop covers the text and one gap, at 32 × scale px per second.
 */
export function tickerLayout(textWidth: number, width: number, scale: number, motionAllowed: boolean): TickerLayout {
  if (textWidth <= width - 2 * PADDING * scale || !motionAllowed) return { scrolling: false };
  const gap = GAP * scale;
  const distance = textWidth + gap;
  return { scrolling: true, gap, distance, cycleMs: Math.round((distance / (SPEED * scale)) * 1000) };
}

/** Drives the scroll position: 0 to 1 over one cycle. */
export interface TickerAnimator {
  run(durationMs: number): Promise<void>;
  reset(): void;
}

/** The ticker's timers: a 1 s wait before the first cycle, 1.2 s pauses between cycles. */
export class TickerController {
  #running = false;
  #mounted = true;
  #startTimer: Cancel | null = null;
  #repeatTimer: Cancel | null = null;
  #layout: TickerLayout = { scrolling: false };

  constructor(
    private readonly animator: TickerAnimator,
    private readonly scheduler: Scheduler = systemScheduler,
  ) {}

  get running(): boolean {
    return this.#running;
  }

  /** Called on every layout with the new measurement. */
  update(layout: TickerLayout): void {
    this.#layout = layout;
    if (!layout.scrolling) {
      this.#stop();
      return;
    }
    if (!this.#running && !this.#startTimer) {
      this.#running = true;
      this.#startTimer = this.scheduler.setTimeout(() => {
        this.#startTimer = null;
        void this.#cycle();
      }, START_DELAY_MS);
    }
  }

  async #cycle(): Promise<void> {
    if (!this.#mounted || !this.#running || !this.#layout.scrolling) return;
    await this.animator.run(this.#layout.cycleMs);
    if (this.#mounted && this.#running && !this.#startTimer) {
      this.#repeatTimer = this.scheduler.setTimeout(() => {
        this.#repeatTimer = null;
        void this.#cycle();
      }, PAUSE_MS);
    }
  }

  #stop(): void {
    this.#startTimer?.();
    this.#repeatTimer?.();
    this.#startTimer = null;
    this.#repeatTimer = null;
    if (this.#running) this.animator.reset();
    this.#running = false;
  }

  dispose(): void {
    this.#stop();
    this.#mounted = false;
  }
}
