/*
 * Runs the vehicle importer against a temporary database and checks the stored rows, the counters,
 * the progress steps and the id remap it returns. A test sets up the garage in two places: the
 * rows go into the database, and the same vehicles are passed as `garageVehicles`, because the
 * importer decides about slots, ids and matches from that list and reads the database only when it
 * saves. The collected jobs and stale demo ids come back beside the remap, as plain arrays.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { VehicleDao } from '../../data/db/tableAccessors';
import type { Vehicle } from '../../data/models/vehicle';
import { real } from '../manifestJson';
import { manifestFuelLog, manifestTrip, manifestVehicle, openImportDatabase, type ImportDatabase } from './testing/importFixtures';
import { ImportOptions } from './importTypes';
import { importTrips } from './recordMerge';
import { VehicleImporter, type VehicleImportInputs } from './vehicleSection';

/**
 * Assigned anew before each test, so the helpers below that read it may run only inside a test or
 * hook, not while the file loads.
 */
let h: ImportDatabase;
beforeEach(async () => {
  h = await openImportDatabase();
});
afterEach(() => h.remove());

const car = manifestVehicle;
const fuel = manifestFuelLog();

/**
 * Inserts the vehicles one after another, so a fresh database numbers them from 1 and "Car 3" has
 * id 3, which the tests rely on. What `f` returns is spread last and so wins over the default name
 * and VIN. The list is read back from the table, so its vehicles carry their ids.
 */
async function garage(count: number, f: (i: number) => Partial<Vehicle> = () => ({})): Promise<Vehicle[]> {
  for (let i = 1; i <= count; i += 1) await h.addVehicle({ name: `Car ${i}`, vin: `VIN${i}`, ...f(i) });
  return new VehicleDao(h.db).getAll();
}

/**
 * Imports with an empty garage list, no demo or live vehicles and every option on unless `inputs`
 * says otherwise. Rows already in the database do not reach the garage list by themselves; the
 * test has to pass them.
 */
async function importVehicles(value: unknown, inputs: Partial<VehicleImportInputs> = {}) {
  const steps: string[] = [];
  // The importer pushes into these very arrays, which is how the result shows what it collected. A
  // test that passes its own array in `inputs` replaces one, and the returned array then stays
  // empty.
  const collected = { calibrationJobs: [], firstSeenJobs: [], staleDemoVehicleIds: [] } as Pick<
    VehicleImportInputs,
    'calibrationJobs' | 'firstSeenJobs' | 'staleDemoVehicleIds'
  >;
  const remap = await h.run((ctx) =>
    new VehicleImporter(ctx, {
      garageVehicles: [],
      demoVehicleIds: [],
      liveVehicleIds: [],
      options: ImportOptions.all(),
      journalRemap: null,
      steps: { step: (stage, label) => void steps.push(`${stage} ${label}`) },
      ...collected,
      ...inputs,
    }).importSection(value),
  );
  return { remap, steps, ...collected };
}

const vehicleRows = async () => (await h.rows('vehicles')).map((r) => [r.id, r.name]);

describe('garage limit', () => {
  it('adds 2 of 4 new vehicles to a garage of 8, demo vehicles counted, and sums the skips in one line', async () => {
    const vehicles = await garage(8);
    // The garage list's length decides the free slots, so demo vehicles 7 and 8 take up room like
    // the others and two places remain. With three options off, each vehicle reports just two
    // steps, which keeps the expected list short.
    const { steps } = await importVehicles([1, 2, 3, 4].map((i) => ({ vehicle: car({ id: 20 + i, name: `New ${i}`, vin: `N${i}` }) })), {
      garageVehicles: vehicles,
      demoVehicleIds: [7, 8],
      options: { ...ImportOptions.all(), importFuelLogs: false, importReminders: false, importServiceHistory: false },
    });
    expect((await vehicleRows()).slice(8)).toEqual([
      [21, 'New 1'],
      [22, 'New 2'],
    ]);
    expect(h.stats).toMatchObject({ vehiclesAdded: 2, vehiclesSkipped: 2, errors: ['Skipped 2 vehicles (limit reached)'] });
    // The two skipped vehicles report the same steps as the two added ones, so the progress count
    // still reaches its total.
    expect(steps).toEqual(['New 1', 'New 2', 'New 3', 'New 4'].flatMap((n) => [`importingVehicles ${n}`, 'importingDocuments Documents']));
  });

  it('still updates a garage vehicle of the same id and VIN when the garage is full', async () => {
    const vehicles = await garage(10);
    // The backup's "vin4" must match the stored "VIN4" despite the case. As the same car under the
    // same id it needs no slot, so a full garage does not stop it.
    await importVehicles([{ vehicle: car({ id: 4, name: 'Renamed', vin: 'vin4' }) }], { garageVehicles: vehicles });
    expect((await vehicleRows())[3]).toEqual([4, 'Renamed']);
    expect(h.stats).toMatchObject({ vehiclesUpdated: 1, vehiclesAdded: 0, vehiclesSkipped: 0, errors: [] });
  });

  it('skips the vehicle of a live OBD-II session outside the limit line', async () => {
    const vehicles = await garage(10);
    await importVehicles([{ vehicle: car({ id: 3, vin: 'VIN3' }) }, { vehicle: car({ id: 30, vin: 'X' }) }], {
      garageVehicles: vehicles,
      liveVehicleIds: [3],
    });
    // Both entries count as skipped, but the live one has a line of its own and is subtracted from
    // the limit line: 2 skipped less 1 live leaves 1.
    expect(h.stats).toMatchObject({ vehiclesSkipped: 2, errors: ['Skipped vehicle 3: live OBD2 session', 'Skipped 1 vehicles (limit reached)'] });
    expect((await vehicleRows())[2]).toEqual([3, 'Car 3']);
  });
});

