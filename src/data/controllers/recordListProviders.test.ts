/*
 * Runs one set of cases against the two record controllers, then the cases peculiar to each. Calls
 * go through a small adapter into the real provider, repository and a temporary database, and the
 * results are read back from the provider's list, its undo entries, the photo pins or the table
 * itself. A deletion moves a record into an undo entry, found by its token, and pins its photos
 * until the entry is undone or pushed out. Counters for notifications, cache clears and bus events
 * start at zero for each shared case, and storage failures are switched on only around the call
 * under test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DataSyncEntity } from '../models/appEnums';
import type { FuelLog } from '../models/fuelLog';
import type { ServiceRecord } from '../models/serviceRecord';
import type { DatabaseService } from '../db/databaseService';
import { FuelLogRepository } from '../repositories/fuelLogRepository';
import { DataSyncBus } from '../services/dataSyncBus';
import { PhotoPins } from '../services/photoPins';
import { aFuelLog, aServiceRecord, aVehicle, settle, tempDatabaseWithFailures } from '../testing/testRecords';
import { FuelProvider } from './fuelProvider';
import { ServiceHistoryProvider } from './serviceHistoryProvider';

type Entry = FuelLog | ServiceRecord;
/**
 * The field names matter: FuelLogRepository takes this object whole, while ServiceHistoryProvider
 * gets it spread into its own options.
 */
type Sources = { db: DatabaseService; bus: DataSyncBus };

/** The two record controllers behind one face, so that the same cases run against both. */
interface Face {
  readonly list: readonly Entry[];
  readonly provider: FuelProvider | ServiceHistoryProvider;
  add(e: Entry): Promise<Entry>;
  update(e: Entry): Promise<number>;
  remove(id: number): Promise<string | null>;
}

/**
 * One row per controller. `prefix` is the start of its undo tokens, `event` is the bus kind its
 * records are announced under, and `make` and `open` hide the differing model and method names. A
 * case added to the shared block must use only what both rows offer.
 */
const KINDS = [
  {
    name: 'FuelProvider',
    prefix: 'fuel_log',
    event: 'fuelLogs' as DataSyncEntity,
    make: (f: { photoPaths?: string[]; notes?: string; id?: number } = {}): Entry => aFuelLog(f),
    open(db: Sources, pins: PhotoPins, caches: { clearCaches(): void }): Face {
      const provider = new FuelProvider({ repository: new FuelLogRepository(db), pins, caches });
      return {
        provider,
        // A getter, so that each read asks the provider again. A plain property would keep
        // whatever the provider returned when it was opened.
        get list() {
          return provider.logs;
        },
        add: (e) => provider.addFuelLog(e as FuelLog),
        update: (e) => provider.updateFuelLog(e as FuelLog),
        remove: (id) => provider.deleteFuelLog(id),
      };
    },
  },
  {
    name: 'ServiceHistoryProvider',
    prefix: 'service_log',
    event: 'serviceHistory' as DataSyncEntity,
    make: (f: { photoPaths?: string[]; notes?: string; id?: number } = {}): Entry => aServiceRecord(f),
    open(db: Sources, pins: PhotoPins, caches: { clearCaches(): void }): Face {
      const provider = new ServiceHistoryProvider({ ...db, pins, caches });
      return {
        provider,
        get list() {
          return provider.serviceRecords;
        },
        add: (e) => provider.addServiceRecord(e as ServiceRecord),
        update: (e) => provider.updateServiceRecord(e as ServiceRecord),
        remove: (id) => provider.deleteServiceRecord(id),
      };
    },
  },
];

