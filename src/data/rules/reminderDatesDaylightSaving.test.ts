/*
 * Pins the process to a zone with a clock change and checks that a recurring reminder's next date
 * moves by elapsed hours, while the days left are counted by calendar days.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { aReminder, movableClock } from '../testing/testRecords';
import { daysUntilDue, periodicNextDue } from './reminderDates';

// Berlin moves its clocks forward on 30 March 2025.
let savedZone: string | undefined;
beforeAll(() => {
  savedZone = process.env.TZ;
  process.env.TZ = 'Europe/Berlin';
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone is deleted.
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
});

describe('days across a daylight-saving change', () => {
  it('adds 30 days as 30 × 24 hours, landing an hour later on the wall clock', () => {
    const clock = movableClock(new Date(2025, 2, 15, 12));
    const next = periodicNextDue(aReminder({ isRecurring: true, customMileageInterval: 5000, dueDate: new Date(2025, 2, 15, 9) }), clock);
    expect(next.dueDate).toEqual(new Date(2025, 2, 15));
    const nextDue = next.nextDueDate as Date;
    expect(nextDue.getTime() - next.dueDate.getTime()).toBe(30 * 86_400_000);
    // Midnight on 15 March plus 720 hours crosses the skipped hour, giving 01:00 on 14 April.
    expect([nextDue.getDate(), nextDue.getHours()]).toEqual([14, 1]);
  });

  it('counts the days until a due date by the calendar', () => {
    const clock = movableClock(new Date(2025, 2, 15, 12));
    expect(daysUntilDue(aReminder({ dueDate: new Date(2025, 3, 14) }), clock)).toBe(30);
  });
});
