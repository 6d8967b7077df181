/*
 * Times grouping 5,000 generated reminders by day and working out the marker status of the month
 * view's days, against a bare pass that only groups the same reminders by local date. The
 * reminders are built once at load around a fixed clock, so both passes read the same list. Both
 * add to one running sum.
 */
import { MaintenanceReminder } from '../src/data/models/maintenanceReminder';
import { calendarDays, dayKey, remindersByDay } from '../src/maintenance/maintenanceCalendar';
import { dayMarkerStatus } from '../src/data/rules/reminderDates';
import { timeBest, type BenchFigure, type BenchSuite } from './harness';

const REMINDERS = 5_000;
const RUNS = 15;
const DAY_MS = 86_400_000;

/**
 * Local noon on 15 June 2024 (months count from 0). Due dates lie whole 24-hour steps away, so a
 * one-hour clock change cannot move one to a neighbouring day.
 */
const now = new Date(2024, 5, 15, 12);
const clock = { now: () => now, nowMs: () => now.getTime() };

// Spread over the calendar's range, a quarter completed, a third with a due mileage.
const reminders = Array.from(
  { length: REMINDERS },
  (_, i) =>
    new MaintenanceReminder({
      id: String(i),
      vehicleId: 1,
      title: `R${i}`,
      description: '',
      dueDate: new Date(now.getTime() + ((i * 7919) % 1095 - 365) * DAY_MS),
      createdAt: now,
      isCompleted: i % 4 === 0,
      dueMileage: i % 3 === 0 ? 50_000 + (i % 5000) : null,
    }),
);

const suite: BenchSuite = {
  name: 'maintenance',
  async run(): Promise<BenchFigure[]> {
    const days = calendarDays(now, 'month');
    let sink = 0;
    const markers = await timeBest(() => {
      const byDay = remindersByDay(reminders);
      for (const day of days) {
        const list = byDay.get(dayKey(day));
        if (list) sink += dayMarkerStatus(list, 51_000, clock).length;
      }
    }, RUNS);
    // The least the view can do: one pass that groups the reminders by their day.
    const baseline = await timeBest(() => {
      const byDay = new Map<number, MaintenanceReminder[]>();
      for (const r of reminders) {
        const d = r.dueDate;
        const key = new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
        const list = byDay.get(key);
        if (list) list.push(r);
        else byDay.set(key, [r]);
      }
      sink += byDay.size;
    }, RUNS);
    // Only lengths and sizes are added, so this never throws; reading the sum keeps the timed work
    // in use.
    if (sink < 0) throw new Error('unreachable');
    return [{ name: `day markers of a six-week view over ${REMINDERS} reminders`, value: markers, baseline, target: 2 }];
  },
};

export default suite;
