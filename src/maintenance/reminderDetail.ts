import type { MaintenanceReminder } from '../data/models/maintenanceReminder';
import type { ServiceRecord } from '../data/models/serviceRecord';
import type { AppLocalizations } from '../l10n/appLocalizations';
import { systemClock, type Clock } from '../platform/clock';
import { formatDayMonth } from '../ui/format/monthNameDates';
import { distanceText } from '../data/units/distanceUnits';
import { estimateDueByDistance, estimateText, type ChipTexts } from './reminderChipModels';
import { DAY_MS, daysUntilDue, isOverdueByDate } from '../data/rules/reminderDates';

// The reminder detail pane's header and the list of the service records its completions made.

export const WARNING_ORANGE = '#FF9800';

type HeaderTone = 'success' | 'warning' | 'error';

interface DetailHeaderModel {
  readonly value: string;
  readonly caption: string;
  /** 0 to 1. */
  readonly progress: number;
  readonly tone: HeaderTone;
  readonly subtitle: string | null;
}

type HeaderTexts = ChipTexts & Pick<AppLocalizations, 'leftUntilDue' | 'dueByDate'>;

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** Days or distance left with its bar; none for a completed reminder, an overdue date-only one, or a distance one without an odometer. */
export function reminderDetailHeader(
  reminder: MaintenanceReminder,
  currentMileage: number | null,
  unit: string,
  averageDailyKm: number | null,
  t: HeaderTexts,
  clock: Clock = systemClock,
): DetailHeaderModel | null {
  if (reminder.isCompleted) return null;
  const due = reminder.dueMileage;
  if (due === null) {
    if (isOverdueByDate(reminder, clock) || !reminder.hasDueDate) return null;
    const days = daysUntilDue(reminder, clock);
    const wholeSpan = Math.trunc((reminder.dueDate.getTime() - reminder.createdAt.getTime()) / DAY_MS);
    const span = wholeSpan < 1 ? 365 : wholeSpan;
    const tone: HeaderTone = days >= 15 ? 'success' : days >= 1 ? 'warning' : 'error';
    const value = days === 0 ? t.dueToday : t.daysCount(days);
    return { value, caption: t.leftUntilDue(value), progress: clamp01(days / span), tone, subtitle: null };
  }
  if (currentMileage === null) return null;
  const left = due - currentMileage;
  if (left <= 0) return { value: distanceText(-left, unit, t), caption: t.reminderOverdue, progress: 1, tone: 'error', subtitle: null };
  const progress = due < 1 ? 0 : clamp01(1 - currentMileage / due);
  const divisor = reminder.customMileageInterval ?? due;
  const share = divisor < 1 ? 0 : clamp01(left / divisor);
  const tone: HeaderTone = share > 0.3 ? 'success' : share > 0.1 ? 'warning' : 'error';
  let subtitle: string | null = null;
  const estimate = averageDailyKm !== null && averageDailyKm > 0 ? estimateDueByDistance(currentMileage, due, clock.now(), averageDailyKm) : null;
  if (estimate && averageDailyKm !== null) subtitle = estimateText(estimate, averageDailyKm, unit, t);
  else if (reminder.hasDueDate && !isOverdueByDate(reminder, clock)) subtitle = t.dueByDate(formatDayMonth(reminder.dueDate, t.localeName));
  const value = distanceText(left, unit, t);
  return { value, caption: t.leftUntilDue(value), progress, tone, subtitle };
}

const LINKED_RECORDS_SHOWN = 3;

/** The vehicle's records that completing the reminder made, newest first, at most three. */
export function linkedServiceRecords(reminder: MaintenanceReminder, vehicleRecords: readonly ServiceRecord[]): ServiceRecord[] {
  return vehicleRecords
    .filter((r) => r.sourceReminderId === reminder.id)
    .sort((a, b) => b.date.getTime() - a.date.getTime())
    .slice(0, LINKED_RECORDS_SHOWN);
}

/** Below 360 px the complete button is filled, from 360 outlined. */
export const completeButtonVariant = (width: number): 'contained' | 'outlined' => (width < 360 ? 'contained' : 'outlined');

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "HH:mm" of the reminder's time; none without an hour or a due date. */
export function reminderTimeText(reminder: MaintenanceReminder): string | null {
  // A reminder due by distance only has no dated notice whose time it could be.
  return reminder.reminderHour === null || !reminder.hasDueDate ? null : `${pad2(reminder.reminderHour)}:${pad2(reminder.reminderMinute ?? 0)}`;
}
