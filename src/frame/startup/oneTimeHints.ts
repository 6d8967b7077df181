import type { FuelLog } from '../../data/models/fuelLog';
import { systemClock, systemScheduler, type Clock, type Scheduler } from '../../platform/clock';
import type { SettingsStore } from '../../platform/settingsStore';
import { waitWhileLoading } from './loadWait';

export const BACKUP_NUDGE_LAST_SHOWN_KEY = 'backup_nudge_last_shown_ms';
export const FUEL_PARTIAL_NUDGE_LAST_SHOWN_KEY = 'fuel_partial_nudge_last_shown_ms';
/** A one-time hint comes back at most once per 30 days. */
export const HINT_INTERVAL_MS = 2_592_000_000;
export const HINT_SNACK_MS = 10_000;
/** Enough records to be worth a backup. */
const BACKUP_RECORD_THRESHOLD = 10;
const PARTIAL_FILLS_FOR_HINT = 3;

/** Due when never shown (0 or absent) or shown at least 30 days ago. */
function isHintDue(lastShownMs: number | null, nowMs: number): boolean {
  return !lastShownMs || nowMs - lastShownMs >= HINT_INTERVAL_MS;
}

export interface HintTab {
  isMounted(): boolean;
  showInfo(message: 'backupHint' | 'fullTankHint', options: { durationMs: number; actionRoute?: string }): void;
}

export interface HintVehicle {
  readonly id?: number | null;
  readonly fuelType?: string;
}

interface OneTimeHintsDeps {
  readonly settings: SettingsStore;
  readonly garage: { readonly vehicles: readonly HintVehicle[]; readonly isLoading: boolean };
  readonly fuel: { readonly isLoading: boolean; logsForVehicle(vehicleId: number): readonly Pick<FuelLog, 'isFullTank'>[] };
  readonly serviceHistory: { filterByVehicle(vehicleId: number): readonly unknown[] };
  readonly clock?: Clock;
  readonly scheduler?: Scheduler;
}

/**
 * The backup reminder of the home tab and the full-tank hint of the fuel tab: each at most once per
 * app run and once per 30 days. A failed settings read ends the check without a hint.
 */
export class OneTimeHints {
  backupNudgeShownThisRun = false;
  fuelPartialNudgeShownThisRun = false;
  readonly #d: OneTimeHintsDeps;
  readonly #clock: Clock;
  readonly #scheduler: Scheduler;

  constructor(deps: OneTimeHintsDeps) {
    this.#d = deps;
    this.#clock = deps.clock ?? systemClock;
    this.#scheduler = deps.scheduler ?? systemScheduler;
  }

  /** True when the reminder was shown. */
  async backupReminder(tab: HintTab): Promise<boolean> {
    if (this.backupNudgeShownThisRun || !tab.isMounted()) return false;
    const { garage, fuel, serviceHistory } = this.#d;
    if (!(await waitWhileLoading(() => garage.isLoading, () => tab.isMounted(), this.#scheduler))) return false;
    let records = 0;
    for (const vehicle of garage.vehicles) {
      if (records >= BACKUP_RECORD_THRESHOLD) break;
      if (vehicle.id === undefined || vehicle.id === null) continue;
      records += fuel.logsForVehicle(vehicle.id).length + serviceHistory.filterByVehicle(vehicle.id).length;
    }
    if (records < BACKUP_RECORD_THRESHOLD) return false;
    if (!(await this.#claim(tab, BACKUP_NUDGE_LAST_SHOWN_KEY, () => (this.backupNudgeShownThisRun = true)))) return false;
    tab.showInfo('backupHint', { durationMs: HINT_SNACK_MS, actionRoute: '/settings' });
    return true;
  }

  /** For a vehicle with several fills and none marked full, the hint that full fills give the consumption. */
  async fullTankHint(tab: HintTab, selectedVehicleId: number | null): Promise<boolean> {
    if (this.fuelPartialNudgeShownThisRun || !tab.isMounted()) return false;
    const { garage, fuel } = this.#d;
    if (!(await waitWhileLoading(() => garage.isLoading || fuel.isLoading, () => tab.isMounted(), this.#scheduler))) return false;
    if (garage.vehicles.length === 0) return false;
    const vehicle = selectedVehicleId === null ? garage.vehicles[0] : garage.vehicles.find((v) => v.id === selectedVehicleId);
    if (!vehicle || vehicle.id === undefined || vehicle.id === null || vehicle.fuelType === 'electric') return false;
    const logs = fuel.logsForVehicle(vehicle.id);
    if (logs.length < PARTIAL_FILLS_FOR_HINT || logs.some((l) => l.isFullTank)) return false;
    if (!(await this.#claim(tab, FUEL_PARTIAL_NUDGE_LAST_SHOWN_KEY, () => (this.fuelPartialNudgeShownThisRun = true)))) return false;
    tab.showInfo('fullTankHint', { durationMs: HINT_SNACK_MS });
    return true;
  }

  /** When due and the tab is still there: marks the run, stores now; true when the hint may show. */
  async #claim(tab: HintTab, key: string, markRun: () => void): Promise<boolean> {
    const now = Math.floor(this.#clock.nowMs());
    let last: number | null;
    try {
      last = await this.#d.settings.getInt(key);
    } catch {
      return false;
    }
    if (!isHintDue(last, now) || !tab.isMounted()) return false;
    markRun();
    try {
      await this.#d.settings.setInt(key, now);
    } catch {
      // Shown all the same; the run flag keeps it to once.
    }
    return tab.isMounted();
  }
}
