import { systemScheduler, type Scheduler } from '../../platform/clock';
import type { SettingsStore } from '../../platform/settingsStore';

export const COACH_SCREENS = ['home', 'obd2', 'fuel', 'maintenance', 'service'] as const;
export type CoachScreen = (typeof COACH_SCREENS)[number];

export const coachShownKey = (screen: CoachScreen) => `coach_shown_${screen}`;

const FIRST_TOUR_DELAY_MS = 700;
const LOAD_POLL_MS = 100;
const LOAD_POLL_TRIES = 20;
const MIN_FUEL_LOGS = 2;
const MIN_SERVICE_RECORDS = 1;

/** A tab that owns a tour, as the gate sees it. */
export interface CoachTab {
  /** Set when the tab's state is created; the first check of a new tab waits before its tour. */
  firstTour: boolean;
  isShown(): boolean;
  /** False while a pop-up route or another page lies over the tab. */
  isRouteCurrent(): boolean;
  /** The vehicle chosen in the tab, or null. */
  readonly selectedVehicleId: number | null;
  /** Starts the tab's tour at its first step. */
  startTour(): void;
}

interface CoachGarage {
  readonly vehicles: readonly { readonly id?: number | null }[];
}

interface FuelTourRecords {
  readonly isLoading: boolean;
  logsForVehicle(vehicleId: number): readonly unknown[];
}

interface ServiceTourRecords {
  readonly isLoading: boolean;
  filterByVehicle(vehicleId: number): readonly unknown[];
}

/**
 * Decides whether a tab's coach-mark tour starts: each tour once per installation, at most one tour
 * per app run, and a tab's tour only once it has something to explain.
 */
export class CoachMarkGate {
  #tourStartedThisRun = false;

  constructor(
    private readonly settings: SettingsStore,
    private readonly scheduler: Scheduler = systemScheduler,
  ) {}

  /** An unreadable setting counts as shown, so a broken store never replays tours. */
  async isCoachNotShown(screen: CoachScreen): Promise<boolean> {
    try {
      return (await this.settings.getBool(coachShownKey(screen))) !== true;
    } catch {
      return false;
    }
  }

  async markCoachShown(screen: CoachScreen): Promise<void> {
    try {
      await this.settings.setBool(coachShownKey(screen), true);
    } catch {
      // The tour still runs; it may show again after a restart.
    }
  }

  /** True when it started the tour; the tour is marked shown before it starts. */
  async showCoachMarkOnce(screen: CoachScreen, start: () => unknown): Promise<boolean> {
    try {
      if (!(await this.isCoachNotShown(screen))) return false;
      if (this.#tourStartedThisRun) return false;
      this.#tourStartedThisRun = true;
      await this.markCoachShown(screen);
      start();
      return true;
    } catch {
      return false;
    }
  }

  /** The first check of a newly created tab waits 700 ms; later checks go on at once. */
  async waitFirstTourDelay(tab: CoachTab): Promise<void> {
    if (!tab.firstTour) return;
    tab.firstTour = false;
    await this.scheduler.delay(FIRST_TOUR_DELAY_MS);
  }

  maybeShowFuelTour(tab: CoachTab, fuel: FuelTourRecords, garage: CoachGarage): Promise<boolean> {
    return this.#maybeShowRecordTour('fuel', tab, garage, () => fuel.isLoading, (id) => fuel.logsForVehicle(id).length >= MIN_FUEL_LOGS);
  }

  maybeShowServiceTour(tab: CoachTab, service: ServiceTourRecords, garage: CoachGarage): Promise<boolean> {
    return this.#maybeShowRecordTour(
      'service',
      tab,
      garage,
      () => service.isLoading,
      (id) => service.filterByVehicle(id).length >= MIN_SERVICE_RECORDS,
    );
  }

  async #maybeShowRecordTour(
    screen: CoachScreen,
    tab: CoachTab,
    garage: CoachGarage,
    isLoading: () => boolean,
    worthExplaining: (vehicleId: number) => boolean,
  ): Promise<boolean> {
    // A slow load checks what has arrived after 2 s rather than waiting on.
    for (let i = 0; i < LOAD_POLL_TRIES && tab.isShown() && isLoading(); i++) await this.scheduler.delay(LOAD_POLL_MS);
    if (!tab.isShown() || garage.vehicles.length === 0) return false;
    const vehicleId = tab.selectedVehicleId ?? garage.vehicles[0].id ?? null;
    if (vehicleId === null || !worthExplaining(vehicleId)) return false;
    await this.waitFirstTourDelay(tab);
    if (!tab.isShown() || !tab.isRouteCurrent()) return false;
    return this.showCoachMarkOnce(screen, () => tab.startTour());
  }
}
