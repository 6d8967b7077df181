/*
 * Exercises the demo garage seeder against a temporary database, in-memory settings and a fixed
 * clock, and checks what it leaves in both stores. The setup before a test builds a new service
 * and collects its reminder calls, bus events and log lines in arrays that the assertions read.
 * Later cases damage the stored id lists, delete vehicles or make writes fail, then check how the
 * markers are repaired, pruned or merged. Expected ids such as 1 and 2 rely on the database
 * starting empty, so the order of inserts within a test matters.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Clock } from '../../platform/clock';
import { addLogSink, type LogEntry } from '../../platform/log';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';
import type { SqlRow } from '../../platform/sqlDatabase';
import { RecordingAnalytics } from '../../services/analytics/testing/recordingAnalytics';
import type { MaintenanceReminder } from '../models/maintenanceReminder';
import { aFuelLog, aServiceRecord, aVehicle, settle, tempDatabase } from '../testing/testRecords';
import { DataSyncBus } from './dataSyncBus';
import { DataTransferFlags } from './dataTransferFlags';
import { DemoDataService, parseDemoVehicleIds } from './demoDataService';
import { demoTrips } from './demoGarageContent';

/**
 * Months count from zero, so this is 20 May 2024, 14:30 local time.
 */
const NOW = new Date(2024, 4, 20, 14, 30);
/**
 * Hands out a new Date per call, so code that changes the one it received cannot shift NOW for
 * later tests.
 */
const clock: Clock = { now: () => new Date(NOW), nowMs: () => NOW.getTime() };

