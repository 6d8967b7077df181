/*
 * Exercises batch deletion and its undo in FuelProvider on a temporary database, with batches from
 * none to 40,000 entries. Each test seeds the table directly, deletes through the provider and
 * compares its list, the photo pins, the undo tokens or the table itself. Failures are tied to
 * chosen SQL statements, so a delete or restore can break off partway. A broken delete must leave
 * the rows and no snapshot, a broken restore no rows and a snapshot that can be used again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ID_CHUNK_SIZE } from '../db/baseDao';
import { FuelLog } from '../models/fuelLog';
import { FuelLogRepository } from '../repositories/fuelLogRepository';
import { DataSyncBus } from '../services/dataSyncBus';
import { PhotoPins } from '../services/photoPins';
import { aFuelLog, aVehicle, settle, tempDatabaseWithFailures } from '../testing/testRecords';
import { FuelProvider } from './fuelProvider';

describe('FuelProvider batch deletion', () => {
  let t: ReturnType<typeof tempDatabaseWithFailures>;
  let fuel: FuelProvider;
  let pins: PhotoPins;
  let bus: DataSyncBus;

  beforeEach(async () => {
    t = tempDatabaseWithFailures();
    await (await t.service.vehicleDao()).insert(aVehicle());
    pins = new PhotoPins();
    // Handed to the repository as well, so a test can listen to what its writes announce.
    bus = new DataSyncBus();
    fuel = new FuelProvider({ repository: new FuelLogRepository({ db: t.service, bus }), pins });
    await fuel.initialLoad;
  });
  afterEach(() => t.remove());

  /** n entries of vehicle 1, written straight into the table in one transaction. */
  const seed = async (n: number, photos = false): Promise<FuelLog[]> => {
    const db = await t.service.database();
    await db.transaction(async (tx) => {
      for (let i = 0; i < n; i++) {
        // Dates repeat after 300 entries (entry 300 falls on 1 January again, like entry 0), while
        // the mileage rises by one each time and stays unique.
        const log = aFuelLog({ vehicleId: 1, date: new Date(2024, 0, 1 + (i % 300), 8), mileage: 1000 + i, photoPaths: photos ? [`r${i}.jpg`] : [] });
        await tx.run('INSERT INTO fuel_logs (vehicleId, date, liters, pricePerLiter, totalCost, mileage, fuelType, isFullTank, photoPaths) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)', [
          1,
          log.toRow().date,
          40,
          1.5,
          60,
          log.mileage,
          log.toRow().fuelType,
          1,
          log.toRow().photoPaths,
        ]);
      }
    });
    // These rows were written past the provider, which shows them only after a reload.
    await fuel.reload();
    // A copy, so the tests have the seeded order to compare with after the provider's own list has
    // changed.
    return [...fuel.logs];
  };

  it('deletes more entries than one statement may bind and undo brings back every id and photo', async () => {
    // Two full chunks and a rest of seven, so both full chunks and a short last one are covered.
    const logs = await seed(ID_CHUNK_SIZE * 2 + 7, true);
    const ids = logs.map((l) => l.id);
    const token = await fuel.deleteBatch(logs);
    expect(token).toBe('fuel_batch-0');
    expect(fuel.logs).toEqual([]);
    expect(pins.countOf('r0.jpg')).toBe(1);
    let announced = 0;
    // Listening starts after the delete, so only the undo is counted: one announcement for the
    // whole batch, not one per entry.
    bus.stream('fuelLogs').listen(() => announced++);
    await fuel.undoBatchDelete(token!);
    await settle();
    expect(fuel.logs.map((l) => l.id)).toEqual(ids);
    expect(fuel.logs.map((l) => l.photoPaths[0])).toEqual(logs.map((l) => l.photoPaths[0]));
    expect(pins.countOf('r0.jpg')).toBe(0);
    expect(fuel.batchUndoTokens).toEqual([]);
    expect(announced).toBe(1);
  });

  it('keeps nothing when the delete fails halfway: the rows stay, the pins and the snapshot go', async () => {
    const logs = await seed(ID_CHUNK_SIZE + 3, true);
    // The && lets the counter rise only for statements starting with DELETE, so other statements
    // in between do not shift which one fails. A test method is all the object offers, hence the
    // cast to RegExp.
    let statements = 0;
    // The second chunk's statement fails: the first chunk's delete must roll back with it.
    t.failing.failWhen = { test: (sql: string) => sql.startsWith('DELETE') && ++statements === 2 } as RegExp;
    await expect(fuel.deleteBatch(logs)).rejects.toThrow();
    t.failing.failWhen = null;
    expect(fuel.logs).toHaveLength(logs.length);
    expect(pins.countOf('r0.jpg')).toBe(0);
    expect(fuel.batchUndoTokens).toEqual([]);
  });

  it('keeps five batches: the sixth drops the oldest and releases its pins', async () => {
    const logs = await seed(6, true);
    const tokens: (string | null)[] = [];
    // One batch per entry, so six batches compete for five places.
    for (const l of logs) tokens.push(await fuel.deleteBatch([l]));
    expect(tokens).toEqual(['fuel_batch-0', 'fuel_batch-1', 'fuel_batch-2', 'fuel_batch-3', 'fuel_batch-4', 'fuel_batch-5']);
    expect(fuel.batchUndoTokens).toEqual(tokens.slice(1));
    // r0.jpg belonged to the dropped fuel_batch-0, r1.jpg to fuel_batch-1, which can still be
    // undone.
    expect(pins.countOf('r0.jpg')).toBe(0);
    expect(pins.countOf('r1.jpg')).toBe(1);
    // A dropped token is ignored without an error, and the list stays empty.
    await fuel.undoBatchDelete(tokens[0]!);
    expect(fuel.logs).toEqual([]);
  });

  it('an empty batch hands out no token; a failed undo keeps its snapshot for another try', async () => {
    expect(await fuel.deleteBatch([])).toBeNull();
    const logs = await seed(2);
    const token = (await fuel.deleteBatch(logs))!;
    // The undo writes the rows back with INSERT, so this pattern breaks the restore.
    t.failing.failWhen = /^INSERT/;
    await expect(fuel.undoBatchDelete(token)).rejects.toThrow();
    t.failing.failWhen = null;
    expect(fuel.logs).toEqual([]);
    expect(fuel.batchUndoTokens).toEqual([token]);
    await fuel.undoBatchDelete(token);
    expect(fuel.logs).toHaveLength(2);
  });

  it('deletes and restores 40,000 entries whole, and a failing restore brings back none of them', async () => {
    const logs = await seed(40_000);
    const ids = logs.map((l) => l.id);
    const token = (await fuel.deleteBatch(logs))!;
    expect(await (await t.service.database()).query('SELECT id FROM fuel_logs')).toEqual([]);
    let inserts = 0;
    // Breaks the restore at its 39,999th INSERT, so the 39,998 before it have to be rolled back.
    t.failing.failWhen = { test: (sql: string) => sql.startsWith('INSERT') && ++inserts === 39_999 } as RegExp;
    await expect(fuel.undoBatchDelete(token)).rejects.toThrow();
    t.failing.failWhen = null;
    // Asks the table itself, since rows left by a partial restore need not show in the provider's
    // list.
    expect(await (await t.service.database()).query('SELECT id FROM fuel_logs')).toEqual([]);
    await fuel.undoBatchDelete(token);
    expect(fuel.logs.map((l) => l.id)).toEqual(ids);
  }, 60_000);

  it('draws single and batch tokens from one counter and puts a failed restore at the end of the list', async () => {
    const logs = await seed(3);
    const first = (await fuel.deleteBatch([logs[0]]))!;
    const second = (await fuel.deleteBatch([logs[1]]))!;
    // The prefix differs but the number runs on: after batches 0 and 1 the single delete gets 2.
    expect([first, second, await fuel.deleteFuelLog(logs[2].id!)]).toEqual(['fuel_batch-0', 'fuel_batch-1', 'fuel_log-2']);
    t.failing.failWhen = /^INSERT/;
    await expect(fuel.undoBatchDelete(first)).rejects.toThrow();
    t.failing.failWhen = null;
    // The first batch stood ahead of the second; its failed restore puts it behind, unlike the
    // expense and document undo, where an entry returns to its former index.
    expect(fuel.batchUndoTokens).toEqual([second, first]);
  });
});
