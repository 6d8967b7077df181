/*
 * Checks the reminder date rules against clocks set by hand, so "today" is fixed and the limits
 * can be hit exactly. The cases go from plain date arithmetic to the next due dates of periodic
 * and seasonal reminders, and from there to overdue state, day markers, average distance and the
 * undo window. Dates are local, and the due state goes by calendar day, whereas the trip and undo
 * windows are measured in milliseconds. A test that advances time makes its own clock, because
 * moving a shared one would shift "today" for the tests after it.
 */
import { describe, expect, it } from 'vitest';
import { distanceOnlyDueDate } from '../models/maintenanceReminder';
import { SeasonalDate } from '../models/seasonalDate';
import { aReminder, aTrip, movableClock } from '../testing/testRecords';
import {
  addMonths,
  averageDailyDistanceKm,
  dayMarkerColor,
  dayMarkerStatus,
  daysUntilDue,
  earliestSeasonalAfter,
  isOverdueByDate,
  periodicNextDue,
  ReminderSnapshot,
  seasonalNextDue,
  withTimeOfDay,
} from './reminderDates';

/**
 * Takes the month as 1 to 12, where `Date` counts from 0.
 */
const d = (y: number, m: number, day: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, day, h, min, s);
/**
 * The order is day, month, year, the reverse of `d`: `sd(1, 10, 2024)` and `d(2024, 10, 1)` are
 * the same day.
 */
const sd = (day: number, month: number, year: number) => new SeasonalDate(day, month, year);
const dates = (list: readonly SeasonalDate[] | null | undefined) => list?.map((x) => `${x.day}.${x.month}.${x.year}`);

describe('time of day and months', () => {
  it.each([
    [d(2024, 5, 10, 17, 45, 12), 9, 30, d(2024, 5, 10, 9, 30)],
    [d(2024, 5, 10, 17, 45, 12), null, 15, d(2024, 5, 10, 0, 15)],
    [d(2024, 5, 10, 17, 45, 12), 8, null, d(2024, 5, 10, 8, 0)],
  ])('withTimeOfDay(%s, %s, %s) is %s', (date, hour, minute, expected) => expect(withTimeOfDay(date, hour, minute)).toEqual(expected));

  // The day is clamped because `Date` would otherwise roll 31 February over into March. For 31
  // August 2024 plus 18 months, the total is 7 + 18 = 25, which is two years and month index 1, so
  // February 2026 and day 28.
  it.each([
    [d(2024, 1, 31), 1, d(2024, 2, 29)],
    [d(2023, 1, 31), 1, d(2023, 2, 28)],
    [d(2024, 11, 15, 10, 30, 15), 3, d(2025, 2, 15, 10, 30, 15)],
    [d(2024, 3, 10, 9), 12, d(2025, 3, 10, 9)],
    [d(2024, 8, 31), 18, d(2026, 2, 28)],
    [d(2024, 5, 10), 0, d(2024, 5, 10)],
  ])('addMonths(%s, %i) is %s', (date, months, expected) => expect(addMonths(date, months)).toEqual(expected));

  it('drops milliseconds', () => expect(addMonths(new Date(2024, 0, 5, 1, 2, 3, 456), 1).getMilliseconds()).toBe(0));
});

describe('periodicNextDue', () => {
  const clock = movableClock(d(2025, 4, 20, 15));

  // The next due date wins over the due date as the base. It already lies before the clock's 20
  // April, yet is not raised to today, since that happens only without a month interval.
  it('moves the next due date by the month interval from the base', () => {
    const r = aReminder({ customTimeInterval: 6, dueDate: d(2024, 9, 10, 9), nextDueDate: d(2025, 3, 10, 9) });
    expect(periodicNextDue(r, clock)).toEqual({ dueDate: d(2025, 3, 10, 9), nextDueDate: d(2025, 9, 10, 9) });
  });

  // A past base is raised to today at 00:00 and a future one only loses its time of day. The next
  // date follows 30 days after the result, not after the original base.
  it.each([
    ['three weeks ago: today and 30 days on', d(2025, 3, 30, 9), d(2025, 4, 20), d(2025, 5, 20)],
    ['in the future: its date part', d(2025, 6, 1, 9), d(2025, 6, 1), d(2025, 7, 1)],
  ])('without a month interval, a base due %s', (_what, due, expectedDue, expectedNext) => {
    expect(periodicNextDue(aReminder({ customMileageInterval: 10_000, dueDate: due }), clock)).toEqual({ dueDate: expectedDue, nextDueDate: expectedNext });
  });

  // Without this case the reminder would fall through to the 30-day default and gain a calendar
  // date it was never meant to have.
  it('a distance-only reminder without a month interval stays undated', () => {
    const byDistance = distanceOnlyDueDate(8, 30);
    expect(periodicNextDue(aReminder({ isRecurring: true, customMileageInterval: 10_000, dueDate: byDistance }), clock)).toEqual({ dueDate: byDistance, nextDueDate: null });
  });
});

