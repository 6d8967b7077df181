import { defineEnum, type EnumValue } from '../models/enumeration';
import type { MaintenanceReminder } from '../models/maintenanceReminder';
import type { SeasonalDate } from '../models/seasonalDate';
import type { Trip } from '../models/trip';
import { systemClock, type Clock } from '../../platform/clock';

// Reminder date rules. All dates are local wall-clock dates; "today" is the current date at 00:00,
// and a span of N days is N × 24 hours.

export const DAY_MS = 86_400_000;
export const DUE_SOON_DAYS = 7;
const DUE_SOON_DISTANCE_KM = 2000;
/** The period of a recurring reminder that has no month interval. */
const DEFAULT_PERIOD_DAYS = 30;
/** Seasonal roll-forward stops once the dates lie this many years past the current one. */
const SEASONAL_LOOKAHEAD_YEARS = 10;
const COMPLETION_UNDO_WINDOW_MS = 30_000;
export const AVERAGE_DISTANCE_DAYS = 14;

export const dateOnly = (date: Date): Date => new Date(date.getFullYear(), date.getMonth(), date.getDate());

const today = (clock: Clock = systemClock): Date => dateOnly(clock.now());

export const addDays = (date: Date, days: number): Date => new Date(date.getTime() + days * DAY_MS);

const daysInMonth = (year: number, month0: number) => new Date(year, month0 + 1, 0).getDate();

/** The date part of the date at hour:minute:00; a missing hour or minute counts as 0. */
export function withTimeOfDay(date: Date, hour: number | null | undefined, minute: number | null | undefined): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), hour ?? 0, minute ?? 0, 0, 0);
}

/** Moves a date by whole months (not negative), keeping its time of day; the day is clamped to the new month. */
export function addMonths(date: Date, months: number): Date {
  const total = months + date.getMonth();
  const year = date.getFullYear() + Math.floor(total / 12);
  const month0 = total % 12;
  const day = Math.min(date.getDate(), daysInMonth(year, month0));
  return new Date(year, month0, day, date.getHours(), date.getMinutes(), date.getSeconds(), 0);
}

interface PeriodicDue {
  readonly dueDate: Date;
  /** None for a reminder due by distance only. */
  readonly nextDueDate: Date | null;
}

/**
 * The next due dates of a periodic reminder: with a month interval the base (next due date, else due
 * date) and the base moved by the interval; without one, the base's date part raised to today and 30 days later;
 * a reminder due by distance only keeps its due date and has no next one.
 */
export function periodicNextDue(reminder: MaintenanceReminder, clock: Clock = systemClock): PeriodicDue {
  // A distance-only reminder stays undated: its next period is its next due mileage.
  if (!reminder.hasDueDate && reminder.customTimeInterval === null) return { dueDate: reminder.dueDate, nextDueDate: null };
  const base = reminder.nextDueDate ?? reminder.dueDate;
  if (reminder.customTimeInterval !== null) {
    return { dueDate: base, nextDueDate: addMonths(base, reminder.customTimeInterval) };
  }
  const start = dateOnly(base);
  const now = today(clock);
  const due = start < now ? now : start;
  return { dueDate: due, nextDueDate: addDays(due, DEFAULT_PERIOD_DAYS) };
}

/** The earliest of the dates strictly after the instant; of equal dates the first one listed. */
export function earliestSeasonalAfter(dates: readonly SeasonalDate[], instant: Date): Date | null {
  let best: Date | null = null;
  for (const d of dates) {
    const at = d.toDateTime();
    if (at > instant && (best === null || at < best)) best = at;
  }
  return best;
}

interface SeasonalDue {
  readonly dueDate: Date;
  /** In their stored order, years advanced. */
  readonly seasonalDates: readonly SeasonalDate[];
}

/**
 * The next date of a seasonal reminder that is not before today, moving all its dates a year on at a
 * time; none without seasonal dates. The look-ahead guard bounds the loop.
 */
export function seasonalNextDue(reminder: MaintenanceReminder, clock: Clock = systemClock): SeasonalDue | null {
  const dates = reminder.seasonalDates;
  if (!dates || dates.length === 0) return null;
  const now = clock.now();
  const todayStart = dateOnly(now);
  let candidate = earliestSeasonalAfter(dates, addDays(reminder.dueDate, 1));
  let current: readonly SeasonalDate[] = [...dates];
  while (candidate === null || candidate < todayStart) {
    current = current.map((d) => d.nextYear());
    candidate = [...current].sort((a, b) => a.compareTo(b))[0].toDateTime();
    if (current[0].year > now.getFullYear() + SEASONAL_LOOKAHEAD_YEARS) break;
  }
  return { dueDate: candidate, seasonalDates: current };
}

