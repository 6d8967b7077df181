import { systemScheduler, type Cancel, type Scheduler } from '../../platform/clock';

// How a snack card ends: its time runs out (it hides, then finishes 500 ms later), a fling, a tap on
// its action. Whichever comes first wins; the card reports its end once.

export const SNACK_EXIT_MS = 500;
export const FLING_MIN_SPEED = 250;

export class SnackCardLife {
  #finished = false;
  #actionTaken = false;
  #timers: Cancel[] = [];

  constructor(
    private readonly onDismissed: () => void,
    private readonly onHide: () => void,
    private readonly scheduler: Scheduler = systemScheduler,
  ) {}

  get finished(): boolean {
    return this.#finished;
  }

  /** Starts the card's time once it is shown. */
  start(durationMs: number): void {
    this.#timers.push(
      this.scheduler.setTimeout(() => {
        if (this.#finished) return;
        this.onHide();
        this.#timers.push(this.scheduler.setTimeout(() => this.finish(), SNACK_EXIT_MS));
      }, durationMs),
    );
  }

  /** A drag that ends this fast (px/s) finishes the card at once. */
  dragEnded(speed: number): void {
    if (Math.abs(speed) >= FLING_MIN_SPEED) this.finish();
  }

  /** The action runs the first time only, then the card finishes. */
  takeAction(action: () => void): void {
    if (this.#actionTaken || this.#finished) return;
    this.#actionTaken = true;
    action();
    this.finish();
  }

  finish(): void {
    if (this.#finished) return;
    this.#finished = true;
    for (const cancel of this.#timers) cancel();
    this.#timers = [];
    this.onDismissed();
  }

  dispose(): void {
    for (const cancel of this.#timers) cancel();
    this.#timers = [];
  }
}
