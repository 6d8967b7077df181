/*
 * Turns the reminder form into a stored reminder, for adding and for editing. A save validates the
 * form, looks up the chosen vehicle, gathers the interval values in kilometres, and hands them to
 * the subclass's store, which works out the due mileage and due day and writes the row. Both
 * subclasses assemble the reminder through the shared build, reading the live form model. A
 * refused or failed save gives an error haptic, with a message or a shake of the form, while a
 * successful one closes the page.
 */
import type { FlowFeedback, FlowScreen, ValidatingForm } from '../../data/flows/flowPorts';
import { SingleSave } from '../../data/flows/formSave';
import { ServiceType } from '../../data/models/appEnums';
import { distanceOnlyDueDate, MaintenanceReminder } from '../../data/models/maintenanceReminder';
import type { Vehicle } from '../../data/models/vehicle';
import type { MileageService } from '../../data/services/mileageService';
import { systemClock, type Clock } from '../../platform/clock';
import { log } from '../../platform/log';
import type { SettingsStore } from '../../platform/settingsStore';
import { toKilometers } from '../../data/units/distanceUnits';
import { addMonths, withTimeOfDay } from '../../data/rules/reminderDates';
import { wholeNumber, type ReminderFormModel } from './reminderFormModel';
import { nextSeasonalDate, saveUserInterval, vehicleOdometerUnit } from './reminderSchedule';

const ADD_TAG = 'AddReminderPage';
const EDIT_TAG = 'EditReminderPage';

interface ReminderSaveTexts {
  readonly selectVehicle: string;
  readonly recordNotFound: string;
  readonly saved: string;
  readonly saveFailed: string;
  readonly demoCannotMove: string;
}

export interface ReminderSaveDeps {
  readonly screen: FlowScreen;
  readonly feedback: FlowFeedback;
  readonly form: ValidatingForm;
  readonly model: ReminderFormModel;
  readonly garage: { readonly vehicles: readonly Vehicle[] };
  /** The reminder list: the add reports whether the row went in. */
  readonly reminders: { addReminder(r: MaintenanceReminder): Promise<boolean>; updateReminder(r: MaintenanceReminder): Promise<number> };
  readonly maintenance: { getReminder(id: string): Promise<MaintenanceReminder | null>; scheduleNotification(r: MaintenanceReminder): Promise<void> };
  /** The reading of the vehicle's latest record of a type (its stored index). */
  readonly records: { lastServiceMileage(vehicleId: number, serviceTypeIndex: number): Promise<number | null> };
  readonly mileage: Pick<MileageService, 'updateMileage'>;
  readonly counts: { refresh(): Promise<unknown> };
  readonly settings: SettingsStore;
  readonly isDemoReminder: (id: string) => Promise<boolean>;
  /** After the first reminder: the one-time ask to run in the background. */
  readonly afterFirstReminder?: () => Promise<void>;
  readonly texts: ReminderSaveTexts;
  readonly clock?: Clock;
}


/**
 * The form values both saves need, gathered once. An interval is null when its field yields no
 * whole number, and intervalKm is in whole kilometres whatever unit was typed. At most one of
 * periodic and seasonal is true.
 */
interface Common {
  readonly vehicle: Vehicle;
  readonly vehicleId: number;
  readonly months: number | null;
  readonly intervalKm: number | null;
  readonly periodic: boolean;
  readonly seasonal: boolean;
}

abstract class ReminderSave {
  protected readonly d: ReminderSaveDeps;
  readonly #single = new SingleSave();

  constructor(deps: ReminderSaveDeps) {
    this.d = deps;
  }

  get isSaving(): boolean {
    return this.#single.isSaving;
  }

  save(): Promise<void> {
    return this.#single.run(() => this.#run());
  }

  protected abstract readonly tag: string;
  /**
   * Runs only after validation and with a vehicle that was found. A throw is logged and shown as
   * the general save failure, so an implementation that has already told the user must return
   * instead, or two messages appear.
   */
  protected abstract store(c: Common): Promise<void>;

  protected now(): Date {
    return (this.d.clock ?? systemClock).now();
  }

  protected fail(text: string, kind: 'error' | 'info' = 'error'): void {
    this.d.feedback.haptic('error');
    this.d.feedback.showMessage(kind, text);
  }

