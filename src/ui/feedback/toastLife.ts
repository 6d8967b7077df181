import { ChangeNotifier } from '../../platform/changeNotifier';
import { systemScheduler, type Cancel, type Scheduler } from '../../platform/clock';

/** Appearing and disappearing each take this long (0 with animations off; the wait before the end stays). */
export const TOAST_ANIMATION_MS = 500;
/** A drag released at least this fast, either way, sends the toast off. */
const SWIPE_AWAY_PX_PER_S = 250;
/** Only the last part of a drag decides its speed. */
const VELOCITY_WINDOW_MS = 100;

type ToastPhase = 'created' | 'visible' | 'hiding' | 'ended';

interface ToastLifeOptions {
  readonly durationMs: number;
  /** Runs once, when the toast ends by any way. */
  readonly onEnd: () => void;
  readonly scheduler?: Scheduler;
}

/**
 * One toast's life: built invisible, shown after the first frame, hidden when its time is up and
 * ended 500 ms later; an action or a fast swipe ends it at once. It ends at most once.
 */
export class ToastLife extends ChangeNotifier {
  #phase: ToastPhase = 'created';
  readonly #onEnd: () => void;
  readonly #scheduler: Scheduler;
  readonly #durationMs: number;
  readonly #cancels: Cancel[] = [];

  constructor({ durationMs, onEnd, scheduler = systemScheduler }: ToastLifeOptions) {
    super();
    this.#onEnd = onEnd;
    this.#scheduler = scheduler;
    this.#durationMs = durationMs;
  }

  /** Starts the display time; it counts from the toast's creation, not from its first frame. */
  start(): void {
    if (this.#phase === 'ended' || this.#phase === 'hiding') return;
    this.#stopTimers();
    this.#cancels.push(this.#scheduler.setTimeout(() => this.#hide(), this.#durationMs));
  }

  /** The view is gone (the toast was replaced): its timers stop and it never ends. */
  stop(): void {
    this.#stopTimers();
  }

  get phase(): ToastPhase {
    return this.#phase;
  }

  /** The first frame is on screen: the appear animation starts. */
  shown(): void {
    if (this.#phase !== 'created') return;
    this.#set('visible');
  }

  /** A drag on the card ended at this horizontal speed. */
  dragEnded(pxPerSecond: number): boolean {
    if (Math.abs(pxPerSecond) < SWIPE_AWAY_PX_PER_S) return false;
    this.end();
    return true;
  }

  end(): void {
    if (this.#phase === 'ended') return;
    this.#set('ended');
    this.#stopTimers();
    this.#onEnd();
  }

  #hide() {
    if (this.#phase === 'ended') return;
    this.#set('hiding');
    this.#cancels.push(this.#scheduler.setTimeout(() => this.end(), TOAST_ANIMATION_MS));
  }

  #set(phase: ToastPhase) {
    this.#phase = phase;
    this.notifyListeners();
  }

  #stopTimers() {
    for (const cancel of this.#cancels.splice(0)) cancel();
  }
}

export interface DragSample {
  readonly x: number;
  readonly timeMs: number;
}

/** The release speed in px/s from the samples of the last 100 ms of a drag; 0 when they cannot tell. */
export function releaseVelocity(samples: readonly DragSample[]): number {
  const last = samples.at(-1);
  if (!last) return 0;
  const first = samples.find((s) => last.timeMs - s.timeMs <= VELOCITY_WINDOW_MS) ?? last;
  const dt = last.timeMs - first.timeMs;
  return dt > 0 ? ((last.x - first.x) / dt) * 1000 : 0;
}
