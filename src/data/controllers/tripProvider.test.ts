/*
 * Checks how TripProvider loads, caches, deletes and restores trips, using a repository over a
 * temporary database. The repository subclass counts its reads and can hold them at a gate, which
 * lets a test overlap two loads or invalidate one half-way. Each test starts with two vehicles and
 * three trips, and records when the bus announces a change of trips. Tests of the cache compare
 * read counts, while those of deletion look at the trip list and the pending deletions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';
import type { Trip } from '../models/trip';
import { TripRepository } from '../repositories/tripRepository';
import { DataSyncBus } from '../services/dataSyncBus';
import { aTrip, aVehicle, tempDatabase } from '../testing/testRecords';
import { TripProvider } from './tripProvider';

/** Trip reads that wait until the test lets them finish, to overlap loads on purpose. */
class GatedTrips extends TripRepository {
  gates: (() => void)[] = [];
  gated = false;
  reads = 0;
  override async getTripsForVehicle(vehicleId: number): Promise<readonly Trip[]> {
    this.reads++;
    // The flag is looked at once, when the read starts. Clearing it later lets new reads through,
    // but a read already waiting still needs `openAll`.
    if (this.gated) await new Promise<void>((resolve) => this.gates.push(resolve));
    return super.getTripsForVehicle(vehicleId);
  }
  openAll() {
    // `splice(0)` empties the list before the first gate opens, so a gate is opened once and reads
    // that arrive later queue in an empty list.
    for (const open of this.gates.splice(0)) open();
  }
}

describe('TripProvider', () => {
  let t: ReturnType<typeof tempDatabase>;
  let settings: MemorySettingsStore;
  let repo: GatedTrips;
  let announced: number[];

  beforeEach(async () => {
    t = tempDatabase();
    settings = new MemorySettingsStore();
    const bus = new DataSyncBus();
    announced = [];
    bus.stream('trips').listen(() => announced.push(Date.now()));
    repo = new GatedTrips({ db: t.service, bus });
    for (const name of ['One', 'Two']) await (await t.service.vehicleDao()).insert(aVehicle({ name }));
    // Vehicle 1 gets trips 1 and 2, vehicle 2 gets trip 3. The next inserted trip therefore has id
    // 4, which the restore test relies on.
    for (const vehicleId of [1, 1, 2]) await (await t.service.tripDao()).insert(aTrip({ vehicleId }));
  });
  afterEach(async () => {
    // Real timers return before the database is removed, even when a test failed while they were
    // faked.
    vi.useRealTimers();
    await t.remove();
  });

  const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

  it("loads the default vehicle's trips at creation", async () => {
    await settings.setInt('default_vehicle_id', 1);
    const trips = new TripProvider({ settings, repository: repo });
    await trips.initialLoad;
    expect([trips.vehicleId, trips.trips.length]).toEqual([1, 2]);
  });

  it('stays empty without a stored default vehicle', async () => {
    const trips = new TripProvider({ settings, repository: repo });
    await trips.initialLoad;
    expect([trips.vehicleId, trips.trips.length, repo.reads]).toEqual([null, 0, 0]);
  });

  it('skips a repeat of the last completed id set in any order, but not another set', async () => {
    const trips = new TripProvider({ settings, repository: repo });
    await trips.loadTrips([1, 2]);
    expect(repo.reads).toBe(2);
    await trips.loadTrips([2, 1]);
    expect(repo.reads).toBe(2);
    await trips.loadTrips([1]);
    expect(repo.reads).toBe(3);
    // A completed load replaces the map instead of adding to it, so vehicle 2 is gone after
    // loading only [1].
    expect([...trips.tripsByVehicle.keys()]).toEqual([1]);
  });

  it('returns at once while the same ids are loading, and starts a second load for other ids', async () => {
    const trips = new TripProvider({ settings, repository: repo });
    repo.gated = true;
    const first = trips.loadTrips([1, 2]);
    await flush();
    await trips.loadTrips([2, 1]);
    const other = trips.loadTrips([2]);
    await flush();
    // Cleared before the gates open, so the first load's second read, for vehicle 2, passes
    // without a new gate.
    repo.gated = false;
    while (repo.gates.length) {
      repo.openAll();
      await flush();
    }
    await Promise.all([first, other]);
    // The first load reads vehicles 1 and 2, the repeat reads nothing and the load for [2] reads
    // once: 2 + 0 + 1 = 3.
    expect(repo.reads).toBe(3);
  });

  it('drops the results of a load that an invalidation made stale', async () => {
    const trips = new TripProvider({ settings, repository: repo });
    repo.gated = true;
    const load = trips.loadTrips([1]);
    await flush();
    // Raises the generation while the read waits. The load took the earlier number at its start,
    // so it finds a mismatch and leaves the emptied map alone.
    trips.invalidate();
    repo.openAll();
    await load;
    expect(trips.tripsByVehicle.size).toBe(0);
    expect(trips.loadedVehicleIds).toEqual([]);
  });

  it('restores a deleted trip under a new id, announcing trips once 400 ms after the restore', async () => {
    // Only these functions are faked. `setImmediate` stays real, so work that depends on it goes
    // on while the clock stands still.
    vi.useFakeTimers({ now: 0, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const trips = new TripProvider({ settings, repository: repo });
    await trips.loadForVehicle(1);
    const victim = trips.trips[0];
    await trips.deleteTrip(victim);
    expect(trips.trips.map((trip) => trip.id)).toEqual([1]);
    await vi.advanceTimersByTimeAsync(100);
    await trips.restoreTrip(victim);
    const restoredAt = Date.now();
    await vi.advanceTimersByTimeAsync(1000);
    expect(trips.trips.map((trip) => trip.id)).toEqual([4, 1]);
    expect(trips.pendingDeletions).toEqual([]);
    // Deletion happens at 0 and the restore at 100, so the single announcement comes at 500. The
    // deletion gets none of its own.
    expect(announced).toEqual([restoredAt + 400]);
  });

  it('ignores a restore of a trip that was never deleted through it', async () => {
    const trips = new TripProvider({ settings, repository: repo });
    await trips.loadForVehicle(1);
    await trips.restoreTrip(aTrip({ id: 9 }));
    expect((await repo.getTripsForVehicle(1)).length).toBe(2);
  });

  it('forgets the pending deletion of a delete that failed', async () => {
    const trips = new TripProvider({ settings, repository: repo });
    await trips.loadForVehicle(1);
    // The trigger aborts a DELETE on trips inside SQLite, so the failure reaches `deleteTrip`
    // through the real repository.
    await (await t.service.database()).execute("CREATE TRIGGER refuse BEFORE DELETE ON trips BEGIN SELECT RAISE(ABORT, 'locked'); END");
    await expect(trips.deleteTrip(trips.trips[0])).rejects.toThrow('locked');
    expect(trips.pendingDeletions).toEqual([]);
    expect(trips.isLoading).toBe(false);
  });
});
