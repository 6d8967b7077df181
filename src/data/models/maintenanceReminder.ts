import { systemClock, type Clock } from '../../platform/clock';
import type { SqlRow } from '../../platform/sqlDatabase';
import { ReminderPriority, ReminderType, ServiceType } from './appEnums';
import { fieldText } from './recordText';
import {
  optionalDate,
  optionalInt,
  optionalText,
  requireDate,
  requireInt,
  requireText,
  writeBool,
  writeDate,
  writeOptionalDate,
  type RowMap,
} from './rowReading';
import { SeasonalDate } from './seasonalDate';
import { fieldsEqual, hashValues } from './valueEquality';

export interface MaintenanceReminderFields {
  readonly id: string;
  readonly vehicleId: number;
  readonly title: string;
  readonly description: string;
  readonly dueDate: Date;
  readonly createdAt: Date;
  readonly isCompleted?: boolean;
  readonly notes?: string | null;
  readonly priority?: ReminderPriority;
  readonly isRecurring?: boolean;
  readonly isSeasonal?: boolean;
  readonly categoryId?: ServiceType | null;
  /** Months. */
  readonly customTimeInterval?: number | null;
  readonly customMileageInterval?: number | null;
  readonly dueMileage?: number | null;
  readonly nextDueDate?: Date | null;
  readonly seasonalDates?: readonly SeasonalDate[] | null;
  readonly reminderHour?: number | null;
  readonly reminderMinute?: number | null;
}

/** True exactly when the stored flag is 1; none is false. */
function readFlag(row: RowMap, column: string): boolean {
  return optionalInt(row, column) === 1;
}

/** The category is the decimal text (or number) of a service-type index; anything else means none. */
function readCategory(value: unknown): ServiceType | null {
  const text = typeof value === 'number' || typeof value === 'bigint' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^[+-]?\d+$/.test(text) ? (ServiceType.at(Number(text)) ?? null) : null;
}

/** A text of a JSON list, or a list; each element a seasonal date. Anything broken reads as none. */
function readSeasonalDates(value: unknown, clock: Clock): SeasonalDate[] | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string' && !Array.isArray(value)) return [];
  try {
    const list: unknown = typeof value === 'string' ? JSON.parse(value) : value;
    return Array.isArray(list) ? list.map((item) => SeasonalDate.fromJson(item, clock)) : null;
  } catch {
    return null;
  }
}

/**
 * The due date stored for a reminder that is due by distance only. The column is required and older
 * readers parse any date, so a day no reminder reaches stands for "no date": every date rule and query
 * then leaves it alone (never overdue, never within a week, last in the due order).
 */
export const DISTANCE_ONLY_YEAR = 9999;

/** The stored due date of a distance-only reminder, at its time of day. */
export const distanceOnlyDueDate = (hour: number | null, minute: number | null): Date => new Date(DISTANCE_ONLY_YEAR, 11, 31, hour ?? 9, minute ?? 0, 0, 0);

/**
 * A maintenance reminder (table "maintenance_reminders"). Three columns of an earlier reminder model
 * are written with fixed values and never read.
 */
export class MaintenanceReminder {
  readonly id: string;
  readonly vehicleId: number;
  readonly title: string;
  readonly description: string;
  readonly dueDate: Date;
  readonly createdAt: Date;
  readonly isCompleted: boolean;
  readonly notes: string | null;
  readonly priority: ReminderPriority;
  readonly isRecurring: boolean;
  readonly isSeasonal: boolean;
  readonly categoryId: ServiceType | null;
  readonly customTimeInterval: number | null;
  readonly customMileageInterval: number | null;
  readonly dueMileage: number | null;
  readonly nextDueDate: Date | null;
  readonly seasonalDates: readonly SeasonalDate[] | null;
  readonly reminderHour: number | null;
  readonly reminderMinute: number | null;

  constructor(f: MaintenanceReminderFields) {
    this.id = f.id;
    this.vehicleId = f.vehicleId;
    this.title = f.title;
    this.description = f.description;
    this.dueDate = f.dueDate;
    this.createdAt = f.createdAt;
    this.isCompleted = f.isCompleted ?? false;
    this.notes = f.notes ?? null;
    this.priority = f.priority ?? 'medium';
    this.isRecurring = f.isRecurring ?? false;
    this.isSeasonal = f.isSeasonal ?? false;
    this.categoryId = f.categoryId ?? null;
    this.customTimeInterval = f.customTimeInterval ?? null;
    this.customMileageInterval = f.customMileageInterval ?? null;
    this.dueMileage = f.dueMileage ?? null;
    this.nextDueDate = f.nextDueDate ?? null;
    this.seasonalDates = f.seasonalDates ? Object.freeze([...f.seasonalDates]) : null;
    this.reminderHour = f.reminderHour ?? null;
    this.reminderMinute = f.reminderMinute ?? null;
  }

