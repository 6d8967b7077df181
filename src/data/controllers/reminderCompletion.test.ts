/*
 * Follows a reminder from completion to its service record, its next due date and its undo, with
 * the real provider and service on a temporary database. Each case stores reminder `r1`, completes
 * it through the provider, then compares the raw row, the service records, the notices and the bus
 * events. The provider and the service share one movable clock, which decides the record's date,
 * the roll-forward and the undo window. Storage failures are injected by statement to show that
 * the record and the reminder change together or not at all.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addLogSink, type LogEntry } from '../../platform/log';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';
import type { MaintenanceReminder, MaintenanceReminderFields } from '../models/maintenanceReminder';
import { SeasonalDate } from '../models/seasonalDate';
import { DataSyncBus } from '../services/dataSyncBus';
import { MaintenanceService } from '../services/maintenanceService';
import { aReminder, aServiceRecord, aVehicle, movableClock, recordingReminderNotices, settle, tempDatabaseWithFailures } from '../testing/testRecords';
import { ReminderProvider } from './reminderProvider';

/**
 * Takes the month as 1 to 12, where Date counts from 0: d(2025, 3, 12) is 12 March.
 */
const d = (y: number, m: number, day: number, h = 0, min = 0) => new Date(y, m - 1, day, h, min);

describe('reminder completion, undo and roll-forward', () => {
  let t: ReturnType<typeof tempDatabaseWithFailures>;
  let clock: ReturnType<typeof movableClock>;
  let provider: ReminderProvider;
  let notices: string[];
  let published: string[];
  let logs: LogEntry[];
  let stopLogs: () => void;
  let restored: [number, number][];

  beforeEach(async () => {
    t = tempDatabaseWithFailures();
    // Two days after the default due date of 10 March, 09:00, so dates counted from the due date
    // and dates counted from today come out differently.
    clock = movableClock(d(2025, 3, 12, 18, 30));
    const bus = new DataSyncBus();
    published = [];
    // Both kinds go into one list, so an unexpected announcement of either kind fails the
    // comparison.
    for (const kind of ['reminders', 'serviceHistory'] as const) bus.stream(kind).listen(() => published.push(kind));
    notices = [];
    const maintenance = new MaintenanceService({
      settings: new MemorySettingsStore(),
      db: t.service,
      bus,
      clock,
      snoozeGuard: new Map(),
      notices: recordingReminderNotices(notices),
    });
    await (await t.service.vehicleDao()).insert(aVehicle({ currentMileage: 50_000 }));
    provider = new ReminderProvider(maintenance, clock);
    // Needed before any completion: without a vehicle, completeReminder does nothing.
    provider.setVehicle(1);
    restored = [];
    logs = [];
    stopLogs = addLogSink((e) => logs.push(e));
  });
  afterEach(async () => {
    stopLogs();
    await t.remove();
  });

  // Writes the row straight through the DAO, so that setting up leaves no notices or bus events,
  // then loads the provider so that its list holds the reminder. Given fields override the
  // defaults.
  async function store(fields: Partial<MaintenanceReminderFields>): Promise<MaintenanceReminder> {
    const reminder = aReminder({ id: 'r1', title: 'Oil change', notes: 'synthetic', categoryId: 'oilChange', dueDate: d(2025, 3, 10, 9), reminderHour: 9, reminderMinute: 0, ...fields });
    await (await t.service.reminderDao()).insertWithId(reminder.toRow());
    await provider.load();
    return reminder;
  }
  // The raw row, not a model, so that flags and dates are compared in their stored form; undefined
  // once the row is gone.
  const stored = async () => (await t.service.database()).query<Record<string, unknown>>('SELECT * FROM maintenance_reminders WHERE id = ?', ['r1']).then((r) => r[0]);
  const records = async () => (await t.service.serviceHistoryDao()).getAll();
  // Stands for the caller's odometer update and only notes its arguments, so a case can see
  // whether it was called and with which reading.
  const restorer = async (vehicleId: number, mileage: number) => void restored.push([vehicleId, mileage]);
  // Completes at 52,300 km with 50,000 km as the reading to return to on undo, and a cost of 1500.
  // It resolves even when storage fails, because the provider keeps the error instead of throwing
  // it.
  const complete = async () => {
    await provider.completeReminder('r1', 52_300, 50_000, 1500);
    await settle();
  };

  it('turns a one-time reminder into a service record and leaves it completed', async () => {
    await store({});
    await complete();
    const [record] = await records();
    // The date is the moment of completion, not the due date. Title, notes and category are copied
    // from the reminder, and sourceReminderId ties the record back to it.
    expect(record).toMatchObject({
      vehicleId: 1,
      date: d(2025, 3, 12, 18, 30),
      mileage: 52_300,
      cost: 1500,
      description: 'Oil change',
      serviceType: 'oilChange',
      notes: 'synthetic',
      sourceReminderId: 'r1',
      photoPaths: [],
    });
    expect(await stored()).toMatchObject({ isCompleted: 1, dueDate: '2025-03-10T09:00:00.000' });
    expect(notices).toEqual(['cancel r1']);
    // Completing announces the service history alone, even though the reminder row changed too.
    expect(published).toEqual(['serviceHistory']);
    expect(provider.reminders[0].isCompleted).toBe(true);
    expect(provider.completion.hasActiveSnapshot('r1')).toBe(true);
  });

  it('files a record without a category as other', async () => {
    await store({ categoryId: null });
    await complete();
    expect((await records())[0].serviceType).toBe('other');
  });

  // Completion is on 12 March 2025 at 52,300 km. The monthly period counts from the due date, so
  // the day stays the 10th. The mileage period counts from the new reading, 52,300 + 10,000 =
  // 62,300, and not from the old due mileage of 50,000; its due date becomes today at the
  // reminder's 09:00, with the next one 30 days on, 11 April. The seasonal one skips 1 March,
  // already past, and takes 1 October, leaving its stored dates unchanged.
  it.each([
    [
      'a 6-month period moves both dates on by six months',
      { isRecurring: true, customTimeInterval: 6, dueDate: d(2025, 3, 10, 9), nextDueDate: d(2025, 9, 10, 9) },
      { isCompleted: 0, dueDate: '2025-09-10T09:00:00.000', nextDueDate: '2026-03-10T09:00:00.000', dueMileage: null },
    ],
    [
      'a 10,000 km period sets the due mileage and starts 30 days from today',
      { isRecurring: true, customMileageInterval: 10_000, dueDate: d(2025, 2, 1, 9), dueMileage: 50_000 },
      { isCompleted: 0, dueDate: '2025-03-12T09:00:00.000', nextDueDate: '2025-04-11T09:00:00.000', dueMileage: 62_300 },
    ],
    [
      'a seasonal reminder moves to its next seasonal date',
      { isSeasonal: true, seasonalDates: [new SeasonalDate(1, 3, 2025), new SeasonalDate(1, 10, 2025)], dueDate: d(2025, 3, 1, 9) },
      { isCompleted: 0, dueDate: '2025-10-01T09:00:00.000', seasonalDates: '[{"day":1,"month":3,"year":2025},{"day":1,"month":10,"year":2025}]' },
    ],
    ['a recurring one without any interval stays completed', { isRecurring: true }, { isCompleted: 1, dueDate: '2025-03-10T09:00:00.000' }],
  ])('%s', async (_what, fields, row) => {
    await store(fields);
    await complete();
    expect(await stored()).toMatchObject(row);
    expect(await records()).toHaveLength(1);
    // The order counts: the old notices are cancelled before the new date is scheduled. The other
    // way round, the cancel would remove the new ones.
    if (row.isCompleted === 0) expect(notices).toEqual(['cancel r1', 'schedule r1']);
  });

  it('writes neither the record nor the flag when the transaction fails, and keeps the error', async () => {
    await store({ isRecurring: true, customTimeInterval: 6 });
    // Fails the reminder's update inside the transaction, so a service record that remained
    // afterwards would show that the two writes had come apart.
    t.failing.failWhen = /^UPDATE maintenance_reminders/;
    await complete();
    t.failing.failWhen = null;
    expect(await records()).toEqual([]);
    expect(await stored()).toMatchObject({ isCompleted: 0, dueDate: '2025-03-10T09:00:00.000' });
    expect(provider.error).toMatch(/Error/);
    expect(logs.some((l) => l.tag === 'ReminderCompletion' && l.message.startsWith('Error completing reminder: '))).toBe(true);
    // A snapshot is kept only after the write has returned a record id, so a failed completion
    // leaves nothing to undo.
    expect([notices, published, provider.completion.snapshots]).toEqual([[], [], []]);
  });

  it('writes nothing for a reminder deleted meanwhile and still reloads', async () => {
    await store({});
    // Deletes behind the provider's back: its list still shows r1 when completion starts. The
    // lookup finds no row, which ends the completion without an error, and the reload then empties
    // the list.
    await (await t.service.reminderDao()).deleteById('r1');
    await complete();
    expect(await records()).toEqual([]);
    expect(provider.reminders).toEqual([]);
    expect(provider.error).toBeNull();
  });

  it('stores no record when the reminder row went between its read and the transaction', async () => {
    // Calls the service directly, because the provider's path looks the reminder up first and
    // would stop there. The null result is what keeps ReminderCompletion from storing a snapshot.
    expect(await provider.maintenance.completeWithRecord(aServiceRecord({ sourceReminderId: 'ghost' }), aReminder({ id: 'ghost' }))).toBeNull();
    await settle();
    expect([await records(), notices, published]).toEqual([[], [], []]);
  });

  describe('undo', () => {
    it('at 29 s restores the reminder as it was, deletes the record and puts the odometer back', async () => {
      const before = await store({ isRecurring: true, customTimeInterval: 6, dueDate: d(2025, 3, 10, 9), nextDueDate: d(2025, 9, 10, 9) });
      await complete();
      // One second inside the 30-second window.
      clock.advance(29_000);
      published.length = 0;
      expect(await provider.undoCompletion(restorer, 'r1')).toBe(true);
      expect(await stored()).toMatchObject(before.toRow());
      expect(await records()).toEqual([]);
      expect(restored).toEqual([[1, 50_000]]);
      // The reminder row still existed and was only updated, so the history alone is announced.
      // Re-inserting a deleted reminder, below, announces both kinds.
      expect(published).toEqual(['serviceHistory']);
      expect(provider.reminders[0].equals(before)).toBe(true);
    });

    // An expired snapshot and a used one end the same way: no match is found, the same message is
    // logged and false is returned.
    it.each([
      ['after 31 s', 31_000, false],
      ['a second time', 0, true],
    ])('%s gives false and changes nothing', async (_what, wait, undoFirst) => {
      await store({});
      await complete();
      if (undoFirst) await provider.undoCompletion(restorer, 'r1');
      clock.advance(wait);
      const row = await stored();
      // Forgets the restorer call of a successful first undo, so the check below covers the
      // refused one alone.
      restored.length = 0;
      expect(await provider.undoCompletion(restorer, 'r1')).toBe(false);
      expect([await stored(), restored]).toEqual([row, []]);
      expect(logs.map((l) => l.message)).toContain('[Undo] No snapshot found for reminder: r1');
    });

    it('re-inserts a reminder deleted meanwhile under its old id and announces reminders', async () => {
      const before = await store({ priority: 'high' });
      await complete();
      await (await t.service.reminderDao()).deleteById('r1');
      published.length = 0;
      expect(await provider.undoCompletion(restorer, 'r1')).toBe(true);
      // All columns return from the snapshot, except that notificationSettings is null in a
      // re-inserted row.
      expect(await stored()).toMatchObject({ ...before.toRow(), notificationSettings: null });
      // Sorted because the order in which the two kinds arrive is not part of the rule.
      expect(published.sort()).toEqual(['reminders', 'serviceHistory']);
    });

    it('uses the snapshot up even when the restore fails', async () => {
      await store({});
      await complete();
      // The restore touches both tables. Failing the record's deletion must also leave the
      // reminder completed, as the two checks after it show.
      t.failing.failWhen = /^DELETE FROM service_histories/;
      expect(await provider.undoCompletion(restorer, 'r1')).toBe(false);
      t.failing.failWhen = null;
      expect(await records()).toHaveLength(1);
      expect((await stored()).isCompleted).toBe(1);
      // Storage works again, but the snapshot was taken out of the list before the restore was
      // tried, so there is no second attempt.
      expect(await provider.undoCompletion(restorer, 'r1')).toBe(false);
      expect(logs.some((l) => l.message.startsWith('[Undo] Error: '))).toBe(true);
    });

    it('is refused once the snapshots of the reminder were dropped', async () => {
      await store({});
      await complete();
      provider.completion.dropSnapshots('r1');
      expect(provider.completion.hasActiveSnapshot('r1')).toBe(false);
      expect(await provider.undoCompletion(restorer, 'r1')).toBe(false);
    });
  });

  it('does nothing without a vehicle', async () => {
    // Shares the service with the main provider but never gets a vehicle.
    const idle = new ReminderProvider(provider.maintenance, clock);
    await idle.completeReminder('r1', 1, 0, 1);
    expect(await records()).toEqual([]);
  });
});