describe('seasonal dates', () => {
  // A date equal to the instant does not count, so asking from 1 April gives 1 June, and asking
  // from the last date gives none.
  it('finds the earliest date strictly after an instant', () => {
    const list = [sd(1, 10, 2024), sd(1, 4, 2024), sd(1, 6, 2024)];
    expect(earliestSeasonalAfter(list, d(2024, 4, 1))).toEqual(d(2024, 6, 1));
    expect(earliestSeasonalAfter(list, d(2024, 10, 1))).toBeNull();
  });

  it('has no next date without seasonal dates', () => {
    expect(seasonalNextDue(aReminder({ isSeasonal: true, seasonalDates: [] }))).toBeNull();
    expect(seasonalNextDue(aReminder({ isSeasonal: true, seasonalDates: null }))).toBeNull();
  });

  // The search starts one day after the due date, so the date just completed is not offered again.
  // From 1 October 2024 nothing is left, and both dates move to 2025. The 2020 date needs four
  // steps, because 15 March 2023 still lies before 1 June 2023.
  it.each([
    ['moves both dates a year on when none lies ahead', [sd(1, 4, 2024), sd(1, 10, 2024)], d(2024, 10, 1, 9), d(2024, 10, 2, 8), d(2025, 4, 1), ['1.4.2025', '1.10.2025']],
    ['takes the next date of this year', [sd(1, 4, 2024), sd(1, 10, 2024)], d(2024, 4, 1, 9), d(2024, 4, 2), d(2024, 10, 1), ['1.4.2024', '1.10.2024']],
    ['keeps the stored order while sorting for the earliest', [sd(1, 10, 2024), sd(1, 4, 2024)], d(2024, 10, 1, 9), d(2024, 10, 5), d(2025, 4, 1), ['1.10.2025', '1.4.2025']],
    ['skips years lying wholly in the past', [sd(15, 3, 2020)], d(2020, 3, 15, 9), d(2023, 6, 1), d(2024, 3, 15), ['15.3.2024']],
  ])('%s', (_what, list, due, now, expectedDue, expectedList) => {
    const next = seasonalNextDue(aReminder({ isSeasonal: true, seasonalDates: list, dueDate: due }), movableClock(now));
    expect(next?.dueDate).toEqual(expectedDue);
    expect(dates(next?.seasonalDates)).toEqual(expectedList);
  });

  // Each round feeds the result back in, as repeated completions would. The 28th of a common year
  // must not replace the stored day for good, or 2028 would not return to the 29th.
  it('carries 29 February through common years as the 28th and back to the 29th in a leap year', () => {
    let reminder = aReminder({ isSeasonal: true, seasonalDates: [sd(29, 2, 2024)], dueDate: d(2024, 2, 29, 9) });
    const due: Date[] = [];
    for (let i = 0; i < 4; i++) {
      // A clock one day past the due date leaves no date ahead in the current year, so each round
      // has to advance by exactly one year.
      const dayAfter = movableClock(new Date(reminder.dueDate.getTime() + 86_400_000));
      const next = seasonalNextDue(reminder, dayAfter)!;
      due.push(next.dueDate);
      reminder = reminder.copyWith({ dueDate: next.dueDate, seasonalDates: next.seasonalDates });
    }
    expect(due).toEqual([d(2025, 2, 28), d(2026, 2, 28), d(2027, 2, 28), d(2028, 2, 29)]);
    expect(dates(reminder.seasonalDates)).toEqual(['29.2.2028']);
  });

  // The guard looks at the first stored date, not the earliest. After one step 2041 is beyond 2024
  // + 10, so the loop ends with the candidate as it stands, 1.1.1991. Without the guard it would
  // run on until the second date reached 2025.
  it('stops once the first stored date lies more than ten years past the current year', () => {
    const reminder = aReminder({ isSeasonal: true, seasonalDates: [sd(1, 1, 2040), sd(1, 1, 1990)], dueDate: d(2040, 1, 1) });
    const next = seasonalNextDue(reminder, movableClock(d(2024, 5, 1)));
    expect(dates(next?.seasonalDates)).toEqual(['1.1.2041', '1.1.1991']);
    expect(next?.dueDate).toEqual(d(1991, 1, 1));
  });
});

