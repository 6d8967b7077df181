/*
 * Runs FuelProvider against a real repository over a temporary database, built anew for each test.
 * The first group checks the selections that are memoized per vehicle: the provider computes them
 * from the repository's cache, keeps them, and empties them before its listeners run. The second
 * group checks archive search and paging, which share one order, date descending and then id
 * descending. Entries go in through addFuelLog one after another, so their ids follow the order of
 * the calls, and the expected id lists depend on that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addLogSink, type LogEntry } from '../../platform/log';
import type { FuelLog } from '../models/fuelLog';
import { FuelLogRepository } from '../repositories/fuelLogRepository';
import { DataSyncBus } from '../services/dataSyncBus';
import { PhotoPins } from '../services/photoPins';
import { aFuelLog, aVehicle, tempDatabase } from '../testing/testRecords';
import { FuelProvider } from './fuelProvider';

describe('FuelProvider selections', () => {
  let t: ReturnType<typeof tempDatabase>;
  let repository: FuelLogRepository;
  let fuel: FuelProvider;

  beforeEach(async () => {
    t = tempDatabase();
    // Vehicle 3 gets no entries in these tests, so it stands for a known vehicle with an empty
    // list.
    for (let i = 0; i < 3; i++) await (await t.service.vehicleDao()).insert(aVehicle());
    repository = new FuelLogRepository({ db: t.service, bus: new DataSyncBus() });
    fuel = new FuelProvider({ repository, pins: new PhotoPins() });
    // The load started by the constructor ends with an invalidation; left running, it could empty
    // the memos in the middle of a test.
    await fuel.initialLoad;
  });
  afterEach(() => t.remove());

  /** Entries of vehicle 1 on these days of May 2024, stored in the given order. */
  const storeDays = async (days: readonly number[], vehicleId = 1) => {
    const out: FuelLog[] = [];
    for (const [i, day] of days.entries()) {
      // Mileage and cost follow the position in the list, not the day: the third entry has mileage
      // 1200 and cost 52 whatever its date.
      out.push(await fuel.addFuelLog(aFuelLog({ vehicleId, date: new Date(2024, 4, day, 8), mileage: 1000 + 100 * i, liters: 40, totalCost: 50 + i })));
    }
    return out;
  };

  it("lists a vehicle's ten newest entries by date, and one shared empty list for a vehicle without any", async () => {
    await storeDays([5, 12, 1, 30, 7, 22, 3, 18, 9, 27, 14, 2]);
    // If vehicles were mixed, this day 6 would show up between 7 and 5 in the list of vehicle 1.
    await storeDays([6], 2);
    const latest = fuel.latestLogsForVehicle(1);
    // Twelve entries are stored, so the cut at ten drops the oldest days, 2 and 1.
    expect(latest.map((l) => l.date.getDate())).toEqual([30, 27, 22, 18, 14, 12, 9, 7, 5, 3]);
    expect(Object.isFrozen(latest)).toBe(true);
    // The sort by date must work on a copy: the memoized list is shared and frozen, and it keeps
    // the stored order.
    expect(fuel.cachedLogsForVehicle(1).map((l) => l.date.getDate())).toEqual([5, 12, 1, 30, 7, 22, 3, 18, 9, 27, 14, 2]);
    expect(fuel.latestLogsForVehicle(3)).toEqual([]);
    // The two vehicles have separate memo keys, so the same object can only come from the shared
    // NO_LOGS constant.
    expect(fuel.latestLogsForVehicle(3)).toBe(fuel.latestLogsForVehicle(99));
  });

  it('computes each selection and figure once between notifications, and empties them before listeners run', async () => {
    await storeDays([1, 2, 3]);
    // The spy still calls the real method. It is set after storing, when the last write has
    // emptied the memos, so the first selection below has to read.
    const reads = vi.spyOn(repository, 'logsForVehicle');
    const latest = fuel.latestLogsForVehicle(1);
    const all = fuel.cachedLogsForVehicle(1);
    const cost = fuel.totalCostForVehicle(1);
    // The value equals 80 liters over the 200 km from 1000 to 1200, per 100 km; the first fill of
    // 40 liters is not counted.
    expect(fuel.averageConsumptionForVehicle(1, null)).toBe(40);
    for (let i = 0; i < 3; i++) {
      expect(fuel.latestLogsForVehicle(1)).toBe(latest);
      expect(fuel.cachedLogsForVehicle(1)).toBe(all);
      expect(fuel.totalCostForVehicle(1)).toBe(cost);
      expect(fuel.averageConsumptionForVehicle(1, null)).toBe(40);
    }
    // The latest entries, the cost and the average all build on cachedLogsForVehicle, so one
    // repository read serves them all. This is checked before the next line, whose uncached calls
    // read again.
    expect(reads).toHaveBeenCalledTimes(1);
    expect(fuel.logsForVehicle(1)).not.toBe(fuel.logsForVehicle(1));

    const heard: number[][] = [];
    // The listener reads the memos while it is being notified; if they were emptied only
    // afterwards, it would record the old length and cost.
    fuel.addListener(() => heard.push([fuel.latestLogsForVehicle(1).length, fuel.totalCostForVehicle(1)]));
    await fuel.addFuelLog(aFuelLog({ date: new Date(2024, 4, 9), mileage: 1400, totalCost: 10 }));
    // A write notifies at its start, still with 3 entries and cost 153, and again at its end with
    // 4 and 163, so only the last record counts.
    expect(heard.at(-1)).toEqual([4, cost + 10]);
    heard.length = 0;
    fuel.notifyChanged();
    expect(heard).toHaveLength(1);
    expect(fuel.latestLogsForVehicle(1)).not.toBe(latest);
  });

  it('keys the average consumption by vehicle and tank capacity', async () => {
    await fuel.addFuelLog(aFuelLog({ date: new Date(2024, 4, 1), mileage: 1000, liters: 20, isFullTank: false, fuelLevelBefore: 0.25 }));
    await fuel.addFuelLog(aFuelLog({ date: new Date(2024, 4, 9), mileage: 1400, liters: 30, isFullTank: false, fuelLevelBefore: 0.2 }));
    // Without a capacity the levels cannot be turned into liters: 30 liters over 400 km give 7.5.
    expect(fuel.averageConsumptionForVehicle(1, null)).toBe(7.5);
    // With a 50 liter tank the result corresponds to 32.5 liters over the same 400 km.
    expect(fuel.averageConsumptionForVehicle(1, 50)).toBe(8.125);
    // Asking again without a capacity must find the key "1_noTank", not the value just stored
    // under "1_50".
    expect(fuel.averageConsumptionForVehicle(1, null)).toBe(7.5);
    expect(fuel.averageConsumptionForVehicle(2, 50)).toBe(0);
    expect(fuel.statsForVehicle(1, null, 50)).toEqual({ totalCost: 120, averageConsumption: 8.125, totalKm: 400 });
  });

  it('lets a copy replace fields but never clear one', async () => {
    const [log] = await storeDays([1]);
    const withLevel = log.copyWith({ fuelLevelBefore: 0.3, photoPaths: ['documents/receipts/a.jpg'] });
    // The cast gets the undefined and null past the type check; both count as not given, so the
    // level of 0.3 stays.
    const copy = withLevel.copyWith({ liters: 12, fuelLevelBefore: undefined, notes: null } as never);
    expect([copy.id, copy.liters, copy.fuelLevelBefore, copy.photoPaths]).toEqual([log.id, 12, 0.3, ['documents/receipts/a.jpg']]);
    expect(copy.copyWith({ id: null } as never).id).toBe(log.id);
  });
});

