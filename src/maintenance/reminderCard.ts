import type { MaintenanceReminder } from '../data/models/maintenanceReminder';
import type { ReminderPriority } from '../data/models/appEnums';
import { systemClock, type Clock } from '../platform/clock';
import { daysUntilDue, isOverdueByDate, URGENCY_COLORS } from '../data/rules/reminderDates';

// How a reminder card looks from its state: the status circle's colour and pulse, its background,
// and the priority stripe.

/** A fixed colour, or the theme's primary colour. */
type StatusColor = string | 'primary';

const STATUS_AMBER = '#FFB300';
const SEASONAL_TEAL = '#009688';
export const ONE_TIME_GREEN = '#4CAF50';

/** Km still to go; negative once passed; none unless both values are known. Computed for completed reminders too. */
function remainingKm(reminder: MaintenanceReminder, currentMileage: number | null): number | null {
  return reminder.dueMileage === null || currentMileage === null ? null : reminder.dueMileage - currentMileage;
}

function isOverdueByDistance(reminder: MaintenanceReminder, currentMileage: number | null): boolean {
  const left = remainingKm(reminder, currentMileage);
  return !reminder.isCompleted && left !== null && left <= 0;
}

type Urgency = 'overdue' | 'soon' | 'near' | 'none';

function urgency(reminder: MaintenanceReminder, currentMileage: number | null, clock: Clock): Urgency {
  const days = daysUntilDue(reminder, clock);
  const left = remainingKm(reminder, currentMileage);
  if (isOverdueByDate(reminder, clock) || isOverdueByDistance(reminder, currentMileage)) return 'overdue';
  if (days <= 3 || (left !== null && left <= 500)) return 'soon';
  if (days <= 7 || (left !== null && left <= 1000)) return 'near';
  return 'none';
}

export function statusColor(reminder: MaintenanceReminder, currentMileage: number | null, clock: Clock = systemClock): StatusColor {
  switch (urgency(reminder, currentMileage, clock)) {
    case 'overdue':
      return URGENCY_COLORS.overdue;
    case 'soon':
      return URGENCY_COLORS.dueSoon;
    case 'near':
      return STATUS_AMBER;
    case 'none':
      if (reminder.isSeasonal) return SEASONAL_TEAL;
      return reminder.isRecurring ? 'primary' : ONE_TIME_GREEN;
  }
}

interface PulseSpec {
  readonly from: number;
  readonly to: number;
  /** One way. */
  readonly durationMs: number;
}

const PULSES: Record<Exclude<Urgency, 'none'>, PulseSpec> = {
  overdue: { from: 0.9, to: 1.2, durationMs: 600 },
  soon: { from: 0.92, to: 1.15, durationMs: 1000 },
  near: { from: 0.95, to: 1.1, durationMs: 1500 },
};

/** The status circle's pulse; none when calm or when motion is not allowed. */
export function statusPulse(
  reminder: MaintenanceReminder,
  currentMileage: number | null,
  motion: { readonly enabled: boolean; readonly reducedMotion: boolean },
  clock: Clock = systemClock,
): PulseSpec | null {
  if (!motion.enabled || motion.reducedMotion) return null;
  const level = urgency(reminder, currentMileage, clock);
  return level === 'none' ? null : PULSES[level];
}

type StatusIconKind = 'eco' | 'replay' | 'check';

export const statusIconKind = (r: MaintenanceReminder): StatusIconKind => (r.isSeasonal ? 'eco' : r.isRecurring ? 'replay' : 'check');

/** A completed one-time reminder shows the check badge instead of the status circle. */
export const showsCheckBadge = (r: MaintenanceReminder) => r.isCompleted && !r.isRecurring && !r.isSeasonal;

type CardBackground = 'overdue' | 'completed' | 'plain';

export function cardBackground(reminder: MaintenanceReminder, currentMileage: number | null, clock: Clock = systemClock): CardBackground {
  if (reminder.isCompleted) return 'completed';
  const reached = reminder.dueMileage !== null && currentMileage !== null && currentMileage >= reminder.dueMileage;
  return isOverdueByDate(reminder, clock) || reached ? 'overdue' : 'plain';
}

const PRIORITY_COLORS: Record<ReminderPriority, string> = { high: URGENCY_COLORS.overdue, medium: URGENCY_COLORS.dueSoon, low: URGENCY_COLORS.completed };

export const priorityColor = (priority: ReminderPriority): string => PRIORITY_COLORS[priority];

/** Whether the card carries the seasonal dates block. */
export const showsSeasonalDates = (r: MaintenanceReminder) => r.isSeasonal && (r.seasonalDates?.length ?? 0) > 0 && !r.isCompleted;