describe('due state', () => {
  const clock = movableClock(d(2024, 5, 10, 12));

  it.each([
    ['due today at 23:59', d(2024, 5, 10, 23, 59), false, false],
    ['due yesterday at 23:59', d(2024, 5, 9, 23, 59), false, true],
    ['due today at 00:00', d(2024, 5, 10, 0, 0), false, false],
    ['completed a week ago', d(2024, 5, 3), true, false],
    ['due by distance only', distanceOnlyDueDate(9, 0), false, false],
  ])('a reminder %s is overdue by date: %s', (_what, dueDate, isCompleted, overdue) => {
    expect(isOverdueByDate(aReminder({ dueDate, isCompleted }), clock)).toBe(overdue);
  });

  // One second takes the clock from 23:59:59 to midnight, which is when the calendar day changes.
  it('turns overdue at 00:00 of the next day', () => {
    const r = aReminder({ dueDate: d(2024, 5, 10, 23, 59) });
    const c = movableClock(d(2024, 5, 10, 23, 59, 59));
    expect(isOverdueByDate(r, c)).toBe(false);
    c.advance(1000);
    expect(isOverdueByDate(r, c)).toBe(true);
  });

  // Hours play no part: 17 May at 01:00 is less than seven full days after noon on 10 May but
  // counts as 7, and 9 May at 23:00 is only 13 hours back but counts as -1.
  it.each([
    [d(2024, 5, 10, 23), 0],
    [d(2024, 5, 17, 1), 7],
    [d(2024, 5, 9, 23), -1],
    [d(2024, 6, 10), 31],
    [distanceOnlyDueDate(9, 0), Number.POSITIVE_INFINITY],
  ])('due %s is %i days away', (dueDate, days) => expect(daysUntilDue(aReminder({ dueDate }), clock)).toBe(days));

  // Due at 09:00, the given number of days from the clock's 10 May. The overrides come last, so a
  // row can also mark the reminder completed.
  const open = (days: number, f: Parameters<typeof aReminder>[0] = {}) => aReminder({ dueDate: d(2024, 5, 10 + days, 9), ...f });

  // Overdue outranks due soon, and completed needs every reminder of the day to be done. Completed
  // ones are filtered out first, so neither their date nor their mileage can raise the urgency.
  // Both soon limits are inclusive, 7 days and 2,000 km, while 0 km left is already overdue.
  it.each([
    ['one completed and one open due in 3 days', [open(0, { isCompleted: true }), open(3)], null, 'dueSoon'],
    ['both completed', [open(-5, { isCompleted: true }), open(3, { isCompleted: true })], null, 'completed'],
    ['an open one due in 10 days without mileage', [open(10)], null, 'planned'],
    ['an open one due in 10 days, 2,000 km to go', [open(10, { dueMileage: 52_000 })], 50_000, 'dueSoon'],
    ['an open one due in 10 days, 2,001 km to go', [open(10, { dueMileage: 52_001 })], 50_000, 'planned'],
    ['an open one due in 10 days at its due mileage', [open(10, { dueMileage: 50_000 })], 50_000, 'overdue'],
    ['an open one due in 7 days', [open(7)], null, 'dueSoon'],
    ['an open one overdue by date beside a completed one', [open(-1), open(0, { isCompleted: true })], null, 'overdue'],
    ['a completed one past its due mileage', [open(10, { dueMileage: 40_000, isCompleted: true })], 50_000, 'completed'],
  ] as const)('a day with %s is %s', (_what, reminders, mileage, status) => {
    expect(dayMarkerStatus(reminders, mileage, clock)).toBe(status);
  });

  it.each([
    ['overdue', '#EF5350'],
    ['dueSoon', '#FFA726'],
    ['completed', '#66BB6A'],
    ['planned', '#123456'],
  ] as const)('colours a %s day %s', (status, colour) => expect(dayMarkerColor(status, '#123456')).toBe(colour));
});

describe('averageDailyDistanceKm', () => {
  const now = d(2024, 5, 20, 12);
  const tripAt = (at: Date, meters: number) => aTrip({ startedAt: at, distanceMeters: meters });

  // The sum is divided by 14 however few days had trips, so 140 km gives 10. The window runs from
  // 6 May 12:00 to 20 May 12:00 with both ends included, which leaves the 11:00 trip out. A
  // zero-length trip gives 0, not null, because a trip was found.
  it.each([
    ['one trip of 140 km three days ago', [tripAt(d(2024, 5, 17, 8), 140_000)], 10],
    ['no trip in the window', [tripAt(d(2024, 5, 6, 11), 140_000)], null],
    ['no trips', [], null],
    ['only a zero-length trip', [tripAt(d(2024, 5, 19), 0)], 0],
    ['trips on both edges of the window', [tripAt(d(2024, 5, 6, 12), 7_000), tripAt(now, 7_000)], 1],
  ])('%s gives %s', (_what, trips, average) => expect(averageDailyDistanceKm(trips, now)).toBe(average));
});

describe('completion snapshots', () => {
  // The window includes its last millisecond: exactly 30,000 ms can still be undone.
  it.each([
    [30_000, false],
    [30_001, true],
  ])('a snapshot %i ms old is expired: %s', (age, expired) => {
    const clock = movableClock(d(2024, 5, 10, 12));
    const snapshot = new ReminderSnapshot(aReminder(), 50_000, 1, null, clock);
    clock.advance(age);
    expect(snapshot.isExpired).toBe(expired);
  });

  // After 20 + 20 seconds the first snapshot is 40 seconds old and the second only 20. Attaching
  // the record makes a new snapshot on the same clock and leaves the first with its own start
  // time.
  it('restarts the window when the record is attached', () => {
    const clock = movableClock(d(2024, 5, 10, 12));
    const first = new ReminderSnapshot(aReminder(), 50_000, 1, null, clock);
    clock.advance(20_000);
    const withRecord = first.withServiceRecordId(7);
    clock.advance(20_000);
    expect([first.isExpired, withRecord.isExpired]).toEqual([true, false]);
    expect([withRecord.serviceRecordId, withRecord.previousMileage, withRecord.vehicleId, withRecord.reminder]).toEqual([7, 50_000, 1, first.reminder]);
  });
});
