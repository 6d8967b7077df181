/*
 * Checks that the one-statement bulk insert stores exactly what a loop of single-row inserts
 * stores, on two SQLite drivers. The same rows go into two databases with the same table, one
 * filled by a batch and the other row by row, and the two listings must be equal. The single-row
 * path serves as the reference, so the awkward values need no hand-written expected results.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createTempPlatform } from '../../platform/testing/testPlatform';
import type { SqlDriver, SqlRow } from '../../platform/sqlDatabase';
import { createInProcessSqliteChannel } from '../../platform/testing/inProcessSqliteChannel';
import { WebSqlDriver } from '../../platform/web/webSqlDriver';
import { tableLayout } from './schema';
import { insertRowsStatement, insertWithIdStatement } from './tableAccessors';

const removers: (() => void)[] = [];
// Taking the list out with splice empties it as well, so a later test does not run the same
// removers again.
afterEach(() => removers.splice(0).forEach((r) => r()));

const nodeDriver = (): SqlDriver => {
  const p = createTempPlatform();
  removers.push(p.remove);
  return p.sql;
};
const webDriver = (): SqlDriver => new WebSqlDriver({ connect: () => createInProcessSqliteChannel() });

// Values whose text or binary form is easy to get wrong on the way into the engine.
const ROWS: SqlRow[] = [
  { id: 4, vehicleId: 1, date: '2024-05-01T09:00:00.000', mileage: 1000, liters: 40, pricePerLiter: 1.7, totalCost: 0.1 + 0.2, fuelType: 0, stationName: 'Ü "quoted" \\ \u2028 名', notes: null, isFullTank: 1, fuelLevelBefore: 1e-7, photoPaths: '["a.jpg"]' },
  { id: null, vehicleId: 1, date: '2024-05-02T09:00:00.000', mileage: 0, liters: 33.333333333333336, pricePerLiter: 123456.789, totalCost: -0, fuelType: 3, stationName: '', notes: '0', isFullTank: 0, fuelLevelBefore: null, photoPaths: null },
  { id: 9, vehicleId: 1, date: '2024-05-03T09:00:00.000', mileage: 2 ** 40, liters: -2147483649, pricePerLiter: 1, totalCost: 1, fuelType: 2n ** 60n, stationName: 'x'.repeat(10_000), notes: new Uint8Array([0, 1, 255]), isFullTank: 1, fuelLevelBefore: Number.NaN, photoPaths: new Uint8Array(0) },
];

describe.each([
  ['better-sqlite3', nodeDriver],
  ['sqlite-wasm behind the worker protocol', webDriver],
])('insertRowsStatement on %s', (_, driver) => {
  it('stores what one insert per row stores, ids given and chosen, and counts the rows', async () => {
    const d = driver();
    const [bulk, single] = [await d.open('bulk.db'), await d.open('single.db')];
    // The table's own columns, without the vehicle it would refer to.
    const create = `CREATE TABLE fuel_logs (${tableLayout('fuel_logs').columns.map((c) => `${c.name} ${c.declaration}`).join(', ')})`;
    for (const db of [bulk, single]) await db.execute(create);
    const [result] = await bulk.batch([insertRowsStatement('fuel_logs', ROWS)]);
    for (const row of ROWS) {
      const s = insertWithIdStatement('fuel_logs', row);
      await single.run(s.sql, s.params);
    }
    // The typeof columns expose storage differences that values hide: 40 kept as integer or as
    // real reads back as the same JavaScript number. Sorting by id lines the two listings up.
    const read = (db: typeof bulk) => db.query<SqlRow>('SELECT *, typeof(liters) AS t1, typeof(mileage) AS t2, typeof(notes) AS t3, typeof(photoPaths) AS t4 FROM fuel_logs ORDER BY id');
    const rows = await read(bulk);
    expect(rows).toEqual(await read(single));
    // The row with a null id is inserted after id 4, so SQLite picks 4 + 1 = 5; the later 9 is
    // kept as given.
    expect(rows.map((r) => r.id)).toEqual([4, 5, 9]);
    expect(result).toEqual({ changes: 3, lastInsertRowid: 9 });
    await bulk.close();
    await single.close();
  });
});
