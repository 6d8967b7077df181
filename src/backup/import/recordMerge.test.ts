/*
 * Imports backup rows into a database opened for each test and checks how they merge with the rows
 * already stored. A test usually stores rows through h, passes a list to an import function inside
 * h.run, then compares the table and the counters and messages in h.stats. Those checks come after
 * h.run has resolved, because row writes are queued and a counter moves only once its row is
 * written. The first two groups test the id choice and the merge decision on their own; the later
 * ones go through whole lists of fuel logs, service records, trips and expenses.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ExpenseDao, TripDao } from '../../data/db/tableAccessors';
import { anExpense, aTrip } from '../../data/testing/testRecords';
import { addLogSink } from '../../platform/log';
import { real } from '../manifestJson';
import { manifestFuelLog, manifestTrip, openImportDatabase, type ImportDatabase } from './testing/importFixtures';
import { mergeImportedRow, nextFreeId } from './importMerge';
import { importExpenses, importFuelLogs, importServiceRecords, importTrips } from './recordMerge';

let h: ImportDatabase;
// Each test needs its own database: the id counter outlives deleted rows, and h.stats adds up over
// every run on the same h, so leftovers would shift the expected ids and counts.
beforeEach(async () => {
  h = await openImportDatabase();
  // The two vehicles get ids 1 and 2. The tests import mostly for 1 and use 2 as the other
  // vehicle; without these rows the foreign key would refuse the inserts.
  await h.addVehicle({ name: 'One' });
  await h.addVehicle({ name: 'Two' });
});
afterEach(() => h.remove());

/**
 * An entry carries an id only when f gives one; without it the database picks the id on insert.
 */
const fuel = (f: Record<string, unknown> = {}) => manifestFuelLog({ fuelType: 'gasoline', isFullTank: true, photoPaths: [], ...f });
const trip = manifestTrip;
/**
 * The notes and mileage keys are absent on purpose: an absent key keeps the stored value, while a
 * null clears it.
 */
const expense = (f: Record<string, unknown> = {}) => ({
  vehicleId: 1,
  type: 'expense',
  category: 'parking',
  amount: real(5),
  date: '2024-05-01T09:00:00.000',
  ...f,
});

describe('nextFreeId', () => {
  it('starts at 1 and never reuses the id of a deleted top row', async () => {
    expect(await h.run((ctx) => nextFreeId(ctx.tx, 'fuel_logs'))).toBe(1);
    await h.addFuelLog({ id: 5 });
    await h.db.run('DELETE FROM fuel_logs WHERE id = 5');
    expect(await h.run((ctx) => nextFreeId(ctx.tx, 'fuel_logs'))).toBe(6);
    // A lower id does not pull the counter back: the highest id ever used is still 5, so the next
    // one stays 6.
    await h.addFuelLog({ id: 3 });
    expect(await h.run((ctx) => nextFreeId(ctx.tx, 'fuel_logs'))).toBe(6);
  });

  it('falls back to the largest id plus one when the counter cannot be read, and says so', async () => {
    await h.addFuelLog({ id: 5 });
    const lines: string[] = [];
    const stop = addLogSink((e) => void lines.push(`[${e.tag}] ${e.message}`));
    // Only the query that mentions sqlite_sequence is rejected; the others reach the database, so
    // the fallback finds the stored id 5 and returns 6.
    const id = await h.run((ctx) =>
      nextFreeId({ ...ctx.lookups, query: (sql, p) => (sql.includes('sqlite_sequence') ? Promise.reject(new Error('locked')) : ctx.lookups.query(sql, p)) }, 'fuel_logs'),
    );
    stop();
    expect(id).toBe(6);
    expect(lines).toContain('[ImportParsers] nextFreeId(fuel_logs): sqlite_sequence lookup failed, fallback MAX+1: Error: locked');
  });

  it('refuses a table name that is not in the schema', async () => {
    // The cast gets a string past the compiler that the table type rules out, so the refusal has
    // to happen at run time.
    await expect(h.run((ctx) => nextFreeId(ctx.tx, 'fuel_logs; DROP TABLE vehicles' as never))).rejects.toThrow(/Not a schema table/);
  });
});

