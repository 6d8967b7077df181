import { afterEach, describe, expect, it } from 'vitest';
import { createTempPlatform } from '../../platform/node/testPlatform';
import type { SqlDriver, SqlRow } from '../../platform/sqlDatabase';
import { createInProcessSqliteChannel } from '../../platform/web/inProcessSqliteChannel';
import { WebSqlDriver } from '../../platform/web/webSqlDriver';
import { tableLayout } from './schema';
import { insertRowsStatement, insertWithIdStatement } from './tableAccessors';

const removers: (() => void)[] = [];
afterEach(() => removers.splice(0).forEach((r) => r()));

const nodeDriver = (): SqlDriver => {
  const p = createTempPlatform();
  removers.push(p.remove);
  return p.sql;
};
const webDriver = (): SqlDriver => new WebSqlDriver({ connect: () => createInProcessSqliteChannel() });

// Values whose text or binary form is easy to get wrong on the way through JSON.
const ROWS: SqlRow[] = [
  { id: 4, vehicleId: 1, date: '2024-05-01T09:00:00.000', mileage: 1000, liters: 40, pricePerLiter: 1.7, totalCost: 0.1 + 0.2, fuelType: 0, stationName: 'Ü "quoted" \\ \u2028 名', notes: null, isFullTank: 1, fuelLevelBefore: 1e-7, photoPaths: '["a.jpg"]' },
  { id: null, vehicleId: 1, date: '2024-05-02T09:00:00.000', mileage: 0, liters: 33.333333333333336, pricePerLiter: 123456.789, totalCost: -0, fuelType: 3, stationName: '', notes: '0', isFullTank: 0, fuelLevelBefore: null, photoPaths: null },
];

describe.each([
  ['better-sqlite3', nodeDriver],
  ['sqlite-wasm behind the worker protocol', webDriver],
])('insertRowsStatement on %s', (_, driver) => {
  it('stores what one insert per row stores, ids given and chosen', async () => {
    const d = driver();
    const [bulk, single] = [await d.open('bulk.db'), await d.open('single.db')];
    // The table's own columns, without the vehicle it would refer to.
    const create = `CREATE TABLE fuel_logs (${tableLayout('fuel_logs').columns.map((c) => `${c.name} ${c.declaration}`).join(', ')})`;
    for (const db of [bulk, single]) await db.execute(create);
    const statement = insertRowsStatement('fuel_logs', ROWS)!;
    await bulk.run(statement.sql, statement.params);
    for (const row of ROWS) {
      const s = insertWithIdStatement('fuel_logs', row);
      await single.run(s.sql, s.params);
    }
    const read = (db: typeof bulk) => db.query<SqlRow>('SELECT *, typeof(liters) AS t1, typeof(mileage) AS t2 FROM fuel_logs ORDER BY id');
    const rows = await read(bulk);
    expect(rows).toEqual(await read(single));
    expect(rows.map((r) => r.id)).toEqual([4, 5]);
    await bulk.close();
    await single.close();
  });
});

describe('insertRowsStatement', () => {
  it.each([
    ['a blob', new Uint8Array([1])],
    ['a big integer', 2n ** 60n],
    ['a number that is not finite', Number.NaN],
  ])('leaves rows holding %s to one statement each', (_, value) => {
    expect(insertRowsStatement('fuel_logs', [{ ...ROWS[0], notes: value }])).toBeNull();
  });
});
