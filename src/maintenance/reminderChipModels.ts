import type { MaintenanceReminder } from '../data/models/maintenanceReminder';
import type { SeasonalDate } from '../data/models/seasonalDate';
import type { AppLocalizations } from '../l10n/appLocalizations';
import { systemClock, type Clock } from '../platform/clock';
import { formatDayMonth, formatDayMonthYear } from '../ui/format/monthNameDates';
import { distanceText, distanceUnitLabel, kmToDistanceUnit } from '../data/units/distanceUnits';
import { dateOnly, DAY_MS, daysUntilDue, isOverdueByDate } from '../data/rules/reminderDates';

// The status chips of a reminder, as plain models: the card and the detail pane draw the same chips.

/** Colours a chip is tinted with; the view maps them onto the theme. */
export type ChipTone = 'neutral' | 'error' | 'yellow' | 'primary' | 'primaryContainer' | 'success';

export type ChipIcon = 'checkCircle' | 'warning' | 'schedule' | 'calendar' | 'speed' | 'trendingFlat' | 'eco' | 'repeat' | 'event';

export interface ChipModel {
  readonly text: string;
  readonly icon: ChipIcon;
  readonly background: ChipTone;
  readonly backgroundOpacity: number;
  /** The icon's colour before the contrast step; none takes the readable tertiary colour. */
  readonly iconTone: ChipTone | null;
  /** Overdue chips of an open reminder pulse when motion is allowed. */
  readonly pulses: boolean;
}

export type ChipTexts = Pick<
  AppLocalizations,
  'localeName' | 'reminderOverdue' | 'dueToday' | 'reminderByDistanceOnly' | 'dueTomorrow' | 'daysCount' | 'km' | 'mi' | 'mileageForecastPerDay' | 'reminderSeasonal' | 'reminderPeriodic' | 'reminderOneTime' | 'dueRemaining'
>;

const chip = (text: string, icon: ChipIcon, background: ChipTone, backgroundOpacity: number, iconTone: ChipTone | null, pulses = false): ChipModel => ({
  text,
  icon,
  background,
  backgroundOpacity,
  iconTone,
  pulses,
});

const NEUTRAL = 1;

export function dueDateChip(reminder: MaintenanceReminder, t: ChipTexts, clock: Clock = systemClock): ChipModel {
  if (!reminder.hasDueDate) return chip(t.reminderByDistanceOnly, reminder.isCompleted ? 'checkCircle' : 'speed', 'neutral', NEUTRAL, null);
  const dated = formatDayMonthYear(reminder.dueDate, t.localeName);
  if (reminder.isCompleted) return chip(dated, 'checkCircle', 'neutral', NEUTRAL, null);
  const days = daysUntilDue(reminder, clock);
  if (isOverdueByDate(reminder, clock)) return chip(`${t.reminderOverdue} (${t.daysCount(-days)})`, 'warning', 'error', 0.14, 'error', true);
  if (days === 0) return chip(t.dueToday, 'schedule', 'yellow', 0.14, 'yellow');
  if (days === 1) return chip(t.dueTomorrow, 'schedule', 'yellow', 0.08, 'yellow');
  if (days >= 2 && days <= 7) return chip(t.daysCount(days), 'calendar', 'primary', 0.1, 'primary');
  return chip(dated, 'calendar', 'neutral', NEUTRAL, null);
}

/** Nothing without a due mileage or an odometer; the bands are tested on km, before the unit conversion. */
export function dueMileageChip(reminder: MaintenanceReminder, currentMileage: number | null, unit: string, t: ChipTexts): ChipModel | null {
  const due = reminder.dueMileage;
  if (due === null || currentMileage === null) return null;
  if (reminder.isCompleted) return chip(distanceText(due, unit, t), 'checkCircle', 'neutral', NEUTRAL, null);
  const remaining = due - currentMileage;
  if (remaining <= 0) return chip(`${t.reminderOverdue} (${distanceText(currentMileage - due, unit, t)})`, 'warning', 'error', 0.14, 'error', true);
  // Said as the distance left: right after saving it equals the interval typed, and would read as that.
  const text = `${distanceText(remaining, unit, t)} ${t.dueRemaining}`;
  if (remaining <= 500) return chip(text, 'speed', 'yellow', 0.14, 'yellow');
  if (remaining <= 1000) return chip(text, 'speed', 'yellow', 0.08, 'yellow');
  if (remaining <= 2000) return chip(text, 'speed', 'primary', 0.1, 'primary');
  return chip(text, 'speed', 'neutral', NEUTRAL, null);
}