describe('mergeImportedRow', () => {
  // Columns after the name: vehicle of the stored row, changed, sameEvent, expected outcome,
  // expected callbacks in order. An insert with null means the record keeps its own id, or lets
  // the database choose if it has none; a number is the fresh id it must take. The changed flag
  // matters only when the stored row has the same vehicle and the same event.
  it.each([
    ['no stored row', null, true, true, 'inserted', ['insert null', 'added']],
    ['same vehicle, changed', 1, true, true, 'updated', ['update', 'updated']],
    ['same vehicle, equal', 1, false, true, 'unchanged', []],
    ['same vehicle, another event', 1, true, false, 'reinsertedWithNewId', ['insert 4', 'added']],
    ['another vehicle', 2, false, false, 'reinsertedWithNewId', ['insert 4', 'added']],
  ] as const)('%s', async (_, storedVehicleId, changed, sameEvent, outcome, calls) => {
    await h.addFuelLog({ id: 2 });
    const seen: string[] = [];
    // Row 2 is stored, so the next id would be 3; as 3 is reserved, a re-insert has to take 4.
    const reservedIds = new Set([3]);
    const result = await h.run((ctx) =>
      mergeImportedRow({
        tx: ctx.tx,
        table: 'fuel_logs',
        changed,
        sameEvent,
        storedVehicleId,
        incomingVehicleId: 1,
        // The callbacks write nothing and only log their names, so the list also proves that the
        // write comes before its count.
        insert: async (id) => void seen.push(`insert ${id}`),
        update: async () => void seen.push('update'),
        added: () => void seen.push('added'),
        updated: () => void seen.push('updated'),
        reservedIds,
      }),
    );
    expect([result, seen]).toEqual([outcome, calls]);
  });
});