// Expands into one suite per row of KINDS, titled with the row's name.
describe.each(KINDS)('$name', (kind) => {
  let t: ReturnType<typeof tempDatabaseWithFailures>;
  let pins: PhotoPins;
  let face: Face;
  let notified: number;
  let cleared: number;
  let events: number;

  beforeEach(async () => {
    t = tempDatabaseWithFailures();
    await (await t.service.vehicleDao()).insert(aVehicle());
    const bus = new DataSyncBus();
    events = 0;
    bus.stream(kind.event).listen(() => events++);
    pins = new PhotoPins();
    cleared = 0;
    face = kind.open({ db: t.service, bus }, pins, { clearCaches: () => void cleared++ });
    // The first load has to finish before the counter is zeroed and the listener attached, or its
    // notifications would be counted in the cases that expect exact numbers.
    await face.provider.initialLoad;
    notified = 0;
    face.provider.addListener(() => notified++);
  });
  afterEach(() => t.remove());

  // Adds records one at a time, so that ids follow the order of the loop. Ids start at 1 and photo
  // names at 0: the record with id 1 holds p0.jpg, the one with id 2 holds p1.jpg. The adds go
  // through the controller, so a case that counts notifications must reset the counter after
  // calling this.
  const stored = async (n: number, photos = (i: number) => [`documents/receipts/p${i}.jpg`]) => {
    const out: Entry[] = [];
    for (let i = 0; i < n; i++) out.push(await face.add(kind.make({ notes: `n${i}`, photoPaths: photos(i) })));
    return out;
  };

  it('adds and updates through the repository and holds the stored rows, announcing nothing', async () => {
    const [a] = await stored(1);
    expect(a.id).toBe(1);
    expect(face.list.map((e) => e.id)).toEqual([1]);
    // The cast lets one literal pass the copyWith signatures of both record types. The result 1 is
    // the number of rows changed.
    expect(await face.update(a.copyWith({ notes: 'edited' } as never))).toBe(1);
    expect(face.list[0].notes).toBe('edited');
    expect(face.provider.isLoading).toBe(false);
    // Gives pending bus deliveries time to arrive; without the wait, a zero could just mean that
    // nothing had been delivered yet.
    await settle();
    expect(events).toBe(0);
    expect(cleared).toBeGreaterThan(0);
  });

  it('clears the stored photo list when an update removes all photos, and keeps the rest when some remain', async () => {
    const [a] = await stored(1, () => ['x.jpg', 'y.jpg']);
    await face.update(a.copyWith({ photoPaths: ['y.jpg'] }));
    expect(face.list[0].photoPaths).toEqual(['y.jpg']);
    // Copied from `a`, which still has both photos, so this update replaces the whole list and
    // does not build on the previous one.
    await face.update(a.copyWith({ photoPaths: [] }));
    // Reads the column itself, because the point is that an empty list is stored as null and not
    // as an empty value.
    const column = await (await t.service.database()).query(`SELECT photoPaths FROM ${kind.event === 'fuelLogs' ? 'fuel_logs' : 'service_histories'}`);
    expect(column).toEqual([{ photoPaths: null }]);
  });

  it('deletes an id that no record has without an undo entry, still notifying twice', async () => {
    expect(await face.remove(42)).toBeNull();
    expect(face.provider.undoEntries).toEqual([]);
    // Nothing was added in this case, so both notifications come from the failed lookup alone:
    // listeners hear from a delete even when no row matches.
    expect(notified).toBe(2);
  });

  // The numbers: eleven deletions give tokens 0 to 10, and the eleventh pushes out token 0. Its
  // photo p0.jpg drops to zero pins, while p1.jpg, held by the oldest entry left, keeps one.
  it('keeps the last ten of eleven deletions, releasing the photos of the one pushed out', async () => {
    const records = await stored(11);
    const tokens: (string | null)[] = [];
    for (const r of records) tokens.push(await face.remove(r.id!));
    expect(tokens[0]).toBe(`${kind.prefix}-0`);
    expect(tokens[10]).toBe(`${kind.prefix}-10`);
    expect(face.provider.undoEntries.map((e) => e.token)).toEqual(tokens.slice(1));
    expect(pins.countOf('documents/receipts/p0.jpg')).toBe(0);
    expect(pins.countOf('documents/receipts/p1.jpg')).toBe(1);
    // The token that was pushed out is accepted without an error and restores nothing.
    await face.provider.undoDelete(tokens[0]!);
    expect(face.list).toEqual([]);
  });

  it('restores a deletion under its former id, announcing the kind once; a used token does nothing', async () => {
    // Takes the middle one of three records, id 2 with photo p1.jpg, so that the list check also
    // shows it returning between its neighbours and not at the end.
    const [, victim] = await stored(3);
    const token = (await face.remove(victim.id!))!;
    await settle();
    expect(events).toBe(0);
    expect(pins.countOf(victim.photoPaths[0])).toBe(1);
    // Drops the counts of the three adds and the delete, leaving just those of the undo.
    notified = 0;
    await face.provider.undoDelete(token);
    expect(notified).toBe(2);
    expect(face.list.map((e) => e.id)).toEqual([1, 2, 3]);
    expect(face.list[1].equals(victim)).toBe(true);
    expect(pins.countOf(victim.photoPaths[0])).toBe(0);
    await face.provider.undoDelete(token);
    await settle();
    // The count covers both undo calls: the first announces once, the repeat with the used token
    // adds nothing.
    expect(events).toBe(1);
  });

  // A token stays bound to its own deletion. After the first entry is gone, the second is still
  // reached as number 1, although it is now the only one.
  it('numbers the tokens of two deletions 0 and 1; undoing the first leaves the second undoable', async () => {
    const [a, b] = await stored(2);
    const first = await face.remove(a.id!);
    const second = await face.remove(b.id!);
    expect([first, second]).toEqual([`${kind.prefix}-0`, `${kind.prefix}-1`]);
    await face.provider.undoDelete(first!);
    expect(face.provider.undoEntries.map((e) => e.token)).toEqual([second]);
    await face.provider.undoDelete(second!);
    expect(face.list.map((e) => e.id)).toEqual([1, 2]);
  });

  it('leaves a failed restore undoable at the same position', async () => {
    const records = await stored(3);
    const tokens = [];
    for (const r of records) tokens.push((await face.remove(r.id!))!);
    // Fails statements that begin with INSERT, which is how a restore writes the row back. The
    // deletions above have already run, so they are unaffected.
    t.failing.failWhen = /^INSERT/;
    await expect(face.provider.undoDelete(tokens[1])).rejects.toThrow('Simulated storage failure');
    // The middle entry must be back between the other two. Comparing the whole token list catches
    // an entry that is lost as well as one put back at the end.
    expect(face.provider.undoEntries.map((e) => e.token)).toEqual(tokens);
    expect(face.provider.isLoading).toBe(false);
    t.failing.failWhen = null;
    await face.provider.undoDelete(tokens[1]);
    expect(face.list.map((e) => e.id)).toEqual([2]);
  });

  it('leaves the undo entries and pins as they were when a delete fails', async () => {
    const [a] = await stored(1);
    t.failing.failWhen = /^DELETE/;
    await expect(face.remove(a.id!)).rejects.toThrow('Simulated storage failure');
    expect(face.provider.undoEntries).toEqual([]);
    // A pin left behind here would have no undo entry to release it later.
    expect(pins.paths).toEqual([]);
    expect(face.list).toHaveLength(1);
    expect(face.provider.isLoading).toBe(false);
  });

  // A failed reload does not throw: it leaves its message in `error` and the two records in the
  // list, so the last good data stays on show.
  it('keeps the error of a failed reload and its former list, and clears it with the next good reload', async () => {
    await stored(2);
    t.failing.fail.reads = true;
    await face.provider.reload();
    expect(face.provider.error).toContain('Simulated storage failure');
    expect(face.list).toHaveLength(2);
    t.failing.fail.reads = false;
    await face.provider.reload();
    expect(face.provider.error).toBeNull();
  });
});