  async #run(): Promise<void> {
    const { form, feedback, model, texts, screen } = this.d;
    if (!form.validate()) {
      feedback.haptic('error');
      form.shake();
      return;
    }
    if (model.vehicleId === null) return this.fail(texts.selectVehicle);
    try {
      const c = this.#common(model.vehicleId);
      if (c === null) return this.fail(texts.recordNotFound);
      // The await keeps a rejected store inside this try; returning the promise bare would let the
      // error slip past the catch.
      await this.store(c);
    } catch (e) {
      log('Failed to save reminder: ' + e, this.tag);
      if (screen.mounted) this.fail(texts.saveFailed);
    }
  }

  #common(vehicleId: number): Common | null {
    const vehicle = this.d.garage.vehicles.find((v) => v.id === vehicleId);
    if (!vehicle) return null;
    const t = this.d.model.texts;
    // The distance is typed in the vehicle's own unit but kept in kilometres: 3000 on an odometer
    // in miles becomes 4828.
    const distance = wholeNumber(t.distance.value);
    return {
      vehicle,
      vehicleId,
      months: wholeNumber(t.intervalMonths.value),
      intervalKm: distance === null ? null : Math.round(toKilometers(vehicleOdometerUnit(this.d.garage.vehicles, vehicleId), distance)),
      periodic: this.d.model.reminderType === 'periodic',
      seasonal: this.d.model.reminderType === 'seasonal',
    };
  }

  /**
   * Null means no service type is chosen or no earlier reading exists. Callers fall back with ??,
   * so a recorded reading of 0 still counts.
   */
  protected async lastMileage(vehicleId: number): Promise<number | null> {
    const type = this.d.model.serviceType;
    return type === null ? null : this.d.records.lastServiceMileage(vehicleId, ServiceType.index(type));
  }

  /** The reminder of the form with the given identity, due on the day at the page's time, or by distance only when the day is none. */
  protected build(c: Common, f: { id: string; createdAt: Date; dueDay: Date | null; dueMileage: number | null; isCompleted: boolean }): MaintenanceReminder {
    // The custom intervals are filled for periodic reminders only, so a reminder changed to
    // another type loses them. The next due date also needs months and a day: due 10 March with 6
    // months gives 10 September.
    const m = this.d.model;
    const { hour, minute } = m.time;
    const notes = m.texts.notes.value.trim();
    return new MaintenanceReminder({
      id: f.id,
      vehicleId: c.vehicleId,
      title: m.texts.title.value.trim(),
      description: m.texts.description.value.trim(),
      dueDate: f.dueDay === null ? distanceOnlyDueDate(hour, minute) : withTimeOfDay(f.dueDay, hour, minute),
      createdAt: f.createdAt,
      isCompleted: f.isCompleted,
      notes: notes === '' ? null : notes,
      priority: m.priority,
      isRecurring: c.periodic,
      isSeasonal: c.seasonal,
      categoryId: m.serviceType,
      customTimeInterval: c.periodic ? c.months : null,
      customMileageInterval: c.periodic ? c.intervalKm : null,
      dueMileage: f.dueMileage,
      nextDueDate: c.periodic && c.months !== null && f.dueDay !== null ? addMonths(withTimeOfDay(f.dueDay, hour, minute), c.months) : null,
      seasonalDates: c.seasonal ? m.seasonalDates : null,
      reminderHour: hour,
      reminderMinute: minute,
    });
  }

  /**
   * For a seasonal reminder with dates, the next of them replaces the picked day. On 3 December
   * 2025, the dates 15 April and 1 October 2025 have both passed, so the result is 15 April 2026.
   */
  protected seasonalDay(c: Common, day: Date): Date {
    const dates = this.d.model.seasonalDates;
    return c.seasonal && dates.length > 0 ? nextSeasonalDate(dates, this.now()) : day;
  }
}

/** The save of the add-reminder page. A failed insert is reported and keeps the page open. */
export class AddReminderSave extends ReminderSave {
  protected readonly tag = ADD_TAG;

