/*
 * Checks the two reminder controllers over a MaintenanceService on a temporary database. The
 * ReminderProvider cases replace the service's per-vehicle read with promises the test settles by
 * hand, so each case decides when, and in which order, overlapping loads are answered. The
 * GlobalReminderProvider cases use stored rows for the counting itself and replaced count methods
 * for a refresh that fails halfway.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';
import type { MaintenanceReminder } from '../models/maintenanceReminder';
import { MaintenanceService } from '../services/maintenanceService';
import { aReminder, aVehicle, tempDatabase } from '../testing/testRecords';
import { GlobalReminderProvider } from './globalReminderProvider';
import { ReminderProvider } from './reminderProvider';
import { DataSyncBus } from '../services/dataSyncBus';

/** A maintenance service whose reminder reads wait until the test answers them. */
function scriptedService() {
  // Entries stand in the order of the reads, so pending[0] belongs to the first load that reached
  // the service.
  const pending: { vehicleId: number; resolve: (r: MaintenanceReminder[]) => void; reject: (e: Error) => void }[] = [];
  const t = tempDatabase();
  const service = new MaintenanceService({ settings: new MemorySettingsStore(), db: t.service, bus: new DataSyncBus() });
  // A promise executor runs at once and load() reaches this read before its first await, so the
  // entry exists as soon as load() has been called. Only this read is held back; the service's
  // other methods keep working on the temporary database.
  service.remindersForVehicle = (vehicleId) => new Promise((resolve, reject) => pending.push({ vehicleId, resolve, reject }));
  return { service, pending, remove: () => t.remove() };
}

describe('ReminderProvider', () => {
  it('does nothing without a vehicle, and nothing for the vehicle it already has', async () => {
    const s = scriptedService();
    const provider = new ReminderProvider(s.service);
    let notified = 0;
    provider.addListener(() => notified++);
    await provider.load();
    provider.setVehicle(1);
    provider.setVehicle(1);
    // The single notification comes from the first setVehicle: load() returns before notifying
    // while the vehicle is null, and the repeated id returns early. No read is pending because
    // setVehicle does not load by itself.
    expect(notified).toBe(1);
    expect(s.pending).toEqual([]);
    await s.remove();
  });

  it.each([
    ['the first answer arrives first', [0, 1]],
    ['the second answer arrives first', [1, 0]],
  ])("ends with the second vehicle's reminders when %s", async (_what, order) => {
    const s = scriptedService();
    const provider = new ReminderProvider(s.service);
    provider.setVehicle(1);
    const first = provider.load();
    provider.setVehicle(2);
    const second = provider.load();
    // Both loads have started by now, so the request counter stands at 2. The answer for vehicle 1
    // carries request 1 and is dropped in either order, even when it arrives first.
    for (const i of order) s.pending[i].resolve([aReminder({ id: `of-${s.pending[i].vehicleId}`, vehicleId: s.pending[i].vehicleId })]);
    await Promise.all([first, second]);
    expect(provider.reminders.map((r) => r.id)).toEqual(['of-2']);
    expect([provider.isLoading, provider.isLoaded, provider.error]).toEqual([false, true, null]);
    await s.remove();
  });

  it('keeps the old list and the loaded flag when a later load fails, and drops a stale failure', async () => {
    const s = scriptedService();
    const provider = new ReminderProvider(s.service);
    provider.setVehicle(1);
    const ok = provider.load();
    s.pending[0].resolve([aReminder()]);
    await ok;
    // These are requests 2 and 3 for the same vehicle, answered through pending[1] and pending[2].
    const stale = provider.load();
    const latest = provider.load();
    s.pending[1].reject(new Error('stale'));
    await stale;
    // The rejected request 2 no longer equals the counter, 3, so its catch block returns before it
    // stores the error.
    expect(provider.error).toBeNull();
    s.pending[2].reject(new Error('disk'));
    await latest;
    // A failing load touches only the error and the loading flag, which leaves the one record from
    // the first load in place.
    expect(provider.reminders).toHaveLength(1);
    expect([provider.isLoaded, provider.error]).toEqual([true, 'Error: disk']);
    await s.remove();
  });

  it('empties the list and the loaded flag when the vehicle changes', async () => {
    const s = scriptedService();
    const provider = new ReminderProvider(s.service);
    provider.setVehicle(1);
    const load = provider.load();
    s.pending[0].resolve([aReminder()]);
    await load;
    provider.setVehicle(2);
    expect([provider.reminders.length, provider.isLoaded]).toEqual([0, false]);
    await s.remove();
  });

  it("finds a stored reminder of another vehicle by its id, and answers false for an unknown one", async () => {
    const s = scriptedService();
    s.service.getReminder = async (id) => (id === 'r2' ? aReminder({ id: 'r2', vehicleId: 2 }) : null);
    const provider = new ReminderProvider(s.service);
    provider.setVehicle(1);
    const found = provider.loadReminder('r2');
    // loadReminder awaits getReminder before it switches the vehicle and loads, so here the read
    // is not pending right after the call. Without this wait pending[0] would still be undefined.
    await vi.waitFor(() => expect(s.pending).toHaveLength(1));
    s.pending[0].resolve([aReminder({ id: 'r2', vehicleId: 2 })]);
    expect(await found).toBe(true);
    expect([provider.vehicleId, provider.findReminder('r2')?.vehicleId]).toEqual([2, 2]);
    expect(await provider.loadReminder('gone')).toBe(false);
    // An unknown id returns before setVehicle, so the vehicle found earlier stays selected.
    expect(provider.vehicleId).toBe(2);
    await s.remove();
  });
});

