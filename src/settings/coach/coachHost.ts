import { ChangeNotifier } from '../../platform/changeNotifier';
import type { Scheduler } from '../../platform/clock';
import type { CoachTour } from './coachOverlay';

export type CoachTourStarter = (
  first: number,
  onStepChanged: (step: number) => void,
  onEnd: () => void,
) => CoachTour | null | Promise<CoachTour | null>;

/** A second tour of the same screen that a tab switch and a turn interrupt and restart too (the home tab's first-vehicle tour). */
export interface CoachCompanion {
  /** True when it was running. */
  interrupt(): boolean;
  restart(): void;
}

export interface CoachHostDeps {
  readonly scheduler: Scheduler;
  isShown(): boolean;
  /** Null for a screen outside the tab shell. */
  readonly isCurrentTab: (() => boolean) | null;
  isRouteCurrent(): boolean;
  readonly startTour: CoachTourStarter;
  /** Scrolls the step's target into view; steps without a target do nothing. */
  readonly ensureTargetVisible?: (step: number) => void;
  /** After a tour ended for good (the home tab closes the drawer). */
  readonly afterEnd?: () => void;
  /** The home tab checks the route again before a restart after a rotation. */
  readonly rotationNeedsRoute?: boolean;
  readonly companion?: CoachCompanion;
}

const nextFrame = (scheduler: Scheduler) => new Promise<void>((resolve) => scheduler.afterNextFrame(resolve));

/**
 * A screen's running tour: coach mode for one frame before it starts, pause on a tab switch or a turn
 * of the screen and restart at the same step, and the end of everything at disposal. Listeners hear
 * coach mode and running changes.
 */
export class CoachHost extends ChangeNotifier {
  #tour: CoachTour | null = null;
  #coachStep = 0;
  #coachMode = false;
  #coachInterrupted = false;
  #coachPending = false;
  #companionPending = false;
  #orientation: 'portrait' | 'landscape' | null = null;
  #seq = 0;
  /** The launch in progress, until its tour is there. */
  #launching: number | null = null;
  #disposed = false;
  /** True until the first automatic start has waited once. */
  firstTour = true;
  readonly #d: CoachHostDeps;

  constructor(deps: CoachHostDeps) {
    super();
    this.#d = deps;
  }

  get coachStep(): number {
    return this.#coachStep;
  }

  /** While true the screen hands its inner targets to the elements. */
  get coachMode(): boolean {
    return this.#coachMode;
  }

  get coachPending(): boolean {
    return this.#coachPending;
  }

  get isRunning(): boolean {
    return this.#tour !== null || this.#launching !== null;
  }

  get tour(): CoachTour | null {
    return this.#tour;
  }

  isCurrentTab(): boolean {
    return this.#d.isCurrentTab?.() ?? true;
  }

  #alive(): boolean {
    return !this.#disposed && this.#d.isShown();
  }

  #setCoachMode(on: boolean): void {
    if (this.#coachMode === on) return;
    this.#coachMode = on;
    this.notifyListeners();
  }

  async launchCoachTour(step: number): Promise<void> {
    if (this.#disposed || this.isRunning) return;
    const token = ++this.#seq;
    this.#launching = token;
    const cancelled = () => token !== this.#launching;
    try {
      if (!this.#coachMode) {
        this.#setCoachMode(true);
        await nextFrame(this.#d.scheduler);
        if (cancelled() || !this.#alive()) return;
      }
      this.#coachStep = step;
      this.ensureCoachTargetVisible(step);
      let started: CoachTour | null = null;
      const onEnd = () => {
        if (this.#coachInterrupted) {
          this.#coachInterrupted = false;
          return;
        }
        if (this.#tour === started) this.#tour = null;
        if (this.#alive()) this.#setCoachMode(false);
        this.notifyListeners();
        this.#d.afterEnd?.();
      };
      const onStepChanged = (k: number) => {
        this.#coachStep = k;
        this.ensureCoachTargetVisible(k);
      };
      started = await this.#d.startTour(step, onStepChanged, onEnd);
      if (!started) {
        if (!cancelled() && this.#alive()) this.#setCoachMode(false);
        return;
      }
      if (cancelled() || this.#disposed) {
        // Interrupted or disposed while the tour loaded: end it without touching the state.
        this.#coachInterrupted = true;
        started.finish();
        this.#coachInterrupted = false;
        return;
      }
      this.#tour = started;
      this.notifyListeners();
    } finally {
      if (!cancelled()) this.#launching = null;
    }
  }

  ensureCoachTargetVisible(step: number): void {
    this.#d.ensureTargetVisible?.(step);
  }

  /** Tab hosts start only while their tab is current, else later; the other hosts start at once. */
  resumeCoachTour(step: number): void {
    if (this.#d.isCurrentTab && !this.isCurrentTab()) {
      this.#coachStep = step;
      this.#coachPending = true;
      return;
    }
    void this.launchCoachTour(step);
  }

  /** Ends the running tour so that it can come back; coach mode stays on. */
  interruptActiveCoachTour(): boolean {
    const tour = this.#tour;
    if (!tour) {
      if (this.#launching === null) return false;
      this.#launching = null;
      return true;
    }
    this.#tour = null;
    this.#coachInterrupted = true;
    tour.finish();
    return true;
  }

  /** The tab-switch rule, run on every build: pause off the tab, resume after the next frame on return; the companion alike. */
  syncCoachTour(): void {
    if (this.#disposed || !this.#d.isCurrentTab) return;
    const current = this.isCurrentTab();
    if (!current && this.isRunning) {
      this.interruptActiveCoachTour();
      this.#coachPending = true;
    }
    if (!current && this.#d.companion?.interrupt()) this.#companionPending = true;
    if (this.#coachPending && current) {
      this.#coachPending = false;
      this.#d.scheduler.afterNextFrame(() => {
        if (this.#alive() && this.#d.isRouteCurrent()) this.resumeCoachTour(this.#coachStep);
      });
    }
    if (this.#companionPending && current) {
      this.#companionPending = false;
      this.#d.scheduler.afterNextFrame(() => {
        if (this.#alive() && this.#d.isRouteCurrent()) this.#d.companion?.restart();
      });
    }
  }

  detectOrientationChange(landscape: boolean): boolean {
    const next = landscape ? 'landscape' : 'portrait';
    if (this.#orientation === null) {
      this.#orientation = next;
      return false;
    }
    if (this.#orientation === next) return false;
    this.#orientation = next;
    return true;
  }

  /** On each change of the window size: a turn of the screen restarts the running tour at its step. */
  handleCoachRotation(landscape: boolean): void {
    if (this.#disposed || !this.detectOrientationChange(landscape)) return;
    const main = this.interruptActiveCoachTour();
    const companion = this.#d.companion?.interrupt() ?? false;
    if (!main && !companion) return;
    this.#d.scheduler.afterNextFrame(() => {
      if (!this.#alive()) return;
      if (this.#d.rotationNeedsRoute && !this.#d.isRouteCurrent()) return;
      if (main) {
        if (this.#d.isCurrentTab) this.resumeCoachTour(this.#coachStep);
        else void this.launchCoachTour(this.#coachStep);
      } else this.#d.companion?.restart();
    });
  }

  override dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#coachMode = false;
    this.#launching = null;
    const tour = this.#tour;
    this.#tour = null;
    this.#coachInterrupted = true;
    tour?.finish();
    this.#coachInterrupted = false;
    super.dispose();
  }
}
