/*
 * Takes the loaded expense from the route arguments and opens the shared expense page in edit
 * mode, or an error page under the edit title when there is none.
 */
import type { ScreenProps } from '../../frame/router/routeDef';
import type { Expense } from '../../data/models/expense';
import { VehiclePageError } from '../../garage/VehiclePageFrame';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { ExpensePage } from './ExpensePage';

/** "/edit-expense/:id": the route hands over the expense once the data is loaded. */
export default function EditExpenseRoute({ route }: ScreenProps) {
  const t = useAppLocalizations();
  // The cast checks nothing at run time; a missing expense is caught by the test below.
  const expense = route.args.expense as Expense | undefined;
  if (!expense) return <VehiclePageError title={t.editExpenseTitle} />;
  return <ExpensePage mode={{ kind: 'edit', expense }} location={route.location} />;
}
