import { FormChangeTracker } from '../../data/flows/formChangeTracker';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import type { ReminderPriority, ReminderType, ServiceType } from '../../data/models/appEnums';
import type { MaintenanceReminder } from '../../data/models/maintenanceReminder';
import { SeasonalDate } from '../../data/models/seasonalDate';
import type { Vehicle } from '../../data/models/vehicle';
import { ChangeNotifier } from '../../platform/changeNotifier';
import { ValueNotifier } from '../../platform/valueNotifier';
import { genericServiceInterval } from '../serviceIntervals';
import { applyIntervalSuggestion, distanceText, vehicleOdometerUnit, type ServiceIntervalSuggestion, type SuggestedInterval } from './reminderSchedule';

export const REMINDER_TEXT_FIELDS = ['title', 'description', 'notes', 'intervalMonths', 'distance', 'currentMileage'] as const;
export type ReminderTextField = (typeof REMINDER_TEXT_FIELDS)[number];
export type ReminderTexts = Readonly<Record<ReminderTextField, ValueNotifier<string>>>;

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

const DEFAULT_TIME: TimeOfDay = { hour: 9, minute: 0 };

/** The one date a new seasonal reminder starts with: 15 April of the year. */
const defaultSeasonalDates = (now: Date): SeasonalDate[] => [new SeasonalDate(15, 4, now.getFullYear())];

/** A field's trimmed text as a whole number; none otherwise. */
export const wholeNumber = (text: string): number | null => (/^\d+$/.test(text.trim()) ? Number(text.trim()) : null);

const sameDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/**
 * The state of a reminder page: six texts, the picked values and the change tracking. Writes of the
 * page's own (a type's suggestion, the loaded reminder) never count as changes.
 */
export class ReminderFormModel extends ChangeNotifier {
  readonly texts: ReminderTexts;
  readonly tracker: FormChangeTracker;
  date: Date;
  /** The user chose the date (or the edit page loaded a dated reminder); else it is only the page's default. */
  datePicked: boolean;
  time: TimeOfDay = DEFAULT_TIME;
  priority: ReminderPriority = 'medium';
  serviceType: ServiceType | null;
  vehicleId: number | null;
  suggestedInterval: SuggestedInterval | null = null;
  reminderType: ReminderType = 'oneTime';
  seasonalDates: readonly SeasonalDate[];
  /** The page state is still loading its reminder (the edit page only). */
  loading: boolean;
  /** The reminder as loaded, and its due date then. */
  loaded: MaintenanceReminder | null = null;
  loadedDueDate: Date | null = null;
  readonly #mark = () => this.tracker.markChanged();
  /** The distance the last suggestion wrote, in km and as the field showed it. */
  #suggestedDistance: { readonly km: number; readonly text: string } | null = null;

