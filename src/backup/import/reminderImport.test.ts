/*
 * Runs the reminder checks, the reader and the merge against a clock fixed in June 2026, so that
 * fallbacks to the current time or year give exact values. Cases for the check, the reader and the
 * merge spread a change over one small valid row, so each differs from a good row just where it
 * says. The checks return a flag and push messages into a collector, and the two are compared
 * together. The merge cases go through the reader first, because the merge needs the raw row
 * beside the reminder built from it.
 */
import { describe, expect, it } from 'vitest';
import { MaintenanceReminder } from '../../data/models/maintenanceReminder';
import { SeasonalDate } from '../../data/models/seasonalDate';
import { fixedClock } from '../../platform/clock';
import { real } from '../manifestJson';
import { checkIntervalRow, checkReminderRow, mergeReminder, readBackupReminder, readSeasonalDates } from './reminderImport';

/**
 * Months count from 0 here, so 5 is June. The year 2026 is what a seasonal date without a year
 * takes below.
 */
const clock = fixedClock(new Date(2026, 5, 15, 12, 0));
const base = { title: 'Oil', dueDate: '2026-09-01' };

/**
 * A fresh collector per call keeps the messages of one case out of the next. The returned pair
 * holds that same array, which the check has filled by then.
 */
function run<T>(fn: (messages: { errors: string[] }) => T): [T, string[]] {
  const messages = { errors: [] as string[] };
  return [fn(messages), messages.errors];
}

describe('checkReminderRow', () => {
  // The order of the checks shows in the messages: in 'two bad flags' both flags are reported,
  // while the unreadable due date 'x' adds nothing because the row has failed by then. Its
  // isRecurring of 1 is accepted. A null title counts as missing, but a title of 5 is present and
  // gets its own message.
  it.each([
    ['a complete row', base, true, []],
    ['no due date', { title: 'Oil' }, false, ['Missing required reminder fields']],
    ['a null title', { ...base, title: null }, false, ['Missing required reminder fields']],
    ['a numeric title', { ...base, title: 5 }, false, ['Invalid reminder title: 5']],
    [
      'two bad flags',
      { ...base, isCompleted: 'yes', isRecurring: 1, isSeasonal: 3, dueDate: 'x' },
      false,
      ['Invalid reminder isCompleted value: yes', 'Invalid reminder isSeasonal value: 3'],
    ],
    ['null flags', { ...base, isCompleted: null, isSeasonal: real(0) }, true, []],
    ['a bad due date', { ...base, dueDate: ['2026'] }, false, ['Invalid reminder due date: [2026]']],
  ])('%s', (_, row, passes, errors) => {
    expect(run((m) => checkReminderRow(row, m))).toEqual([passes, errors]);
  });
});

describe('readBackupReminder', () => {
  // Out-of-range numbers become null rather than being clamped: hour 24 and minute 60 are dropped,
  // while the texts '7' and '23' are read as numbers. The service type 'oil_change' is understood
  // here, although checkIntervalRow refuses the same text.
  it.each([
    [{}, { priority: 'medium', isRecurring: false, isCompleted: false, notes: null, description: '', seasonalDates: null }],
    [{ isRecurring: 1, priority: 'Критический' }, { isRecurring: true, priority: 'high' }],
    [{ priority: 3 }, { priority: 'medium' }],
    [{ reminderHour: 24, reminderMinute: '7' }, { reminderHour: null, reminderMinute: 7 }],
    [{ reminderHour: '23', reminderMinute: 60 }, { reminderHour: 23, reminderMinute: null }],
    [{ dueMileage: 1000000, intervalMonths: real(6), intervalMileage: -1 }, { dueMileage: null, customTimeInterval: 6, customMileageInterval: null }],
    [{ linkedServiceType: 'oil_change' }, { categoryId: 'oilChange' }],
    [{ linkedServiceType: 4 }, { categoryId: null }],
  ])('%j reads as %j', (row, expected) => {
    // toMatchObject compares just the fields a case names, so a row can leave the others
    // unmentioned.
    expect(readBackupReminder({ ...base, ...row }, 'r1', 3, clock)).toMatchObject({ id: 'r1', vehicleId: 3, ...expected });
  });

  // A due date of 5 cannot be read, and createdAt is absent, so both take the clock's time. The
  // next due date has no such fallback and stays null.
  it('dates a row without readable dates at the import time', () => {
    const r = readBackupReminder({ dueDate: 5 }, 'r', 1, clock);
    expect([r.dueDate, r.createdAt, r.nextDueDate]).toEqual([clock.now(), clock.now(), null]);
  });

  // Day 0 and month 13 drop their entries, yet 31 February stays, since day and month are tested
  // apart. An empty list gives an empty list, and a value that is no list gives null.
  it.each([
    [[{ day: 0, month: 1 }, { day: 15, month: 13 }, { day: 1, month: 4 }], [new SeasonalDate(1, 4, 2026)]],
    [[{ day: 31, month: 2, year: 2030 }, 'x', [1], { day: real(5), month: 5 }], [new SeasonalDate(31, 2, 2030), new SeasonalDate(5, 5, 2026)]],
    [[], []],
    ['x', null],
    [null, null],
  ])('seasonal dates of %j', (value, expected) => {
    expect(readSeasonalDates(value, clock)).toEqual(expected);
  });
});

