/*
 * Runs the manifest sections against a database opened afresh for each test and compares the
 * progress reports, statistics, remaps and stored rows. The helper `context` builds the shared run
 * state, and its progress callback turns the reports into text lines in `reports`. Most tests hand
 * that context to the committing transaction. The failure tests wrap the executor instead, so that
 * chosen queries reject, and the resume tests use the variant that rolls back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { VehicleDao } from '../../data/db/tableAccessors';
import type { SqlExecutor } from '../../platform/sqlDatabase';
import { real, type JsonObject } from '../manifestJson';
import { IMPORT_NOW, manifestCustomPid, manifestFuelLog, manifestTrip, manifestVehicle, openImportDatabase, type ImportDatabase } from './testing/importFixtures';
import {
  createImportRunContext,
  runEffectsOnlySections,
  runImportSections,
  runImportTransaction,
  type ImportRunContext,
  type ImportRunInputs,
} from './importSections';
import { ImportOptions, ImportStatistics, type ImportProgress } from './importTypes';
import { IMPORT_BATCH_ROWS } from './importWrites';

const STAGED = 'documents/restored_photos_tmp_1/photos/me.png';
const car = manifestVehicle;
const fuel = manifestFuelLog();
const trip = (vehicleId: number) => manifestTrip({ vehicleId });
const pid = manifestCustomPid;

let h: ImportDatabase;
/**
 * The callback made by `context` looks this variable up at the moment of a report, so assigning a
 * new array redirects later reports to it.
 */
let reports: string[];
beforeEach(async () => {
  h = await openImportDatabase();
  reports = [];
});
afterEach(() => h.remove());

/**
 * The overrides in `f` are spread last and replace a default of the same name. The total of 9 is
 * only the denominator shown in the reports; the runner does not stop or adjust when its counter
 * ends elsewhere. Build one context per run, as the counter and the collections in it are changed
 * by running.
 */
function context(manifest: JsonObject, f: Partial<ImportRunInputs> = {}): ImportRunContext {
  return createImportRunContext({
    manifest,
    options: ImportOptions.all(),
    stats: ImportStatistics.reset(),
    totalSteps: 9,
    files: h.temp.platform.files,
    clock: h.clock,
    // A null label adds nothing, not even a space, so the report that closes a section reads
    // `importingProfile 2/9` while the opening one ends in its label.
    progress: (p: ImportProgress) => void reports.push(`${p.stage} ${p.current}/${p.total}${p.label === null ? '' : ` ${p.label}`}`),
    ...f,
  });
}

describe('sections and progress', () => {
  // The counter starts at 1. The profile ends at 2, the car and its four lists take 3 to 7, and
  // the vehicle section's own step makes 8. Global documents are absent, trips are a map and
  // expenses are empty, so none of them moves the counter. The one custom PID brings it to 9.
  it('run in order with a step before each section and one after each counted section', async () => {
    const run = context({
      profile: { name: 'Ann' },
      vehicles: [{ vehicle: car({ id: 1 }), fuelLogs: [fuel] }],
      trips: { a: trip(1) },
      expenses: [],
      customPids: [pid],
    });
    await runImportTransaction(h.temp.service, run);
    expect(reports).toEqual([
      'importingProfile 1/9 Profile',
      'importingProfile 2/9',
      'importingVehicles 2/9 Vehicles',
      'importingVehicles 3/9 Golf',
      'importingFuelLogs 4/9 Fuel logs',
      'importingReminders 5/9 Reminders',
      'importingServiceHistory 6/9 Service history',
      'importingDocuments 7/9 Documents',
      'importingVehicles 8/9',
      'importingDocuments 8/9 Global documents',
      'importingTrips 8/9 Trips',
      'importingExpenses 8/9 Expenses',
      'importingCustomPids 8/9 Custom Pids',
      'importingCustomPids 9/9',
    ]);
    expect(run.stats).toMatchObject({ profileAdded: 1, vehiclesAdded: 1, fuelLogsAdded: 1, customPidsAdded: 1, tripsAdded: 0 });
    expect(run.stats.warnings).toEqual(['section trips: unexpected format']);
    // A car that keeps its id is entered in the remap too, as 1 to 1, because trips and expenses
    // look their vehicle up there.
    expect(run.vehicleIdRemap).toEqual(new Map([[1, 1]]));
  });

  // With two batches the fuel logs report 4 and then 4 + 1/2; with three, the trips report 8, 8 +
  // 1/3 and 8 + 2/3. The last batch gives no report of its own: a full share would show up in the
  // filtered list as 5 or 9 with the label.
  it('report the share of a long list after each batch, under its step', async () => {
    const fuelLogs = Array.from({ length: 2 * IMPORT_BATCH_ROWS }, (_, i) => manifestFuelLog({ id: i + 1 }));
    const trips = Array.from({ length: 3 * IMPORT_BATCH_ROWS }, (_, i) => manifestTrip({ id: i + 1, vehicleId: 1 }));
    const run = context({ vehicles: [{ vehicle: car({ id: 1 }), fuelLogs }], trips }, { totalSteps: 9 });
    await runImportTransaction(h.temp.service, run);
    expect(reports.filter((r) => / (Fuel logs|Trips)$/.test(r))).toEqual([
      'importingFuelLogs 4/9 Fuel logs',
      'importingFuelLogs 4.5/9 Fuel logs',
      'importingTrips 8/9 Trips',
      `importingTrips ${8 + 1 / 3}/9 Trips`,
      `importingTrips ${8 + 2 / 3}/9 Trips`,
    ]);
    expect(run.stats).toMatchObject({ fuelLogsAdded: fuelLogs.length, tripsAdded: trips.length });
  });

  // A section that is switched off is skipped before its opening report and its step. The three
  // that remain have no value in this manifest, so they report their labels at 1 and add nothing.
  it('leave out a section that is switched off, with its steps', async () => {
    const run = context({ trips: [trip(1)] }, { options: { ...ImportOptions.all(), importProfile: false, importVehicles: false, importTrips: false } });
    await runImportTransaction(h.temp.service, run);
    expect(reports).toEqual(['importingDocuments 1/9 Global documents', 'importingExpenses 1/9 Expenses', 'importingCustomPids 1/9 Custom Pids']);
    expect(await h.rows('trips')).toEqual([]);
  });

  it('write trips of a vehicle re-inserted under a new id to the new id', async () => {
    await h.addVehicle({ id: 1, name: 'Other', vin: 'X' });
    // The garage is read after the car was added, since the context otherwise starts with an empty
    // list and the importer would not be told that id 1 is taken by a car with another VIN.
    const garageVehicles = await new VehicleDao(h.db).getAll();
    const run = context({ vehicles: [{ vehicle: car({ id: 1, vin: 'Y' }) }], trips: [trip(1)] }, { garageVehicles });
    await runImportTransaction(h.temp.service, run);
    expect((await h.rows('trips')).map((r) => r.vehicleId)).toEqual([2]);
    expect(run.stats).toMatchObject({ vehiclesReinsertedWithNewId: 1, rowsForVehiclesOutsideImport: 0 });
  });
});

