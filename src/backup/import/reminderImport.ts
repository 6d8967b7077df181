/*
 * Takes a backup's reminder row through three steps: a check that may refuse it with a message, a
 * lenient reader that builds a reminder, and a merge with the stored one. The reader puts defaults
 * where a value is absent or unreadable, so the merge must look at the raw row again to tell a
 * default from a value the backup gave. Custom interval rows get just a check here. No state is
 * kept between calls; messages go into the collector the caller passes in.
 */
import { MaintenanceReminder } from '../../data/models/maintenanceReminder';
import type { RowMap } from '../../data/models/rowReading';
import { SeasonalDate } from '../../data/models/seasonalDate';
import { systemClock, type Clock } from '../../platform/clock';
import { isJsonObject } from '../manifestJson';
import {
  isNonEmptyList,
  manifestValueText,
  parsePriorityName,
  parseServiceTypeKey,
  parseServiceTypeName,
  readBoundedInt,
  readDueMileage,
  readFlag,
  readIsoDate,
  readReminderDueDate,
  readWholeNonNegative,
} from './importParsers';
import { isPresent, type ImportMessages } from './vehicleImport';

/**
 * These are the row's own keys, and their order is the order of the messages. A bad flag fails the
 * whole row, unlike a bad priority or due mileage, which is merely reported.
 */
const REMINDER_FLAGS = ['isCompleted', 'isRecurring', 'isSeasonal'] as const;

/**
 * False means the row must be skipped, and at least one message then says why. True can come with
 * messages too: a priority of 'urgent' is reported, but the row still passes and the reader falls
 * back to 'medium'.
 */
export function checkReminderRow(row: RowMap, messages: ImportMessages): boolean {
  if (!isPresent(row.title) || !isPresent(row.dueDate)) {
    messages.errors.push('Missing required reminder fields');
    return false;
  }
  if (typeof row.title !== 'string') {
    messages.errors.push(`Invalid reminder title: ${manifestValueText(row.title)}`);
    return false;
  }
  // All three flags are tested before the row fails.
  let flagsValid = true;
  for (const key of REMINDER_FLAGS) {
    // An absent or null flag is no error. It reads as false for a new reminder and keeps the
    // stored flag in a merge.
    if (isPresent(row[key]) && readFlag(row[key]) === null) {
      messages.errors.push(`Invalid reminder ${key} value: ${manifestValueText(row[key])}`);
      flagsValid = false;
    }
  }
  if (!flagsValid) return false;
  // Past this test the reader's fallback to the current time is not needed for the due date, so
  // mergeReminder can take the incoming date without asking.
  if (readReminderDueDate(row.dueDate) === null) {
    messages.errors.push(`Invalid reminder due date: ${manifestValueText(row.dueDate)}`);
    return false;
  }
  // Values the form would not take are left out of the reminder, and said so.
  if (isPresent(row.priority) && parsePriorityName(row.priority) === null) messages.errors.push(`Invalid reminder priority value: ${manifestValueText(row.priority)}`);
  // The row still passes: the value reads as null, which leaves a new reminder without a due
  // mileage and an existing one with its own.
  if (isPresent(row.dueMileage) && readDueMileage(row.dueMileage) === null) messages.errors.push(`Invalid reminder dueMileage value: ${manifestValueText(row.dueMileage)}`);
  return true;
}

/** The valid dates of a list, in order; null when the value is not a list. */
export function readSeasonalDates(value: unknown, clock: Clock = systemClock): SeasonalDate[] | null {
  // Null tells "not a list" apart from an empty list. mergeReminder keeps the stored dates in both
  // cases.
  if (!Array.isArray(value)) return null;
  const dates: SeasonalDate[] = [];
  for (const entry of value) {
    // Unusable entries are passed over without a message, so one bad entry does not cost the
    // others.
    if (!isJsonObject(entry)) continue;
    const day = readWholeNonNegative(entry.day);
    const month = readWholeNonNegative(entry.month);
    // Day and month are tested separately, not as a calendar date: 31 with month 2 passes, 15 with
    // month 13 does not.
    if (day === null || day < 1 || day > 31 || month === null || month < 1 || month > 12) continue;
    // A missing or unreadable year becomes the clock's current year.
    dates.push(new SeasonalDate(day, month, readWholeNonNegative(entry.year) ?? clock.now().getFullYear()));
  }
  return dates;
}

/**
 * Numbers are not turned into text: notes of 7 give null, not "7".
 */
const textOnly = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/**
 * Builds a reminder from whatever the row holds, filling in defaults, so run checkReminderRow
 * first to refuse unusable rows. The id and vehicle come from the caller, not from the row, which
 * lets importReminders read the same row again under a new id.
 */
