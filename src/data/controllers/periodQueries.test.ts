/*
 * Checks the period queries of the fuel and service providers side by side, since both must behave
 * alike. Each query filters one vehicle's records, keeps the selection under a key made from
 * vehicle and filter, and returns a sorted copy to the caller. Spies on the method that supplies
 * the vehicle's records count how often the filtering really runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StatisticsFilter } from '../../stats/statisticsPeriods';
import { FuelLogRepository } from '../repositories/fuelLogRepository';
import { DataSyncBus } from '../services/dataSyncBus';
import { PhotoPins } from '../services/photoPins';
import { aFuelLog, aServiceRecord, aVehicle, tempDatabase } from '../testing/testRecords';
import { FuelProvider } from './fuelProvider';
import { ServiceHistoryProvider } from './serviceHistoryProvider';

const may = (day: number) => new Date(2024, 4, day, 9);
/**
 * A function, so that each call gives a new but equal filter; a memo keyed by object identity
 * would miss on every call.
 */
const firstHalf = () => new StatisticsFilter({ startDate: may(1), endDate: may(15) });

describe('per-vehicle period queries', () => {
  let t: ReturnType<typeof tempDatabase>;
  let repository: FuelLogRepository;
  let fuel: FuelProvider;
  let service: ServiceHistoryProvider;

  beforeEach(async () => {
    t = tempDatabase();
    for (let i = 0; i < 2; i++) await (await t.service.vehicleDao()).insert(aVehicle());
    repository = new FuelLogRepository({ db: t.service, bus: new DataSyncBus() });
    fuel = new FuelProvider({ repository, pins: new PhotoPins() });
    service = new ServiceHistoryProvider({ db: t.service, bus: new DataSyncBus(), pins: new PhotoPins() });
    await Promise.all([fuel.initialLoad, service.initialLoad]);
    // The days are out of order to make the sorting visible. Day 20 lies outside the first half,
    // and day 5 belongs to the other vehicle.
    for (const [day, vehicleId] of [[12, 1], [3, 1], [20, 1], [5, 2], [7, 1]] as const) {
      await fuel.addFuelLog(aFuelLog({ vehicleId, date: may(day), mileage: 1000 + day }));
      await service.addServiceRecord(aServiceRecord({ vehicleId, date: may(day) }));
    }
  });
  afterEach(async () => {
    // Some spies sit on a shared prototype and would otherwise reach into later tests.
    vi.restoreAllMocks();
    await t.remove();
  });

  it("gives the vehicle's entries in the period, oldest first", () => {
    expect(fuel.logsInPeriod(1, firstHalf()).map((l) => l.date.getDate())).toEqual([3, 7, 12]);
    expect(service.recordsInPeriod(1, firstHalf()).map((r) => r.date.getDate())).toEqual([3, 7, 12]);
    expect(fuel.logsInPeriod(2, new StatisticsFilter()).map((l) => l.date.getDate())).toEqual([5]);
  });

  it('filters once for equal filters and hands each caller a list of its own', () => {
    const fuelReads = vi.spyOn(repository, 'logsForVehicle');
    const serviceReads = vi.spyOn(service, 'filterByVehicle');
    const first = fuel.logsInPeriod(1, firstHalf());
    // Reversing and popping removes day 3 from the caller's list; the next call must still return
    // it.
    first.reverse().pop();
    expect(fuel.logsInPeriod(1, firstHalf()).map((l) => l.date.getDate())).toEqual([3, 7, 12]);
    service.recordsInPeriod(1, firstHalf()).length = 0;
    expect(service.recordsInPeriod(1, firstHalf())).toHaveLength(3);
    expect(fuelReads).toHaveBeenCalledTimes(1);
    expect(serviceReads).toHaveBeenCalledTimes(1);
  });

  it('keeps periods apart even when their hashes collide', () => {
    // With every hash at 42, a key of vehicle and hash alone would be "1_42" for both periods, and
    // the later one would get the first half's entries.
    vi.spyOn(StatisticsFilter.prototype, 'hashCode').mockReturnValue(42);
    const late = new StatisticsFilter({ startDate: may(16), endDate: may(31) });
    expect(fuel.logsInPeriod(1, firstHalf())).toHaveLength(3);
    expect(fuel.logsInPeriod(1, late).map((l) => l.date.getDate())).toEqual([20]);
    expect(service.recordsInPeriod(1, firstHalf())).toHaveLength(3);
    expect(service.recordsInPeriod(1, late).map((r) => r.date.getDate())).toEqual([20]);
    expect(fuel.logsInPeriod(1, new StatisticsFilter({ startDate: may(1), endDate: may(15), isCustomRange: true }))).toHaveLength(3);
  });

  it('empties the caches on every change and load, so the next call sees the new records', async () => {
    expect(fuel.logsInPeriod(1, firstHalf())).toHaveLength(3);
    expect(service.recordsInPeriod(1, firstHalf())).toHaveLength(3);
    // Days 1 and 15 at nine o'clock equal the filter's start and end exactly, so both bounds are
    // inclusive.
    await fuel.addFuelLog(aFuelLog({ vehicleId: 1, date: may(1), mileage: 900 }));
    await service.addServiceRecord(aServiceRecord({ vehicleId: 1, date: may(15) }));
    expect(fuel.logsInPeriod(1, firstHalf()).map((l) => l.date.getDate())).toEqual([1, 3, 7, 12]);
    expect(service.recordsInPeriod(1, firstHalf()).map((r) => r.date.getDate())).toEqual([3, 7, 12, 15]);

    // The calls above have just filled the caches, so without the clearing in load and reload
    // these spies would count 0 instead of 1.
    const fuelReads = vi.spyOn(repository, 'logsForVehicle');
    const serviceReads = vi.spyOn(service, 'filterByVehicle');
    await fuel.load();
    await service.reload();
    fuel.logsInPeriod(1, firstHalf());
    service.recordsInPeriod(1, firstHalf());
    expect(fuelReads).toHaveBeenCalledTimes(1);
    expect(serviceReads).toHaveBeenCalledTimes(1);
  });
});
