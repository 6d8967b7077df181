import type { MaintenanceReminder } from '../data/models/maintenanceReminder';
import { addDays, dateOnly } from '../data/rules/reminderDates';

// The maintenance calendar's grid: which days a format shows, paging within the offered range, and
// the reminders grouped by their due day.

export type CalendarFormat = 'month' | 'twoWeeks' | 'week';

export const CALENDAR_FORMATS: readonly CalendarFormat[] = ['month', 'twoWeeks', 'week'];
const DAYS_BACK = 365;
const DAYS_AHEAD = 730;

/** Local midnight as a number, the key of a day. */
export const dayKey = (date: Date): number => new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();

export const isSameDay = (a: Date, b: Date) => dayKey(a) === dayKey(b);

/** The Monday of the week the day lies in. */
function weekStart(day: Date): Date {
  const d = dateOnly(day);
  const fromMonday = (d.getDay() + 6) % 7;
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() - fromMonday);
}

// Days are stepped by calendar date, so a daylight-saving change never shifts the grid.
const plusDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);

/** The days the grid shows: six weeks for a month, two weeks, or one, always starting on Monday. */
export function calendarDays(focused: Date, format: CalendarFormat): Date[] {
  const start = format === 'month' ? weekStart(new Date(focused.getFullYear(), focused.getMonth(), 1)) : weekStart(focused);
  const count = format === 'month' ? 42 : format === 'twoWeeks' ? 14 : 7;
  return Array.from({ length: count }, (_, i) => plusDays(start, i));
}

interface CalendarRange {
  readonly first: Date;
  readonly last: Date;
}

export function calendarRange(now: Date): CalendarRange {
  const today = dateOnly(now);
  return { first: dateOnly(addDays(today, -DAYS_BACK)), last: plusDays(today, DAYS_AHEAD) };
}

const clampDay = (d: Date, range: CalendarRange) => (d < range.first ? range.first : d > range.last ? range.last : d);

/** The focused day one page on (+1) or back (−1), kept inside the range. */
export function pageFocused(focused: Date, format: CalendarFormat, direction: 1 | -1, range: CalendarRange): Date {
  const next =
    format === 'month'
      ? new Date(focused.getFullYear(), focused.getMonth() + direction, 1)
      : plusDays(weekStart(focused), direction * (format === 'twoWeeks' ? 14 : 7));
  return clampDay(next, range);
}

/** Whether paging that way shows any day inside the range. */
export function canPage(focused: Date, format: CalendarFormat, direction: 1 | -1, range: CalendarRange): boolean {
  const days = calendarDays(focused, format);
  return direction === 1 ? days[days.length - 1] < range.last : days[0] > range.first;
}

export const inRange = (day: Date, range: CalendarRange) => day >= range.first && day <= range.last;

/** Every dated reminder under the day of its due date only, in the given order; completed ones included. */
export function remindersByDay(reminders: readonly MaintenanceReminder[]): Map<number, MaintenanceReminder[]> {
  const byDay = new Map<number, MaintenanceReminder[]>();
  for (const r of reminders) {
    if (!r.hasDueDate) continue;
    const key = dayKey(r.dueDate);
    const list = byDay.get(key);
    if (list) list.push(r);
    else byDay.set(key, [r]);
  }
  return byDay;
}
