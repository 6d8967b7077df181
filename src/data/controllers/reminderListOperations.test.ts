/*
 * Exercises the reminder list through ReminderProvider on a temporary database: delete with undo,
 * add, update, counting and the reading of damaged rows. Rows are stored directly and then loaded,
 * so the notices, bus events and errors that a case sees come from the operation under test.
 * Deleted reminders are kept as copies in a stack that undoDelete empties from the newest end. The
 * cases also settle how each operation reports failure, since some only store the error and others
 * throw it as well.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addLogSink, type LogEntry } from '../../platform/log';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';
import type { MaintenanceReminder } from '../models/maintenanceReminder';
import { DataSyncBus } from '../services/dataSyncBus';
import { MaintenanceService } from '../services/maintenanceService';
import { aReminder, aVehicle, recordingReminderNotices, settle, tempDatabaseWithFailures } from '../testing/testRecords';
import { ReminderProvider } from './reminderProvider';

describe('reminder list operations', () => {
  let t: ReturnType<typeof tempDatabaseWithFailures>;
  let maintenance: MaintenanceService;
  let provider: ReminderProvider;
  let notices: string[];
  let published: number;
  let logs: LogEntry[];
  let stopLogs: () => void;

  beforeEach(async () => {
    t = tempDatabaseWithFailures();
    const bus = new DataSyncBus();
    published = 0;
    // Counts over the whole case and is never reset, so later checks expect running totals.
    bus.stream('reminders').listen(() => published++);
    notices = [];
    maintenance = new MaintenanceService({
      settings: new MemorySettingsStore(),
      db: t.service,
      bus,
      snoozeGuard: new Map(),
      notices: recordingReminderNotices(notices),
    });
    const vehicles = await t.service.vehicleDao();
    // The two vehicles get ids 1 and 2. The provider works on the first, and the second serves to
    // show that other vehicles are left alone.
    await vehicles.insert(aVehicle());
    await vehicles.insert(aVehicle({ name: 'Second' }));
    provider = new ReminderProvider(maintenance);
    provider.setVehicle(1);
    logs = [];
    stopLogs = addLogSink((e) => logs.push(e));
  });
  afterEach(async () => {
    stopLogs();
    await t.remove();
  });

  // Goes round the service, so no notice is scheduled and nothing is announced while setting up.
  // The load brings the rows into the provider's list.
  const store = async (...reminders: MaintenanceReminder[]) => {
    const dao = await t.service.reminderDao();
    for (const r of reminders) await dao.insertWithId(r.toRow());
    await provider.load();
  };
  const ids = () => provider.reminders.map((r) => r.id);
  // Waits for pending deliveries, then gives the count so far; reading `published` directly could
  // miss an event still under way.
  const changes = async () => (await settle(), published);

  describe('delete and undo', () => {
    it('takes back the latest deletion first, each under its old id with its notices', async () => {
      const a = aReminder({ id: 'a', dueDate: new Date(2024, 5, 1, 9) });
      const b = aReminder({ id: 'b', dueDate: new Date(2024, 5, 2, 9), priority: 'high' });
      await store(a, b);
      await provider.deleteReminder('a');
      await provider.deleteReminder('b');
      expect([ids(), provider.undo.deleted.map((r) => r.id)]).toEqual([[], ['a', 'b']]);
      // Emptied in place, because the recorder was given this very array. Assigning a new one
      // would leave it writing to the old.
      notices.length = 0;
      await provider.undoDelete();
      expect(ids()).toEqual(['b']);
      await provider.undoDelete();
      // Reminder b was re-inserted first, yet a leads again: the list does not follow the order of
      // restoring.
      expect(ids()).toEqual(['a', 'b']);
      expect(provider.reminders[1].equals(b)).toBe(true);
      expect(notices).toEqual(['schedule b', 'schedule a']);
      // A further undo with nothing left is harmless and changes no row.
      await provider.undoDelete();
      expect(ids()).toEqual(['a', 'b']);
    });

    it('announces reminders once for the delete and once for the restore, and cancels the notices', async () => {
      await store(aReminder({ id: 'a' }));
      await provider.deleteReminder('a');
      expect([await changes(), notices]).toEqual([1, ['cancel a']]);
      await provider.undoDelete();
      // A running total: one for the delete and one for the restore.
      expect(await changes()).toBe(2);
    });

    // The provider deletes only what is stored for its own vehicle. 'gone' has no row at all,
    // while 'other' exists under vehicle 2; both are passed over without an error.
    it.each([
      ['a reminder no longer stored', 'gone'],
      ['a reminder of another vehicle', 'other'],
    ])('keeps nothing for %s and announces nothing', async (_what, id) => {
      await (await t.service.reminderDao()).insertWithId(aReminder({ id: 'other', vehicleId: 2 }).toRow());
      await provider.deleteReminder(id);
      expect([provider.undo.deleted, await changes(), notices, provider.error]).toEqual([[], 0, [], null]);
      // Shows that the row of vehicle 2 is still there, which an empty undo list alone would not
      // prove.
      expect(await maintenance.countActive(2)).toBe(1);
    });

    it('keeps the copy when a restore fails, for a later undo', async () => {
      await store(aReminder({ id: 'a' }));
      await provider.deleteReminder('a');
      // Narrowed to this table's INSERT, the statement a restore depends on.
      t.failing.failWhen = /^INSERT INTO maintenance_reminders/;
      await provider.undoDelete();
      t.failing.failWhen = null;
      // The copy leaves the stack only once the row is back. Were it removed first, this failure
      // would lose the reminder for good. The undo itself does not throw; the failure is seen in
      // the log.
      expect([ids(), provider.undo.deleted.map((r) => r.id)]).toEqual([[], ['a']]);
      expect(logs.some((l) => l.tag === 'ReminderUndo' && l.message.startsWith('Error undoing delete: '))).toBe(true);
      await provider.undoDelete();
      expect(ids()).toEqual(['a']);
    });

    it('stores a failed delete in error without throwing and keeps no copy', async () => {
      await store(aReminder({ id: 'a' }));
      t.failing.failWhen = /^DELETE FROM maintenance_reminders/;
      await provider.deleteReminder('a');
      t.failing.failWhen = null;
      // No copy may be kept for a reminder that is still stored, or an undo would insert its id a
      // second time.
      expect([ids(), provider.undo.deleted, provider.error]).toEqual([['a'], [], expect.stringContaining('Error')]);
    });

    it('does nothing without a vehicle', async () => {
      await store(aReminder({ id: 'a' }));
      const idle = new ReminderProvider(maintenance);
      await idle.deleteReminder('a');
      expect(await maintenance.countActive(1)).toBe(1);
    });
  });

  describe('add and update', () => {
    it('adds a reminder under its own id, schedules it and announces nothing', async () => {
      // The id comes from the caller, not from the database, and the notice is scheduled under
      // that same id.
      await provider.addReminder(aReminder({ id: '1714550400000' }));
      expect([ids(), notices, await changes()]).toEqual([['1714550400000'], ['schedule 1714550400000'], 0]);
    });

    it('keeps a failed add in error after the reload, without throwing', async () => {
      await store(aReminder({ id: 'a' }));
      // The same id twice breaks the table's unique key. The list is reloaded afterwards, and that
      // reload must not wipe the message about the failed add.
      await provider.addReminder(aReminder({ id: 'a', title: 'Twice' }));
      expect(ids()).toEqual(['a']);
      expect(provider.error).toMatch(/UNIQUE|constraint/i);
    });

    it('replaces the updated reminder in the list and leaves it alone when no row changed', async () => {
      await store(aReminder({ id: 'a' }), aReminder({ id: 'b', dueDate: new Date(2024, 6, 1) }));
      const edited = aReminder({ id: 'a', title: 'Brakes' });
      expect(await provider.updateReminder(edited)).toBe(1);
      // The very object passed in takes the old one's place; it is not read back from storage.
      expect(provider.reminders[0]).toBe(edited);
      const before = provider.reminders;
      expect(await provider.updateReminder(aReminder({ id: 'missing' }))).toBe(0);
      // Compares the array itself, not its contents: with no row changed, the list is not even
      // rebuilt.
      expect(provider.reminders).toBe(before);
    });

    it('throws a failed update on after storing it in error', async () => {
      await store(aReminder({ id: 'a' }));
      t.failing.failWhen = /^UPDATE maintenance_reminders/;
      // Unlike add and delete, which only store the error, an update also rejects, so its callers
      // have to handle both.
      await expect(provider.updateReminder(aReminder({ id: 'a', title: 'Brakes' }))).rejects.toThrow();
      t.failing.failWhen = null;
      expect(provider.error).toMatch(/Error/);
    });
  });

  it('counts the open reminders of a vehicle', async () => {
    await store(
      aReminder({ id: 'o1' }),
      aReminder({ id: 'o2' }),
      aReminder({ id: 'o3' }),
      aReminder({ id: 'c1', isCompleted: true }),
      aReminder({ id: 'c2', isCompleted: true }),
    );
    // Completed reminders are left out, giving 3 of 5, and a vehicle without reminders counts as
    // 0.
    expect([await maintenance.countActive(1), await maintenance.countActive(2)]).toEqual([3, 0]);
  });

  it('re-inserts a row map with the legacy defaults for the columns it lacks', async () => {
    // The destructuring serves only to drop seven columns; `row` is what remains, as if written
    // without them. The expected values below are therefore filled in on insert, including
    // priority 1 and repeatType 'never'.
    const { repeatType: _r, repeatInterval: _i, isCustom: _c, isCompleted: _d, priority: _p, isRecurring: _rec, isSeasonal: _s, ...row } = aReminder({ id: 'a' }).toRow();
    await (await t.service.reminderDao()).insertWithId(row);
    const [stored] = await (await t.service.database()).query('SELECT * FROM maintenance_reminders');
    expect(stored).toMatchObject({
      id: 'a',
      isCompleted: 0,
      priority: 1,
      repeatType: 'never',
      repeatInterval: 0,
      isCustom: 0,
      isRecurring: 0,
      isSeasonal: 0,
      notificationSettings: null,
    });
  });

  it('skips and logs an unreadable row when reading a vehicle’s reminders', async () => {
    await store(aReminder({ id: 'good' }));
    // Plain SQL, because the row needs a due date that cannot be parsed: 'next week'.
    await (await t.service.database()).run(
      "INSERT INTO maintenance_reminders (id, vehicleId, title, description, dueDate, createdAt) VALUES ('bad', 1, 'T', '', 'next week', '2024-01-01T00:00:00')",
    );
    // One bad row costs only itself: the rest of the vehicle's reminders are still returned, and
    // the log names the id that was skipped.
    expect((await maintenance.remindersForVehicle(1)).map((r) => r.id)).toEqual(['good']);
    expect(logs.some((l) => l.tag === 'MaintenanceService' && l.message.startsWith('Skipped unreadable reminder bad'))).toBe(true);
  });
});
