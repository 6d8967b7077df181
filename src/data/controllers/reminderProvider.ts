import { ChangeNotifier } from '../../platform/changeNotifier';
import { defineEnum, type EnumValue } from '../models/enumeration';
import type { MaintenanceReminder } from '../models/maintenanceReminder';
import type { MaintenanceService } from '../services/maintenanceService';

/** Which reminders the maintenance screens show. */
export const ReminderFilter = defineEnum('ReminderFilter', ['active', 'all', 'completed']);
export type ReminderFilter = EnumValue<typeof ReminderFilter>;

/** The reminders of one vehicle, for the maintenance tab. Only the latest load changes the state. */
export class ReminderProvider extends ChangeNotifier {
  readonly maintenance: MaintenanceService;
  #reminders: readonly MaintenanceReminder[] = [];
  #vehicleId: number | null = null;
  #loading = false;
  #loaded = false;
  #error: string | null = null;
  #requests = 0;
  #viewMode = 0;
  filter: ReminderFilter = 'active';

  constructor(maintenance: MaintenanceService) {
    super();
    this.maintenance = maintenance;
  }

  get reminders(): readonly MaintenanceReminder[] {
    return this.#reminders;
  }
  get vehicleId(): number | null {
    return this.#vehicleId;
  }
  get isLoading(): boolean {
    return this.#loading;
  }
  /** Set after the first successful load for the current vehicle. */
  get isLoaded(): boolean {
    return this.#loaded;
  }
  get error(): string | null {
    return this.#error;
  }
  /** 0 the list, 1 the calendar. */
  get viewMode(): number {
    return this.#viewMode;
  }

  setViewMode(mode: number): void {
    if (mode === this.#viewMode) return;
    this.#viewMode = mode;
    this.notifyListeners();
  }

  setVehicle(vehicleId: number): void {
    if (vehicleId === this.#vehicleId) return;
    this.#vehicleId = vehicleId;
    this.#loaded = false;
    this.#reminders = [];
    this.notifyListeners();
  }

  /** Loads the current vehicle's reminders; nothing while no vehicle is set. Never throws. */
  async load(): Promise<void> {
    const vehicleId = this.#vehicleId;
    if (vehicleId === null) return;
    const request = ++this.#requests;
    this.#loading = true;
    this.#error = null;
    this.notifyListeners();
    try {
      const reminders = await this.maintenance.remindersForVehicle(vehicleId);
      if (request !== this.#requests) return;
      this.#reminders = [...reminders];
      this.#loading = false;
      this.#loaded = true;
      this.notifyListeners();
    } catch (e) {
      if (request !== this.#requests) return;
      this.#error = String(e);
      this.#loading = false;
      this.notifyListeners();
    }
  }
}