describe('FuelProvider listings read from the table', () => {
  let t: ReturnType<typeof tempDatabase>;
  let fuel: FuelProvider;
  let logs: LogEntry[];
  let stopLogs: () => void;

  beforeEach(async () => {
    t = tempDatabase();
    for (let i = 0; i < 2; i++) await (await t.service.vehicleDao()).insert(aVehicle());
    fuel = new FuelProvider({ repository: new FuelLogRepository({ db: t.service, bus: new DataSyncBus() }), pins: new PhotoPins() });
    await fuel.initialLoad;
    const stations = ['North Gate', 'South', 'north end', 'Ring', 'North Gate'];
    // Ids 1 to 5 get these days in turn. Ids 1 and 3 share day 3, which makes the id decide
    // between them, and the full order is 5, 3, 1, 4, 2.
    for (const [i, day] of [3, 1, 3, 2, 9].entries()) {
      await fuel.addFuelLog(aFuelLog({ date: new Date(2024, 2, day, 8), stationName: stations[i], mileage: 1000 + i, liters: 45.5 }));
    }
    // This entry would match the searches for "north" too, so it shows that they stay within one
    // vehicle.
    await fuel.addFuelLog(aFuelLog({ vehicleId: 2, date: new Date(2024, 2, 5), stationName: 'North Gate' }));
    logs = [];
    // The sink starts after the setup, so the list holds only repository messages from the test
    // itself.
    stopLogs = addLogSink((e) => e.tag === 'FuelLogRepository' && logs.push(e));
  });
  afterEach(async () => {
    stopLogs();
    await t.remove();
  });

  it("keeps the vehicle's matching entries newest first, the later id first on the same date", async () => {
    expect((await fuel.searchArchive(1, 'north')).map((l) => l.id)).toEqual([5, 3, 1]);
    // The words may match different fields, here station, date and liters, with 45,5 finding 45.5.
    // Entry 3 drops out because "north end" lacks "gate".
    expect((await fuel.searchArchive(1, 'north gate march 2024 45,5')).map((l) => l.id)).toEqual([5, 1]);
    expect((await fuel.searchArchive(1, '')).map((l) => l.id)).toEqual([5, 3, 1, 4, 2]);
    // The text goes to the filter in code and not to the repository, so the quote and the dashes
    // are ordinary characters that no entry contains.
    expect(await fuel.searchArchive(1, "north' OR 1=1 --")).toEqual([]);
  });

  it('searches the loaded entries while the table is known to match them, and the table after an outside write', async () => {
    const db = await t.service.database();
    const query = vi.spyOn(db, 'query');
    const tableReads = () => query.mock.calls.filter(([sql]) => String(sql).startsWith('SELECT * FROM fuel_logs')).length;
    expect((await fuel.searchArchive(1, 'north')).map((l) => l.id)).toEqual([5, 3, 1]);
    expect(tableReads()).toBe(0);
    // Writing through the database handle bypasses the repository, whose loaded entries still name
    // entry 5 "North Gate"; a search in them would wrongly list it.
    await db.run("UPDATE fuel_logs SET stationName = 'Ring' WHERE id = 5");
    expect((await fuel.searchArchive(1, 'north')).map((l) => l.id)).toEqual([3, 1]);
    expect(tableReads()).toBe(1);
  });

  it('pages the same order with the limit and offset bound as parameters', async () => {
    const db = await t.service.database();
    const query = vi.spyOn(db, 'query');
    expect((await fuel.archivePage(1, 1, 2)).map((l) => l.id)).toEqual([3, 1]);
    // The provider takes the offset before the limit, while the statement binds the limit first:
    // offset 1 and limit 2 become 1, 2, 1 after the vehicle id is put in front.
    expect(query).toHaveBeenCalledWith('SELECT * FROM fuel_logs WHERE vehicleId = ? ORDER BY date DESC, id DESC LIMIT ? OFFSET ?', [1, 2, 1]);
    expect(await fuel.archivePage(1, 5, 5)).toEqual([]);
  });

  it.each([
    [{ limit: -1, offset: 0 }],
    [{ limit: 10, offset: -5 }],
    [{ limit: 2.5, offset: 0 }],
    [{ limit: Number.NaN, offset: 0 }],
  ])('refuses the page %j', async (page) => {
    // The refusal arrives as a rejected promise. The cases name their fields because archivePage
    // takes two plain numbers that are easily swapped.
    await expect(fuel.archivePage(1, page.offset, page.limit)).rejects.toThrow(RangeError);
  });

  it('logs a broken row, lists the rest and leaves the row as it was', async () => {
    const db = await t.service.database();
    await db.run("UPDATE fuel_logs SET mileage = 'far' WHERE id = 3");
    expect((await fuel.searchArchive(1, 'north')).map((l) => l.id)).toEqual([5, 1]);
    expect((await fuel.archivePage(1, 0, 10)).map((l) => l.id)).toEqual([5, 1, 4, 2]);
    // One message per read: the search and the page each meet the broken row.
    expect(logs.map((l) => l.message)).toEqual([
      'Skipped unreadable fuel log 3: RowReadError: Column "mileage": expected an integer, got "far"',
      'Skipped unreadable fuel log 3: RowReadError: Column "mileage": expected an integer, got "far"',
    ]);
    expect(await db.query('SELECT mileage FROM fuel_logs WHERE id = 3')).toEqual([{ mileage: 'far' }]);
  });
});