describe('mergeReminder', () => {
  // The values set here differ from the reader's defaults, such as 'high' against 'medium' or a
  // completed flag against false. A kept value can therefore be told from a default that slipped
  // through.
  const stored = new MaintenanceReminder({
    id: 'r1', vehicleId: 3, title: 'Old', description: 'desc', dueDate: new Date(2026, 0, 1), createdAt: new Date(2025, 0, 1),
    notes: 'keep', priority: 'high', isCompleted: true, customTimeInterval: 12, dueMileage: 5000, reminderHour: 9,
    seasonalDates: [new SeasonalDate(1, 4, 2026)], categoryId: 'tires',
  });
  // The row is used twice: the reader parses it, and the merge looks at it again to learn which
  // values the backup really gave.
  const merge = (row: Record<string, unknown>) => mergeReminder(row, stored, readBackupReminder(row, 'r1', 3, clock));

  // Presence decides, not truth: a flag of 0 replaces true with false, while a null flag keeps
  // true. For 'urgent' the reader yields 'medium', but the merge must still keep the stored
  // 'high'.
  it.each([
    ['no notes keeps them', {}, { notes: 'keep' }],
    ['null notes clear them', { notes: null }, { notes: null }],
    ['numeric notes keep them', { notes: 7 }, { notes: 'keep' }],
    ['empty seasonal dates keep them', { seasonalDates: [] }, { seasonalDates: [new SeasonalDate(1, 4, 2026)] }],
    ['new seasonal dates replace them', { seasonalDates: [{ day: 2, month: 3, year: 2027 }] }, { seasonalDates: [new SeasonalDate(2, 3, 2027)] }],
    ['missing intervals keep them', {}, { customTimeInterval: 12, dueMileage: 5000, reminderHour: 9, categoryId: 'tires' }],
    ['an unknown priority keeps it', { priority: 'urgent' }, { priority: 'high' }],
    ['a known priority replaces it', { priority: 'low' }, { priority: 'low' }],
    ['no flag keeps it', { isCompleted: null }, { isCompleted: true }],
    ['a flag replaces it', { isCompleted: 0 }, { isCompleted: false }],
    ['a numeric description keeps it', { description: 1 }, { description: 'desc' }],
    ['the title and due date always come from the backup', {}, { title: 'Oil', dueDate: new Date(2026, 8, 1) }],
  ])('%s', (_, change, expected) => {
    expect(merge({ ...base, ...change })).toMatchObject(expected);
  });

  // The row leaves out notes, intervals, reminder hour, category and seasonal dates, so equality
  // depends on the merge filling them in from the stored reminder. importReminders relies on this
  // result to skip the write.
  it('equals the stored reminder when the backup holds the same values', () => {
    const row = { title: 'Old', description: 'desc', dueDate: '2026-01-01', createdAt: '2025-01-01', priority: 'high', isCompleted: true };
    expect(merge(row).equals(stored)).toBe(true);
  });
});

describe('checkIntervalRow', () => {
  // A zero and an unreadable number fail differently: 0 months is read and then refused as not
  // positive, while -3 and 1.5 read as null and leave the row without values. One zero fails the
  // row even beside a good value, as with 6 months and a mileage of 0.
  it.each([
    [{ serviceType: 'oilChange', intervalMonths: 12 }, true, []],
    [{ serviceType: 4, intervalMileage: 10000 }, true, []],
    [{ serviceType: 'oil_change', intervalMonths: 12 }, false, ['Invalid custom interval serviceType: oil_change']],
    [{ serviceType: real(4), intervalMonths: 12 }, false, ['Invalid custom interval serviceType: 4.0']],
    [{ serviceType: 'tires', intervalMonths: 0 }, false, ['Custom interval values must be positive (months: 0, mileage: null)']],
    [{ serviceType: 'tires', intervalMonths: -3 }, false, ['Custom interval for serviceType tires has no values']],
    [{ serviceType: 3, intervalMonths: real(1.5) }, false, ['Custom interval for serviceType 3 has no values']],
    [{ serviceType: 'tires', intervalMonths: 6, intervalMileage: 0 }, false, ['Custom interval values must be positive (months: 6, mileage: 0)']],
    [{}, false, ['Invalid custom interval serviceType: null']],
  ])('%j passes: %s', (row, passes, errors) => {
    expect(run((m) => checkIntervalRow(row, m))).toEqual([passes, errors]);
  });
});

describe('bad input', () => {
  // One value goes into each key at once, and the reader and merge run whatever the checks
  // answered, so they meet rows that importReminders would have skipped.
  it.each([undefined, null, true, 1, real(1.5), 'x', [1], { a: 1 }])('every field as %j never throws', (value) => {
    const keys = ['title', 'description', 'dueDate', 'createdAt', 'isCompleted', 'priority', 'isRecurring', 'isSeasonal', 'notes', 'intervalMonths', 'intervalMileage', 'dueMileage', 'reminderHour', 'reminderMinute', 'nextDueDate', 'linkedServiceType', 'seasonalDates', 'serviceType'];
    const row = Object.fromEntries(keys.map((k) => [k, value]));
    expect(() => {
      checkReminderRow(row, { errors: [] });
      checkIntervalRow(row, { errors: [] });
      const r = readBackupReminder(row, 'r', 1, clock);
      mergeReminder(row, r, r);
    }).not.toThrow();
  });
});
