/*
 * Checks the delete flows that offer an undo, from the fuel tab, the finance journal, the trips
 * page and a record's detail page. The first group works on a temporary database whose statements
 * can be made to fail by pattern, with a scripted undo offer standing for the user's tap. The
 * detail-page group needs no database: it passes in callbacks that log their names and compares
 * the order of the calls. The boolean results differ between flows, so each test states the one it
 * expects.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';
import { ExpenseProvider } from '../controllers/expenseProvider';
import { FuelProvider } from '../controllers/fuelProvider';
import { ServiceHistoryProvider } from '../controllers/serviceHistoryProvider';
import { TripProvider } from '../controllers/tripProvider';
import type { Vehicle } from '../models/vehicle';
import { ExpenseRepository } from '../repositories/expenseRepository';
import { FuelLogRepository } from '../repositories/fuelLogRepository';
import { TripRepository } from '../repositories/tripRepository';
import { DataSyncBus } from '../services/dataSyncBus';
import { aFuelLog, anExpense, aServiceRecord, aTrip, aVehicle, tempDatabaseWithFailures } from '../testing/testRecords';
import { deleteFuelLogFromTab, deleteJournalEntry, deleteTripWithUndo, deleteWithUndo, recordPageDelete, type DeleteFlowPorts } from './deleteWithUndo';
import { FakeScreen, RecordingFeedback, ScriptedUndo } from '../testing/flowFakes';
import { PhotoPins } from '../services/photoPins';

const RECORD_TEXTS = { undo: 'Undo', restoreFailed: 'Could not restore' };

describe('delete with undo', () => {
  let t: ReturnType<typeof tempDatabaseWithFailures>;
  let vehicles: Vehicle[];
  let fuel: FuelProvider;
  let services: ServiceHistoryProvider;
  let expenses: ExpenseProvider;
  let screen: FakeScreen;
  let feedback: RecordingFeedback;
  let undo: ScriptedUndo;
  let ports: DeleteFlowPorts;

  beforeEach(async () => {
    t = tempDatabaseWithFailures();
    const bus = new DataSyncBus();
    const dao = await t.service.vehicleDao();
    await dao.insert(aVehicle({ name: 'Petrol' }));
    await dao.insert(aVehicle({ name: 'Leaf', fuelType: 'electric' }));
    vehicles = await dao.getAll();
    // The fuel and service providers share one set of photo pins, as they share one bus.
    const pins = new PhotoPins();
    fuel = new FuelProvider({ repository: new FuelLogRepository({ db: t.service, bus }), pins });
    services = new ServiceHistoryProvider({ db: t.service, bus, pins });
    expenses = new ExpenseProvider({ repository: new ExpenseRepository({ db: t.service }) });
    // The first loads are awaited so that they cannot overlap the rows a test adds.
    await Promise.all([fuel.initialLoad, services.initialLoad, expenses.initialLoad]);
    screen = new FakeScreen();
    feedback = new RecordingFeedback();
    undo = new ScriptedUndo();
    ports = { screen, feedback, undo };
  });
  afterEach(() => t.remove());

  // The result is true when the log ends up deleted and false when it is back or was never
  // removed. The wording depends on whether the log's vehicle is electric.
  const fromTab = (log: Parameters<typeof fuel.addFuelLog>[0], recheck: () => void = () => {}) =>
    deleteFuelLogFromTab(ports, { fuel, vehicles, log, recheckTour: recheck, texts: { ...RECORD_TEXTS, deleted: (e) => (e ? 'Charge deleted' : 'Fill deleted') } });

  it('keeps a fuel log deleted when the offer runs out, and re-checks the tour after the delete', async () => {
    // Vehicle 2 is the electric one, which is why the offer speaks of a charge.
    const log = await fuel.addFuelLog(aFuelLog({ vehicleId: 2 }));
    let rechecks = 0;
    expect(await fromTab(log, () => void rechecks++)).toBe(true);
    expect(undo.offers).toEqual([{ message: 'Charge deleted', actionLabel: 'Undo' }]);
    expect(fuel.logs).toEqual([]);
    expect(rechecks).toBe(1);
  });

  it('brings the fuel log back on undo and re-checks the tour again', async () => {
    const log = await fuel.addFuelLog(aFuelLog());
    // From here on the scripted offer answers as if the user had tapped undo.
    undo.tap = true;
    let rechecks = 0;
    expect(await fromTab(log, () => void rechecks++)).toBe(false);
    expect(fuel.logs.map((l) => l.id)).toEqual([log.id]);
    expect(undo.offers[0].message).toBe('Fill deleted');
    // Once after the delete and once more after the restore.
    expect(rechecks).toBe(2);
  });

  it('reports "undone" for a row that no longer existed: no token, nothing restored, the callback still runs', async () => {
    undo.tap = true;
    let restored = 0;
    const result = await deleteWithUndo(ports, {
      // No log with this id was ever added, so the delete has nothing to hand back for a restore.
      deleteAction: () => fuel.deleteFuelLog(99),
      restoreAction: () => Promise.reject(new Error('must not run')),
      deletedMessage: 'Deleted',
      restoreFailedMessage: 'x',
      undoLabel: 'Undo',
      onRestored: () => void restored++,
    });
    // The result and the callback follow the tap on undo, not an actual restore: the rejecting
    // restore action would have produced an error message had it been called.
    expect([result, restored, feedback.messages]).toEqual([false, 1, []]);
  });

  it('shows the restore failure and keeps the entry for another undo', async () => {
    const log = await fuel.addFuelLog(aFuelLog());
    undo.tap = true;
    // Set after the log was added, so that the insert which fails is the one that restores it.
    t.failing.failWhen = /^INSERT/;
    // True although undo was tapped, because the log is still deleted after the failed restore.
    expect(await fromTab(log)).toBe(true);
    expect(feedback.messages).toEqual([['error', 'Could not restore']]);
    expect(fuel.undoEntries).toHaveLength(1);
  });

  it('shows no snack for a failed fuel-tab delete, but the generic error in the finance journal', async () => {
    const log = await fuel.addFuelLog(aFuelLog());
    // The pattern stays in force for the rest of the test, so the same log serves both flows: the
    // first delete fails and leaves the row in place for the second.
    t.failing.failWhen = /^DELETE/;
    expect(await fromTab(log)).toBe(false);
    expect(feedback.messages).toEqual([]);
    const journal = await deleteJournalEntry(ports, {
      entry: { id: log.id, source: 'fuel' },
      controllers: { fuel, services, expenses },
      journalVehicleIsElectric: false,
      texts: { ...RECORD_TEXTS, expenseDeleted: 'E', serviceRecordDeleted: 'S', fuelLogDeleted: () => 'F', genericError: 'Oops' },
    });
    expect(journal).toBe(false);
    expect(feedback.messages).toEqual([['error', 'Oops']]);
    // Neither failed delete may lead to an undo offer.
    expect(undo.offers).toEqual([]);
  });

  it.each([
    ['expense', 'E'],
    ['service', 'S'],
    ['fuel', 'F'],
  ] as const)('deletes and restores a journal %s row through its own controller', async (source, message) => {
    // One row of each kind is stored, whichever is deleted, so a row removed or restored through
    // the wrong controller would show up in the message or in the counts below.
    const ids = {
      expense: (await expenses.addExpense(anExpense())).id,
      service: (await services.addServiceRecord(aServiceRecord())).id,
      fuel: (await fuel.addFuelLog(aFuelLog())).id,
    };
    undo.tap = true;
    const result = await deleteJournalEntry(ports, {
      entry: { id: ids[source], source },
      controllers: { fuel, services, expenses },
      journalVehicleIsElectric: false,
      texts: { ...RECORD_TEXTS, expenseDeleted: 'E', serviceRecordDeleted: 'S', fuelLogDeleted: () => 'F', genericError: 'Oops' },
    });
    expect([result, undo.offers[0].message]).toEqual([false, message]);
    // The deleted row is back and the other two kinds were left alone.
    expect([expenses.expenses.length, services.serviceRecords.length, fuel.logs.length]).toEqual([1, 1, 1]);
  });

  it('ignores a journal row without an id', async () => {
    const result = await deleteJournalEntry(ports, {
      entry: { id: null, source: 'expense' },
      controllers: { fuel, services, expenses },
      journalVehicleIsElectric: false,
      texts: { ...RECORD_TEXTS, expenseDeleted: 'E', serviceRecordDeleted: 'S', fuelLogDeleted: () => 'F', genericError: 'Oops' },
    });
    // False without an offer: a row that has no id cannot be deleted, and no error is shown for
    // it.
    expect([result, undo.offers]).toEqual([false, []]);
  });

  describe('trips page', () => {
    const texts = { error: 'Error', tripDeleted: 'Trip deleted', undo: 'Undo' };
    let trips: TripProvider;

    beforeEach(async () => {
      trips = new TripProvider({ settings: new MemorySettingsStore(), repository: new TripRepository({ db: t.service, bus: new DataSyncBus() }) });
      await (await t.service.tripDao()).insert(aTrip());
      // The provider lists the trips of a loaded vehicle, so the row inserted through the DAO
      // becomes visible to it here.
      await trips.loadForVehicle(1);
    });

    it('restores the trip under a new id on undo', async () => {
      undo.tap = true;
      // True even though undo was tapped: on this page the result tells that the delete worked,
      // unlike the fuel tab, where an undone delete gives false.
      expect(await deleteTripWithUndo(ports, trips, trips.trips[0], texts)).toBe(true);
      // The deleted trip had id 1; the restore inserts it as a new row, so code holding the old id
      // will not find it.
      expect(trips.trips.map((trip) => trip.id)).toEqual([2]);
    });

    it('offers no undo once the page closed during the delete', async () => {
      const running = deleteTripWithUndo(ports, trips, trips.trips[0], texts);
      // The delete has started but has not been awaited, so the page disappears while it runs.
      screen.mounted = false;
      expect(await running).toBe(true);
      expect(undo.offers).toEqual([]);
      expect(trips.trips).toEqual([]);
    });

    it('shows the error with its text when the delete fails', async () => {
      t.failing.failWhen = /^DELETE/;
      expect(await deleteTripWithUndo(ports, trips, trips.trips[0], texts)).toBe(false);
      // The first "Error" is the page's own text; the second comes from turning the thrown Error
      // into a string, which puts its name before the message.
      expect(feedback.messages).toEqual([['error', 'Error: Error: Simulated storage failure']]);
    });
  });
});

describe('the delete of a detail page', () => {
  // Runs one delete with everything succeeding by default, so a case names just what differs. The
  // result starts with whether the flow resolved or threw, followed by the callbacks in the order
  // they were called.
  const run = async ({ token = 't-1' as string | null, undo = true, mounted = true, failDelete = false, failRestore = false } = {}) => {
    const calls: string[] = [];
    const outcome = await recordPageDelete({
      screen: { mounted },
      deleteRecord: async () => {
        calls.push('delete');
        if (failDelete) throw new Error('locked');
        return token;
      },
      restore: async (t) => {
        calls.push(`restore ${t}`);
        if (failRestore) throw new Error('taken');
      },
      // The comma expression logs the call and then answers with the scripted choice of the user.
      offerUndo: async () => (calls.push('offer'), undo),
      close: () => void calls.push('close'),
      onRestoreFailed: () => void calls.push('restore failed'),
    }).then(
      () => 'done',
      () => 'threw',
    );
    return [outcome, ...calls];
  };

  // The page closes after the offer is made and before any restore, so a restore must not depend
  // on the page. A failed delete rejects and leaves the page open, whereas a failed restore is
  // reported through its callback and the flow still resolves. Without a token the offer is made
  // all the same, but tapping it restores nothing.
  it.each([
    ['closes at once and restores on undo', {}, ['done', 'delete', 'offer', 'close', 'restore t-1']],
    ['keeps it deleted without undo', { undo: false }, ['done', 'delete', 'offer', 'close']],
    ['stays open when the delete fails', { failDelete: true }, ['threw', 'delete']],
    ['offers nothing once the page is gone', { mounted: false }, ['done', 'delete']],
    ['restores nothing without a token', { token: null }, ['done', 'delete', 'offer', 'close']],
    ['tells of a failed restore', { failRestore: true }, ['done', 'delete', 'offer', 'close', 'restore t-1', 'restore failed']],
  ])('%s', async (_, options, expected) => expect(await run(options)).toEqual(expected));
});
