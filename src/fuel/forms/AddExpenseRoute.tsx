import type { ScreenProps } from '../../frame/router/routeDef';
import type { ExpenseEntryType } from '../../data/models/appEnums';
import { ExpensePage } from './ExpensePage';

/** "/add-expense": an expense, or an income when the route says so, for its vehicle or the garage's first. */
export default function AddExpenseRoute({ route }: ScreenProps) {
  const entryType = (route.args.entryType as ExpenseEntryType | undefined) ?? null;
  return <ExpensePage mode={{ kind: 'add', entryType, vehicleId: (route.args.vehicleId as number | null) ?? null }} location={route.location} />;
}
