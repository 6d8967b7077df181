/*
 * Checks the expense repository against a temporary database with one vehicle, which the expenses
 * belong to. Rows go in through the repository, or by plain SQL where a broken one is needed, and
 * are read back with getAll, since there is no cache to compare.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { anExpense, aVehicle, tempDatabase } from '../testing/testRecords';
import { addLogSink } from '../../platform/log';
import { ExpenseRepository } from './expenseRepository';

describe('ExpenseRepository', () => {
  let t: ReturnType<typeof tempDatabase>;
  let repo: ExpenseRepository;

  beforeEach(async () => {
    t = tempDatabase();
    repo = new ExpenseRepository({ db: t.service });
    await (await t.service.vehicleDao()).insert(aVehicle());
  });
  afterEach(() => t.remove());

  it('lists newest date first and, within a date, newest id first', async () => {
    // Inserted out of date order with ids 1 to 4. Ids 1 and 3 share the first day, so 3 has to
    // come before 1.
    for (const [day, amount] of [[1, 10], [3, 30], [1, 11], [2, 20]] as const) {
      await repo.insert(anExpense({ date: new Date(2024, 4, day), amount }));
    }
    expect((await repo.getAll()).map((e) => [e.id, e.amount])).toEqual([
      [2, 30],
      [4, 20],
      [3, 11],
      [1, 10],
    ]);
  });

  it('leaves out a row with an unreadable date, with a log line, and lists the others', async () => {
    const lines: string[] = [];
    const stop = addLogSink((entry) => lines.push(entry.message));
    await repo.insert(anExpense({ amount: 5 }));
    // Plain SQL, because an expense object carries a Date and could not hold this text. The row
    // gets id 2, the number the log line must name.
    await (await t.service.database()).run("INSERT INTO expenses (vehicleId, type, category, amount, date) VALUES (1, 'expense', 'other', 3, 'yesterday')");
    expect((await repo.getAll()).map((e) => e.amount)).toEqual([5]);
    stop();
    expect(lines.some((l) => l.includes('Skipped unreadable expense 2'))).toBe(true);
  });

  it('restores a deleted expense under its former id', async () => {
    await repo.insert(anExpense());
    const id = await repo.insert(anExpense({ type: 'income', category: 'sale', amount: 900, notes: 'sold the roof box' }));
    const victim = (await repo.getAll()).find((e) => e.id === id)!;
    expect(await repo.deleteById(id)).toBe(1);
    await repo.restore(victim);
    expect((await repo.getAll()).find((e) => e.id === id)?.equals(victim)).toBe(true);
    // The id is in use again, so a second restore must fail rather than overwrite the row.
    await expect(repo.restore(victim)).rejects.toThrow(/UNIQUE|PRIMARY KEY/);
  });

  it('updates by id and reports the rows changed', async () => {
    const id = await repo.insert(anExpense());
    expect(await repo.update(anExpense({ id, amount: 7 }))).toBe(1);
    // A missing id is no error; the count of 0 is the only sign that nothing was updated.
    expect(await repo.update(anExpense({ id: 99 }))).toBe(0);
    expect((await repo.getAll())[0].amount).toBe(7);
  });
});