describe('ids', () => {
  it('moves a vehicle whose id another garage vehicle holds to the next free id; its fuel logs and trips follow', async () => {
    const vehicles = await garage(2);
    // With row 2 gone, id 2 is unused, yet the expected id is 3: a deleted vehicle's id is not
    // given out again.
    await h.db.run('DELETE FROM vehicles WHERE id = 2');
    const { remap } = await importVehicles([{ vehicle: car({ id: 1, vin: 'OTHER' }), fuelLogs: [fuel] }], { garageVehicles: vehicles.slice(0, 1) });
    // Trips are imported in a separate call that knows the vehicles only through the remap. The
    // trip names backup vehicle 1 and must land on 3, not on the garage car that holds id 1.
    await h.run((ctx) =>
      importTrips(
        [manifestTrip({ vehicleId: 1 })],
        remap,
        ctx,
      ),
    );
    expect(remap).toEqual(new Map([[1, 3]]));
    expect((await h.rows('fuel_logs')).map((r) => r.vehicleId)).toEqual([3]);
    expect((await h.rows('trips')).map((r) => r.vehicleId)).toEqual([3]);
    expect(h.stats).toMatchObject({ vehiclesAdded: 1, vehiclesReinsertedWithNewId: 1, rowsForVehiclesOutsideImport: 0 });
  });

  it('adds a new vehicle for a demo vehicle’s id and keeps the demo vehicle', async () => {
    const vehicles = await garage(1, () => ({ name: 'Demo', make: 'VW', model: 'Mk7', vin: null }));
    // The entry counts as the same car as the demo vehicle, so without the demo id it would update
    // row 1. Being a demo id makes it need a slot and, as 1 is in use, a fresh id. It is counted
    // as matching the garage but not as reinserted, since no other car held the id.
    const { remap } = await importVehicles([{ vehicle: car({ id: 1, name: 'Demo' }) }], { garageVehicles: vehicles, demoVehicleIds: [1] });
    expect(await vehicleRows()).toEqual([
      [1, 'Demo'],
      [2, 'Demo'],
    ]);
    expect(remap).toEqual(new Map([[1, 2]]));
    expect(h.stats).toMatchObject({ vehiclesAdded: 1, vehiclesReinsertedWithNewId: 0, vehiclesMatchingGarage: 1 });
  });

  it('keeps the id a stale demo marker names and collects it; a repeated backup id gets a fresh one', async () => {
    // The garage list is empty, so id 5 is free for A. B then finds 5 in use by this run and gets
    // 6.
    const { remap, staleDemoVehicleIds } = await importVehicles(
      [{ vehicle: car({ id: 5, name: 'A' }) }, { vehicle: car({ id: 5, name: 'B', vin: 'B' }) }],
      { demoVehicleIds: [5] },
    );
    expect(await vehicleRows()).toEqual([
      [5, 'A'],
      [6, 'B'],
    ]);
    // Both entries carry the stale id, and it is collected once for each, without removing
    // duplicates.
    expect(staleDemoVehicleIds).toEqual([5, 5]);
    // The later entry overwrites the pair for 5, so records that name backup vehicle 5 afterwards
    // go to B.
    expect(remap.get(5)).toBe(6);
  });
});

