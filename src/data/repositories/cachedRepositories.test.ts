/*
 * Runs the same cases against the fuel log and the service record repository, each reached through
 * one adapter over a temporary database. Every case starts with a new database holding two
 * vehicles, a wrapper that can make statements fail, and a direct handle for writes the repository
 * is not told about. Cases write through the repository or past it, then compare its cached rows
 * with the table. Others check bus events, restores, photo paths and what the caller sees when a
 * read or write fails.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FailingSqlDatabase } from '../../platform/testing/failingSqlDatabase';
import type { SqlDatabase, SqlParams } from '../../platform/sqlDatabase';
import { DatabaseService } from '../db/databaseService';
import type { DataSyncEntity } from '../models/appEnums';
import type { FuelLog } from '../models/fuelLog';
import type { ServiceRecord } from '../models/serviceRecord';
import { DataSyncBus } from '../services/dataSyncBus';
import { aFuelLog, aServiceRecord, aVehicle, tempDatabase } from '../testing/testRecords';
import { FuelLogRepository } from './fuelLogRepository';
import { ServiceHistoryRepository } from './serviceHistoryRepository';

/**
 * A zero timeout fires after the promise callbacks already queued, so an event delivered that way
 * has arrived before a case looks at the list.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

type Entry = FuelLog | ServiceRecord;

/** The common face of the two cached repositories. */
interface CachedRepo {
  readonly rows: readonly Entry[];
  ensureLoaded(): Promise<void>;
  reload(): Promise<void>;
  insert(e: Entry): Promise<Entry>;
  update(e: Entry): Promise<number>;
  clearPhotoPaths(id: number): Promise<void>;
  delete(id: number): Promise<void>;
  getById(id: number): Promise<Entry | null>;
  restore(e: Entry): Promise<Entry>;
}

interface Kind {
  readonly name: string;
  readonly table: string;
  readonly event: DataSyncEntity;
  make(f?: { id?: number | null; photoPaths?: readonly string[]; notes?: string; vehicleId?: number }): Entry;
  open(db: DatabaseService, bus: DataSyncBus): CachedRepo;
  insertSql: string;
}

/** Both repositories behind one face, so the same cases run against each. */
function viewOf(open: (db: DatabaseService, bus: DataSyncBus) => FuelLogRepository | ServiceHistoryRepository) {
  return (db: DatabaseService, bus: DataSyncBus): CachedRepo => {
    const opened = open(db, bus);
    // The two classes accept different entry types, so the union is cast to an intersection to
    // make their shared methods callable. Entries then pass as never, without a type check: a case
    // must build them with its own kind's make.
    const r = opened as FuelLogRepository & ServiceHistoryRepository;
    return {
      // A getter, so each access asks the repository for its present list. A plain property would
      // keep the list from the moment of opening.
      get rows() {
        return opened instanceof FuelLogRepository ? opened.logs : opened.records;
      },
      ensureLoaded: () => r.ensureLoaded(),
      reload: () => r.reload(),
      insert: (e) => r.insert(e as never),
      update: (e) => r.update(e as never),
      clearPhotoPaths: (id) => r.clearPhotoPaths(id),
      delete: (id) => r.delete(id),
      getById: (id) => r.getById(id),
      restore: (e) => r.restore(e as never),
    };
  };
}

const KINDS: Kind[] = [
  {
    name: 'FuelLogRepository',
    table: 'fuel_logs',
    event: 'fuelLogs',
    make: (f = {}) => aFuelLog(f),
    open: viewOf((db, bus) => new FuelLogRepository({ db, bus })),
    insertSql:
      "INSERT INTO fuel_logs (vehicleId, date, mileage, liters, pricePerLiter, totalCost, fuelType) VALUES (1, '2024-06-01T00:00:00.000', 5, 1, 1, 1, 0)",
  },
  {
    name: 'ServiceHistoryRepository',
    table: 'service_histories',
    event: 'serviceHistory',
    make: (f = {}) => aServiceRecord(f),
    open: viewOf((db, bus) => new ServiceHistoryRepository({ db, bus })),
    insertSql: "INSERT INTO service_histories (vehicleId, date, description, serviceType) VALUES (1, '2024-06-01T00:00:00.000', 'x', 1)",
  },
];