describe('DemoDataService', () => {
  let t: ReturnType<typeof tempDatabase>;
  let settings: MemorySettingsStore;
  let flags: DataTransferFlags;
  let analytics: RecordingAnalytics;
  let scheduled: string[];
  let events: string[];
  let demo: DemoDataService;
  let logs: LogEntry[];
  let stopLogs: () => void;

  beforeEach(() => {
    t = tempDatabase();
    settings = new MemorySettingsStore();
    flags = new DataTransferFlags();
    analytics = new RecordingAnalytics();
    scheduled = [];
    const bus = new DataSyncBus();
    events = [];
    // Two kinds are enough to tell the broadcasts apart: a seed announces 'vehicles' along with
    // other record kinds but must leave 'profile' silent.
    bus.stream('vehicles').listen(() => events.push('vehicles'));
    bus.stream('profile').listen(() => events.push('profile'));
    demo = demoWith(bus, async (r: MaintenanceReminder) => void scheduled.push(r.id));
    logs = [];
    // The sink also sees lines of other tags; the filter keeps them out, so the tests can count
    // and match the service's own messages.
    stopLogs = addLogSink((e) => e.tag === 'DemoDataService' && logs.push(e));
  });
  // Reads t, settings, flags and analytics when called, so it must run after the setup has
  // assigned them. Tests that need another bus or scheduler get a second service over the same
  // stores.
  const demoWith = (bus: DataSyncBus, scheduleReminder: (r: MaintenanceReminder) => Promise<void>) =>
    new DemoDataService({ settings, db: t.service, bus, flags, analytics, clock, scheduleReminder });
  afterEach(async () => {
    stopLogs();
    await t.remove();
  });

  const count = async (table: string) => Number((await (await t.service.database()).query<SqlRow>(`SELECT COUNT(*) AS n FROM ${table}`))[0].n);
  // The result follows the table order in the loop: vehicles, fuel logs, services, reminders,
  // trips, expenses. The expected arrays depend on that order.
  const counts = async () => {
    const out: number[] = [];
    for (const table of ['vehicles', 'fuel_logs', 'service_histories', 'maintenance_reminders', 'trips', 'expenses']) out.push(await count(table));
    return out;
  };
  const addVehicles = async (n: number) => {
    for (let i = 0; i < n; i++) await (await t.service.vehicleDao()).insert(aVehicle({ name: `Own ${i}` }));
  };

  it('seeds two vehicles into an empty garage, marks every row and makes the Kia the default', async () => {
    await demo.seedDemoGarage();
    // The 16 fuel logs are the Kia's 10 plus the Leaf's 6 charging logs. Services, reminders,
    // trips and expenses are written for the first vehicle alone.
    expect(await counts()).toEqual([2, 16, 3, 2, 14, 3]);
    const vehicles = await (await t.service.vehicleDao()).getAll();
    expect(vehicles.map((v) => [v.name, v.licensePlate, v.fuelType, v.currentMileage])).toEqual([
      ['Kia Rio', 'А 123 ВС 777', 'gasoline', 47850],
      ['Nissan Leaf', 'В 456 ЕК 199', 'electric', 42800],
    ]);
    expect(vehicles[0].purchaseDate).toEqual(new Date(2021, 4, 20));
    // The default is set only because the garage held no vehicle before the seed; a garage with
    // vehicles keeps its setting.
    expect(await settings.getInt('default_vehicle_id')).toBe(1);
    expect(await demo.demoVehicleIds()).toEqual([1, 2]);
    expect(await demo.readIdList('demo_fuel_ids')).toEqual(Array.from({ length: 16 }, (_, i) => i + 1));
    expect(await demo.readIdList('demo_service_ids')).toEqual([1, 2, 3]);
    expect(await demo.demoReminderIds()).toEqual(['demo-rem-1', 'demo-rem-2']);
    expect(await settings.containsKey('demo_seed_intent')).toBe(false);
    expect(scheduled).toEqual(['demo-rem-1', 'demo-rem-2']);
    expect(logs.map((l) => l.message)).toContain('Demo data seeded: 2 vehicles, 16 fuel logs, 3 services, 2 reminders, 14 trips, 3 expenses');
    expect(flags.dataTransferInProgress).toBe(false);
    // The bus delivers in a microtask after notify, so pending deliveries get time to arrive
    // before the exact list is compared. An extra event would show up here too.
    await settle();
    expect(events).toEqual(['vehicles']);
  });

  it('writes the demo rows exactly as given', async () => {
    await demo.seedDemoGarage();
    const fuel = await (await t.service.fuelLogDao()).getAll();
    expect(fuel[0]).toMatchObject({ mileage: 44900, liters: 29.4, pricePerLiter: 60.1, totalCost: 1766.94, stationName: 'Газпромнефть', notes: null });
    // Seventy days are subtracted as fixed milliseconds, so the time of day may differ from 14:30
    // where the clocks changed in between.
    expect(fuel[0].date).toEqual(new Date(NOW.getTime() - 70 * 86_400_000));
    expect(fuel[7].notes).toBe('Залил до full');
    expect(fuel[10]).toMatchObject({ vehicleId: 2, fuelType: 'electric', liters: 27.5, totalCost: 382.25, stationName: 'Городская зарядка' });
    // Queries the table directly instead of a DAO, so the stored column values are compared, such
    // as priority as a number and categoryId as text.
    const reminder = (await (await t.service.database()).query<SqlRow>("SELECT * FROM maintenance_reminders WHERE id = 'demo-rem-1'"))[0];
    expect(reminder).toMatchObject({ vehicleId: 1, title: 'Замена масла', priority: 2, categoryId: '4', dueMileage: 50200 });
    const trips = await (await t.service.tripDao()).forVehicle(1);
    const midnight = new Date(2024, 4, 20).getTime();
    // Midnight of 20 May minus six days is 14 May, 00:00. This is a lower bound only; the start
    // hours are checked separately.
    expect(trips.every((trip) => trip.startedAt.getTime() >= midnight - 6 * 86_400_000)).toBe(true);
    expect(new Set(trips.map((trip) => trip.startedAt.getHours()))).toEqual(new Set([8, 18]));
  });

  it('draws the same trips from the same seed', () => {
    // Rows are compared rather than trip objects, so the check rests on the values that would be
    // stored.
    expect(demoTrips(1, NOW).map((trip) => trip.toRow())).toEqual(demoTrips(1, NOW).map((trip) => trip.toRow()));
  });

  it('seeds only the Kia when asked for one vehicle', async () => {
    await demo.seedDemoGarage({ singleVehicle: true });
    expect(await counts()).toEqual([1, 10, 3, 2, 14, 3]);
  });

  it('ends the seed without waiting for the notices, which follow one after another once their service answers', async () => {
    const calls: string[] = [];
    // The promise executor runs at once and replaces this placeholder, so arrive() already
    // releases the waiting scheduler when it is called below.
    let arrive: () => void = () => {};
    const serviceArrived = new Promise<void>((resolve) => (arrive = resolve));
    const bus = new DataSyncBus();
    const changes: string[] = [];
    bus.stream('vehicles').listen(() => changes.push('vehicles'));
    const waiting = demoWith(bus, async (r: MaintenanceReminder) => {
      // Recorded before the wait, while scheduled is filled after it; the two arrays thus separate
      // notices that were started from those that finished.
      calls.push(r.id);
      await serviceArrived;
      if (r.id === 'demo-rem-1') throw new Error('no permission');
      scheduled.push(r.id);
    });
    // This await would never end if the seed waited for its notices, because serviceArrived is
    // still unresolved.
    await waiting.seedDemoGarage({ singleVehicle: true });
    await settle();
    expect(changes).toEqual(['vehicles']);
    // One call only: the second reminder is not started until the first has settled, even if that
    // one fails.
    expect(calls).toEqual(['demo-rem-1']);
    arrive();
    await settle();
    expect(calls).toEqual(['demo-rem-1', 'demo-rem-2']);
    expect(scheduled).toEqual(['demo-rem-2']);
    expect(logs.map((l) => l.message)).toContain('Failed to schedule demo reminder notification: Error: no permission');
  });

  // The rows pin the limit at ten vehicles: 9 + 2 = 11 is refused, 9 + 1 = 10 fits, and 10 + 1 =
  // 11 is refused again.
  it.each([
    [9, false, 'vehicle_limit_reached'],
    [9, true, null],
    [10, true, 'vehicle_limit_reached'],
  ])('with %i vehicles a seed (one vehicle: %s) ends in %s', async (own, singleVehicle, refusal) => {
    await addVehicles(own);
    const outcome = await demo.seedDemoGarage({ singleVehicle }).then(
      () => null,
      (e: unknown) => String(e),
    );
    expect(outcome).toBe(refusal);
    expect(await count('vehicles')).toBe(refusal ? own : own + 1);
    // Holds on both paths: a refusal comes before the intent is written, and a finished seed
    // removes it.
    expect(await settings.containsKey('demo_seed_intent')).toBe(false);
    expect(await settings.containsKey('default_vehicle_id')).toBe(false);
  });

  it('refuses a second seed, and any seed while a data transfer or backup runs', async () => {
    await demo.seedDemoGarage();
    await expect(demo.seedDemoGarage()).rejects.toThrow('Demo data already seeded');
    flags.backupInProgress = true;
    await expect(demo.seedDemoGarage()).rejects.toThrow('import_in_progress');
    // Covers both refusals. The repeated seed had taken the flag and released it on failure, while
    // the one during a backup was turned away before taking it.
    expect(flags.dataTransferInProgress).toBe(false);
  });

  it('leaves no intent and no rows when the seed transaction fails', async () => {
    // Trips are inserted after vehicles, fuel logs, services and reminders, so the failure strikes
    // with earlier rows already written and the zero counts prove a rollback.
    await (await t.service.database()).execute("CREATE TRIGGER refuse BEFORE INSERT ON trips BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    await expect(demo.seedDemoGarage()).rejects.toThrow('disk full');
    expect(await counts()).toEqual([0, 0, 0, 0, 0, 0]);
    // The intent was stored before the transaction; since nothing was committed, the failing seed
    // takes it away again.
    expect(await settings.keys()).toEqual([]);
    expect(flags.dataTransferInProgress).toBe(false);
  });

  describe('marker recovery at start', () => {
    /** A seed whose transaction committed but whose markers were lost. */
    async function orphanedSeed() {
      // A real seed supplies the rows; then the lists go and the intent returns, as if the process
      // had stopped between the commit and the first marker write. Without the intent, recovery
      // would not search for orphaned rows.
      await demo.seedDemoGarage();
      for (const key of ['demo_vehicle_ids', 'demo_fuel_ids', 'demo_service_ids', 'demo_reminder_ids']) await settings.remove(key);
      await settings.setBool('demo_seed_intent', true);
    }

    it('rebuilds all four lists from the demo reminders when the intent is set', async () => {
      await orphanedSeed();
      // A second instance plays the next start, with no cached vehicle ids and no recovery promise
      // from the seeding one.
      const fresh = new DemoDataService({ settings, db: t.service, bus: new DataSyncBus(), flags, clock });
      await fresh.recoverMarkersOnce();
      expect(await fresh.demoVehicleIds()).toEqual([1, 2]);
      expect(await fresh.readIdList('demo_fuel_ids')).toHaveLength(16);
      expect((await fresh.readIdList('demo_service_ids')).sort()).toEqual([1, 2, 3]);
      expect((await fresh.demoReminderIds()).sort()).toEqual(['demo-rem-1', 'demo-rem-2']);
      expect(await settings.containsKey('demo_seed_intent')).toBe(false);
      expect(fresh.markersRecovered).toBe(true);
      expect(logs.map((l) => l.message)).toContain('Recovered orphaned demo seed: 2 vehicles');
    });

    it('only removes the intent when no demo reminder exists', async () => {
      await settings.setBool('demo_seed_intent', true);
      await demo.recoverMarkersOnce();
      // Reminders are committed together with the vehicles, so finding none is taken as a seed
      // that never committed, and no list is written.
      expect(await settings.keys()).toEqual([]);
    });

    it('refills only the empty list when the vehicle list survived', async () => {
      await demo.seedDemoGarage();
      await settings.setString('demo_fuel_ids', '');
      // Three service rows exist, yet the shortened list must stay [2]: repair fills lists that
      // read as empty and does not complete partial ones.
      await settings.setString('demo_service_ids', '[2]');
      await demo.recoverPartialMarkers();
      expect(await demo.readIdList('demo_fuel_ids')).toHaveLength(16);
      expect(await demo.readIdList('demo_service_ids')).toEqual([2]);
    });

    it('runs once per process, and again after a failure', async () => {
      await demo.seedDemoGarage();
      await settings.remove('demo_fuel_ids');
      // The missing fuel list forces the repair to write, which now fails. The call still
      // resolves, because the error is logged and the stored promise is cleared for another
      // attempt.
      settings.fail.writes = true;
      await demo.recoverMarkersOnce();
      // The seed's own repair pass had already set this to true, so false shows that a failure
      // resets it.
      expect(demo.markersRecovered).toBe(false);
      settings.fail.writes = false;
      await demo.recoverMarkersOnce();
      expect(demo.markersRecovered).toBe(true);
      await settings.remove('demo_fuel_ids');
      await demo.recoverMarkersOnce();
      // The third call returns the promise of the successful run, so the list removed just before
      // is not rebuilt.
      expect(await settings.containsKey('demo_fuel_ids')).toBe(false);
    });

    it('drops the markers of demo vehicles gone from the database', async () => {
      await settings.setString('demo_vehicle_ids', '[1, 5]');
      // The first insert into the empty database gets id 1, which leaves 5 as the marker without a
      // vehicle.
      await addVehicles(1);
      await demo.pruneStaleVehicleMarkers();
      expect(await demo.demoVehicleIds()).toEqual([1]);
      expect(logs.map((l) => l.message)).toContain('Pruned 1 stale demo vehicle markers (vehicles gone from DB): 5');
    });
  });

  it.each([
    ['not JSON', 'oops'],
    ['not a list', '{"a":1}'],
    ['a list with a text', '[1,"2"]'],
  ])('reads a damaged id list (%s) as empty with one log line', async (_what, raw) => {
    await settings.setString('demo_fuel_ids', raw);
    // One bad element discards the whole list: [1,"2"] reads as empty, not as [1].
    expect(await demo.readIdList('demo_fuel_ids')).toEqual([]);
    expect(logs.filter((l) => l.message.startsWith('Failed to parse demo_fuel_ids: '))).toHaveLength(1);
  });

  it('reads reals in an id list as their integer part', async () => {
    await settings.setString('demo_vehicle_ids', '[3.9, 4]');
    expect(await demo.demoVehicleIds()).toEqual([3, 4]);
  });

  // An expected text is the error message, an expected array the result. Fractions are cut toward
  // zero, so -2.5 gives -2 and not -3, and duplicates are kept.
  it.each([
    [null, []],
    ['', []],
    ['[1, 2.5]', [1, 2]],
    [7, 'demo_vehicle_ids: not a string'],
    ['{}', 'demo_vehicle_ids: not a list'],
    ['[1, "x"]', 'demo_vehicle_ids: non-num element'],
    [undefined, []],
    ['[]', []],
    ['[3, 7.9, -2.5, 3]', [3, 7, -2, 3]],
    ['[1, "2"]', 'demo_vehicle_ids: non-num element'],
    ['[1, null]', 'demo_vehicle_ids: non-num element'],
    [true, 'demo_vehicle_ids: not a string'],
    ['"[1]"', 'demo_vehicle_ids: not a list'],
  ])('parses demo vehicle ids strictly: %j', (raw, expected) => {
    if (typeof expected === 'string') expect(() => parseDemoVehicleIds(raw)).toThrow(expected);
    else expect(parseDemoVehicleIds(raw)).toEqual(expected);
  });

  // Blanks alone do not count as an empty value; they reach JSON.parse, whose SyntaxError passes
  // through unchanged.
  it.each(['   ', '[1,', 'ids'])('lets the JSON reader refuse %j', (raw) => {
    expect(() => parseDemoVehicleIds(raw)).toThrow(SyntaxError);
  });

  it('counts only the records of vehicles that are not demo vehicles, and throws on a damaged marker', async () => {
    await demo.seedDemoGarage();
    await addVehicles(1);
    await (await t.service.fuelLogDao()).insert(aFuelLog({ vehicleId: 3 }));
    await (await t.service.serviceHistoryDao()).insert(aServiceRecord({ vehicleId: 3 }));
    // One fuel log plus one service record of vehicle 3; the vehicle itself is not counted.
    expect(await demo.countNonDemoRecords()).toBe(2);
    await settings.setString('demo_vehicle_ids', '{"ids":[1]}');
    // Reading the damaged marker as empty would count the demo rows as well: 17 fuel logs and 4
    // services, 21 instead of 2.
    await expect(demo.countNonDemoRecords()).rejects.toThrow('demo_vehicle_ids: not a list');
  });

  it("tells a demo vehicle's demo rows apart from rows added later", async () => {
    await demo.seedDemoGarage();
    // Belongs to demo vehicle 1, but its id is not in the stored fuel list, so ownership by a demo
    // vehicle alone does not make it a demo row.
    const own = await (await t.service.fuelLogDao()).insert(aFuelLog({ vehicleId: 1 }));
    const ids = await demo.demoRecordIdsOf(1);
    expect([...ids.fuelLogIds].sort((a, b) => a - b)).toEqual(Array.from({ length: 10 }, (_, i) => i + 1));
    expect(ids.fuelLogIds).not.toContain(own);
    expect([...ids.reminderIds].sort()).toEqual(['demo-rem-1', 'demo-rem-2']);
    expect(await demo.demoRecordIdsOf(3)).toEqual({ fuelLogIds: [], serviceRecordIds: [], reminderIds: [] });
  });

  it('prunes the markers of deleted demo vehicles, removing all four keys with the last one', async () => {
    await demo.seedDemoGarage();
    const db = await t.service.database();
    // The row must be gone before the markers are pruned, since pruning keeps the ids still found
    // in the tables. The drop from 16 fuel ids to 10 relies on the Leaf's logs going with it.
    await db.run('DELETE FROM vehicles WHERE id = 2');
    await demo.pruneMarkersAfterVehicleDeletion(2);
    expect(await demo.demoVehicleIds()).toEqual([1]);
    expect(await demo.readIdList('demo_fuel_ids')).toHaveLength(10);
    await db.run('DELETE FROM vehicles WHERE id = 1');
    await demo.pruneMarkersAfterVehicleDeletion(1);
    // Pruning leaves the default vehicle setting alone, even when it names a deleted vehicle.
    expect(await settings.keys()).toEqual(['default_vehicle_id']);
    expect(analytics.names).toEqual(['demo_removed', 'demo_removed']);
    expect(await demo.hasDemoData()).toBe(false);
  });

  it('puts markers back after an undo, stored ids first', async () => {
    await settings.setString('demo_fuel_ids', '[4, 5]');
    await demo.addDemoVehicleId(2);
    // The repeated call checks that a marker already present is not stored twice.
    await demo.addDemoVehicleId(2);
    await demo.addDemoRecordIds({ fuelLogIds: [5, 1], serviceRecordIds: [], reminderIds: ['demo-rem-1'] });
    expect(await demo.demoVehicleIds()).toEqual([2]);
    // Merging [4, 5] with [5, 1] skips the known 5 and appends 1; the result is not sorted.
    expect(await demo.readIdList('demo_fuel_ids')).toEqual([4, 5, 1]);
    // An empty incoming list writes nothing, so its key is not created.
    expect(await settings.containsKey('demo_service_ids')).toBe(false);
    expect(await demo.demoReminderIds()).toEqual(['demo-rem-1']);
  });
});
