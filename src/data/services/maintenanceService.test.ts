/*
 * Runs MaintenanceService against a temporary database, with in-memory settings, a clock moved by
 * hand and notice functions that record their calls. Tests put reminders straight into the table,
 * call the service, then compare what it returns with the stored row, the recorded notices, the
 * announcements on the bus and the log entries. The setup rebuilds this shared state before each
 * test, because the snooze guard and the counters would otherwise carry over. Announcements are
 * counted only after settling.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addLogSink, type LogEntry } from '../../platform/log';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';
import { distanceOnlyDueDate, type MaintenanceReminder } from '../models/maintenanceReminder';
import { aReminder, aVehicle, movableClock, settle, tempDatabase } from '../testing/testRecords';
import { DataSyncBus } from './dataSyncBus';
import { MaintenanceService } from './maintenanceService';

const DAY = 86_400_000;

describe('MaintenanceService', () => {
  let t: ReturnType<typeof tempDatabase>;
  let settings: MemorySettingsStore;
  let clock: ReturnType<typeof movableClock>;
  let service: MaintenanceService;
  let scheduled: string[];
  let cancelled: string[];
  let announced: number;
  let logs: LogEntry[];
  let stopLogs: () => void;
  // Read at the moment a notice function is called, so a test can switch failures on after the
  // service has been built.
  let noticesFail: boolean;

  beforeEach(async () => {
    t = tempDatabase();
    settings = new MemorySettingsStore();
    // Noon on 10 May 2024, local time. Midday leaves room for due times earlier and later on the
    // same calendar day.
    clock = movableClock(new Date(2024, 4, 10, 12, 0));
    const bus = new DataSyncBus();
    announced = 0;
    bus.stream('reminders').listen(() => announced++);
    scheduled = [];
    cancelled = [];
    noticesFail = false;
    // The empty snoozeGuard map matters because several tests snooze the same id 'a' at the same
    // clock time; a shared map would make a later test's first snooze look like a repeat.
    service = new MaintenanceService({
      settings,
      db: t.service,
      bus,
      clock,
      snoozeGuard: new Map(),
      notices: {
        scheduleReminder: async (r: MaintenanceReminder) => {
          if (noticesFail) throw new Error('no channel');
          // Id and due date are joined in one string, so a test sees which reminder was scheduled
          // and for which moment.
          scheduled.push(`${r.id}@${r.dueDate.toISOString()}`);
        },
        cancelReminder: async (id: string) => {
          if (noticesFail) throw new Error('no channel');
          cancelled.push(id);
        },
        rescheduleAllActive: async () => {},
      },
    });
    const vehicles = await t.service.vehicleDao();
    // The tests refer to these two vehicles as 1 and 2, so the insertion order matters. Their
    // mileages, 10,000 and 500, are what the distance limits below are measured against.
    await vehicles.insert(aVehicle({ currentMileage: 10_000 }));
    await vehicles.insert(aVehicle({ name: 'Second', currentMileage: 500 }));
    logs = [];
    // Entries with other tags are dropped, so the exact message lists below hold only what this
    // service logs.
    stopLogs = addLogSink((e) => e.tag === 'MaintenanceService' && logs.push(e));
  });
  afterEach(async () => {
    stopLogs();
    await t.remove();
  });

  // Writes through the DAO rather than the service, so preparing data adds no notice and no
  // announcement to the recorded ones.
  const store = async (...reminders: MaintenanceReminder[]) => {
    const dao = await t.service.reminderDao();
    for (const r of reminders) await dao.insertWithId(r.toRow());
  };
  // Offsets count from the clock's starting day, and Date rolls over month ends: at(30) is 9 June
  // and at(-3) is 7 May, both at 9:00 by default.
  const at = (days: number, hour = 9) => new Date(2024, 4, 10 + days, hour, 0);

  it('reads one reminder and a vehicle’s reminders earliest due first, completed ones included', async () => {
    await store(
      aReminder({ id: 'late', dueDate: at(30) }),
      aReminder({ id: 'done', dueDate: at(-3), isCompleted: true }),
      aReminder({ id: 'other', vehicleId: 2, dueDate: at(1) }),
      aReminder({ id: 'soon', dueDate: at(2) }),
    );
    expect((await service.remindersForVehicle(1)).map((r) => r.id)).toEqual(['done', 'soon', 'late']);
    expect((await service.getReminder('soon'))?.equals(aReminder({ id: 'soon', dueDate: at(2) }))).toBe(true);
    expect(await service.getReminder('missing')).toBeNull();
  });

  it('counts open, overdue, overdue by vehicle and due within a week by calendar date', async () => {
    await store(
      aReminder({ id: 'yesterday', dueDate: at(-1, 23) }),
      aReminder({ id: 'today-early', dueDate: at(0, 1) }),
      aReminder({ id: 'in-7-days-late', dueDate: at(7, 23) }),
      aReminder({ id: 'in-8-days', dueDate: at(8, 0) }),
      aReminder({ id: 'mileage-reached', dueDate: at(60), dueMileage: 10_000 }),
      aReminder({ id: 'mileage-not-reached', dueDate: at(60), dueMileage: 10_001 }),
      aReminder({ id: 'completed-overdue', dueDate: at(-5), isCompleted: true }),
      aReminder({ id: 'completed-soon', dueDate: at(1), isCompleted: true }),
      aReminder({ id: 'second-car', vehicleId: 2, dueDate: at(3), dueMileage: 600 }),
    );
    // Nine reminders less the two completed ones.
    expect(await service.countOpenReminders()).toBe(7);
    // These are 'yesterday' and 'mileage-reached', whose limit equals the vehicle's 10,000.
    // 'today-early' was due at 1:00, before the noon clock, yet is not overdue because only the
    // calendar day counts.
    expect(await service.countOverdueReminders()).toBe(2);
    // Vehicle 2 has no entry rather than a zero: its reminder is due in three days and its 500 is
    // below the limit of 600.
    expect(await service.overdueCountsByVehicle()).toEqual(new Map([[1, 2]]));
    // Today and the seventh day both count whatever the hour: 'today-early', 'in-7-days-late' and
    // 'second-car'. The overdue 'yesterday' does not.
    expect(await service.countDueWithinWeek()).toBe(3);
    expect([await service.countActive(1), await service.countActive(2), await service.countActive(3)]).toEqual([6, 1, 0]);
  });

  it('stores a distance-only reminder in the required column, reads it back undated, lists it last and counts it by distance only', async () => {
    const byDistance = (id: string, dueMileage: number) => aReminder({ id, dueDate: distanceOnlyDueDate(9, 0), dueMileage });
    await store(byDistance('far', 15_000), aReminder({ id: 'dated', dueDate: at(40) }));
    // Reads the raw column, because the model reports such a reminder as undated and would hide
    // the placeholder date that is stored.
    const row = (await (await t.service.database()).query("SELECT dueDate FROM maintenance_reminders WHERE id = 'far'"))[0];
    expect(row.dueDate).toBe('9999-12-31T09:00:00.000');
    const read = await service.getReminder('far');
    expect([read?.hasDueDate, read?.equals(byDistance('far', 15_000))]).toEqual([false, true]);
    expect((await service.remindersForVehicle(1)).map((r) => r.id)).toEqual(['dated', 'far']);
    expect([await service.countOverdueReminders(), await service.countDueWithinWeek()]).toEqual([0, 0]);
    // A limit equal to the current mileage is already overdue, but it never enters the weekly
    // count, which goes by date.
    await store(byDistance('reached', 10_000));
    expect([await service.countOverdueReminders(), await service.countDueWithinWeek()]).toEqual([1, 0]);
  });

  it('gives zero counts on an empty table', async () => {
    expect([await service.countOpenReminders(), await service.countOverdueReminders(), await service.countDueWithinWeek()]).toEqual([0, 0, 0]);
    expect(await service.overdueCountsByVehicle()).toEqual(new Map());
  });

  it('keeps notices in step with an update: rescheduled when open, cancelled when completed, untouched when no row changed', async () => {
    await store(aReminder({ id: 'a' }));
    expect(await service.updateReminder(aReminder({ id: 'a', dueDate: at(3) }))).toBe(1);
    expect(await service.updateReminder(aReminder({ id: 'a', isCompleted: true }))).toBe(1);
    // The result is the number of changed rows. With 0 nothing may be scheduled, or a notice would
    // exist for a reminder that does not.
    expect(await service.updateReminder(aReminder({ id: 'missing' }))).toBe(0);
    expect(scheduled).toEqual([`a@${at(3).toISOString()}`]);
    expect(cancelled).toEqual(['a']);
    expect((await service.getReminder('a'))?.isCompleted).toBe(true);
  });

  it('stores an update even when its notice cannot be scheduled', async () => {
    await store(aReminder({ id: 'a' }));
    // The open update fails while scheduling and the completed one while cancelling, so both paths
    // must log the error and still return 1.
    noticesFail = true;
    expect(await service.updateReminder(aReminder({ id: 'a', dueDate: at(3) }))).toBe(1);
    expect(await service.updateReminder(aReminder({ id: 'a', dueDate: at(3), isCompleted: true }))).toBe(1);
    expect((await service.getReminder('a'))?.isCompleted).toBe(true);
    expect(logs.map((l) => l.message)).toEqual(['Failed to schedule notification: Error: no channel', 'Failed to cancel notification: Error: no channel']);
  });

  describe('snooze', () => {
    it('moves the due date to now plus the duration, even for a reminder due a week ago, and announces reminders', async () => {
      await store(aReminder({ id: 'a', dueDate: at(-7) }));
      const snoozed = await service.snoozeReminder('a', DAY);
      // The duration is added to now, not to the old due date: 3 May plus a day would still be in
      // the past, whereas this gives 11 May at noon.
      expect(snoozed?.dueDate).toEqual(new Date(clock.nowMs() + DAY));
      expect((await service.getReminder('a'))?.dueDate).toEqual(snoozed?.dueDate);
      // The time of the snooze is kept per reminder id, in milliseconds; the next snooze is
      // checked against it.
      expect(await settings.getInt('snooze_last_a')).toBe(clock.nowMs());
      await settle();
      expect(announced).toBe(1);
    });

    // The two gaps bracket the guard's length, which lies between 3 and 6 seconds.
    it.each([
      ['3 s later is ignored', 3000, false],
      ['6 s later moves it again', 6000, true],
    ])('a second snooze %s', async (_what, gap, movesAgain) => {
      await store(aReminder({ id: 'a' }));
      const first = await service.snoozeReminder('a', DAY);
      clock.advance(gap);
      const second = await service.snoozeReminder('a', DAY);
      // An ignored repeat still returns the reminder, with the date from the first snooze, so
      // callers can't take null as a sign of a repeat.
      expect(second?.dueDate).toEqual(movesAgain ? new Date(clock.nowMs() + DAY) : first?.dueDate);
      await settle();
      expect(announced).toBe(movesAgain ? 2 : 1);
    });

    it('guards a repeat through the settings alone, as the background handler shares no memory', async () => {
      await store(aReminder({ id: 'a' }));
      // The in-memory map is still empty here, so this entry, one second old, is the only thing
      // that can stop the snooze.
      await settings.setInt('snooze_last_a', clock.nowMs() - 1000);
      const result = await service.snoozeReminder('a', DAY);
      expect(result?.dueDate).toEqual(aReminder().dueDate);
      expect(scheduled).toEqual([]);
    });

    it('falls back to the in-memory guard when the settings store fails', async () => {
      await store(aReminder({ id: 'a' }));
      settings.fail.failAll();
      const first = await service.snoozeReminder('a', DAY);
      clock.advance(1000);
      // A different duration makes an accepted repeat visible: it would move the date about a week
      // ahead instead of a day.
      const second = await service.snoozeReminder('a', 7 * DAY);
      expect(second?.dueDate).toEqual(first?.dueDate);
      // The first snooze fails to read and then to write. The second fails to read, is stopped by
      // the map and so never reaches a write, which leaves three messages.
      expect(logs.map((l) => l.message.split(':')[0])).toEqual([
        'Snooze prefs guard read failed (in-memory only)',
        'Snooze prefs guard write failed (in-memory only)',
        'Snooze prefs guard read failed (in-memory only)',
      ]);
    });

    it('returns null for an unknown reminder', async () => {
      expect(await service.snoozeReminder('missing', DAY)).toBeNull();
    });
  });
});
