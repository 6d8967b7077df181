import type { ExpenseCategory } from '../data/models/appEnums';
import type { Expense } from '../data/models/expense';
import { isDateInFilter, type StatisticsFilter } from './statisticsPeriods';

interface ExpenseBreakdown {
  /** Some expense or income lies in the period. */
  readonly hasEntries: boolean;
  readonly expenseTotal: number;
  readonly incomeTotal: number;
  readonly balance: number;
  /** The expense categories with a sum, largest first. */
  readonly categories: readonly { readonly category: ExpenseCategory; readonly amount: number }[];
}

/** A vehicle's expenses by category and its income inside the period, both ends counted. */
export function expenseBreakdown(expenses: readonly Expense[], period: StatisticsFilter): ExpenseBreakdown {
  const sums = new Map<ExpenseCategory, number>();
  let expenseTotal = 0;
  let incomeTotal = 0;
  let hasEntries = false;
  for (const e of expenses) {
    if (!isDateInFilter(period, e.date)) continue;
    hasEntries = true;
    if (e.type === 'income') {
      incomeTotal += e.amount;
    } else {
      sums.set(e.category, (sums.get(e.category) ?? 0) + e.amount);
      expenseTotal += e.amount;
    }
  }
  const categories = [...sums].map(([category, amount]) => ({ category, amount })).sort((a, b) => b.amount - a.amount);
  return { hasEntries, expenseTotal, incomeTotal, balance: incomeTotal - expenseTotal, categories };
}