  /** The clock supplies the year of seasonal dates stored without one. */
  static fromRow(row: RowMap, clock: Clock = systemClock): MaintenanceReminder {
    return new MaintenanceReminder({
      id: requireText(row, 'id'),
      vehicleId: requireInt(row, 'vehicleId'),
      title: requireText(row, 'title'),
      description: requireText(row, 'description'),
      dueDate: requireDate(row, 'dueDate'),
      createdAt: requireDate(row, 'createdAt'),
      isCompleted: requireInt(row, 'isCompleted') === 1,
      notes: optionalText(row, 'notes'),
      priority: ReminderPriority.at(optionalInt(row, 'priority') ?? 1) ?? 'medium',
      isRecurring: readFlag(row, 'isRecurring'),
      isSeasonal: readFlag(row, 'isSeasonal'),
      categoryId: readCategory(row.categoryId),
      customTimeInterval: optionalInt(row, 'customTimeInterval'),
      customMileageInterval: optionalInt(row, 'customMileageInterval'),
      dueMileage: optionalInt(row, 'dueMileage'),
      nextDueDate: optionalDate(row, 'nextDueDate'),
      seasonalDates: readSeasonalDates(row.seasonalDates, clock),
      reminderHour: optionalInt(row, 'reminderHour'),
      reminderMinute: optionalInt(row, 'reminderMinute'),
    });
  }

  /** False for a reminder that is due by distance only. */
  get hasDueDate(): boolean {
    return this.dueDate.getFullYear() < DISTANCE_ONLY_YEAR;
  }

  get type(): ReminderType {
    if (this.isSeasonal) return 'seasonal';
    return this.isRecurring ? 'periodic' : 'oneTime';
  }

  toRow(): SqlRow {
    return {
      id: this.id,
      vehicleId: this.vehicleId,
      title: this.title,
      description: this.description,
      dueDate: writeDate(this.dueDate),
      createdAt: writeDate(this.createdAt),
      isCompleted: writeBool(this.isCompleted),
      notes: this.notes,
      priority: ReminderPriority.index(this.priority),
      isRecurring: writeBool(this.isRecurring),
      isSeasonal: writeBool(this.isSeasonal),
      categoryId: this.categoryId === null ? null : String(ServiceType.index(this.categoryId)),
      customTimeInterval: this.customTimeInterval,
      customMileageInterval: this.customMileageInterval,
      dueMileage: this.dueMileage,
      nextDueDate: writeOptionalDate(this.nextDueDate),
      seasonalDates: this.seasonalDates === null ? null : JSON.stringify(this.seasonalDates.map((d) => d.toJson())),
      reminderHour: this.reminderHour,
      reminderMinute: this.reminderMinute,
      repeatType: 'never',
      repeatInterval: 0,
      isCustom: 1,
    };
  }

  /** A copy with a new due date, completion, due mileage, next due date or seasonal dates. */
  copyWith(
    changes: Partial<Pick<MaintenanceReminderFields, 'dueDate' | 'isCompleted' | 'dueMileage' | 'nextDueDate' | 'seasonalDates'>>,
  ): MaintenanceReminder {
    const merged: Record<string, unknown> = { ...this.#fields() };
    for (const [key, value] of Object.entries(changes)) if (value !== null && value !== undefined) merged[key] = value;
    return new MaintenanceReminder(merged as unknown as MaintenanceReminderFields);
  }

  #fields(): Required<MaintenanceReminderFields> {
    return {
      id: this.id,
      vehicleId: this.vehicleId,
      title: this.title,
      description: this.description,
      dueDate: this.dueDate,
      createdAt: this.createdAt,
      isCompleted: this.isCompleted,
      notes: this.notes,
      priority: this.priority,
      isRecurring: this.isRecurring,
      isSeasonal: this.isSeasonal,
      categoryId: this.categoryId,
      customTimeInterval: this.customTimeInterval,
      customMileageInterval: this.customMileageInterval,
      dueMileage: this.dueMileage,
      nextDueDate: this.nextDueDate,
      seasonalDates: this.seasonalDates,
      reminderHour: this.reminderHour,
      reminderMinute: this.reminderMinute,
    };
  }

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof MaintenanceReminder && fieldsEqual(Object.values(this.#fields()), Object.values(other.#fields())))
    );
  }

  hashCode(): number {
    return hashValues(Object.values(this.#fields()));
  }

  toString(): string {
    return (
      `MaintenanceReminder(id: ${this.id}, title: ${this.title}, dueDate: ${fieldText(this.dueDate)}, ` +
      `isCompleted: ${this.isCompleted}, type: ${ReminderType.text(this.type)})`
    );
  }
}
