/*
 * Runs ExpenseProvider over a repository on a temporary database whose statements can be made to
 * fail. Each test starts with two vehicles, an empty expense list and a notification count of
 * zero. The tests cover the order of the list, the cached lists per vehicle, and deletion with
 * undo, including what stays in place after a failed read or write.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ExpenseRepository } from '../repositories/expenseRepository';
import { anExpense, aVehicle, tempDatabaseWithFailures } from '../testing/testRecords';
import { ExpenseProvider } from './expenseProvider';

describe('ExpenseProvider', () => {
  let t: ReturnType<typeof tempDatabaseWithFailures>;
  let expenses: ExpenseProvider;
  let notified: number;

  beforeEach(async () => {
    t = tempDatabaseWithFailures();
    await (await t.service.vehicleDao()).insert(aVehicle());
    await (await t.service.vehicleDao()).insert(aVehicle());
    expenses = new ExpenseProvider({ repository: new ExpenseRepository({ db: t.service }) });
    // The listener is added after the first load has ended, so that the load's own notifications
    // stay out of the count.
    await expenses.initialLoad;
    notified = 0;
    expenses.addListener(() => notified++);
  });
  afterEach(() => t.remove());

  // The amount equals the day, so an expected list such as [3, 2, 1] reads directly as newest
  // first.
  const add = (day: number, vehicleId = 1) => expenses.addExpense(anExpense({ vehicleId, date: new Date(2024, 4, day), amount: day }));

  it('keeps the list newest first and the per-vehicle lists until the next change', async () => {
    await add(1);
    await add(3);
    await add(2, 2);
    expect(expenses.expenses.map((e) => e.amount)).toEqual([3, 2, 1]);
    const ofOne = expenses.expensesForVehicle(1);
    expect(ofOne.map((e) => e.amount)).toEqual([3, 1]);
    expect(expenses.expensesForVehicle(1)).toBe(ofOne);
    await add(4);
    expect(expenses.expensesForVehicle(1).map((e) => e.amount)).toEqual([4, 3, 1]);
  });

  it('restores a deleted expense under its former id, back in its place in the order', async () => {
    for (const day of [1, 2, 3]) await add(day);
    const token = (await expenses.deleteExpense(2))!;
    expect(token).toBe('expense-0');
    expect(expenses.expenses.map((e) => e.id)).toEqual([3, 1]);
    await expenses.undoDelete(token);
    expect(expenses.expenses.map((e) => e.id)).toEqual([3, 2, 1]);
    expect(expenses.undoEntries).toEqual([]);
  });

  it('deletes an expense the list does not hold without offering undo', async () => {
    // Inserted past the provider, so its list does not hold the row: no token is drawn, yet the
    // row is deleted.
    await (await t.service.expenseDao()).insert(anExpense());
    expect(await expenses.deleteExpense(1)).toBeNull();
    expect(await (await t.service.expenseDao()).getAll()).toEqual([]);
    // One notification when the write begins and one when it ends.
    expect(notified).toBe(2);
  });

  it('keeps the last ten of eleven deletions', async () => {
    for (let day = 1; day <= 11; day++) await add(day);
    for (let id = 1; id <= 11; id++) await expenses.deleteExpense(id);
    // The eleven deletions draw expense-0 to expense-10; with room for ten, expense-0 is pushed
    // out and 1 to 10 remain.
    expect(expenses.undoEntries.map((e) => e.token)).toEqual(Array.from({ length: 10 }, (_, i) => `expense-${i + 1}`));
    // The pushed-out entry can no longer be restored.
    await expenses.undoDelete('expense-0');
    expect(expenses.expenses).toEqual([]);
  });

  it('caches the empty list of a vehicle without expenses, and hands out a new list after a change', () => {
    const empty = expenses.expensesForVehicle(2);
    expect(empty).toEqual([]);
    expect(expenses.expensesForVehicle(2)).toBe(empty);
    expenses.notifyChanged();
    expect(expenses.expensesForVehicle(2)).not.toBe(empty);
  });

  // The two paths recover differently: a failed delete removes the entry it pushed beforehand, a
  // failed restore puts the taken entry back at its index.
  it.each([
    ['a delete', /^DELETE/],
    ['a restore', /^INSERT/],
  ])('leaves the undo entries as they were when %s fails', async (what, pattern) => {
    await add(1);
    await add(2);
    const token = what === 'a restore' ? await expenses.deleteExpense(1) : null;
    const before = expenses.undoEntries;
    t.failing.failWhen = pattern;
    const attempt = what === 'a restore' ? expenses.undoDelete(token!) : expenses.deleteExpense(2);
    await expect(attempt).rejects.toThrow('Simulated storage failure');
    expect(expenses.undoEntries).toEqual(before);
    expect(expenses.isLoading).toBe(false);
  });

  it('keeps the former list when a quiet refresh fails', async () => {
    await add(1);
    t.failing.fail.reads = true;
    await expenses.refreshQuietly();
    expect(expenses.error).toContain('Simulated storage failure');
    expect(expenses.expenses).toHaveLength(1);
    // Both notifications come from the add; the quiet refresh sends none, even when it fails.
    expect(notified).toBe(2);
  });
});
