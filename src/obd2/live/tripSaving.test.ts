/*
 * Runs TripSaving against a real TripRepository on a temporary database, with the clock fixed at
 * NOW, so stored rows, returned pending trips and analytics events can be compared exactly.
 * saver() builds the object under test and trip() a finished session trip; a test overrides just
 * the values it is about. The database and the event list are made anew before each test, so row
 * counts and event counts start from zero.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { systemScheduler } from '../../platform/clock';
import { aVehicle, tempDatabase } from '../../data/testing/testRecords';
import { DataSyncBus } from '../../data/services/dataSyncBus';
import { TripRepository } from '../../data/repositories/tripRepository';
import { SessionTrip } from '../link/sessionTrip';
import { captureLogs } from '../testing/logCapture';
import { TripSaving } from './tripSaving';

captureLogs();

/**
 * The odd milliseconds matter twice. START to NOW is 1800.65 s, which must be cut to 1800 and not
 * rounded to 1801, and the pending-trip lookup compares start times to the millisecond, so storage
 * has to keep the 250 ms.
 */
const START = new Date(2026, 4, 1, 9, 0, 0, 250);
const NOW = new Date(2026, 4, 1, 9, 30, 0, 900);

describe('trip saving', () => {
  let t: ReturnType<typeof tempDatabase>;
  let repo: TripRepository;
  let events: [string, Readonly<Record<string, string>>][];

  beforeEach(async () => {
    t = tempDatabase();
    repo = new TripRepository({ db: t.service, bus: new DataSyncBus() });
    await (await t.service.vehicleDao()).insert(aVehicle());
    events = [];
  });
  afterEach(async () => {
    await t.remove();
  });

  // The default tank level of 40 L pairs with the 42.5 L start level in trip(), so a trip without
  // measured fuel comes out at 2.5 L.
  function saver({ demo = false, virtualNow = 40, tank = 50, trips = repo as Pick<TripRepository, 'insert' | 'getTripsInRange'> } = {}) {
    return new TripSaving({
      clock: { now: () => NOW, nowMs: () => NOW.getTime() },
      scheduler: systemScheduler,
      trips,
      analytics: { trackEvent: (name, params) => events.push([name, params]) },
      virtualFuelLiters: () => virtualNow,
      tankCapacityLiters: () => tank,
      isDemoSession: () => demo,
    });
  }

  // Fuel defaults to 0, which makes the row fall back to the drop of the virtual tank; a positive
  // value counts as measured.
  function trip({ meters = 12_345.6, moving = 900.4, fuel = 0, startFuel = 42.5, maxSpeed = 88 as number | null } = {}) {
    const trip = new SessionTrip();
    trip.start(START, startFuel);
    trip.distanceMeters = meters;
    trip.movingSeconds = moving;
    trip.fuelUsedLiters = fuel;
    trip.maxSpeedKmh = maxSpeed;
    trip.maxRpm = 3100;
    return trip;
  }

  it('stores the row and sends "trip_saved"; a manual end keeps no pending trip', async () => {
    expect(await saver().saveTrip({ vehicleId: 1, trip: trip(), keepForReconnect: false })).toBeNull();
    const [row] = await repo.getTripsForVehicle(1);
    expect(row).toMatchObject({
      startedAt: START,
      endedAt: NOW,
      durationSec: 1800,
      movingSec: 900,
      distanceMeters: 12_346,
      fuelUsedLiters: 2.5,
      maxSpeedKmh: 88,
      maxRpm: 3100,
    });
    // The average comes from the unrounded counters: 12.3456 km in 900.4 s is about 49.36 km/h.
    // The rounded columns would give about 49.38 and fail at six digits.
    expect(row!.avgSpeedKmh).toBeCloseTo(12.3456 / (900.4 / 3600), 6);
    expect(events).toEqual([['trip_saved', { distance_km: '12.3' }]]);
  });

  it('a lost link hands back the saved row, found again by its exact start, newest first', async () => {
    // An older row with the same start instant: the newest one is the trip just saved.
    await saver().saveTrip({ vehicleId: 1, trip: trip({ meters: 600 }), keepForReconnect: false });
    // insert returns no id, so the row is read back by its start time. Two rows now share that
    // start, and the first match is taken, so the result depends on the repository listing the
    // newest first.
    const pending = await saver().saveTrip({ vehicleId: 1, trip: trip({ fuel: 1.25 }), keepForReconnect: true });
    const rows = await repo.getTripsForVehicle(1);
    expect(pending).toEqual({
      id: rows[0]!.id,
      vehicleId: 1,
      startedAt: START,
      endedAt: NOW,
      counters: { distanceMeters: 12_345.6, movingSeconds: 900.4, fuelUsedLiters: 1.25, maxSpeedKmh: 88, maxRpm: 3100 },
    });
    expect(rows.map((r) => r.distanceMeters)).toEqual([12_346, 600]);
  });

  // Exactly 500 m is saved because the limit drops only what is below it. The demo case uses the
  // default 12.3 km, so distance cannot be what stops it.
  it.each([
    ['0.49 km', { meters: 490 }, {}, false],
    ['0.5 km', { meters: 500 }, {}, true],
    ['a demo session', {}, { demo: true }, false],
  ])('%s: saved %s', async (_name, tripOptions, saverOptions, saved) => {
    await saver(saverOptions).saveTrip({ vehicleId: 1, trip: trip(tripOptions), keepForReconnect: false });
    expect((await repo.getTripsForVehicle(1)).length).toBe(saved ? 1 : 0);
    expect(events.length).toBe(saved ? 1 : 0);
  });

  // Against the 42.5 L start, a tank at 48 L gives -5.5 L, raised to 0. A start of 500 L with an
  // empty tank gives 500 L, cut to the 60 L capacity.
  it.each([
    ['under a minute of moving time: no average speed', { moving: 50 }, {}, { avgSpeedKmh: 0 }],
    ['a tank that rose: no fuel', {}, { virtualNow: 48 }, { fuelUsedLiters: 0 }],
    ['the drop clamped to the tank', { startFuel: 500 }, { virtualNow: 0, tank: 60 }, { fuelUsedLiters: 60 }],
    ['measured fuel wins over the tank drop', { fuel: 3.5 }, {}, { fuelUsedLiters: 3.5 }],
  ])('%s', async (_name, tripOptions, saverOptions, expected) => {
    await saver(saverOptions).saveTrip({ vehicleId: 1, trip: trip(tripOptions), keepForReconnect: false });
    expect((await repo.getTripsForVehicle(1))[0]).toMatchObject(expected);
  });

  it('a failing insert is logged and gives no pending trip; nothing without a vehicle', async () => {
    // The event is sent after the insert, so a rejected insert skips it as well as the lookup;
    // saveTrip catches the error and returns null.
    const failing = { insert: async () => Promise.reject(new Error('disk full')), getTripsInRange: async () => [] };
    expect(await saver({ trips: failing }).saveTrip({ vehicleId: 1, trip: trip(), keepForReconnect: true })).toBeNull();
    expect(await saver().saveTrip({ vehicleId: null, trip: trip(), keepForReconnect: true })).toBeNull();
    expect(events).toEqual([]);
  });
});