describe('fuel logs', () => {
  it('leaves an equal row alone, updates a changed one and re-inserts one whose id is another vehicle’s', async () => {
    // These values must match the fuel entry. Another price would turn entry 7 into an update, and
    // another date or mileage into a different event that is inserted again.
    await h.addFuelLog({ id: 7, vehicleId: 1, date: new Date('2024-05-01T09:00:00'), mileage: 1000, liters: 40, pricePerLiter: 1.5, totalCost: 60 });
    await h.addFuelLog({ id: 8, vehicleId: 2 });
    await h.addFuelLog({ id: 9, vehicleId: 1, notes: 'newer edit' });
    await h.db.run('DELETE FROM fuel_logs WHERE id = 9');
    await h.addFuelLog({ id: 9, vehicleId: 1, notes: 'newer edit' });
    // Entry 8 meets the row of vehicle 2 and needs a new id. The counter offers 10, but the list
    // itself carries 10, so it becomes 11, and the entry without an id then gets 12. Entries 8, 10
    // and the last one make three added, entry 9 the one updated.
    await h.run((ctx) =>
      importFuelLogs([fuel({ id: 7 }), fuel({ id: 9, notes: 'from backup' }), fuel({ id: 8 }), fuel({ id: 10 }), fuel()], 1, ctx),
    );
    const rows = await h.rows('fuel_logs');
    expect(rows.map((r) => [r.id, r.vehicleId, r.notes])).toEqual([
      [7, 1, null],
      [8, 2, null],
      [9, 1, 'from backup'],
      [10, 1, null],
      [11, 1, null],
      [12, 1, null],
    ]);
    expect(h.stats).toMatchObject({ fuelLogsAdded: 3, fuelLogsUpdated: 1, errors: [] });
  });

  // The stored rows are read for the whole list at once; what the list itself writes must still be seen.
  it.each([
    ['an id repeated in the list', [fuel({ id: 5 }), fuel({ id: 5, notes: 'second' })], [[5, 'second']], { fuelLogsAdded: 1, fuelLogsUpdated: 1 }],
    ['an id the database gave an entry without one', [fuel({ id: 5 }), fuel(), fuel({ id: 6, notes: 'third' })], [[5, null], [6, 'third']], { fuelLogsAdded: 2, fuelLogsUpdated: 1 }],
  ])('sees the rows written earlier in the same list: %s', async (_, list, rows, counts) => {
    // In the second case the entry without an id becomes row 6, so the later entry with id 6 finds
    // that row and updates it: two added, one updated.
    await h.run((ctx) => importFuelLogs(list, 1, ctx));
    expect((await h.rows('fuel_logs')).map((r) => [r.id, r.notes])).toEqual(rows);
    expect(h.stats).toMatchObject({ ...counts, errors: [] });
  });

  it.each([
    ['year 0', { date: '0000-05-01T09:00:00.000' }, 'Invalid fuel log date: 0000-05-01T09:00:00.000'],
    ['year 9999', { date: '9999-05-01T09:00:00.000' }, 'Invalid fuel log date: 9999-05-01T09:00:00.000'],
    ['a six-digit year stored without its sign', { date: '275760-09-13T00:00:00.000' }, 'Invalid fuel log date: 275760-09-13T00:00:00.000'],
    ['a negative mileage', { mileage: -5 }, 'Invalid fuel log mileage: -5'],
    ['a negative total', { totalCost: real(-1) }, 'Invalid total cost (must be 0..1000000): -1.0'],
  ])('leaves a stored row alone for %s and reports the record', async (_, f, message) => {
    await h.addFuelLog({ id: 7, vehicleId: 1, date: new Date('2024-05-01T09:00:00'), mileage: 1000, notes: 'stored' });
    const before = await h.rows('fuel_logs');
    // The field checks run before the merge, so a refused entry never reaches row 7; its notes
    // would otherwise read 'from backup'. Entry 8 shows that the list goes on after a refusal.
    await h.run((ctx) => importFuelLogs([fuel({ id: 7, notes: 'from backup', ...f }), fuel({ id: 8 })], 1, ctx));
    expect(await h.rows('fuel_logs')).toEqual([...before, expect.objectContaining({ id: 8 })]);
    expect(h.stats).toMatchObject({ fuelLogsAdded: 1, fuelLogsUpdated: 0, errors: [message] });
  });

  it('gives two colliding rows two different ids past the ids the list carries', async () => {
    await h.addFuelLog({ id: 1, vehicleId: 2 });
    await h.addFuelLog({ id: 2, vehicleId: 2 });
    // Entries 1 and 2 collide with rows of vehicle 2. Ids 3 and 4 look free but belong to later
    // entries, so the collisions take 5 and 6, and the second must not be given 5 again.
    await h.run((ctx) => importFuelLogs([fuel({ id: 1 }), fuel({ id: 2 }), fuel({ id: 3 }), fuel({ id: 4 })], 1, ctx));
    expect((await h.rows('fuel_logs')).map((r) => [r.id, r.vehicleId])).toEqual([
      [1, 2],
      [2, 2],
      [3, 1],
      [4, 1],
      [5, 1],
      [6, 1],
    ]);
  });

  // A section of the wrong shape gives one warning, a bad entry gives an error of its own, and an
  // absent section gives neither.
  it.each([
    ['a map', { id: 1 }, ['section fuelLogs: unexpected format'], []],
    ['a text', 'logs', ['section fuelLogs: unexpected format'], []],
    ['absent', undefined, [], []],
    ['an entry that is no map', [5, fuel()], [], ['Error importing fuel log: expected a map, got int']],
    ['a refused entry', [fuel({ liters: 0 }), fuel()], [], ['Fuel volume must be positive: 0.0']],
  ])('a section that is %s', async (_, value, warnings, errors) => {
    await h.run((ctx) => importFuelLogs(value, 1, ctx));
    expect([h.stats.warnings, h.stats.errors]).toEqual([warnings, errors]);
  });

  it('records a failing statement and goes on with the next entry', async () => {
    // Both imports share one run, so the insert that fails for the missing vehicle 99 must neither
    // end the run nor undo the insert for vehicle 1.
    await h.run(async (ctx) => {
      await importFuelLogs([fuel()], 99, ctx);
      await importFuelLogs([fuel()], 1, ctx);
    });
    expect(h.stats.errors).toEqual(['Error importing fuel log: FOREIGN KEY constraint failed']);
    expect(await h.rows('fuel_logs')).toHaveLength(1);
  });
});