describe('FuelProvider', () => {
  it('stores a failed first load as its error and keeps failing until the table is read again', async () => {
    const t = tempDatabaseWithFailures();
    // Opens the database while reads still work, so that the failure meets the provider's own
    // first read.
    await t.service.database();
    t.failing.fail.reads = true;
    const provider = new FuelProvider({ repository: new FuelLogRepository({ db: t.service, bus: new DataSyncBus() }), pins: new PhotoPins() });
    await provider.initialLoad;
    expect(provider.error).toContain('Simulated storage failure');
    expect(provider.isLoading).toBe(false);
    t.failing.fail.reads = false;
    // Reads work again, yet load() still ends with the stored message. In the shared reload case
    // it is reload() that clears an error.
    await provider.load();
    expect(provider.error).toContain('Simulated storage failure');
    await t.remove();
  });

  it('hands every added entry to its hook; a failing hook reaches the caller after the entry is stored', async () => {
    const t = tempDatabaseWithFailures();
    await (await t.service.vehicleDao()).insert(aVehicle());
    const provider = new FuelProvider({ repository: new FuelLogRepository({ db: t.service, bus: new DataSyncBus() }), pins: new PhotoPins() });
    const heard: (number | null)[] = [];
    provider.onFuelLogAdded = (log) => heard.push(log.id);
    await provider.addFuelLog(aFuelLog());
    provider.onFuelLogAdded = () => {
      throw new Error('hook failed');
    };
    // The hook runs after the insert, so its error rejects the call although the entry is kept:
    // two logs are listed, and the loading flag is still reset. A caller must not take this
    // rejection to mean that nothing was stored.
    await expect(provider.addFuelLog(aFuelLog())).rejects.toThrow('hook failed');
    expect(heard).toEqual([1]);
    expect(provider.logs).toHaveLength(2);
    expect(provider.isLoading).toBe(false);
    await t.remove();
  });
});

