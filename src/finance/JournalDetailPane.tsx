/*
 * Fills the journal's second pane with the body that fits the open entry's source, or leaves it to
 * the placeholder. Edits push a route built from the record's id. Deletes from the three bodies
 * share one function, which hands the entry, the controllers and the texts to deleteJournalEntry.
 * The selection itself lives with the caller, which passes detail in and reacts to onClose.
 */
import type { Vehicle } from '../data/models/vehicle';
import { deleteJournalEntry } from '../data/flows/deleteWithUndo';
import { FuelLogDetailPane } from '../fuel/FuelLogDetailPane';
import { FuelWording } from '../fuel/fuelWording';
import { useAppLocalizations } from '../l10n/AppLocalizationsScope';
import { ServiceRecordDetailPane } from '../maintenance/ServiceRecordDetailPane';
import { snackFlowPorts, useMountedRef } from '../ui/feedback/snackFlowPorts';
import { fuelUnitKey } from '../data/units/fuelUnits';
import { useUiKit } from '../ui/kit/uiKitContext';
import type { BoxConstraints } from '../ui/layout/twoPane';
import { DetailPane } from '../ui/lists/DetailPane';
import { ExpenseDetailBody } from './ExpenseDetailBody';
import type { JournalDetail } from './expensesScreen';
import type { FinanceServices } from './financeServices';

interface JournalDetailPaneProps {
  /**
   * Null when nothing is open. Otherwise source tells which type record has, and the branches
   * below rely on that.
   */
  readonly detail: JournalDetail | null;
  readonly vehicle: Vehicle;
  readonly finance: FinanceServices;
  /**
   * ExpensesBody passes the same measured size here that it used to decide on two panes, so both
   * work from equal numbers.
   */
  readonly constraints: BoxConstraints;
  /** Inside the tab shell rather than pushed. */
  readonly inShell: boolean;
  readonly onClose: () => void;
}

/** The journal's detail beside its list: the open expense, service record or fuel entry, or a prompt. */
export function JournalDetailPane({ detail, vehicle, finance, constraints, inShell, onClose }: JournalDetailPaneProps) {
  const t = useAppLocalizations();
  const kit = useUiKit();
  const mounted = useMountedRef();
  const unit = vehicle.odometerUnit ?? 'km';
  // Takes the whole detail, since an id alone would not say which of the three stores holds the
  // record.
  const remove = (entry: JournalDetail) =>
    void deleteJournalEntry(snackFlowPorts(kit, mounted), {
      entry: { id: entry.record.id, source: entry.source },
      controllers: finance,
      journalVehicleIsElectric: vehicle.fuelType === 'electric',
      texts: {
        undo: t.undo,
        restoreFailed: t.recordRestoreFailed,
        expenseDeleted: t.expenseDeleted,
        serviceRecordDeleted: t.serviceRecordDeleted,
        // The flag arrives when the text is asked for, so the fuel or charging wording can follow
        // the entry.
        fuelLogDeleted: (electric) => new FuelWording(electric).text(t, 'entryDeleted'),
        genericError: t.error,
      },
    });

  // Stays null without a detail, and DetailPane then has the prompt texts to show.
  let body = null;
  // The key holds source and id, so opening another record mounts a fresh body and carries over no
  // state. Expense 4 and service 4 differ too.
  if (detail?.source === 'expense') {
    body = (
      <div key={`finance-detail-expense-${detail.record.id}`} data-key={`finance-detail-expense-${detail.record.id}`} style={{ height: '100%' }}>
        <ExpenseDetailBody expense={detail.record} odometerUnit={unit} onEdit={() => void kit.navigator.push(`/edit-expense/${detail.record.id}`)} onDelete={() => remove(detail)} inShell={inShell} />
      </div>
    );
  } else if (detail?.source === 'service') {
    body = (
      <div key={`finance-detail-service-${detail.record.id}`} data-key={`finance-detail-service-${detail.record.id}`} style={{ height: '100%' }}>
        <ServiceRecordDetailPane
          record={detail.record}
          odometerUnit={unit}
          currentMileage={vehicle.currentMileage}
          onEdit={() => void kit.navigator.push(`/edit-service-history/${detail.record.id}`)}
          onDelete={() => remove(detail)}
          onClose={onClose}
        />
      </div>
    );
  } else if (detail?.source === 'fuel') {
    body = (
      <div key={`finance-detail-fuel-${detail.record.id}`} data-key={`finance-detail-fuel-${detail.record.id}`} style={{ height: '100%' }}>
        <FuelLogDetailPane
          entry={detail.record}
          provider={finance.fuel}
          odometerUnit={unit}
          unitKey={fuelUnitKey(vehicle)}
          onEdit={() => void kit.navigator.push(`/edit-fuel-log/${detail.record.id}`)}
          onDelete={() => remove(detail)}
          onClose={onClose}
        />
      </div>
    );
  }
  return <DetailPane constraints={constraints} keyBase="finance-detail" placeholderTitle={t.selectEntryPrompt} placeholderMessage={t.tapEntryForDetails} detail={body} />;
}
