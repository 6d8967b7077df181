import { ChangeNotifier } from '../../platform/changeNotifier';
import { systemClock, systemScheduler, type Cancel, type Clock, type Scheduler } from '../../platform/clock';
import { cubicCurve, elasticOut, interval } from '../../ui/motion/curves';
import { EASE_IN_OUT } from '../../ui/motion/entrances';

const WELCOME_ANIMATION_MS = 2000;
export const WELCOME_FINISH_MS = 1500;
const WELCOME_START_DELAY_MS = 50;
/** How long before the hand-over the page says it is ending, so that what comes next can be drawn beneath it. */
const WELCOME_ENDING_LEAD_MS = 150;
export const WELCOME_APP_NAME = 'Torvane';
/** Shown while the text catalogue is not there yet. */
export const WELCOME_FALLBACK_GREETING = 'Расслабься за рулём. Учёт топлива и сервиса — это моя забота.';
const COMPACT_BELOW_HEIGHT = 700;

const scaleCurve = elasticOut(0.4);
const fadeCurve = cubicCurve(EASE_IN_OUT);
const lateFadeCurve = interval(0.6, 1, fadeCurve);

/** The page at one point of its entrance (0 to 1). */
export interface WelcomeLook {
  readonly scale: number;
  readonly opacity: number;
  /** Name, greeting and progress strip: they appear in the last 40 %. */
  readonly lateOpacity: number;
}

export function welcomeLook(t: number): WelcomeLook {
  return { scale: 0.8 + 0.2 * scaleCurve(t), opacity: fadeCurve(t), lateOpacity: lateFadeCurve(t) };
}

/** The entrance's length: the slow-down factor stretches it, never shortens it. */
export function welcomeEntranceMs(speedFactor = 1): number {
  return WELCOME_ANIMATION_MS * Math.max(1, speedFactor);
}

export interface WelcomeLayout {
  readonly logoSize: number;
  readonly compact: boolean;
  readonly nameSize: number;
  readonly greetingSize: number;
  readonly sideMargin: number;
  readonly stripWidth: number;
  readonly gap: number;
}

/** Sizes from the space inside the safe area; short screens get the compact type. */
export function welcomeLayout(width: number, height: number): WelcomeLayout {
  const compact = height < COMPACT_BELOW_HEIGHT;
  return {
    logoSize: Math.min(width * 0.35, height * 0.4),
    compact,
    nameSize: compact ? 36 : 42,
    greetingSize: compact ? 14 : 16,
    sideMargin: width * 0.1,
    stripWidth: width * 0.4,
    gap: compact ? 16 : 24,
  };
}

interface WelcomeSequenceDeps {
  /** As known when the page appears; see animationsChanged. */
  readonly animationsEnabled: boolean;
  /** The slow-down factor: the entrance takes that many times longer. */
  readonly speedFactor?: number;
  readonly onFinished: () => void;
  /** WELCOME_ENDING_LEAD_MS before onFinished. */
  readonly onEnding?: () => void;
  readonly scheduler?: Scheduler;
  readonly clock?: Clock;
}

/**
 * The welcome page's timeline: the 2 s entrance, started 50 ms after the first frame (or shown at
 * its end with animations off), and the hand-over 1.5 s after the page appeared, which does not wait
 * for the entrance. Nothing happens after dispose.
 */
export class WelcomeSequence extends ChangeNotifier {
  #progress: number;
  #startedAt: number | null = null;
  #begun = false;
  #cancels: Cancel[] = [];
  readonly #deps: WelcomeSequenceDeps;
  readonly #scheduler: Scheduler;
  readonly #clock: Clock;

  constructor(deps: WelcomeSequenceDeps) {
    super();
    this.#deps = deps;
    this.#scheduler = deps.scheduler ?? systemScheduler;
    this.#clock = deps.clock ?? systemClock;
    this.#progress = deps.animationsEnabled ? 0 : 1;
  }

  get progress(): number {
    return this.#progress;
  }

  /** True while frames should be asked for. */
  get running(): boolean {
    return this.#startedAt !== null && this.#progress < 1;
  }

  get look(): WelcomeLook {
    return welcomeLook(this.#progress);
  }

  /**
   * Starts the timeline. The hand-over is timed from when the page appeared (its commit), so that
   * the wait for the page's first paint and effects does not lengthen its 1.5 s.
   */
  begin(appearedAtMs: number = this.#clock.nowMs()): void {
    if (this.#begun || this.isDisposed) return;
    this.#begun = true;
    const shownFor = Math.max(0, this.#clock.nowMs() - appearedAtMs);
    if (this.#deps.animationsEnabled) {
      this.#cancels.push(
        this.#scheduler.afterNextFrame(() => {
          this.#cancels.push(
            this.#scheduler.setTimeout(() => {
              this.#startedAt = this.#clock.nowMs();
              this.notifyListeners();
            }, WELCOME_START_DELAY_MS),
          );
        }),
      );
    }
    const onEnding = this.#deps.onEnding;
    if (onEnding) this.#cancels.push(this.#scheduler.setTimeout(onEnding, Math.max(0, WELCOME_FINISH_MS - WELCOME_ENDING_LEAD_MS - shownFor)));
    this.#cancels.push(this.#scheduler.setTimeout(() => this.#deps.onFinished(), Math.max(0, WELCOME_FINISH_MS - shownFor)));
  }

  /**
   * The animation switch as it is now. The stored switches are read while the page already shows;
   * once they say off, the page stands at its end, with no motion.
   */
  animationsChanged(enabled: boolean): void {
    if (enabled || this.#progress === 1 || this.isDisposed) return;
    this.#progress = 1;
    this.#startedAt = null;
    this.notifyListeners();
  }

  /** One animation frame: the progress at the clock's time. */
  frame(): void {
    if (this.#startedAt === null || this.isDisposed) return;
    const duration = welcomeEntranceMs(this.#deps.speedFactor);
    const next = Math.min(1, (this.#clock.nowMs() - this.#startedAt) / duration);
    if (next === this.#progress) return;
    this.#progress = next;
    this.notifyListeners();
  }

  override dispose(): void {
    for (const c of this.#cancels) c();
    this.#cancels = [];
    super.dispose();
  }
}
