import { ChangeNotifier } from '../../platform/changeNotifier';
import { systemClock, type Clock } from '../../platform/clock';
import { defineEnum, type EnumValue } from '../models/enumeration';
import type { MaintenanceReminder } from '../models/maintenanceReminder';
import type { MaintenanceService } from '../services/maintenanceService';
import { ReminderCompletion, type MileageRestorer } from './reminderCompletion';
import { ReminderRecurrence } from './reminderRecurrence';
import { ReminderUndo } from './reminderUndo';

/** Which reminders the maintenance screens show. */
export const ReminderFilter = defineEnum('ReminderFilter', ['active', 'all', 'completed']);
export type ReminderFilter = EnumValue<typeof ReminderFilter>;

/**
 * The reminders of one vehicle, for the maintenance tab. Only the latest load changes the state.
 * Writes store their failure in error and notify; only the update also throws.
 */
export class ReminderProvider extends ChangeNotifier {
  readonly maintenance: MaintenanceService;
  readonly completion: ReminderCompletion;
  readonly recurrence: ReminderRecurrence;
  readonly undo: ReminderUndo;
  #reminders: readonly MaintenanceReminder[] = [];
  #vehicleId: number | null = null;
  #loading = false;
  #loaded = false;
  #error: string | null = null;
  #requests = 0;
  #viewMode = 0;
  filter: ReminderFilter = 'active';

  constructor(maintenance: MaintenanceService, clock: Clock = systemClock) {
    super();
    this.maintenance = maintenance;
    this.completion = new ReminderCompletion(maintenance, clock);
    this.recurrence = new ReminderRecurrence(maintenance, clock);
    this.undo = new ReminderUndo(maintenance);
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

  /** Sets the list filter and notifies, also when it is the same. */
  setFilter(filter: ReminderFilter): void {
    this.filter = filter;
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

  /**
   * Makes the reminder with the id loaded when it is stored: a page opened cold by its address finds
   * it under its own vehicle. Answers whether it is there. Never throws.
   */
  async loadReminder(id: string): Promise<boolean> {
    if (this.findReminder(id)) return true;
    try {
      const stored = await this.maintenance.getReminder(id);
      if (!stored) return false;
      this.setVehicle(stored.vehicleId);
      await this.load();
    } catch (e) {
      this.#error = String(e);
      this.notifyListeners();
    }
    return this.findReminder(id) !== null;
  }

  /** The first loaded reminder with the id. */
  findReminder(id: string): MaintenanceReminder | null {
    return this.#reminders.find((r) => r.id === id) ?? null;
  }

  /** Completes into a service record, rolls periodic and seasonal reminders forward and reloads. Never throws. */
  async completeReminder(id: string, mileageKm: number, previousMileage: number, cost: number | null): Promise<void> {
    const vehicleId = this.#vehicleId;
    if (vehicleId === null) return;
    await this.#guarded(async () => {
      await this.completion.complete(id, mileageKm, previousMileage, vehicleId, cost);
      // As loaded before the completion: the roll-forward starts from the open reminder.
      const loaded = this.findReminder(id);
      if (loaded && (loaded.isSeasonal || loaded.isRecurring)) await this.recurrence.rollForward(loaded, mileageKm);
      await this.load();
    });
  }

  /** Takes a completion back within its 30 s; true when it was. Never throws. */
  async undoCompletion(restorer: MileageRestorer, id: string): Promise<boolean> {
    let undone = false;
    await this.#guarded(async () => {
      undone = await this.completion.undo(restorer, id);
      if (undone) await this.load();
    });
    return undone;
  }

  /** Stores a new reminder and reloads; a failed insert is kept in error after the reload. True when stored. */
  async addReminder(reminder: MaintenanceReminder): Promise<boolean> {
    let failure: unknown = null;
    try {
      await this.maintenance.insertReminder(reminder);
    } catch (e) {
      failure = e;
    }
    await this.load();
    if (failure !== null) this.#fail(failure);
    return failure === null;
  }

  /** Saves the reminder and replaces it in the list; a failure is stored and thrown on. */
  async updateReminder(reminder: MaintenanceReminder): Promise<number> {
    try {
      const changed = await this.maintenance.updateReminder(reminder);
      if (changed > 0) {
        this.#reminders = this.#reminders.map((r) => (r.id === reminder.id ? reminder : r));
        this.notifyListeners();
      }
      return changed;
    } catch (e) {
      this.#fail(e);
      throw e;
    }
  }

  /** Deletes a reminder of the current vehicle, keeping it for undo, and reloads. Never throws. */
  async deleteReminder(id: string): Promise<void> {
    const vehicleId = this.#vehicleId;
    if (vehicleId === null) return;
    await this.#guarded(async () => {
      await this.undo.deleteReminder(id, vehicleId);
      await this.load();
    });
  }

  /** Restores the most recent deletion; reloads when one came back. Never throws. */
  async undoDelete(): Promise<void> {
    await this.#guarded(async () => {
      if (await this.undo.undoLast()) await this.load();
    });
  }

  async #guarded(work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } catch (e) {
      this.#fail(e);
    }
  }

  #fail(e: unknown): void {
    this.#error = String(e);
    this.notifyListeners();
  }
}