describe('entries', () => {
  // The last column is the number of progress steps. Malformed entries and entries without a
  // vehicle report none, while a vehicle refused for missing fields reports all five: vehicle,
  // fuel logs, reminders, service history and documents.
  it.each([
    ['a map', { a: 1 }, { warnings: ['section vehicles: unexpected format'] }, 0],
    ['an entry that is no map', [7], { errors: ['Invalid vehicle entry (expected a map)'] }, 0],
    ['a vehicle that is no map', [{ vehicle: [1] }], { errors: ['Invalid vehicle entry (expected a vehicle map)'] }, 0],
    ['no vehicle', [{ fuelLogs: [fuel] }], { errors: [], warnings: [] }, 0],
    ['a refused vehicle', [{ vehicle: { name: 'x' } }], { errors: ['Missing required vehicle fields (name, make, model)'] }, 5],
  ])('a section with %s', async (_, value, expected, stepCount) => {
    const { steps } = await importVehicles(value);
    expect(h.stats).toMatchObject(expected);
    expect(await vehicleRows()).toEqual([]);
    expect(steps).toHaveLength(stepCount);
  });

  it('runs the sub-sections in order and collects calibrations and first-seen dates under the final id', async () => {
    const { steps, calibrationJobs, firstSeenJobs } = await importVehicles([
      {
        vehicle: car({ id: 9 }),
        obd2Calibrations: { fuelVe: real(0.8) },
        dtcFirstSeen: { P0300: '2024-05-01', P0171: 7 },
        customServiceIntervals: [{ serviceType: 'oilChange', intervalMonths: 6 }],
      },
      { vehicle: car({ id: 10, vin: 'Z' }), dtcFirstSeen: 'x' },
    ]);
    // Custom intervals are imported between service history and documents but report no step, so a
    // vehicle has five steps, not six. The slice takes the first vehicle's.
    expect(steps.slice(0, 5)).toEqual([
      'importingVehicles Golf',
      'importingFuelLogs Fuel logs',
      'importingReminders Reminders',
      'importingServiceHistory Service history',
      'importingDocuments Documents',
    ]);
    expect(calibrationJobs).toEqual([{ vehicleId: 9, calibrations: { fuelVe: real(0.8) } }]);
    // The unreadable P0171 date costs only its own code; P0300 is still collected. Months count
    // from 0 in `Date`, so 4 is May, at local midnight.
    expect(firstSeenJobs).toEqual([{ vehicleId: 9, dates: new Map([['P0300', new Date(2024, 4, 1)]]) }]);
    expect(h.stats).toMatchObject({
      customIntervalsAdded: 1,
      errors: ['Invalid dtcFirstSeen date for P0171: 7'],
      warnings: ['section dtcFirstSeen: unexpected format'],
    });
  });

  it('reports a failing vehicle and its steps in full', async () => {
    // The trigger makes the insert itself fail, after the entry has passed its checks and reported
    // its first step.
    await h.db.execute("CREATE TRIGGER no_cars BEFORE INSERT ON vehicles BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    const { steps } = await importVehicles([{ vehicle: car() }]);
    expect(h.stats.errors).toEqual(['Error importing vehicle: disk full']);
    // The vehicle step was reported before the failure, so only the other four are made up
    // afterwards. Reporting the whole set again would give six.
    expect(steps).toHaveLength(5);
  });
});

describe('updating in place', () => {
  beforeEach(async () => {
    await h.addVehicle({ name: 'Golf', make: 'VW', model: 'Mk7', vin: 'WVW1', licensePlate: 'A1', odometerUnit: 'mi', currentMileage: 5000 });
  });

  // A null clears an optional field, while a missing key or an unusable value leaves the stored
  // one alone.
  it.each([
    ['"vin": null clears the VIN', { vin: null }, { vin: null, licensePlate: 'A1' }],
    ['no "vin" keeps it', {}, { vin: 'WVW1' }],
    ['"odometerUnit" "miles" keeps the unit', { odometerUnit: 'miles' }, { odometerUnit: 'mi' }],
    ['a mileage past 999999 keeps the mileage', { currentMileage: 1500000 }, { currentMileage: 5000 }],
    ['a readable mileage replaces it', { currentMileage: real(6000) }, { currentMileage: 6000 }],
  ])('%s', async (_, change, expected) => {
    const vehicles = await new VehicleDao(h.db).getAll();
    // The map is written out rather than built with `car`, so a key that `change` does not name is
    // truly absent.
    await importVehicles([{ vehicle: { id: 1, name: 'Golf', make: 'VW', model: 'Mk7', licensePlate: 'A1', ...change } }], { garageVehicles: vehicles });
    expect((await h.rows('vehicles'))[0]).toMatchObject(expected);
  });

  it('moves no counter for an equal vehicle', async () => {
    const vehicles = await new VehicleDao(h.db).getAll();
    // "wvw1" has to count as equal to the stored "WVW1" both when matching the car and when
    // comparing the merged vehicle. A difference in either would add a vehicle or count an update.
    await importVehicles([{ vehicle: { id: 1, name: 'Golf', make: 'VW', model: 'Mk7', vin: 'wvw1' } }], { garageVehicles: vehicles });
    expect(h.stats).toMatchObject({ vehiclesUpdated: 0, vehiclesAdded: 0 });
  });
});

describe('effects-only resume', () => {
  it('follows the journal remap and only logs an entry it does not name', async () => {
    await h.addVehicle({ id: 4, name: 'Golf', make: 'VW', model: 'Mk7' });
    // The garage list stays empty here: a resume takes the target id from the journal alone.
    // Backup vehicle 1 is merged into row 4, and vehicle 2, which the journal does not name,
    // reports no step at all.
    const { remap, steps } = await importVehicles([{ vehicle: car({ id: 1 }) }, { vehicle: car({ id: 2, name: 'Skipped' }) }], {
      journalRemap: new Map([[1, 4]]),
      options: { ...ImportOptions.all(), importFuelLogs: false, importReminders: false, importServiceHistory: false, importDocuments: false },
    });
    expect(remap).toEqual(new Map([[1, 4]]));
    expect(steps).toEqual(['importingVehicles Golf']);
    expect(await vehicleRows()).toEqual([[4, 'Golf']]);
  });
});