/** The executor with queries that fail while the test says so. */
function failingQueries(tx: SqlExecutor, fails: (sql: string) => boolean): SqlExecutor {
  return {
    execute: (sql) => tx.execute(sql),
    run: (sql, p) => tx.run(sql, p),
    batch: (s) => tx.batch(s),
    // The predicate is asked once for each query, so it may keep a count and fail only a certain
    // one. Writes go through the other three methods and are not affected.
    query: (sql, p) => (fails(sql) ? Promise.reject(new Error('database busy')) : tx.query(sql, p)),
  };
}

describe('failures', () => {
  it('turn a section that throws into its warning; the next section runs', async () => {
    await h.addVehicle({ id: 1, name: 'Other', vin: 'X' });
    const garageVehicles = await new VehicleDao(h.db).getAll();
    const run = context({ vehicles: [{ vehicle: car({ id: 1, vin: 'Y' }) }], customPids: [pid] }, { garageVehicles });
    // `runImportSections` is called directly because `runImportTransaction` would pass on the
    // unwrapped executor. The rejected query is caught around the vehicle section, so the
    // transaction still commits the custom PID.
    await h.temp.service.transaction((tx) => runImportSections(run, failingQueries(tx, (sql) => sql.includes('MAX(id)'))));
    expect(run.stats.warnings).toEqual(['section vehicles: unexpected format']);
    expect(run.stats.customPidsAdded).toBe(1);
  });

  it('keep the remap of vehicles written before the vehicle section failed, so their trips find them', async () => {
    await h.addVehicle({ id: 1, name: 'Other', vin: 'X' });
    await h.addVehicle({ id: 2, name: 'Another', vin: 'Z' });
    const garageVehicles = await new VehicleDao(h.db).getAll();
    const run = context({ vehicles: [{ vehicle: car({ id: 1, vin: 'Y' }) }, { vehicle: car({ id: 2, vin: 'W' }) }], trips: [trip(1)] }, { garageVehicles });
    // Counts only the queries that contain `MAX(id)`, because `&&` stops before the increment for
    // others. The first car clashes with id 1 and gets 3; the lookup for the second rejects. The
    // remap already holds 1 to 3 by then, so the trip is stored under 3.
    let lookups = 0;
    await h.temp.service.transaction((tx) =>
      runImportSections(
        run,
        failingQueries(tx, (sql) => sql.includes('MAX(id)') && ++lookups === 2),
      ),
    );
    expect(run.stats.warnings).toEqual(['section vehicles: unexpected format']);
    expect((await h.rows('trips')).map((r) => r.vehicleId)).toEqual([3]);
  });

  // Each row gives a manifest and the part of the statistics it must produce. In the list of
  // duplicates, the first log is added, the second differs only in its notes and updates it, and
  // the third has another mileage and is added as a record of its own: two added, one updated. A
  // broken database constraint lands in `errors`, an unusable shape in `warnings`.
  it.each([
    ['a map for a list', { vehicles: [{ vehicle: car(), fuelLogs: { 1: fuel } }] }, { warnings: ['section fuelLogs: unexpected format'] }],
    ['text ids', { vehicles: [{ vehicle: car({ id: '7' }), fuelLogs: [{ ...fuel, id: 'x' }] }] }, { vehiclesAdded: 1, fuelLogsAdded: 1 }],
    ['duplicate ids in a list', { vehicles: [{ vehicle: car(), fuelLogs: [{ ...fuel, id: 3 }, { ...fuel, id: 3, notes: 'x' }, { ...fuel, id: 3, mileage: 1200 }] }] }, { fuelLogsAdded: 2, fuelLogsUpdated: 1 }],
    ['a profile of id 2', { profile: { id: 2 } }, { errors: ['Error importing user profile: CHECK constraint failed: id = 1'] }],
    ['lists of scalars everywhere', { profile: 1, vehicles: 2, globalDocuments: 3, trips: 4, expenses: 5, customPids: 6 }, { warnings: ['section profile: unexpected format', 'section vehicles: unexpected format', 'section globalDocuments: unexpected format', 'section trips: unexpected format', 'section expenses: unexpected format', 'section customPids: unexpected format'] }],
  ])('%s give their outcome, never an exception', async (_, manifest, expected) => {
    const run = context(manifest as JsonObject);
    await runImportTransaction(h.temp.service, run);
    expect(run.stats).toMatchObject(expected);
  });

  it('of the transaction leave the database as it was', async () => {
    await h.addVehicle({ name: 'Kept' });
    const before = await h.dump();
    const run = context(
      { profile: { name: 'Ann' }, vehicles: [{ vehicle: car({ id: 5 }), fuelLogs: [fuel] }], customPids: [pid] },
      {
        progress: (p) => {
          // A null label singles out the report that closes the custom PID section, after the
          // other sections have run. That report is made outside the guard around a section, so
          // the throw reaches the transaction and rolls it back instead of turning into a warning.
          if (p.stage === 'importingCustomPids' && p.label === null) throw new Error('gone');
        },
      },
    );
    await expect(runImportTransaction(h.temp.service, run)).rejects.toThrow('gone');
    expect(await h.dump()).toEqual(before);
  });
});