  /** The tracker is the page's own, behind its leave guard. */
  constructor({ vehicleId, now, editing, tracker }: { vehicleId: number | null; now: Date; editing: boolean; tracker: FormChangeTracker }) {
    super();
    this.tracker = tracker;
    this.vehicleId = vehicleId;
    this.date = now;
    this.datePicked = false;
    this.serviceType = 'maintenance';
    this.seasonalDates = defaultSeasonalDates(now);
    this.loading = editing;
    this.texts = Object.fromEntries(REMINDER_TEXT_FIELDS.map((f) => [f, new ValueNotifier('')])) as unknown as ReminderTexts;
    for (const f of REMINDER_TEXT_FIELDS) this.texts[f].addListener(this.#mark);
    // The current-mileage field comes and goes with the distance.
    // The current-mileage field and the distance-only date come and go with the distance and months.
    this.texts.distance.addListener(() => this.#changed());
    this.texts.intervalMonths.addListener(() => this.#changed());
  }

  /**
   * Saved without a date, due by distance only: a distance is typed and no date was chosen, for a
   * one-time reminder or a periodic one without a month interval.
   */
  get distanceOnly(): boolean {
    if (this.datePicked || this.reminderType === 'seasonal' || wholeNumber(this.texts.distance.value) === null) return false;
    return this.reminderType === 'oneTime' || wholeNumber(this.texts.intervalMonths.value) === null;
  }

  get dirty(): boolean {
    return this.tracker.changed;
  }

  #changed(): void {
    this.notifyListeners();
  }

  /** The add page asks for the odometer only for a vehicle without a reading once a distance is typed. */
  showCurrentMileage(vehicles: readonly Vehicle[]): boolean {
    const vehicle = vehicles.find((v) => v.id !== null && v.id === this.vehicleId);
    return vehicle !== undefined && vehicle.currentMileage < 1 && this.texts.distance.value.trim() !== '';
  }

  odometerUnit(vehicles: readonly Vehicle[]): string {
    return vehicleOdometerUnit(vehicles, this.vehicleId);
  }

  /** A new reminder is named after its opening type until another is chosen; not a user change. */
  prefillTitle(label: string): void {
    this.tracker.writeProgrammatically(() => (this.texts.title.value = label));
  }

  /**
   * The page's own choice of vehicle for a new reminder; not a user change. A suggested distance still
   * as written is written again in the vehicle's unit: a type chosen before the garage had loaded
   * wrote it in kilometres.
   */
  assignVehicle(id: number, vehicles: readonly Vehicle[]): void {
    this.vehicleId = id;
    const written = this.#suggestedDistance;
    if (written && this.texts.distance.value === written.text) {
      this.tracker.writeProgrammatically(() => (this.texts.distance.value = distanceText(written.km, this.odometerUnit(vehicles))));
      this.#suggestedDistance = { km: written.km, text: this.texts.distance.value };
    }
    this.#changed();
  }

  setReminderType(type: ReminderType): void {
    this.#mark();
    this.reminderType = type;
    this.#changed();
  }

  setPriority(priority: ReminderPriority): void {
    this.#mark();
    this.priority = priority;
    this.#changed();
  }

  setSeasonalDates(dates: readonly SeasonalDate[]): void {
    this.#mark();
    this.seasonalDates = [...dates];
    this.#changed();
  }

  /** A picked day: from now on the reminder is dated. Only a day that changes what the tile shows marks the form. */
  pickedDate(day: Date | null): void {
    if (day === null) return;
    const shown = this.distanceOnly || !sameDay(day, this.date);
    this.datePicked = true;
    if (!shown) return;
    this.#mark();
    this.date = day;
    this.#changed();
  }

  /** A picked time; the same hour and minute again change nothing. */
  pickedTime(time: TimeOfDay | null): void {
    if (time === null || (time.hour === this.time.hour && time.minute === this.time.minute)) return;
    this.#mark();
    this.time = time;
    this.#changed();
  }

  /**
   * The add page's type choice: nothing for the current type; else a change, the title from the type
   * and, once loaded, its interval suggestion written without counting as a change.
   */
  async chooseTypeOnAdd(type: ServiceType, vehicles: readonly Vehicle[], suggest: (type: ServiceType) => Promise<ServiceIntervalSuggestion>, isMounted: () => boolean): Promise<void> {
    if (type === this.serviceType) return;
    this.#mark();
    this.serviceType = type;
    this.#changed();
    const suggestion = await suggest(type);
    if (!isMounted() || this.serviceType !== type) return;
    this.#applySuggestion(suggestion, vehicles);
  }

  /** The edit page's type choice; no type clears the intervals and their hint. */
  async chooseTypeOnEdit(type: ServiceType | null, vehicles: readonly Vehicle[], suggest: (type: ServiceType) => Promise<ServiceIntervalSuggestion>, isMounted: () => boolean): Promise<void> {
    if (type === this.serviceType) return;
    this.#mark();
    this.serviceType = type;
    if (type === null) {
      this.tracker.writeProgrammatically(() => {
        this.suggestedInterval = null;
        this.texts.intervalMonths.value = '';
        this.texts.distance.value = '';
      });
      this.#changed();
      return;
    }
    this.#changed();
    const suggestion = await suggest(type);
    if (!isMounted() || this.serviceType !== type) return;
    this.#applySuggestion(suggestion, vehicles);
  }

  #applySuggestion(suggestion: ServiceIntervalSuggestion, vehicles: readonly Vehicle[]): void {
    const t = this.texts;
    this.tracker.writeProgrammatically(() =>
      applyIntervalSuggestion(suggestion, t.distance, t.intervalMonths, this.odometerUnit(vehicles), (d) => (this.suggestedInterval = d), t.title),
    );
    const km = suggestion.userDistanceKm ?? suggestion.defaultInterval?.mileage ?? null;
    this.#suggestedDistance = km === null ? null : { km, text: t.distance.value };
    this.#changed();
  }

  /** Fills the edit page from the reminder, in the vehicle's units; loading marks nothing. */
  load(reminder: MaintenanceReminder, vehicles: readonly Vehicle[], now: Date): void {
    const unit = vehicleOdometerUnit(vehicles, reminder.vehicleId);
    const distanceKm = reminder.customMileageInterval ?? (!reminder.isRecurring && reminder.dueMileage !== null && reminder.dueMileage > 0 ? reminder.dueMileage : null);
    this.tracker.writeProgrammatically(() => {
      const t = this.texts;
      t.title.value = reminder.title;
      t.description.value = reminder.description;
      t.notes.value = reminder.notes ?? '';
      t.intervalMonths.value = reminder.customTimeInterval === null ? '' : String(reminder.customTimeInterval);
      t.distance.value = distanceText(distanceKm, unit);
      this.date = reminder.hasDueDate ? reminder.dueDate : now;
      this.datePicked = reminder.hasDueDate;
      this.time = { hour: reminder.reminderHour ?? reminder.dueDate.getHours(), minute: reminder.reminderMinute ?? reminder.dueDate.getMinutes() };
      this.priority = reminder.priority;
      this.serviceType = reminder.categoryId ?? 'maintenance';
      this.vehicleId = reminder.vehicleId;
      this.suggestedInterval = genericServiceInterval(this.serviceType);
      this.reminderType = reminder.type;
      this.seasonalDates = reminder.seasonalDates && reminder.seasonalDates.length > 0 ? [...reminder.seasonalDates] : defaultSeasonalDates(now);
      this.loaded = reminder;
      this.loadedDueDate = this.date;
      this.loading = false;
    });
    this.#changed();
  }

  override dispose(): void {
    for (const f of REMINDER_TEXT_FIELDS) this.texts[f].dispose();
    super.dispose();
  }
}

type ReminderCheckTexts = Pick<AppLocalizations, 'reminderPositiveNumber' | 'fieldRequired' | 'enterValidValue'>;

/** An interval or distance: empty passes, else a whole number of at least 1. */
function validatePositiveWhole(text: string, t: ReminderCheckTexts): string | null {
  const s = text.trim();
  if (s === '') return null;
  return /^\d+$/.test(s) && Number(s) >= 1 ? null : t.reminderPositiveNumber;
}

/** The typed odometer, checked only while a distance is typed. */
function validateCurrentMileage(text: string, distance: string, t: ReminderCheckTexts): string | null {
  if (distance.trim() === '') return null;
  const s = text.trim();
  if (s === '') return t.fieldRequired;
  return /^\d+$/.test(s) ? null : t.enterValidValue;
}

/** The failing fields of a reminder form by its type; the current mileage only where it is shown. */
export function reminderFieldErrors(model: ReminderFormModel, showCurrentMileage: boolean, t: ReminderCheckTexts): Map<ReminderTextField, string> {
  const errors = new Map<ReminderTextField, string>();
  const put = (f: ReminderTextField, m: string | null) => m !== null && errors.set(f, m);
  const chosen = model.serviceType !== null;
  if (chosen && model.reminderType === 'periodic') put('intervalMonths', validatePositiveWhole(model.texts.intervalMonths.value, t));
  if (chosen && model.reminderType !== 'seasonal') put('distance', validatePositiveWhole(model.texts.distance.value, t));
  if (showCurrentMileage) put('currentMileage', validateCurrentMileage(model.texts.currentMileage.value, model.texts.distance.value, t));
  return errors;
}
