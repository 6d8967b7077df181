import { systemScheduler, type Cancel, type Scheduler } from '../../platform/clock';
import type { ShellCurrentBranch } from './shellNavigation';

/** A tab's running coach-mark tour as its frame sees it. */
export interface RunningCoachTour {
  /** The step shown now. */
  readonly step: number;
  dismiss(): void;
}

export interface TabTourPauseDeps {
  /** The tab's running tour, or none (always none until a tour engine draws tours). */
  readonly runningTour: () => RunningCoachTour | null;
  /** Starts the tab's tour again at a step. */
  readonly resumeCoachTour: (step: number) => void;
  readonly scheduler?: Scheduler;
}

/**
 * Pauses a tab's tour while another branch is shown and picks it up at the same step after the first
 * frame back, so a tour never points at a tab that is not on screen.
 */
export class TabTourPause {
  #interruptedStep: number | null = null;
  #pendingResume: Cancel | null = null;
  readonly #d: TabTourPauseDeps;

  constructor(deps: TabTourPauseDeps) {
    this.#d = deps;
  }

  get interrupted(): boolean {
    return this.#interruptedStep !== null;
  }

  /** Dismisses the running tour and remembers its step; whether one was running. */
  interruptActiveCoachTour(): boolean {
    const tour = this.#d.runningTour();
    if (!tour) return false;
    this.#interruptedStep = tour.step;
    tour.dismiss();
    return true;
  }

  /** After each build (or branch change): pause off the tab, resume after the frame on it. */
  sync(isCurrentTab: boolean): void {
    if (!isCurrentTab) {
      this.#pendingResume?.();
      this.#pendingResume = null;
      this.interruptActiveCoachTour();
      return;
    }
    const step = this.#interruptedStep;
    if (step === null || this.#pendingResume) return;
    this.#pendingResume = (this.#d.scheduler ?? systemScheduler).afterNextFrame(() => {
      this.#pendingResume = null;
      this.#interruptedStep = null;
      this.#d.resumeCoachTour(step);
    });
  }

  /** Follows the shell's branch while the tab lives; returns the detach. */
  follow(current: ShellCurrentBranch, branchIndex: number): () => void {
    // No shell (the tab shown alone) counts as current.
    const onChange = () => this.sync(current.value === branchIndex || current.value === -1);
    current.addListener(onChange);
    return () => {
      current.removeListener(onChange);
      this.#pendingResume?.();
      this.#pendingResume = null;
    };
  }
}
