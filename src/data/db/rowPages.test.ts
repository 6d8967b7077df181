/*
 * Runs the paged reads of the fuel log and expense DAOs against a temporary database that holds
 * one vehicle. The collect helper records the ids page by page and can write between pages, so the
 * tests see both where pages break and how a read copes with changes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { aFuelLog, aVehicle, anExpense, at, tempDatabase } from '../testing/testRecords';

describe('row pages', () => {
  let t: ReturnType<typeof tempDatabase>;
  beforeEach(async () => {
    t = tempDatabase();
    await (await t.service.vehicleDao()).insert(aVehicle());
  });
  afterEach(() => t.remove());

  const collect = async (pages: AsyncIterable<Record<string, unknown>[]>, between?: () => Promise<void>) => {
    const seen: unknown[][] = [];
    for await (const page of pages) {
      seen.push(page.map((r) => r.id));
      await between?.();
    }
    return seen;
  };

  it('gives the table in getAll order, and rows written between pages neither repeat nor push others out', async () => {
    const dao = await t.service.fuelLogDao();
    for (let i = 0; i < 5; i += 1) await dao.insert(aFuelLog({ mileage: i }));
    await dao.deleteById(2);
    let writes = 0;
    // Page one is [1, 3]. With 1 gone, skipping two rows by offset would land on 5 and lose 4;
    // continuing after id 3 gives [4, 5].
    const pages = await collect(dao.rowPagesInTableOrder(2), async () => {
      // After the first page: a row before the cursor goes, one is added at the end.
      if (writes++ === 0) {
        await dao.deleteById(1);
        await dao.insert(aFuelLog({ mileage: 9 }));
      }
    });
    expect(pages).toEqual([[1, 3], [4, 5], [6]]);
  });

  it('pages expenses newest first with ties on the date split across pages', async () => {
    const dao = await t.service.expenseDao();
    for (const date of ['2024-05-01', '2024-06-01', '2024-06-01', '2024-04-01', '2024-06-01']) await dao.insert(anExpense({ date: at(`${date}T00:00:00`) }));
    const expected = (await dao.newestFirst()).map((e) => e.id);
    // Ids 2, 3 and 5 share the newest date, so the higher id comes first.
    expect(expected).toEqual([5, 3, 2, 1, 4]);
    // Sizes 1 and 2 break inside that three-way tie, 3 breaks right after it, and 10 fits
    // everything on one page.
    for (const size of [1, 2, 3, 10]) expect((await collect(dao.rowPagesNewestFirst(size))).flat()).toEqual(expected);
  });

  it.each([0, -1, 1.5])('refuses a page size of %s', async (size) => {
    const dao = await t.service.fuelLogDao();
    await expect(dao.rowPagesInTableOrder(size).next()).rejects.toThrow(RangeError);
  });
});
