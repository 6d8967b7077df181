/*
 * Runs expenseBreakdown on small hand-made records and checks the sums, their order and which
 * dates count. An unset StatisticsFilter lets the dateless sample records through, while the
 * period cases build their filter from a fixed clock in one zone, so the result does not depend on
 * the day of the run. The last cases check the rounding of shareText.
 */
import { describe, expect, it } from 'vitest';
import { anExpense } from '../data/testing/testRecords';
import { shareText } from '../finance/journalMoney';
import { expenseBreakdown } from './expenseBreakdown';
import { chartPeriodFilter, StatisticsFilter } from './statisticsPeriods';
import { timeAt, wall } from './testing/statsTestTime';

const ZONE = 'Europe/Berlin';

describe('the expense breakdown', () => {
  it('sums by category, largest first, incomes apart', () => {
    // The two parking entries merge to 15, and the income adds no category row: 1000 - 315 leaves
    // a balance of 685.
    const b = expenseBreakdown(
      [
        anExpense({ category: 'parking', amount: 5 }),
        anExpense({ category: 'insurance', amount: 300 }),
        anExpense({ category: 'parking', amount: 10 }),
        anExpense({ type: 'income', category: 'sale', amount: 1000 }),
      ],
      new StatisticsFilter(),
    );
    expect(b.categories).toEqual([
      { category: 'insurance', amount: 300 },
      { category: 'parking', amount: 15 },
    ]);
    expect([b.expenseTotal, b.incomeTotal, b.balance, b.hasEntries]).toEqual([315, 1000, 685, true]);
  });

  it('counts both ends of the period and nothing outside', () => {
    // The amounts 1, 2 and 4 have distinct sums for every combination, so a total of 3 proves that
    // exactly the first two entries were counted.
    const year = chartPeriodFilter('thisYear', timeAt(ZONE, 2024, 6, 1));
    const b = expenseBreakdown(
      [
        anExpense({ amount: 1, date: wall(ZONE, 2024, 1, 1) }),
        anExpense({ amount: 2, date: wall(ZONE, 2024, 12, 31, 23, 59, 59) }),
        anExpense({ amount: 4, date: wall(ZONE, 2023, 12, 31, 23, 59, 59) }),
      ],
      year,
    );
    expect(b.expenseTotal).toBe(3);
  });

  it('with only incomes in the period has entries but no rows; with none outside, no entries', () => {
    const incomes = expenseBreakdown([anExpense({ type: 'income', category: 'refund', amount: 40 })], new StatisticsFilter());
    expect([incomes.hasEntries, incomes.categories, incomes.balance]).toEqual([true, [], 40]);
    // This date is built in the machine's own zone, which cannot matter when it lies decades
    // before the period.
    const outside = expenseBreakdown([anExpense({ date: new Date(2000, 0, 1) })], chartPeriodFilter('last30Days', timeAt(ZONE, 2024, 6, 1)));
    expect(outside.hasEntries).toBe(false);
  });

  // The form follows the rounded share: 9.95% becomes 10 and loses its decimal, 9.94% stays at
  // 9.9%. A total of 0 must not divide.
  it.each([
    [995, 10_000, '10%'],
    [994, 10_000, '9.9%'],
    [1, 3, '33%'],
    [5, 0, '0.0%'],
  ])('writes %d of %d as %s', (amount, total, text) => expect(shareText(amount, total)).toBe(text));
});
