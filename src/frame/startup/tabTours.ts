import { systemScheduler, type Scheduler } from '../../platform/clock';
import type { SettingsStore } from '../../platform/settingsStore';
import type { CoachScreen } from '../onboarding/coachMarkGate';
import { HOME_COACH_DEFERRED_KEY } from '../onboarding/onboardingGate';
import { waitWhileLoading } from './loadWait';

export const HOME_COACH_SHOWN_KEY = 'home_coach_shown';
/** The shell's index of the home tab. */
export const HOME_BRANCH = 0;
const FIRST_VEHICLE_TOUR_PAUSE_MS = 600;
/** A tab that has just appeared lets its entrance settle before a tour points at it. */
const COACH_DELAY_MS = 400;

/** A tab that owns a tour, as the checks see it. */
interface TourTab {
  isMounted(): boolean;
  isRouteCurrent(): boolean;
  /** Set by the tab; the next check clears it and waits first. */
  coachDelayPending: boolean;
}

export interface HomeTourTab extends TourTab {
  readonly firstVehicleTourActive: boolean;
  startFirstVehicleTour(): void;
  resumeHomeTour(step: number): void;
}

export interface MaintenanceTourTab extends TourTab {
  resumeMaintenanceTour(step: number): void;
}

interface TourGarage {
  readonly vehicles: readonly unknown[];
  readonly isLoading: boolean;
}

interface TourReminders {
  /** The first load for the current vehicle has finished. */
  readonly isLoaded: boolean;
  readonly reminders: readonly unknown[];
}

interface TabToursDeps {
  readonly settings: SettingsStore;
  readonly coachMarks: { showCoachMarkOnce(screen: CoachScreen, start: () => unknown): Promise<boolean> };
  readonly garage: TourGarage;
  /** The shell's current tab index, −1 before it reported one. */
  readonly shellBranch: () => number;
  readonly scheduler?: Scheduler;
}

/**
 * Whether the home and maintenance tabs start their coach-mark tours. A tour waits for the data it
 * points at and for its tab's entrance; the first-vehicle and home tours exclude each other by the
 * garage being empty or not.
 */
export class TabTours {
  readonly #d: TabToursDeps;
  readonly #scheduler: Scheduler;

  constructor(deps: TabToursDeps) {
    this.#d = deps;
    this.#scheduler = deps.scheduler ?? systemScheduler;
  }

  /** Empty garage: the tour to the first vehicle, once per installation. True when it started. */
  async firstVehicleTourCheck(tab: HomeTourTab): Promise<boolean> {
    try {
      if ((await this.#d.settings.getBool(HOME_COACH_SHOWN_KEY)) === true) return false;
    } catch {
      return false;
    }
    if (!(await this.#waitForGarage(tab)) || this.#d.garage.vehicles.length > 0) return false;
    await this.#scheduler.delay(FIRST_VEHICLE_TOUR_PAUSE_MS);
    if (!tab.isMounted() || this.#d.shellBranch() !== HOME_BRANCH || !tab.isRouteCurrent()) return false;
    try {
      await this.#d.settings.setBool(HOME_COACH_SHOWN_KEY, true);
    } catch {
      // The tour still runs; it may be offered again after a restart.
    }
    if (tab.firstVehicleTourActive) return false;
    tab.startFirstVehicleTour();
    return true;
  }

  /** Garage with vehicles: the home tour, skipped once right after onboarding. True when it started. */
  async homeTourCheck(tab: HomeTourTab): Promise<boolean> {
    if (!(await this.#waitForGarage(tab)) || this.#d.garage.vehicles.length === 0) return false;
    await this.#coachDelay(tab);
    if (!tab.isMounted() || !tab.isRouteCurrent()) return false;
    let deferred = false;
    try {
      deferred = (await this.#d.settings.getBool(HOME_COACH_DEFERRED_KEY)) === true;
    } catch {
      deferred = false;
    }
    if (deferred) {
      await this.#d.settings.remove(HOME_COACH_DEFERRED_KEY).catch(() => {});
      return false;
    }
    return this.#d.coachMarks.showCoachMarkOnce('home', () => tab.resumeHomeTour(0));
  }

  /** The maintenance tour, once the tab has reminders to point at. */
  async maintenanceTourCheck(tab: MaintenanceTourTab, reminders: TourReminders): Promise<boolean> {
    await waitWhileLoading(() => !reminders.isLoaded, () => tab.isMounted(), this.#scheduler);
    if (!tab.isMounted() || !reminders.isLoaded) return false;
    if (this.#d.garage.vehicles.length === 0 || reminders.reminders.length === 0) return false;
    await this.#coachDelay(tab);
    if (!tab.isMounted() || !tab.isRouteCurrent()) return false;
    return this.#d.coachMarks.showCoachMarkOnce('maintenance', () => tab.resumeMaintenanceTour(0));
  }

  #waitForGarage(tab: TourTab): Promise<boolean> {
    return waitWhileLoading(() => this.#d.garage.isLoading, () => tab.isMounted(), this.#scheduler);
  }

  async #coachDelay(tab: TourTab): Promise<void> {
    if (!tab.coachDelayPending) return;
    tab.coachDelayPending = false;
    await this.#scheduler.delay(COACH_DELAY_MS);
  }
}