describe('service records', () => {
  it('link to a re-inserted reminder through the remap and lose a link to another vehicle’s reminder', async () => {
    await h.addReminder({ id: 'new-r', vehicleId: 1 });
    await h.addReminder({ id: 'theirs', vehicleId: 2 });
    h.reminderIdRemap.set('old-r', 'new-r');
    const service = (link: unknown) => ({ date: '2024-05-01', serviceType: 'oilChange', description: 'Oil', sourceReminderId: link });
    // A link that cannot be resolved costs only the link: all four records are added. 'theirs' and
    // 'gone' count as unresolved, while the null link asked for nothing and does not count.
    await h.run((ctx) => importServiceRecords([service('old-r'), service('theirs'), service('gone'), service(null)], 1, ctx));
    expect((await h.rows('service_histories')).map((r) => r.sourceReminderId)).toEqual(['new-r', null, null, null]);
    expect(h.stats).toMatchObject({ serviceRecordsAdded: 4, unresolvedReminderLinks: 2 });
  });
});

describe('trips', () => {
  it('follow the vehicle remap, else need their vehicle to exist', async () => {
    const remap = new Map([[5, 2]]);
    // Vehicle 5 is mapped to 2. Vehicle 1 is not in the remap but exists, so its trip is written
    // and counted as outside the import. Vehicle 42 is neither, so its trip is skipped without an
    // error.
    await h.run((ctx) => importTrips([trip({ vehicleId: 5 }), trip({ vehicleId: 1 }), trip({ vehicleId: 42 })], remap, ctx));
    expect((await h.rows('trips')).map((r) => r.vehicleId)).toEqual([2, 1]);
    expect(h.stats).toMatchObject({ tripsAdded: 2, tripsSkipped: 1, rowsForVehiclesOutsideImport: 1, errors: [] });
  });

  it('keep the stored maxima when the backup has none, and count an equal trip as unchanged', async () => {
    await new TripDao(h.db).insertWithId(aTrip({ id: 3, vehicleId: 1, maxSpeedKmh: 120, maxRpm: 4000 }));
    // The missing maxima are filled from the stored trip before comparing, so 120 and 4000 do not
    // make the trip look changed.
    await h.run((ctx) => importTrips([trip({ id: 3 })], new Map([[1, 1]]), ctx));
    expect(h.stats).toMatchObject({ tripsAdded: 0, tripsUpdated: 0 });
    // The empty remap makes vehicle 1 count as outside the import. That count moves only for a
    // written row, and the first run had the vehicle mapped, so the total is 1.
    await h.run((ctx) => importTrips([trip({ id: 3, distanceMeters: 30000, maxRpm: 5000 })], new Map(), ctx));
    expect((await h.rows('trips')).map((r) => [r.distanceMeters, r.maxSpeedKmh, r.maxRpm])).toEqual([[30000, 120, 5000]]);
    expect(h.stats).toMatchObject({ tripsUpdated: 1, rowsForVehiclesOutsideImport: 1 });
  });

  it.each([
    ['a map', { a: trip() }, ['section trips: unexpected format'], []],
    ['unreadable dates', [trip({ endedAt: 'n/a' })], [], ['Error importing trip: Invalid trip dates']],
  ])('a trips value that is %s', async (_, value, warnings, errors) => {
    await h.run((ctx) => importTrips(value, new Map(), ctx));
    expect([h.stats.warnings, h.stats.errors, await h.rows('trips')]).toEqual([warnings, errors, []]);
  });
});

