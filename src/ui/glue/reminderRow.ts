/*
 * Turns a raw reminder row into typed fields, strict on some columns and lenient on others.
 * reminderFromMap drives it: the category and seasonal list go through tolerant readers that
 * answer null or an empty list for bad input, while required columns go through readers that
 * throw. The readers hold no state, and the current time enters only as a parameter that supplies
 * a year for seasonal dates without one.
 */
import { ReminderPriority, ServiceType } from '../../data/models/appEnums';
import {
  optionalDate,
  optionalInt,
  optionalText,
  requireDate,
  requireInt,
  requireText,
  RowReadError,
  type RowMap,
} from '../../data/models/rowReading';

export interface SeasonalDate {
  readonly day: number;
  readonly month: number;
  readonly year: number;
}

/** The fields of a reminder as its row gives them. */
export interface ReminderRowFields {
  readonly category: ServiceType | null;
  /**
   * Null when nothing is stored or the stored list is unusable; an empty array is a separate,
   * possible result.
   */
  readonly seasonalDates: SeasonalDate[] | null;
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
  readonly customTimeInterval: number | null;
  readonly customMileageInterval: number | null;
  readonly dueMileage: number | null;
  readonly nextDueDate: Date | null;
  readonly reminderHour: number | null;
  readonly reminderMinute: number | null;
}

/** The category comes from the value's text form, so a stored 5 and a stored "5" agree. */
function categoryOf(value: unknown): ServiceType | null {
  if (value === null || value === undefined) return null;
  const text = String(value).trim();
  // Only whole numbers with an optional sign pass: " 7 " is trimmed and looked up as 7, while
  // "2.5" or "oil" gives null instead of an error.
  if (!/^[+-]?\d+$/.test(text)) return null;
  return ServiceType.at(Number(text)) ?? null;
}

/**
 * Rejects numeric strings, fractions and NaN, and narrows unknown values for the checks below.
 */
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** A broken seasonal list never fails the reminder: it reads as none (and a non-list value as empty). */
function seasonalDatesOf(value: unknown, currentYear: number): SeasonalDate[] | null {
  if (value === null || value === undefined) return null;
  let list: unknown = value;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value);
    } catch {
      return null;
    }
  } else if (!Array.isArray(value)) {
    return [];
  }
  // Text that parses to something other than a list, such as "{}", gives null, whereas a raw 42
  // has already returned the empty list above.
  if (!Array.isArray(list)) return null;
  const dates: SeasonalDate[] = [];
  for (const item of list) {
    // One bad entry discards the whole list, so callers never get part of it.
    if (typeof item !== 'object' || item === null) return null;
    const { day, month, year } = item as Record<string, unknown>;
    if (!isInt(day) || !isInt(month)) return null;
    if (year !== undefined && year !== null && !isInt(year)) return null;
    // With 2025 as the current year, {"day":15,"month":4} becomes 15, 4, 2025.
    dates.push({ day, month, year: isInt(year) ? year : currentYear });
  }
  return dates;
}

/**
 * Null and integers other than 1 read as false.
 */
const flag = (row: RowMap, column: string) => optionalInt(row, column) === 1;

/** A row of "maintenance_reminders" as reminder fields; a required column that is absent or mistyped throws. */
export function reminderFromMap(row: RowMap, now: Date = new Date()): ReminderRowFields {
  const category = categoryOf(row.categoryId);
  const seasonalDates = seasonalDatesOf(row.seasonalDates, now.getFullYear());
  const id = requireText(row, 'id');
  const vehicleId = requireInt(row, 'vehicleId');
  const title = requireText(row, 'title');
  const description = requireText(row, 'description');
  const dueDate = requireDate(row, 'dueDate');
  const createdAt = requireDate(row, 'createdAt');
  // Unlike the flags read through flag, this column is required, so its absence throws.
  const isCompleted = requireInt(row, 'isCompleted') === 1;
  const notes = optionalText(row, 'notes');
  const priorityIndex = optionalInt(row, 'priority');
  // Only a null priority becomes medium; an index without a matching priority throws below.
  const priority = priorityIndex === null ? 'medium' : ReminderPriority.at(priorityIndex);
  if (!priority) throw new RowReadError('priority', 'a priority index 0 to 2', row.priority);
  return {
    category,
    seasonalDates,
    id,
    vehicleId,
    title,
    description,
    dueDate,
    createdAt,
    isCompleted,
    notes,
    priority,
    isRecurring: flag(row, 'isRecurring'),
    isSeasonal: flag(row, 'isSeasonal'),
    customTimeInterval: optionalInt(row, 'customTimeInterval'),
    customMileageInterval: optionalInt(row, 'customMileageInterval'),
    dueMileage: optionalInt(row, 'dueMileage'),
    nextDueDate: optionalDate(row, 'nextDueDate'),
    reminderHour: optionalInt(row, 'reminderHour'),
    reminderMinute: optionalInt(row, 'reminderMinute'),
  };
}