/** Open, dated and due on a day before today; the time of day plays no part. */
export function isOverdueByDate(reminder: MaintenanceReminder, clock: Clock = systemClock): boolean {
  return !reminder.isCompleted && reminder.hasDueDate && dateOnly(reminder.dueDate) < today(clock);
}

/**
 * Calendar days from today to the due day, negative when past; infinite for a reminder due by distance
 * only. Counted by date, so a daylight-saving change costs no day.
 */
export function daysUntilDue(reminder: MaintenanceReminder, clock: Clock = systemClock): number {
  if (!reminder.hasDueDate) return Number.POSITIVE_INFINITY;
  const calendarDay = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.trunc((calendarDay(reminder.dueDate) - calendarDay(clock.now())) / DAY_MS);
}

export const MaintenanceDayMarkerStatus = defineEnum('MaintenanceDayMarkerStatus', ['overdue', 'dueSoon', 'completed', 'planned']);
export type MaintenanceDayMarkerStatus = EnumValue<typeof MaintenanceDayMarkerStatus>;

/** The urgency of one calendar day from the reminders due on it and the vehicle's odometer in km. */
export function dayMarkerStatus(
  reminders: readonly MaintenanceReminder[],
  currentMileage: number | null | undefined,
  clock: Clock = systemClock,
): MaintenanceDayMarkerStatus {
  const open = reminders.filter((r) => !r.isCompleted);
  // Km left to the due mileage; none unless both are known.
  const kmLeft = (r: MaintenanceReminder) =>
    currentMileage === null || currentMileage === undefined || r.dueMileage === null ? null : r.dueMileage - currentMileage;
  const reachedByDistance = (r: MaintenanceReminder) => {
    const left = kmLeft(r);
    return left !== null && left <= 0;
  };
  const soonByDistance = (r: MaintenanceReminder) => {
    const left = kmLeft(r);
    return left !== null && left > 0 && left <= DUE_SOON_DISTANCE_KM;
  };
  if (open.some((r) => isOverdueByDate(r, clock) || reachedByDistance(r))) return 'overdue';
  if (open.some((r) => daysUntilDue(r, clock) <= DUE_SOON_DAYS || soonByDistance(r))) return 'dueSoon';
  return open.length === 0 ? 'completed' : 'planned';
}

export const URGENCY_COLORS = { overdue: '#EF5350', dueSoon: '#FFA726', completed: '#66BB6A' } as const;

/** Planned days take the colour scheme's secondary colour. */
export function dayMarkerColor(status: MaintenanceDayMarkerStatus, secondaryColor: string): string {
  return status === 'planned' ? secondaryColor : URGENCY_COLORS[status];
}

/** Km per day over the last 14 days (both ends included), divided by 14; none without a trip in the window. */
export function averageDailyDistanceKm(trips: readonly Pick<Trip, 'startedAt' | 'distanceMeters'>[], now: Date): number | null {
  const from = now.getTime() - AVERAGE_DISTANCE_DAYS * DAY_MS;
  const inWindow = trips.filter((t) => t.startedAt.getTime() >= from && t.startedAt.getTime() <= now.getTime());
  if (inWindow.length === 0) return null;
  return inWindow.reduce((sum, t) => sum + t.distanceMeters / 1000, 0) / AVERAGE_DISTANCE_DAYS;
}

/** A reminder as stored before its completion, kept for the 30-second undo. */
export class ReminderSnapshot {
  readonly takenAt: Date;

  constructor(
    readonly reminder: MaintenanceReminder,
    /** The vehicle's odometer in km before the completion. */
    readonly previousMileage: number,
    readonly vehicleId: number,
    readonly serviceRecordId: number | null = null,
    private readonly clock: Clock = systemClock,
  ) {
    this.takenAt = clock.now();
  }

  /** The same snapshot with the completion's record; its window starts again now. */
  withServiceRecordId(id: number): ReminderSnapshot {
    return new ReminderSnapshot(this.reminder, this.previousMileage, this.vehicleId, id, this.clock);
  }

  get isExpired(): boolean {
    return this.clock.nowMs() - this.takenAt.getTime() > COMPLETION_UNDO_WINDOW_MS;
  }
}