interface DistanceEstimate {
  readonly date: Date;
  /** Km still to go. */
  readonly remaining: number;
}

/** When the due mileage is reached at the average daily distance; none once it is reached or without driving. */
export function estimateDueByDistance(currentMileage: number, dueMileage: number, now: Date, averageDailyKm: number): DistanceEstimate | null {
  const remaining = dueMileage - currentMileage;
  if (remaining <= 0 || averageDailyKm <= 0) return null;
  return { date: new Date(now.getTime() + Math.round((remaining / averageDailyKm) * DAY_MS)), remaining };
}

/** The estimate sentence: the date, the average per day in the user's unit, the unit. */
export function estimateText(estimate: DistanceEstimate, averageDailyKm: number, unit: string, t: ChipTexts): string {
  return t.mileageForecastPerDay(formatDayMonth(estimate.date, t.localeName), Math.round(kmToDistanceUnit(unit, averageDailyKm)), distanceUnitLabel(unit, t));
}

export function distanceEstimateChip(
  reminder: MaintenanceReminder,
  currentMileage: number | null,
  unit: string,
  averageDailyKm: number | null,
  t: ChipTexts,
  clock: Clock = systemClock,
): ChipModel | null {
  if (reminder.dueMileage === null || currentMileage === null || averageDailyKm === null || averageDailyKm <= 0 || reminder.isCompleted) return null;
  const estimate = estimateDueByDistance(currentMileage, reminder.dueMileage, clock.now(), averageDailyKm);
  if (!estimate) return null;
  return chip(estimateText(estimate, averageDailyKm, unit, t), 'trendingFlat', 'primaryContainer', 0.5, 'primary');
}

function reminderTypeChip(reminder: MaintenanceReminder, t: ChipTexts): ChipModel {
  if (reminder.isSeasonal) return chip(t.reminderSeasonal, 'eco', 'success', 0.1, null);
  if (reminder.isRecurring) return chip(t.reminderPeriodic, 'repeat', 'primaryContainer', 0.5, null);
  return chip(t.reminderOneTime, 'event', 'neutral', NEUTRAL, null);
}

/** Shown for an open periodic reminder with a next due date. */
function nextDueChip(reminder: MaintenanceReminder, t: ChipTexts): ChipModel | null {
  if (!reminder.isRecurring || reminder.nextDueDate === null || reminder.isCompleted) return null;
  return chip(formatDayMonth(reminder.nextDueDate, t.localeName), 'repeat', 'primaryContainer', 0.5, 'primary');
}

type SeasonalChipCase = 'current' | 'past' | 'upcoming';

interface SeasonalChipModel {
  readonly text: string;
  readonly kind: SeasonalChipCase;
}

/** One chip per seasonal date, sorted by year, month and day (the stored list is left as it is). */
export function seasonalDateChips(reminder: MaintenanceReminder, t: Pick<AppLocalizations, 'localeName'>): SeasonalChipModel[] {
  const dates: readonly SeasonalDate[] = reminder.seasonalDates ?? [];
  const due = reminder.dueDate;
  return [...dates]
    .sort((a, b) => a.compareTo(b))
    .map((d) => {
      const day = dateOnly(d.toDateTime());
      const sameDay = day.getFullYear() === due.getFullYear() && day.getMonth() === due.getMonth() && day.getDate() === due.getDate();
      const kind: SeasonalChipCase = sameDay ? 'current' : day.getTime() < due.getTime() ? 'past' : 'upcoming';
      return { text: formatDayMonth(day, t.localeName), kind };
    });
}

/** The chips of the card, in the card's order; the detail pane puts the type chip first. */
export function cardChips(
  reminder: MaintenanceReminder,
  currentMileage: number | null,
  unit: string,
  averageDailyKm: number | null,
  t: ChipTexts,
  order: 'card' | 'pane',
  clock: Clock = systemClock,
): ChipModel[] {
  const distance =
    reminder.dueMileage === null
      ? []
      : [dueMileageChip(reminder, currentMileage, unit, t), distanceEstimateChip(reminder, currentMileage, unit, averageDailyKm, t, clock)];
  const type = reminderTypeChip(reminder, t);
  const date = dueDateChip(reminder, t, clock);
  const list = order === 'card' ? [date, ...distance, type, nextDueChip(reminder, t)] : [type, date, ...distance, nextDueChip(reminder, t)];
  return list.filter((c): c is ChipModel => c !== null);
}