describe('ServiceHistoryProvider', () => {
  it("lists a vehicle's records oldest first", async () => {
    const t = tempDatabaseWithFailures();
    await (await t.service.vehicleDao()).insert(aVehicle());
    await (await t.service.vehicleDao()).insert(aVehicle());
    const provider = new ServiceHistoryProvider({ db: t.service, bus: new DataSyncBus(), pins: new PhotoPins() });
    // Ids follow this order: 1 is day 3, 2 is day 1, 3 belongs to vehicle 2, and 4 is day 2. By
    // date, vehicle 1 therefore reads 2, 4, 1, while filterByVehicle keeps the list order 1, 2, 4.
    for (const [day, vehicleId] of [[3, 1], [1, 1], [2, 2], [2, 1]] as const) {
      await provider.addServiceRecord(aServiceRecord({ vehicleId, date: new Date(2024, 4, day) }));
    }
    expect(provider.recordsForVehicle(1).map((r) => r.date.getDate())).toEqual([1, 2, 3]);
    expect(provider.filterByVehicle(1).map((r) => r.id)).toEqual([1, 2, 4]);
    await t.remove();
  });

  it("keeps a vehicle's total cost until the records change", async () => {
    const t = tempDatabaseWithFailures();
    await (await t.service.vehicleDao()).insert(aVehicle());
    const provider = new ServiceHistoryProvider({ db: t.service, bus: new DataSyncBus(), pins: new PhotoPins() });
    await provider.addServiceRecord(aServiceRecord({ vehicleId: 1, cost: 120 }));
    await provider.addServiceRecord(aServiceRecord({ vehicleId: 1, cost: null }));
    // A record without a cost counts as nothing. Reading the total here, before the next add,
    // matters: a kept value that outlived the change would show up below as 120 where 150.5 is
    // expected.
    expect(provider.totalCostForVehicle(1)).toBe(120);
    expect(provider.totalCostForVehicle(2)).toBe(0);
    const added = await provider.addServiceRecord(aServiceRecord({ vehicleId: 1, cost: 30.5 }));
    expect(provider.totalCostForVehicle(1)).toBe(150.5);
    await provider.deleteServiceRecord(added.id!);
    expect(provider.totalCostForVehicle(1)).toBe(120);
    await t.remove();
  });
});