  protected async store(c: Common): Promise<void> {
    const { model, screen, feedback, texts } = this.d;
    // The typed odometer reading matters only when a distance is set and the vehicle has no
    // mileage yet (below 1). It serves as a base for the due mileage and is later written to the
    // vehicle.
    const typedCurrentKm =
      c.intervalKm !== null && c.vehicle.currentMileage < 1
        ? (() => {
            const n = wholeNumber(model.texts.currentMileage.value);
            return n === null ? null : Math.round(toKilometers(c.vehicle.odometerUnit, n));
          })()
        : null;
    let dueMileage: number | null = null;
    if (c.intervalKm !== null) {
      // The last service reading wins over the odometer: serviced at 42000 with an interval of
      // 10000 is due at 52000, even if the vehicle now shows 45000. Without a record, a typed
      // 30000 gives 40000.
      const base = (await this.lastMileage(c.vehicleId)) ?? (c.vehicle.currentMileage < 1 && typedCurrentKm !== null ? typedCurrentKm : c.vehicle.currentMileage);
      dueMileage = base + c.intervalKm;
    }
    if (c.periodic && model.serviceType !== null && (c.months !== null || c.intervalKm !== null)) {
      await saveUserInterval(this.d.settings, model.serviceType, c.months, c.intervalKm);
    }
    // One clock reading serves as both id and creation time, so the two agree to the millisecond.
    const now = this.now();
    const reminder = this.build(c, { id: String(now.getTime()), createdAt: now, dueDay: model.distanceOnly ? null : this.seasonalDay(c, model.date), dueMileage, isCompleted: false });
    // Throwing on a refused insert leads to the shared failure message and skips the mileage
    // update, the notification and the closing of the page.
    if (!(await this.d.reminders.addReminder(reminder))) throw new Error('the reminder was not stored');
    if (typedCurrentKm !== null) {
      // The reminder is already stored here. An error let through would report a failed save, and
      // a second try would add a duplicate.
      try {
        await this.d.mileage.updateMileage(c.vehicleId, typedCurrentKm, 'manualEdit');
      } catch (e) {
        log('Failed to backfill vehicle mileage: ' + e, ADD_TAG);
      }
    }
    // Comes before the mounted check, so leaving the page early does not cost the user the
    // notification.
    await this.d.maintenance.scheduleNotification(reminder);
    if (!screen.mounted) return;
    void this.d.counts.refresh();
    feedback.haptic('success');
    feedback.showMessage('success', texts.saved);
    // A setting that was never stored counts as enabled; only an explicit false skips the ask. The
    // page may have gone while the setting was read, hence the second mounted check.
    if ((await this.d.settings.getBool('notifications_enabled')) !== false && screen.mounted && this.d.afterFirstReminder) {
      try {
        await this.d.afterFirstReminder();
      } catch (e) {
        log('Failed to show battery exception dialog: ' + e, 'ReminderPermission');
      }
    }
    if (screen.mounted) screen.close();
  }
}

/** The save of the edit-reminder page: keeps a snooze made meanwhile and a due mileage left alone. */
export class EditReminderSave extends ReminderSave {
  protected readonly tag = EDIT_TAG;

  constructor(
    deps: ReminderSaveDeps,
    private readonly reminderId: string,
  ) {
    super(deps);
  }

  protected async store(c: Common): Promise<void> {
    const { model, screen, feedback, texts } = this.d;
    // This is the reminder as the form opened it, while stored below is read afresh. Comparing the
    // two shows what changed elsewhere in the meantime.
    const loaded = model.loaded;
    if (loaded === null) return;
    const vehicleChanged = c.vehicleId !== loaded.vehicleId;
    // Checked before anything is written, and the demo lookup runs only when the vehicle differs.
    if (vehicleChanged && (await this.d.isDemoReminder(loaded.id))) return this.fail(texts.demoCannotMove, 'info');
    const stored = await this.d.maintenance.getReminder(this.reminderId);
    if (!screen.mounted) return;
    if (stored === null) {
      this.fail(texts.recordNotFound);
      screen.close();
      return;
    }
    let dueMileage: number | null;
    // An unchanged interval on the same vehicle keeps its due mileage, say 52000. Changing 10000
    // to 12000 counts again from the last service: 45000 gives 57000.
    if (c.periodic) {
      if (c.intervalKm === null) dueMileage = null;
      else if (c.intervalKm === loaded.customMileageInterval && !vehicleChanged && loaded.dueMileage !== null) dueMileage = loaded.dueMileage;
      else dueMileage = ((await this.lastMileage(c.vehicleId)) ?? c.vehicle.currentMileage) + c.intervalKm;
    } else dueMileage = c.intervalKm ?? loaded.dueMileage;
    if (model.serviceType !== null && (c.months !== null || c.intervalKm !== null)) {
      await saveUserInterval(this.d.settings, model.serviceType, c.months, c.intervalKm);
    }
    let dueDay: Date | null = model.distanceOnly ? null : this.seasonalDay(c, model.date);
    // Snoozed from a notice while the page was open: the new date stands unless the user picked one.
    const untouched = model.loadedDueDate !== null && model.date.getTime() === model.loadedDueDate.getTime();
    if (!c.seasonal && untouched && stored.dueDate.getTime() !== loaded.dueDate.getTime()) dueDay = stored.dueDate;
    // Completion comes from the fresh row, so a reminder completed while the page was open is not
    // reopened by this save.
    const reminder = this.build(c, { id: loaded.id, createdAt: loaded.createdAt, dueDay, dueMileage, isCompleted: stored.isCompleted });
    const rows = await this.d.reminders.updateReminder(reminder);
    if (!screen.mounted) return;
    // The row can still vanish between the read above and this update; no changed row is treated
    // like a missing one.
    if (rows === 0) {
      this.fail(texts.recordNotFound);
      screen.close();
      return;
    }
    // The maintenance service has rescheduled the notices of the changed row.
    void this.d.counts.refresh();
    feedback.haptic('success');
    feedback.showMessage('success', texts.saved);
    screen.close();
  }
}