describe('a trip whose id names another trip of the same vehicle', () => {
  it('is added under a fresh id, the stored trip kept', async () => {
    await new TripDao(h.db).insertWithId(aTrip({ id: 3, vehicleId: 1 }));
    // Trips with the same id and vehicle are the same event only if they start at the same
    // instant. This one starts a year later, so it becomes trip 4 instead of overwriting trip 3.
    await h.run((ctx) => importTrips([trip({ id: 3, startedAt: '2025-06-01T08:00:00.000', endedAt: '2025-06-01T08:30:00.000' })], new Map([[1, 1]]), ctx));
    expect((await h.rows('trips')).map((r) => [r.id, r.startedAt])).toEqual([
      [3, '2024-05-01T09:00:00.000'],
      [4, '2025-06-01T08:00:00.000'],
    ]);
    expect(h.stats).toMatchObject({ tripsAdded: 1, tripsUpdated: 0 });
  });
});

describe('expenses', () => {
  beforeEach(async () => {
    // This runs after the outer setup, so vehicle 1 exists. The date has to equal that of the
    // expense entry, or row 4 would be another event and never be updated; the category differs
    // from 'parking' so that a kept value can be told from a replaced one.
    await new ExpenseDao(h.db).insertWithId(anExpense({ id: 4, vehicleId: 1, notes: 'stored', mileage: 900, category: 'fine' }));
  });

  it.each([
    ['no notes key keeps the notes', {}, { notes: 'stored', mileage: 900 }],
    ['null notes clear them', { notes: null }, { notes: null }],
    ['numeric notes keep them', { notes: 12 }, { notes: 'stored' }],
    ['null mileage clears it', { mileage: null }, { mileage: null }],
    ['unknown names keep type and category', { type: 'gift', category: 'snacks', amount: real(7) }, { type: 'expense', category: 'fine', amount: 7 }],
    ['known names replace them', { type: 'income', category: 'refund' }, { type: 'income', category: 'refund' }],
  ])('%s', async (_, change, expected) => {
    await h.run((ctx) => importExpenses([expense({ id: 4, ...change })], new Map([[1, 1]]), ctx));
    expect((await h.rows('expenses'))[0]).toMatchObject(expected);
    // Unknown names are reported but do not refuse the record: its amount of 7 is still written.
    if ('category' in change && change.category === 'snacks') expect(h.stats.errors).toEqual(['Invalid expense type: gift', 'Invalid expense category: snacks']);
  });

  it('add one of another day under a fresh id, the stored one of the same id kept', async () => {
    await h.run((ctx) => importExpenses([expense({ id: 4, date: '2025-02-02T10:00:00.000', notes: 'another phone' })], new Map([[1, 1]]), ctx));
    expect((await h.rows('expenses')).map((r) => [r.id, r.notes])).toEqual([
      [4, 'stored'],
      [5, 'another phone'],
    ]);
    expect(h.stats).toMatchObject({ expensesAdded: 1, expensesUpdated: 0 });
  });

  it('skip an expense of a missing vehicle silently and a negative one with its reason; a failing one undoes none of the others', async () => {
    // In order: written as 10, skipped for its missing vehicle, refused for its amount, and
    // stopped by the trigger.
    const list = [expense({ id: 10 }), expense({ vehicleId: 42 }), expense({ id: 11, amount: -1 }), expense({ id: 12, vehicleId: 2 })];
    await h.run(async (ctx) => {
      // The trigger must exist before the import starts. ABORT undoes only the failing statement,
      // so expense 10, written earlier in the same run, stays.
      await ctx.tx.execute("CREATE TRIGGER fail_12 BEFORE INSERT ON expenses WHEN NEW.id = 12 BEGIN SELECT RAISE(ABORT, 'disk full'); END");
      await importExpenses(list, new Map(), ctx);
    });
    expect((await h.rows('expenses')).map((r) => r.id)).toEqual([4, 10]);
    expect(h.stats).toMatchObject({ expensesAdded: 1, expensesSkipped: 2, errors: ['Invalid expense amount: -1', 'Error importing expense: disk full'] });
  });
});
