/*
 * Checks the cost statistics as plain functions, then the ServiceHistoryProvider on a temporary
 * database: which lists are shared and which are fresh, batch deletion with its undo entries and
 * photo pins, and the archive search of its repository. The provider cases share a database, pins
 * and provider that are rebuilt before each test, while the search cases build their own. The
 * database can be told to fail on chosen statements, which is how a broken restore is produced.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServiceRecord } from '../models/serviceRecord';
import { DataSyncBus } from '../services/dataSyncBus';
import { PhotoPins } from '../services/photoPins';
import { aServiceRecord, aVehicle, at, tempDatabaseWithFailures } from '../testing/testRecords';
import { ID_CHUNK_SIZE } from '../db/baseDao';
import { ServiceHistoryDao } from '../db/tableAccessors';
import { ServiceHistoryProvider } from './serviceHistoryProvider';
import { monthCostSummary, serviceStatsOf } from './serviceStatistics';

describe('service statistics', () => {
  it.each([
    ['no records', [], { totalCost: 0, averageCost: 0, lastServiceDate: null }],
    ['costs 100, 200 and none average over all three', [100, 200, null], { totalCost: 300, averageCost: 100, lastServiceDate: at('2024-03-03T09:00:00') }],
    ['no costs at all', [null, null], { totalCost: 0, averageCost: 0, lastServiceDate: at('2024-03-02T09:00:00') }],
  ])('%s', (_, costs, expected) => {
    // The cost at index i is dated March i + 1, so the last one in the row is also the latest
    // service. The two-digit day holds for up to nine costs.
    const records = costs.map((cost, i) => aServiceRecord({ cost, date: at(`2024-03-0${i + 1}T09:00:00`) }));
    expect(serviceStatsOf(records)).toEqual(expected);
  });

  it('averages a month over the records that have a cost, and gives none without', () => {
    // Here the divisor is the number of records with a cost, 300 / 2 = 150, although count still
    // says 3. serviceStatsOf above divides the same costs by all three records and gives 100.
    expect(monthCostSummary([100, 200, null].map((cost) => aServiceRecord({ cost })))).toEqual({ total: 300, count: 3, averageOfCosted: 150 });
    expect(monthCostSummary([aServiceRecord({ cost: null })]).averageOfCosted).toBeNull();
  });
});

describe('ServiceHistoryProvider per-vehicle views and batch deletion', () => {
  let t: ReturnType<typeof tempDatabaseWithFailures>;
  let provider: ServiceHistoryProvider;
  let pins: PhotoPins;
  let bus: DataSyncBus;

  beforeEach(async () => {
    t = tempDatabaseWithFailures();
    // The first vehicle gets id 1, which the tests below use as a literal.
    await (await t.service.vehicleDao()).insert(aVehicle());
    pins = new PhotoPins();
    bus = new DataSyncBus();
    provider = new ServiceHistoryProvider({ db: t.service, bus, pins });
    // Waiting for the first load lets each test start from a settled list.
    await provider.initialLoad;
  });
  afterEach(() => t.remove());

  // Adds records with rising dates, 28 to a month so that each day exists: index 0 is January 1,
  // index 28 is February 1. They are inserted one at a time, so in a fresh database index i gets
  // id i + 1 and the highest id is also the newest record. Each has a photo of its own, which lets
  // the pins be counted per record. The month stays valid up to 336 records.
  const add = async (n: number) => {
    const out: ServiceRecord[] = [];
    for (let i = 0; i < n; i++) {
      const day = String((i % 28) + 1).padStart(2, '0');
      const month = String(Math.floor(i / 28) + 1).padStart(2, '0');
      out.push(await provider.addServiceRecord(aServiceRecord({ date: at(`2024-${month}-${day}T09:00:00`), photoPaths: [`p${i}.jpg`] })));
    }
    return out;
  };

  it('hands out fresh filtered lists but keeps the cached and latest lists until invalidated', async () => {
    await add(12);
    // A fresh array matters because recordsForVehicle sorts the result in place; on a shared
    // frozen list that sort would throw.
    expect(provider.filterByVehicle(1)).not.toBe(provider.filterByVehicle(1));
    const cached = provider.cachedRecordsForVehicle(1);
    expect(provider.cachedRecordsForVehicle(1)).toBe(cached);
    const latest = provider.latestRecords(1);
    expect(provider.latestRecords(1)).toBe(latest);
    // Of twelve records only the ten newest are kept, so ids 2 and 1 are missing.
    expect(latest.map((r) => r.id)).toEqual([12, 11, 10, 9, 8, 7, 6, 5, 4, 3]);
    provider.invalidate();
    expect(provider.cachedRecordsForVehicle(1)).not.toBe(cached);
    expect(provider.latestRecords(2)).toEqual([]);
  });

  it('deletes a batch in one go and restores it with the old ids', async () => {
    const records = await add(3);
    const token = await provider.deleteBatch(records);
    expect(token).toBe('service_batch-0');
    expect(provider.serviceRecords).toEqual([]);
    // The undo entry pins the photos of the deleted records for as long as it can still restore
    // them; the undo below brings the count back to 0.
    expect(pins.countOf('p0.jpg')).toBe(1);
    await provider.undoBatchDelete(token!);
    expect(provider.serviceRecords.map((r) => r.id)).toEqual([1, 2, 3]);
    expect(pins.countOf('p0.jpg')).toBe(0);
    expect(provider.batchUndoTokens).toEqual([]);
  });

  it('keeps five batches; the sixth pushes the first out and releases its photos', async () => {
    const records = await add(6);
    const tokens: (string | null)[] = [];
    for (const r of records) tokens.push(await provider.deleteBatch([r]));
    // Each deletion makes its own entry, so after six of them tokens 1 to 5 remain and token 0 is
    // gone.
    expect(provider.batchUndoTokens).toEqual(tokens.slice(1));
    expect(pins.countOf('p0.jpg')).toBe(0);
    expect(pins.countOf('p1.jpg')).toBe(1);
    // Undoing with the token that was pushed out resolves without an error and restores nothing.
    await provider.undoBatchDelete(tokens[0]!);
    expect(provider.serviceRecords).toEqual([]);
  });

  it('puts the entry back when the restore fails, so a later undo still works', async () => {
    const records = await add(2);
    const token = (await provider.deleteBatch(records))!;
    // Restoring has to insert the rows again, so failing each statement that starts with INSERT
    // breaks the undo but not the deletion before it.
    t.failing.failWhen = /^INSERT/;
    await expect(provider.undoBatchDelete(token)).rejects.toThrow();
    // Cleared before the second attempt, which would otherwise fail in the same way.
    t.failing.failWhen = null;
    expect(provider.batchUndoTokens).toEqual([token]);
    await provider.undoBatchDelete(token);
    expect(provider.serviceRecords).toHaveLength(2);
  });

  it('deletes more ids than one statement may bind, all in one transaction', async () => {
    const db = await t.service.database();
    // Two full chunks and a remainder of 3, so the count expected below is only right when the
    // deletions of all chunks are added up.
    const ids = Array.from({ length: ID_CHUNK_SIZE * 2 + 3 }, (_, i) => i + 1);
    await db.transaction(async (tx) => {
      for (const id of ids) await tx.run("INSERT INTO service_histories (id, vehicleId, date, description, serviceType) VALUES (?, 1, '2024-01-01T00:00:00.000', '', 0)", [id]);
    });
    // The DAO is built on the transaction's own handle, which puts its deletions inside that
    // transaction.
    expect(await t.service.transaction((tx) => new ServiceHistoryDao(tx).deleteByIds(ids))).toBe(ids.length);
  });
});

describe('service archive search', () => {
  let t: ReturnType<typeof tempDatabaseWithFailures>;
  afterEach(() => t.remove());

  // Each word of the query has to match, though not in the same field: "oil 2024" finds the
  // filters record by "ÖIL" in its notes and 2024 in its description, so case and accents are
  // ignored. "1500" matches a cost as well as part of 21500. "x1500y" finds nothing, because a
  // word is looked for whole.
  it.each([
    ['oil 2024', ['Oil change 2024', 'Filters 2024 (notes)']],
    ['1500', ['Brakes 2019', 'Mileage 21500']],
    ['2019', ['Brakes 2019']],
    ['x1500y', []],
  ])('"%s" keeps the matching records, newest first', async (query, expected) => {
    t = tempDatabaseWithFailures();
    await (await t.service.vehicleDao()).insert(aVehicle());
    const provider = new ServiceHistoryProvider({ db: t.service, bus: new DataSyncBus(), pins: new PhotoPins() });
    await provider.initialLoad;
    for (const r of [
      aServiceRecord({ description: 'Oil change 2024', date: at('2024-06-01T09:00:00'), cost: 80 }),
      aServiceRecord({ description: 'Filters 2024 (notes)', notes: 'new ÖIL filter', date: at('2024-05-01T09:00:00') }),
      aServiceRecord({ description: 'Oil change 2023', date: at('2023-06-01T09:00:00') }),
      aServiceRecord({ description: 'Brakes 2019', date: at('2019-06-01T09:00:00'), cost: 1500 }),
      aServiceRecord({ description: 'Mileage 21500', date: at('2018-06-01T09:00:00'), mileage: 21500 }),
    ]) await provider.addServiceRecord(r);
    const found = await provider.repository.searchByVehicle(1, query);
    expect(found.map((r) => r.description)).toEqual(expected);
    // Offset 1 skips the newest record, from June 2024, and limit 2 takes the next two by date.
    // The query plays no part here, so the result is the same in each case.
    expect((await provider.repository.pageByVehicle(1, 1, 2)).map((r) => r.description)).toEqual(['Filters 2024 (notes)', 'Oil change 2023']);
  });
});