describe.each(KINDS)('$name', (kind) => {
  let t: ReturnType<typeof tempDatabase>;
  let failing: FailingSqlDatabase;
  let db: DatabaseService;
  let bus: DataSyncBus;
  let events: DataSyncEntity[];
  let raw: SqlDatabase;

  beforeEach(async () => {
    t = tempDatabase();
    const sql = t.platform.sql;
    db = new DatabaseService({
      driver: {
        // The wrapper is kept as it is created, so a case can switch failures on after the
        // database has been opened.
        open: async (n) => (failing = new FailingSqlDatabase(await sql.open(n))),
        exists: (n) => sql.exists(n),
        copy: (a, b) => sql.copy(a, b),
        delete: (n) => sql.delete(n),
        list: () => sql.list(),
        exportBytes: (n) => sql.exportBytes(n),
        importBytes: (n, b) => sql.importBytes(n, b),
      },
    });
    // Opening runs the driver's open, which sets the failing wrapper; cases that set failures
    // before creating a repository need it to exist already.
    raw = await db.database();
    // The two vehicles get ids 1 and 2, which the cases and the raw inserts use as numbers.
    // Foreign keys are enforced, so an entry without its vehicle would be refused.
    await (await db.vehicleDao()).insert(aVehicle());
    await (await db.vehicleDao()).insert(aVehicle({ name: 'Second' }));
    bus = new DataSyncBus();
    events = [];
    bus.stream(kind.event).listen(() => events.push(kind.event));
  });
  afterEach(async () => {
    await raw.close();
    t.platform.remove();
  });

  /** The cache must always equal a fresh read of the whole table. */
  async function expectCacheMatchesTable(repo: CachedRepo) {
    // Reads through the DAO, past the cache. The comparison covers order as well as content.
    const table = await (kind.table === 'fuel_logs' ? (await db.fuelLogDao()).getAll() : (await db.serviceHistoryDao()).getAll());
    expect(repo.rows).toEqual(table);
  }

  it('loads at creation and does not re-read on ensureLoaded', async () => {
    await raw.execute(kind.insertSql);
    const repo = kind.open(db, bus);
    await repo.ensureLoaded();
    expect(repo.rows).toHaveLength(1);
    // This row goes in behind the repository's back. Asking ensureLoaded again must leave the
    // count at 1; only the reload finds the second row.
    await raw.execute(kind.insertSql);
    await repo.ensureLoaded();
    expect(repo.rows).toHaveLength(1);
    await repo.reload();
    expect(repo.rows).toHaveLength(2);
    expect(Object.isFrozen(repo.rows)).toBe(true);
  });

  it('reads a table of several slices with gaps in its ids as one read would, and again when a write lands between slices', async () => {
    await raw.batch(Array.from({ length: 2_500 }, () => ({ sql: kind.insertSql })));
    // Ids 7, 14 and so on up to 2499 go, 357 in all. The 2143 rows left take four slices of 500
    // and one of 143, and the gaps show that a slice continues from the last id, not from a row
    // count.
    await raw.run(`DELETE FROM ${kind.table} WHERE id % 7 = 0`);
    const repo = kind.open(db, bus);
    await repo.ensureLoaded();
    expect(repo.rows).toHaveLength(2_500 - 357);
    await expectCacheMatchesTable(repo);

    // While a reload is between slices, a row goes at the start of the table and one comes at its end.
    const query = failing.query.bind(failing);
    let interfered = false;
    failing.query = (async (sql: string, params?: SqlParams) => {
      const rows = await query(sql, params);
      // The slice has been read when the write lands, so it still holds row 1. Carrying on would
      // mix that deleted row with the new last one, a state the table never had. The flag lets
      // this happen once, so the next sliced try can finish.
      if (!interfered && /WHERE rowid >/.test(sql)) {
        interfered = true;
        await raw.run(`DELETE FROM ${kind.table} WHERE id = 1`);
        await raw.execute(kind.insertSql);
      }
      return rows;
    }) as typeof failing.query;
    await repo.reload();
    // Without this check the case would pass untested if the slice statement stopped matching the
    // pattern.
    expect(interfered).toBe(true);
    await expectCacheMatchesTable(repo);
  });

  it('keeps its cache equal to the table through its own writes and writes made elsewhere', async () => {
    const repo = kind.open(db, bus);
    // A second instance has its own cache over the same database, so its writes are not announced
    // to the first.
    const other = kind.open(db, bus);
    await repo.ensureLoaded();
    // The order matters, since later steps use ids given by earlier inserts: 1 and 2 to the first
    // two, 3 to the other owner's, 4 to the row of vehicle 2. The raw update changes row 1 and the
    // next update names row 2, so following that write alone would leave row 1 stale.
    const steps: [string, () => Promise<unknown>][] = [
      ['insert', () => repo.insert(kind.make({ notes: 'a' }))],
      ['insert another', () => repo.insert(kind.make({ notes: 'b', photoPaths: ['p.jpg'] }))],
      ['another owner inserts', () => other.insert(kind.make({ notes: 'other' }))],
      ['insert after that', () => repo.insert(kind.make({ notes: 'c', vehicleId: 2 }))],
      ['raw update elsewhere', () => raw.run(`UPDATE ${kind.table} SET notes = 'changed' WHERE id = 1`)],
      ['update', () => repo.update(kind.make({ id: 2, notes: 'b2' }))],
      ['update of a missing id', () => repo.update(kind.make({ id: 99, notes: 'x' }))],
      ['clear photos', () => repo.clearPhotoPaths(2)],
      ['delete', () => repo.delete(1)],
      ['delete of a missing id', () => repo.delete(99)],
      ['restore', () => repo.restore(kind.make({ id: 1, notes: 'back' }))],
      ['vehicle deleted elsewhere', () => raw.run('DELETE FROM vehicles WHERE id = 2')],
      ['insert after the cascade', () => repo.insert(kind.make({ notes: 'd' }))],
    ];
    for (const [what, step] of steps) {
      await step();
      // After a foreign write the cache may lag. The repository's next own write has to notice it
      // and catch up, and that is where the comparison resumes.
      if (what.includes('elsewhere') || what.includes('another owner')) continue;
      // Names the step in the error, since every step fails at the same place in the loop.
      await expectCacheMatchesTable(repo).catch((e: Error) => {
        throw new Error(`after "${what}": ${e.message}`);
      });
    }
    await other.reload();
    expect(other.rows).toEqual(repo.rows);
  });

  it('returns inserted entries with their new id and announces nothing for insert, update or delete', async () => {
    const repo = kind.open(db, bus);
    const stored = await repo.insert(kind.make({ id: 50 }));
    // The given id 50 is ignored; the first row of an empty table gets 1.
    expect(stored.id).toBe(1);
    expect(stored.equals(kind.make({ id: 1 }))).toBe(true);
    await repo.update(kind.make({ id: 1, notes: 'n' }));
    await repo.delete(1);
    // An empty list proves something only after a late event has had time to arrive.
    await settle();
    expect(events).toEqual([]);
  });

  it('restores a deleted entry under its former id and announces it once', async () => {
    const repo = kind.open(db, bus);
    await repo.insert(kind.make());
    const victim = await repo.insert(kind.make({ notes: 'victim', photoPaths: ['a.jpg'] }));
    await repo.delete(victim.id!);
    const back = await repo.restore(victim);
    await settle();
    expect(back.equals(victim)).toBe(true);
    expect(repo.rows.map((r) => r.id)).toEqual([1, 2]);
    expect(events).toEqual([kind.event]);
    // Id 2 is taken again by now, so a second restore is refused by the database and the cache
    // keeps its two rows.
    await expect(repo.restore(victim)).rejects.toThrow(/UNIQUE|PRIMARY KEY/);
    expect(repo.rows).toHaveLength(2);
  });

  it('leaves stored photos alone when an update carries none, until they are cleared', async () => {
    const repo = kind.open(db, bus);
    const stored = await repo.insert(kind.make({ photoPaths: ['a.jpg', 'b.jpg'] }));
    // An empty list leaves the stored paths as they are. The cache therefore has to show the row
    // as stored; keeping the entry passed in would lose both photos.
    await repo.update(kind.make({ id: stored.id, photoPaths: [], notes: 'edited' }));
    expect(repo.rows[0].photoPaths).toEqual(['a.jpg', 'b.jpg']);
    await repo.clearPhotoPaths(stored.id!);
    expect(repo.rows[0].photoPaths).toEqual([]);
    expect((await repo.getById(stored.id!))?.photoPaths).toEqual([]);
  });

  it('reads getById from the database, not the cache', async () => {
    const repo = kind.open(db, bus);
    await repo.ensureLoaded();
    await raw.execute(kind.insertSql);
    expect(await repo.getById(1)).not.toBeNull();
    // The lookup found row 1, yet it neither refreshes the cache nor adds to it.
    expect(repo.rows).toEqual([]);
  });

  it('reports a failed initial load to every caller and still refills on reload', async () => {
    // Set before the repository is created, because the first load starts at creation.
    failing.fail.reads = true;
    const repo = kind.open(db, bus);
    await expect(repo.ensureLoaded()).rejects.toThrow('Simulated storage failure');
    failing.fail.reads = false;
    // Reads work again, but ensureLoaded still reports the outcome of the first load; it does not
    // try anew.
    await expect(repo.ensureLoaded()).rejects.toThrow('Simulated storage failure');
    await raw.execute(kind.insertSql);
    await repo.reload();
    expect(repo.rows).toHaveLength(1);
  });

  it('reports a failed cache refresh after a stored write, keeping the previous cache', async () => {
    const repo = kind.open(db, bus);
    await repo.insert(kind.make({ notes: 'first' }));
    // The pattern fits the statements that follow a write, not the INSERT. The second row is
    // therefore stored although the call rejects.
    failing.failWhen = /total_changes|SELECT \* FROM/;
    await expect(repo.insert(kind.make({ notes: 'second' }))).rejects.toThrow('Simulated storage failure');
    expect(repo.rows.map((r) => r.notes)).toEqual(['first']);
    failing.failWhen = null;
    // The change count is now two ahead of the cache's stamp while this insert accounts for one,
    // so the whole table is read again and the second row appears.
    await repo.insert(kind.make({ notes: 'third' }));
    expect(repo.rows.map((r) => r.notes)).toEqual(['first', 'second', 'third']);
  });

  it('fails an insert whose stored row could not be read back, as a reload would', async () => {
    const repo = kind.open(db, bus);
    await repo.insert(kind.make({ notes: 'first' }));
    // The cast gets a fractional mileage past the type check, to make a row that can be stored but
    // not decoded.
    const unreadable = kind.make({ notes: 'half' }).copyWith({ mileage: 1000.5 } as never);
    await expect(repo.insert(unreadable)).rejects.toThrow(/expected an integer/);
    expect(repo.rows).toHaveLength(1);
    // The reload meets the same row, which shows that it was stored although the insert rejected.
    await expect(repo.reload()).rejects.toThrow(/expected an integer/);
  });

  it('lets a failed write reach the caller with the cache unchanged', async () => {
    const repo = kind.open(db, bus);
    await repo.insert(kind.make());
    // There is no vehicle 77, so the statement itself fails and there is no effect for the cache
    // to follow.
    await expect(repo.insert(kind.make({ vehicleId: 77 }))).rejects.toThrow(/FOREIGN KEY/);
    expect(repo.rows).toHaveLength(1);
    await expectCacheMatchesTable(repo);
  });
});
