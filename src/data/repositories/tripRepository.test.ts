/*
 * Exercises the trip repository against a temporary database and a real bus, with no mocks between
 * them. Each test starts from two stored vehicles and an empty `announced` list, which the bus
 * listener fills with the time of every announcement. Debounce tests replace the clock and step it
 * by hand; the others run in real time and look only at what reads return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataSyncBus } from '../services/dataSyncBus';
import { aTrip, aVehicle, tempDatabase } from '../testing/testRecords';
import { TripRepository } from './tripRepository';

describe('TripRepository', () => {
  let t: ReturnType<typeof tempDatabase>;
  let bus: DataSyncBus;
  let announced: number[];
  let repo: TripRepository;

  beforeEach(async () => {
    t = tempDatabase();
    bus = new DataSyncBus();
    announced = [];
    bus.stream('trips').listen(() => announced.push(Date.now()));
    repo = new TripRepository({ db: t.service, bus });
    // These go in first and in this order, so they take ids 1 and 2, which the tests use as
    // `vehicleId`.
    await (await t.service.vehicleDao()).insert(aVehicle());
    await (await t.service.vehicleDao()).insert(aVehicle({ name: 'Second' }));
  });
  afterEach(async () => {
    vi.useRealTimers();
    await t.remove();
  });

  it('answers a vehicle\'s last read again until anything writes, through it or past it', async () => {
    await repo.insert(aTrip({ vehicleId: 1 }));
    const first = await repo.getTripsForVehicle(1);
    // `toBe` compares identity: the same array object shows the stored read was answered, where
    // equal contents could also come from a second query.
    expect(await repo.getTripsForVehicle(1)).toBe(first);
    expect(await repo.getTripsForVehicle(2)).toHaveLength(0);
    await repo.insert(aTrip({ vehicleId: 1 }));
    const second = await repo.getTripsForVehicle(1);
    expect(second).toHaveLength(2);
    // A write on another table, not through the repository, counts too.
    await (await t.service.vehicleDao()).insert(aVehicle({ name: 'Third' }));
    // The trips are the same as before, so only a different array reveals the new query. The
    // change stamp covers the whole database, not just trips.
    expect(await repo.getTripsForVehicle(1)).not.toBe(second);
    await (await t.service.tripDao()).deleteById(second[0]!.id!);
    expect(await repo.getTripsForVehicle(1)).toHaveLength(1);
  });

  it.each([
    ['two inserts 200 ms apart', [0, 200]],
    ['three inserts 100 ms apart', [0, 100, 100]],
  ])('announces %s once, 400 ms after the last', async (_what, gaps) => {
    // Only these three are faked; other asynchronous work keeps running, so awaited database calls
    // can still finish while the debounce clock stands still.
    vi.useFakeTimers({ now: 0, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    for (const gap of gaps) {
      await vi.advanceTimersByTimeAsync(gap);
      await repo.insert(aTrip());
    }
    // Both rows end at 200, so the announcement is due at 600. A timer left over from the insert
    // at 0 would fire at 400 and fail the empty check at 599.
    const last = Date.now();
    await vi.advanceTimersByTimeAsync(399);
    expect(announced).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(announced).toEqual([last + 400]);
  });

  it('announces a deletion the same way', async () => {
    vi.useFakeTimers({ now: 0, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    await repo.insert(aTrip());
    // Lets the insert's announcement go out at 400, so the deletion at 1000 starts its own burst,
    // due at 1400.
    await vi.advanceTimersByTimeAsync(1000);
    await repo.deleteById(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(announced).toEqual([400, 1400]);
    expect(await repo.getTripsForVehicle(1)).toEqual([]);
  });

  it("lists a vehicle's trips newest first, equal starts by descending id", async () => {
    // Ids follow insertion order: 3 May is id 2, 2 May is id 4, and the tied 1 May starts are ids
    // 3 and 1.
    const starts = ['2024-05-01T09:00:00', '2024-05-03T09:00:00', '2024-05-01T09:00:00', '2024-05-02T09:00:00'];
    for (const s of starts) await repo.insert(aTrip({ startedAt: new Date(s) }));
    await repo.insert(aTrip({ vehicleId: 2 }));
    expect((await repo.getTripsForVehicle(1)).map((trip) => trip.id)).toEqual([2, 4, 3, 1]);
  });

  it('finds the trips that started in a range, both ends included, whatever their end', async () => {
    const from = new Date(2024, 4, 1, 8, 0);
    const to = new Date(2024, 4, 10, 18, 0);
    const trips = [
      ['before the range', new Date(2024, 4, 1, 7, 59), 1],
      ['at its start', from, 2],
      ['inside, ending after it', new Date(2024, 4, 10, 17, 0), 4],
      ['at its end', to, 8],
      ['after it', new Date(2024, 4, 10, 18, 1), 16],
    ] as const;
    for (const [, startedAt, litres] of trips) {
      // Every trip lasts two hours, so the 07:59 one ends inside the range yet stays out, and the
      // 17:00 one ends at 19:00 yet counts. The distinct litres identify each trip in the result.
      await repo.insert(aTrip({ startedAt, endedAt: new Date(startedAt.getTime() + 7_200_000), fuelUsedLiters: litres }));
    }
    await repo.insert(aTrip({ vehicleId: 2, startedAt: from, fuelUsedLiters: 32 }));
    const found = await repo.getTripsInRange(1, from, to);
    expect(found.map((trip) => trip.fuelUsedLiters)).toEqual([8, 4, 2]);
    expect(await repo.getTripsInRange(2, to, to)).toEqual([]);
  });
});