export function readBackupReminder(row: RowMap, id: string, vehicleId: number, clock: Clock = systemClock): MaintenanceReminder {
  // Read once, so a due date and a creation date that both fall back get the same instant.
  const now = clock.now();
  return new MaintenanceReminder({
    id,
    vehicleId,
    title: textOnly(row.title) ?? '',
    description: textOnly(row.description) ?? '',
    dueDate: readReminderDueDate(row.dueDate) ?? now,
    createdAt: readIsoDate(row.createdAt) ?? now,
    isCompleted: readFlag(row.isCompleted) ?? false,
    priority: parsePriorityName(row.priority) ?? 'medium',
    isRecurring: readFlag(row.isRecurring) ?? false,
    isSeasonal: readFlag(row.isSeasonal) ?? false,
    notes: textOnly(row.notes),
    customTimeInterval: readWholeNonNegative(row.intervalMonths),
    customMileageInterval: readWholeNonNegative(row.intervalMileage),
    dueMileage: readDueMileage(row.dueMileage),
    reminderHour: readBoundedInt(row.reminderHour, 23),
    reminderMinute: readBoundedInt(row.reminderMinute, 59),
    nextDueDate: readIsoDate(row.nextDueDate),
    categoryId: parseServiceTypeName(row.linkedServiceType),
    seasonalDates: readSeasonalDates(row.seasonalDates, clock),
  });
}

/**
 * The stored reminder with what the backup may change: a backup can clear the notes but never the
 * intervals, due mileage, reminder time, next due date, category or seasonal dates.
 */
export function mergeReminder(row: RowMap, stored: MaintenanceReminder, incoming: MaintenanceReminder): MaintenanceReminder {
  // Takes the incoming value even when it is null, which is how null notes clear the stored ones.
  const pick = <T>(fromBackup: boolean, a: T, b: T): T => (fromBackup ? a : b);
  // Just null falls back to the stored value; an incoming 0, such as the hour of midnight,
  // replaces it.
  const unlessNone = <T>(a: T | null, b: T | null): T | null => a ?? b;
  // Presence is enough for the flags because checkReminderRow has refused unreadable ones. Without
  // that check, a flag of 'yes' would overwrite the stored one with the reader's false.
  const hasValue = (key: string) => isPresent(row[key]);
  // Title and due date have no fallback, since the check requires both. The creation date is
  // parsed again because the incoming one may be the import time. A seasonal list holding nothing
  // valid counts as no list and keeps the stored dates.
  return new MaintenanceReminder({
    id: incoming.id,
    vehicleId: incoming.vehicleId,
    title: incoming.title,
    dueDate: incoming.dueDate,
    description: pick(typeof row.description === 'string', incoming.description, stored.description),
    createdAt: pick(readIsoDate(row.createdAt) !== null, incoming.createdAt, stored.createdAt),
    isCompleted: pick(hasValue('isCompleted'), incoming.isCompleted, stored.isCompleted),
    isRecurring: pick(hasValue('isRecurring'), incoming.isRecurring, stored.isRecurring),
    isSeasonal: pick(hasValue('isSeasonal'), incoming.isSeasonal, stored.isSeasonal),
    priority: pick(parsePriorityName(row.priority) !== null, incoming.priority, stored.priority),
    notes: pick(row.notes === null || typeof row.notes === 'string', incoming.notes, stored.notes),
    seasonalDates: pick(
      isNonEmptyList(row.seasonalDates) && (incoming.seasonalDates?.length ?? 0) > 0,
      incoming.seasonalDates,
      stored.seasonalDates,
    ),
    customTimeInterval: unlessNone(incoming.customTimeInterval, stored.customTimeInterval),
    customMileageInterval: unlessNone(incoming.customMileageInterval, stored.customMileageInterval),
    dueMileage: unlessNone(incoming.dueMileage, stored.dueMileage),
    reminderHour: unlessNone(incoming.reminderHour, stored.reminderHour),
    reminderMinute: unlessNone(incoming.reminderMinute, stored.reminderMinute),
    nextDueDate: unlessNone(incoming.nextDueDate, stored.nextDueDate),
    categoryId: unlessNone(incoming.categoryId, stored.categoryId),
  });
}

export function checkIntervalRow(row: RowMap, messages: ImportMessages): boolean {
  // This parser is stricter than the one used for a reminder's linkedServiceType: 'oil_change' is
  // refused here.
  if (parseServiceTypeKey(row.serviceType) === null) {
    messages.errors.push(`Invalid custom interval serviceType: ${manifestValueText(row.serviceType)}`);
    return false;
  }
  const months = readWholeNonNegative(row.intervalMonths);
  const mileage = readWholeNonNegative(row.intervalMileage);
  // One readable value is enough. Negative and fractional numbers read as null, so a row with -3
  // months and no mileage ends here.
  if (months === null && mileage === null) {
    messages.errors.push(`Custom interval for serviceType ${manifestValueText(row.serviceType)} has no values`);
    return false;
  }
  // Zero reads as a number and so gets past the test above. The message prints the parsed values:
  // 0 months without a mileage shows as "months: 0, mileage: null".
  if (months === 0 || mileage === 0) {
    messages.errors.push(`Custom interval values must be positive (months: ${manifestValueText(months)}, mileage: ${manifestValueText(mileage)})`);
    return false;
  }
  return true;
}
