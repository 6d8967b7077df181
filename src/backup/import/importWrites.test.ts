/*
 * Checks how the import reads and writes long lists: entries in slices of thread time, rows in
 * batches, and row by row once a batch has failed. Most tests pass a list to importFuelLogs,
 * importTrips or importExpenses inside a transaction and compare the stored rows with the counters
 * and errors in h.stats. Others put a recording executor under the merge context or drive
 * ImportWrites directly. The database h is opened anew before each test and starts with one
 * vehicle, whose id 1 the lists refer to.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { insertWithIdStatement } from '../../data/db/tableAccessors';
import { aFuelLog } from '../../data/testing/testRecords';
import type { SqlExecutor, SqlStatement } from '../../platform/sqlDatabase';
import { real } from '../manifestJson';
import { manifestFuelLog, manifestTrip, openImportDatabase, type ImportDatabase } from './testing/importFixtures';
import { TimeSlices } from '../../platform/taskYield';
import { createMergeContext, importList } from './importMerge';
import { ImportStatistics } from './importTypes';
import { IMPORT_BATCH_ROWS, ImportWrites } from './importWrites';
import { importExpenses, importFuelLogs, importTrips } from './recordMerge';

let h: ImportDatabase;
beforeEach(async () => {
  h = await openImportDatabase();
  await h.addVehicle({ name: 'One' });
});
afterEach(() => h.remove());

/**
 * Two full batches and a rest: 2 × 2000 + 200 = 4200 rows. The last 200 never fill the queue, so
 * they are written only if the import flushes at the end of the list.
 */
const ROWS = 2 * IMPORT_BATCH_ROWS + 200;
/**
 * Entry i gets id i + 1 and mileage 1000 + i, so a trigger can pick out one row by its mileage.
 * The fields from at come last and override these.
 */
const fuelList = (n: number, at: (i: number) => Record<string, unknown> = () => ({})) =>
  Array.from({ length: n }, (_, i) => manifestFuelLog({ id: i + 1, mileage: 1000 + i, ...at(i) }));

/** Fails the insert of the fuel log with that mileage, as a full disk fails one statement. */
const failInsertAtMileage = (mileage: number) =>
  h.db.execute(`CREATE TRIGGER fail_one BEFORE INSERT ON fuel_logs WHEN NEW.mileage = ${mileage} BEGIN SELECT RAISE(ABORT, 'disk full'); END`);

/** The transaction's statements as they reach it, one entry per message. */
function countingExecutor(tx: SqlExecutor, messages: string[]): SqlExecutor {
  return {
    execute: (sql) => (messages.push('execute'), tx.execute(sql)),
    query: (sql, p) => (messages.push('query'), tx.query(sql, p)),
    run: (sql, p) => (messages.push('run'), tx.run(sql, p)),
    // Records the number of statements, not of rows: 2000 inserts joined into one statement show
    // as "batch 1".
    batch: (s: readonly SqlStatement[]) => (messages.push(`batch ${s.length}`), tx.batch(s)),
  };
}

describe('the entries of a list are read in slices of the thread', () => {
  it.each([
    ['hands the thread back between entries once a slice is used up', 0, 0],
    ['reads a short list in one slice', 60_000, 300],
  ])('%s', async (_, sliceMs, handledWhenTimerRan) => {
    // The empty object can stand for the database because the entry callback below runs no
    // statement.
    const ctx = createMergeContext({} as SqlExecutor, { stats: h.stats, clock: h.clock, reminderIdRemap: new Map(), slices: new TimeSlices(sliceMs) });
    let handled = 0;
    let timerSaw = -1;
    // The timer can fire only when importList gives the thread back, so timerSaw is the count at
    // the first pause: 0 with a slice of 0 ms, and all 300 when the list fits in one slice.
    setTimeout(() => (timerSaw = handled), 0);
    await importList(fuelList(300), 'fuelLogs', 'fuel log', ctx, async () => void (handled += 1));
    // Timers of equal delay fire in the order they were set, so the first one has run once this
    // one resolves.
    await new Promise((r) => setTimeout(r, 0));
    expect(timerSaw).toBe(handledWhenTimerRan);
  });
});

