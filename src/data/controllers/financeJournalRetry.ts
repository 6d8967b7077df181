import type { ExpenseProvider } from './expenseProvider';
import type { FuelProvider } from './fuelProvider';
import type { ServiceHistoryProvider } from './serviceHistoryProvider';

/** The finance journal's retry: reloads, one after the other, each controller whose last load failed. */
export async function retryFinanceJournal(expenses: ExpenseProvider, fuel: FuelProvider, services: ServiceHistoryProvider): Promise<void> {
  if (expenses.error !== null) await expenses.load();
  if (fuel.error !== null) await fuel.reload();
  if (services.error !== null) await services.reload();
}
