/*
 * Opens one expense by its route id and keeps it in step with the shared expense store. The route
 * component resolves the services, then the page looks the record up and shows a skeleton, the
 * record or the not-found state. Deleting passes callbacks to recordPageDelete, while a ref keeps
 * the record drawable until the page closes.
 */
import AccountBalanceWalletOutlinedIcon from '@mui/icons-material/AccountBalanceWalletOutlined';
import { useEffect, useRef, useState } from 'react';
import { RecordSkeletonPage } from '../frame/router/RecordSkeletonPage';
import { useAppServices } from '../frame/root/appServices';
import type { ScreenProps } from '../frame/router/routeDef';
import { recordPageDelete } from '../data/flows/deleteWithUndo';
import type { Expense } from '../data/models/expense';
import { expensePageServices, type ExpensePageServices } from '../fuel/forms/entryPageServices';
import { VehiclePageError } from '../garage/VehiclePageFrame';
import { useAppLocalizations } from '../l10n/AppLocalizationsScope';
import { log } from '../platform/log';
import { useMountedRef } from '../ui/feedback/snackFlowPorts';
import { showAppSnack, showConfirmDialog } from '../ui/feedback/snacks';
import { RecordDetailPage } from '../ui/frame/RecordDetailPage';
import { useNotifier, useUiKit } from '../ui/kit/uiKitContext';
import { leaveRecordPage } from '../ui/kit/appNavigator';
import { ExpenseDetailBody } from './ExpenseDetailBody';

const TAG = 'ExpenseDetailPage';

/** "/expense/:id": the page of one expense; an id no loaded expense has shows the page's not-found state. */
export default function ExpenseDetailRoute({ route }: ScreenProps) {
  const t = useAppLocalizations();
  const services = expensePageServices(useAppServices());
  if (!services) return <VehiclePageError title={t.expenses} />;
  // An id such as 'abc' becomes NaN, which equals no expense id, so it ends in the not-found state
  // once the expenses have loaded.
  return <ExpenseDetailPage services={services} id={Number(route.args.id)} />;
}

function ExpenseDetailPage({ services, id }: { services: ExpensePageServices; id: number }) {
  const t = useAppLocalizations();
  const kit = useUiKit();
  const mounted = useMountedRef();
  const { expenses, garage } = services;
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    void expenses.initialLoad.then(() => mounted.current && setLoaded(true));
  }, [expenses, mounted]);
  // The live record: after a delete the page closes rather than showing the old values.
  const live = useNotifier(expenses, () => expenses.expenses.find((e) => e.id === id) ?? null);
  // While its own delete closes the page, it keeps showing the record instead of flashing not-found.
  const closing = useRef<Expense | null>(null);
  // The store's record wins, so an edit or an undo shows through; the held copy counts while the
  // store has no such expense.
  const expense = live ?? closing.current;
  const vehicles = useNotifier(garage, () => garage.vehicles);
  const vehicle = expense ? (vehicles.find((v) => v.id === expense.vehicleId) ?? null) : null;
  // Not found only once the expenses have loaded without it.
  if (!expense && !loaded) return <RecordSkeletonPage title={t.expenses} />;

  const remove = (e: Expense) => {
    if (e.id === null) return;
    // The const keeps its non-null type inside the callbacks below, where the check on e.id no
    // longer holds for the compiler.
    const expenseId = e.id;
    // Set before the delete starts, because a render after the store drops the record finds live
    // null and needs this copy.
    closing.current = e;
    // The screen's mounted is a getter, so the flow reads the current state at each step, not the
    // state at the tap.
    recordPageDelete({
      screen: { get mounted() { return mounted.current; } },
      deleteRecord: () => expenses.deleteExpense(expenseId),
      restore: (token) => expenses.undoDelete(token),
      offerUndo: () => showConfirmDialog(kit, t.expenseDeleted, 'delete', t.undo),
      close: () => leaveRecordPage(kit.navigator, '/expenses'),
      onRestoreFailed: (err) => log('Expense restore failed: ' + err, TAG),
    }).catch((err: unknown) => {
      // A copy left here after a failure would hide the not-found state if the expense vanished
      // later.
      closing.current = null;
      log('Expense delete failed: ' + err, TAG);
      if (mounted.current) showAppSnack(kit, `${t.expenseDeleteFailed}: ${err}`, { type: 'error' });
    });
  };

  return (
    <RecordDetailPage
      record={expense}
      notFoundIcon={<AccountBalanceWalletOutlinedIcon />}
      notFoundTitle={t.expenses}
      title={t.expenses}
      bodyBuilder={(e) => (
        <div key={`expense-detail-${e.id}`} data-key={`expense-detail-${e.id}`} style={{ height: '100%' }}>
          <ExpenseDetailBody
            expense={e}
            odometerUnit={vehicle?.odometerUnit ?? 'km'}
            onEdit={() => void kit.navigator.push(`/edit-expense/${e.id}`)}
            onDelete={() => remove(e)}
            inShell={false}
          />
        </div>
      )}
    />
  );
}