describe('GlobalReminderProvider', () => {
  it('loads the four figures at creation; a vehicle without overdue reminders is absent', async () => {
    const t = tempDatabase();
    // The rows are inserted one after the other into an empty table; the reminders below count on
    // the ids 1 and 2.
    for (const name of ['One', 'Two']) await (await t.service.vehicleDao()).insert(aVehicle({ name }));
    const dao = await t.service.reminderDao();
    await dao.insertWithId(aReminder({ id: 'old', dueDate: new Date(2000, 0, 1) }).toRow());
    await dao.insertWithId(aReminder({ id: 'future', vehicleId: 2, dueDate: new Date(2999, 0, 1) }).toRow());
    const counts = new GlobalReminderProvider(new MaintenanceService({ settings: new MemorySettingsStore(), db: t.service, bus: new DataSyncBus() }));
    await counts.initialRefresh;
    // Both reminders are open, the one from 2000 is overdue and the one from 2999 is not due
    // within a week. Dates this far away keep the result independent of the day the test runs.
    expect([counts.activeCount, counts.overdueCount, counts.dueSoonCount]).toEqual([2, 1, 0]);
    expect(counts.overdueByVehicle).toEqual(new Map([[1, 1]]));
    await t.remove();
  });

  it('changes none of the figures when one query fails', async () => {
    const t = tempDatabase();
    const service = new MaintenanceService({ settings: new MemorySettingsStore(), db: t.service, bus: new DataSyncBus() });
    let fail = false;
    service.countOpenReminders = async () => 5;
    service.countOverdueReminders = async () => 4;
    service.overdueCountsByVehicle = async () => new Map([[1, 4]]);
    // The flag is read at each call, so the same function answers 3 for the first refresh and
    // throws in the second.
    service.countDueWithinWeek = async () => {
      if (fail) throw new Error('disk');
      return 3;
    };
    const counts = new GlobalReminderProvider(service);
    await counts.initialRefresh;
    // A changed answer from a query that succeeds would reveal a partial update: activeCount has
    // to stay 5, not become 50.
    service.countOpenReminders = async () => 50;
    fail = true;
    await counts.refresh();
    expect([counts.activeCount, counts.overdueCount, counts.dueSoonCount, counts.isLoading]).toEqual([5, 4, 3, false]);
    await t.remove();
  });
});
