/*
 * Runs the reminder time migration on a fresh fixture database for each test and reads the rows
 * back, with a memory settings store holding the done flag. Together the cases fix which rows
 * move, that a set flag stops the run, and that a failed update leaves the flag unset so the move
 * can be repeated.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FailingSqlDatabase } from '../../platform/testing/failingSqlDatabase';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';
import { LEGACY_REMINDER_TIME_MIGRATION_KEY, runLegacyReminderTimeMigration } from './legacyReminderTimeMigration';
import { captureLogs, databaseWithVehicle } from '../../app/startup/testing/startupFixtures';

let db: Awaited<ReturnType<typeof databaseWithVehicle>>;
let logs: ReturnType<typeof captureLogs>;

beforeEach(async () => {
  logs = captureLogs();
  db = await databaseWithVehicle();
});
// The log capture is ended and the database removed after each test, so that no lines or rows
// reach the next one.
afterEach(async () => {
  logs.off();
  await db.remove();
});

describe('legacy reminder time migration', () => {
  it('gives midnight reminders without a time of day 09:00, and leaves the others', async () => {
    // Months count from 0, so 5 is June. Of the three rows just this one meets both conditions of
    // the update: no reminderHour and a due time of 00:00:00.
    await db.insertReminder({ id: 'midnight', dueDate: new Date(2024, 5, 1, 0, 0) });
    // An hour of 0 is a stored time of day, not a missing one, so this midnight stays.
    await db.insertReminder({ id: 'timed-midnight', dueDate: new Date(2024, 5, 2, 0, 0), reminderHour: 0, reminderMinute: 0 });
    await db.insertReminder({ id: 'afternoon', dueDate: new Date(2024, 5, 3, 15, 30) });
    const settings = new MemorySettingsStore();

    expect(await runLegacyReminderTimeMigration(await db.service.database(), settings)).toBe(1);

    const moved = await db.reminderRow('midnight');
    expect([moved.dueDate, moved.reminderHour, moved.reminderMinute]).toEqual(['2024-06-01T09:00:00.000', 9, 0]);
    const timed = await db.reminderRow('timed-midnight');
    expect([timed.dueDate, timed.reminderHour]).toEqual(['2024-06-02T00:00:00.000', 0]);
    expect((await db.reminderRow('afternoon')).dueDate).toBe('2024-06-03T15:30:00.000');
    expect(await settings.getBool(LEGACY_REMINDER_TIME_MIGRATION_KEY)).toBe(true);
    expect(logs.lines).toContain('LegacyReminderTimeMigration: Legacy reminder time migration: 1 records moved to 09:00');
  });

  it('runs no statement once its flag is set', async () => {
    await db.insertReminder({ id: 'midnight', dueDate: new Date(2024, 5, 1, 0, 0) });
    const settings = new MemorySettingsStore({ [LEGACY_REMINDER_TIME_MIGRATION_KEY]: { type: 'bool', value: true } });
    // The 0 comes from the early return on the flag; the unmoved row below confirms it, because
    // the update would have matched it.
    expect(await runLegacyReminderTimeMigration(await db.service.database(), settings)).toBe(0);
    expect((await db.reminderRow('midnight')).dueDate).toBe('2024-06-01T00:00:00.000');
  });

  it('leaves the flag unset when the update fails, so the next start tries again', async () => {
    await db.insertReminder({ id: 'midnight', dueDate: new Date(2024, 5, 1, 0, 0) });
    const failing = new FailingSqlDatabase(await db.service.database());
    failing.failWhen = /UPDATE maintenance_reminders/;
    const settings = new MemorySettingsStore();
    await expect(runLegacyReminderTimeMigration(failing, settings)).rejects.toThrow();
    // Asks for the key itself, as a stored false would also be wrong: the write comes after the
    // update and must not have been reached.
    expect(await settings.containsKey(LEGACY_REMINDER_TIME_MIGRATION_KEY)).toBe(false);

    // Same settings, working database: the row is still at midnight and is moved now.
    expect(await runLegacyReminderTimeMigration(await db.service.database(), settings)).toBe(1);
  });
});