describe('rows of a long list are written in batches', () => {
  it('sends a full garage’s fuel logs in a few messages, with progress after each batch', async () => {
    const messages: string[] = [];
    const shares: number[] = [];
    await h.temp.service.transaction(async (tx) => {
      const ctx = createMergeContext(countingExecutor(tx, messages), { stats: h.stats, clock: h.clock, reminderIdRemap: new Map(), listProgress: (s) => void shares.push(s) });
      await importFuelLogs(fuelList(ROWS), 1, ctx);
    });
    // Each batch's inserts go as one statement.
    expect(messages.filter((m) => m.startsWith('batch'))).toEqual(['batch 1', 'batch 1', 'batch 1']);
    // Three batches and a few reads; one message per row would make more than 4200.
    expect(messages.length).toBeLessThan(10);
    // The shares are 2000/4200 and 4000/4200. The rest of 200 rows reports no share of its own.
    expect(shares).toEqual([IMPORT_BATCH_ROWS / ROWS, (2 * IMPORT_BATCH_ROWS) / ROWS]);
    expect((await h.rows('fuel_logs')).length).toBe(ROWS);
    expect(h.stats).toMatchObject({ fuelLogsAdded: ROWS, errors: [] });
  });

  it('leaves out only the row whose statement fails, its error in the place the row had', async () => {
    // Mileage 1700 belongs to entry 700, whose id is 701. It sits in the first batch, so that
    // whole batch fails and its rows are written again one by one.
    await failInsertAtMileage(1000 + 700);
    // Entries 3 and 701 are refused for their volume before they are queued, one ahead of the
    // failing row and one right after it.
    const list = fuelList(ROWS, (i) => (i === 3 || i === 701 ? { liters: real(-1) } : {}));
    await h.run((ctx) => importFuelLogs(list, 1, ctx));
    const ids = (await h.rows('fuel_logs')).map((r) => r.id);
    expect(ids.length).toBe(ROWS - 3);
    expect(ids).not.toContain(701);
    // Entry 700 was queued when the list held one error, so its errorsAt is 1. Entry 701 then
    // added its own error at index 1, before the batch went out. Splicing at 1 puts "disk full"
    // between the two, which is list order.
    expect(h.stats).toMatchObject({
      fuelLogsAdded: ROWS - 3,
      errors: ['Fuel volume must be positive: -1.0', 'Error importing fuel log: disk full', 'Fuel volume must be positive: -1.0'],
    });
  });

  it('counts a failed update as no update', async () => {
    // Has the id and the vehicle of the first entry, so that entry becomes an update while the
    // second is an insert of the same batch.
    await h.addFuelLog({ id: 1, vehicleId: 1, date: new Date('2024-05-01T09:00:00.000'), mileage: 1000, notes: 'stored' });
    await h.db.execute(`CREATE TRIGGER fail_update BEFORE UPDATE ON fuel_logs BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
    await h.run((ctx) => importFuelLogs([manifestFuelLog({ id: 1, notes: 'backup' }), manifestFuelLog({ id: 2 })], 1, ctx));
    // The failed update takes the batch down with it; the retry row by row still stores row 2. Row
    // 1 is not counted, since written runs only after its statement succeeds.
    expect((await h.rows('fuel_logs')).map((r) => [r.id, r.notes])).toEqual([[1, 'stored'], [2, null]]);
    expect(h.stats).toMatchObject({ fuelLogsAdded: 1, fuelLogsUpdated: 0, errors: ['Error importing fuel log: disk full'] });
  });

  it('reads after the rows queued before them: a colliding row takes an id past the queued ones', async () => {
    const other = await h.addVehicle({ name: 'Two' });
    await h.addFuelLog({ id: 3, vehicleId: other });
    // Rows 1 and 2 are queued when row 3 collides and asks for the next free id.
    await h.run((ctx) => importFuelLogs([manifestFuelLog({ id: 1 }), manifestFuelLog({ id: 2 }), manifestFuelLog({ id: 3, mileage: 9 }), manifestFuelLog()], 1, ctx));
    // Ids 1 to 3 are taken by then, so the colliding entry gets 4 and the one after it 5, while
    // the other vehicle keeps its row 3.
    expect((await h.rows('fuel_logs')).map((r) => [r.id, r.vehicleId])).toEqual([[1, 1], [2, 1], [3, other], [4, 1], [5, 1]]);
    expect(h.stats).toMatchObject({ fuelLogsAdded: 4, errors: [] });
  });

  it.each([
    ['trips', importTrips, 'tripsAdded', (i: number) => manifestTrip({ id: i + 1, vehicleId: 1 })],
    ['expenses', importExpenses, 'expensesAdded', (i: number) => ({ id: i + 1, vehicleId: 1, type: 'expense', category: 'parking', amount: real(5), date: '2024-05-01T09:00:00.000' })],
  ] as const)('writes %s in batches and leaves an equal second import unchanged', async (table, run, counter, entry) => {
    // 2010 entries: one full batch and a rest of 10.
    const list = Array.from({ length: IMPORT_BATCH_ROWS + 10 }, (_, i) => entry(i));
    const remap = new Map([[1, 1]]);
    await h.run((ctx) => run(list, remap, ctx));
    const first = await h.rows(table);
    expect(first.length).toBe(list.length);
    expect(h.stats[counter]).toBe(list.length);
    await h.run((ctx) => run(list, remap, ctx));
    expect(await h.rows(table)).toEqual(first);
    // h.stats goes on counting over both runs, so an unchanged total means the second run added
    // nothing.
    expect(h.stats[counter]).toBe(list.length);
  });
});

describe('ImportWrites', () => {
  it('sends what is queued before any other statement', async () => {
    const stats = ImportStatistics.reset();
    await h.temp.service.transaction(async (tx) => {
      // With room for 10 rows, the single queued row stays in the queue until another statement
      // comes.
      const writes = new ImportWrites(tx, stats, 10);
      let written = 0;
      await writes.queue('fuel log', insertWithIdStatement('fuel_logs', aFuelLog({ id: 4 }).toRow()), () => void (written += 1));
      expect(written).toBe(0);
      expect(await writes.query('SELECT id FROM fuel_logs')).toEqual([{ id: 4 }]);
      // The callback ran during the flush that the query started, not when the row was queued.
      expect(written).toBe(1);
    });
    expect(stats.errors).toEqual([]);
  });
});