describe('effects-only resume', () => {
  it('changes no row yet rebuilds the calibration, first-seen and avatar jobs and the remap', async () => {
    await h.temp.platform.files.writeBytes(STAGED, new Uint8Array([1, 2, 3]));
    const manifest: JsonObject = {
      profile: { name: 'Ann', avatarPath: 'photos/me.png' },
      vehicles: [
        { vehicle: car({ id: 1 }), fuelLogs: [fuel], obd2Calibrations: { fuelVe: real(0.8) }, dtcFirstSeen: { P0300: '2024-05-01' } },
        { vehicle: car({ id: 2, name: 'Not committed', vin: 'Q' }) },
      ],
      trips: [trip(1)],
    };
    const first = context(manifest, { avatarStagingPath: STAGED });
    await runImportTransaction(h.temp.service, first);
    // The file name carries the time of the test's clock. The resume must hand over this same
    // target, so that its copy ends where the first run's would have.
    const target = `documents/profiles/avatar_${IMPORT_NOW.getTime()}.png`;
    expect(first.avatarJobs.map((j) => j.targetPath)).toEqual([target]);
    const committed = await h.dump();

    reports = [];
    // A `journalRemap` that is not null is what puts the sections into effects-only mode; the
    // function called below adds the rollback. The map names only car 1, so car 2 must yield no
    // remap entry and no jobs, although the first run stored it.
    const resume = context(manifest, { avatarStagingPath: STAGED, journalRemap: new Map([[1, 1]]) });
    await runEffectsOnlySections(h.temp.service, resume);
    expect(await h.dump()).toEqual(committed);
    expect(resume.vehicleIdRemap).toEqual(new Map([[1, 1]]));
    expect(resume.calibrationJobs).toEqual([{ vehicleId: 1, calibrations: { fuelVe: real(0.8) } }]);
    // The text `2024-05-01` is expected as midnight in local time; months count from 0 here, so 4
    // is May.
    expect(resume.firstSeenJobs).toEqual([{ vehicleId: 1, dates: new Map([['P0300', new Date(2024, 4, 1)]]) }]);
    expect(resume.avatarJobs).toEqual([{ fallbackPath: null, previousPath: null, stagedPath: STAGED, targetPath: target }]);
  });

  it('passes on a failure other than its own rollback', async () => {
    // An empty map still counts as effects-only, since only null means a normal run. The callback
    // throws at the opening report of the profile, outside the section guard, and the error is not
    // the rollback marker, so it is passed on.
    const run = context({ customPids: [pid] }, { journalRemap: new Map(), progress: () => { throw new Error('closed'); } });
    await expect(runEffectsOnlySections(h.temp.service, run)).rejects.toThrow('closed');
  });
});
