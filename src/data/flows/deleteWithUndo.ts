import { log } from '../../platform/log';
import type { ExpenseProvider } from '../controllers/expenseProvider';
import type { FuelProvider } from '../controllers/fuelProvider';
import type { ServiceHistoryProvider } from '../controllers/serviceHistoryProvider';
import type { TripProvider } from '../controllers/tripProvider';
import type { FuelLog } from '../models/fuelLog';
import type { Trip } from '../models/trip';
import type { Vehicle } from '../models/vehicle';
import type { FlowFeedback, FlowScreen, UndoOffers } from './flowPorts';

/** Where the flows show their messages. */
export interface DeleteFlowPorts {
  readonly screen: FlowScreen;
  readonly feedback: FlowFeedback;
  readonly undo: UndoOffers;
}

export interface DeleteWithUndoRequest {
  /** Returns the undo token, or null when nothing can be restored. */
  readonly deleteAction: () => Promise<string | null>;
  readonly restoreAction: (token: string) => Promise<void>;
  readonly deletedMessage: string;
  readonly restoreFailedMessage: string;
  readonly undoLabel: string;
  readonly deleteFailedMessage?: string;
  readonly onDeleted?: () => void;
  readonly onRestored?: () => void;
}

/**
 * Deletes at once and offers undo instead of asking first. True when the record stays deleted; false
 * when the delete failed or was undone. A closed screen gets no snack and no undo.
 */
export async function deleteWithUndo({ screen, feedback, undo }: DeleteFlowPorts, request: DeleteWithUndoRequest): Promise<boolean> {
  let token: string | null;
  try {
    token = await request.deleteAction();
  } catch {
    if (request.deleteFailedMessage !== undefined && screen.mounted) feedback.showMessage('error', request.deleteFailedMessage);
    return false;
  }
  if (!screen.mounted) return true;
  request.onDeleted?.();
  const answer = await undo.offerUndo({ message: request.deletedMessage, actionLabel: request.undoLabel });
  if (answer !== true) return true;
  if (token !== null) {
    try {
      await request.restoreAction(token);
    } catch {
      // The controller keeps its entry; only another undo of the same token could bring the record back.
      if (screen.mounted) feedback.showMessage('error', request.restoreFailedMessage);
      return true;
    }
  }
  request.onRestored?.();
  return false;
}

interface RecordPageDeleteSteps {
  readonly screen: { readonly mounted: boolean };
  /** Returns the undo token, or null when nothing can be restored; a failure reaches the caller and the page stays. */
  readonly deleteRecord: () => Promise<string | null>;
  readonly restore: (token: string) => Promise<void>;
  readonly offerUndo: () => Promise<boolean>;
  readonly close: () => void;
  /** A failed restore; without it the failure reaches the caller. */
  readonly onRestoreFailed?: (error: unknown) => void;
}

/** The delete of a detail page: the record goes at once, the page closes, and the undo offer may bring it back. */
export async function recordPageDelete({ screen, deleteRecord, restore, offerUndo, close, onRestoreFailed }: RecordPageDeleteSteps): Promise<void> {
  const token = await deleteRecord();
  if (!screen.mounted) return;
  const undo = offerUndo();
  close();
  if (!(await undo) || token === null) return;
  try {
    await restore(token);
  } catch (e) {
    if (!onRestoreFailed) throw e;
    onRestoreFailed(e);
  }
}

interface RecordDeleteTexts {
  readonly undo: string;
  readonly restoreFailed: string;
}

/** The fuel tab's swipe delete; the deleted notice uses charging wording for an electric vehicle. */
export function deleteFuelLogFromTab(
  ports: DeleteFlowPorts,
  { fuel, vehicles, log: entry, texts, recheckTour }: {
    fuel: FuelProvider;
    vehicles: readonly Vehicle[];
    log: FuelLog;
    texts: RecordDeleteTexts & { deleted(isElectric: boolean): string };
    recheckTour: () => void;
  },
): Promise<boolean> {
  const isElectric = vehicles.find((v) => v.id === entry.vehicleId)?.fuelType === 'electric';
  return deleteWithUndo(ports, {
    deleteAction: () => fuel.deleteFuelLog(entry.id!),
    restoreAction: (token) => fuel.undoDelete(token),
    deletedMessage: texts.deleted(isElectric),
    restoreFailedMessage: texts.restoreFailed,
    undoLabel: texts.undo,
    onDeleted: recheckTour,
    onRestored: recheckTour,
  });
}

/** What a finance journal row shows. */
export type FinanceJournalSource = 'expense' | 'fuel' | 'service';

interface JournalDeleteTexts extends RecordDeleteTexts {
  readonly expenseDeleted: string;
  readonly serviceRecordDeleted: string;
  fuelLogDeleted(isElectric: boolean): string;
  readonly genericError: string;
}

const JOURNAL_TAG = 'ExpensesPage';

/** The finance journal's delete of a fuel log, service record or expense row; rows without an id are ignored. */
export async function deleteJournalEntry(
  ports: DeleteFlowPorts,
  {
    entry,
    controllers,
    journalVehicleIsElectric,
    texts,
  }: {
    entry: { readonly id: number | null; readonly source: FinanceJournalSource };
    controllers: { fuel: FuelProvider; services: ServiceHistoryProvider; expenses: ExpenseProvider };
    journalVehicleIsElectric: boolean;
    texts: JournalDeleteTexts;
  },
): Promise<boolean> {
  const id = entry.id;
  if (id === null) return false;
  const { fuel, services, expenses } = controllers;
  const bySource = {
    fuel: { remove: () => fuel.deleteFuelLog(id), restore: (t: string) => fuel.undoDelete(t), message: texts.fuelLogDeleted(journalVehicleIsElectric) },
    service: { remove: () => services.deleteServiceRecord(id), restore: (t: string) => services.undoDelete(t), message: texts.serviceRecordDeleted },
    expense: { remove: () => expenses.deleteExpense(id), restore: (t: string) => expenses.undoDelete(t), message: texts.expenseDeleted },
  }[entry.source];
  return deleteWithUndo(ports, {
    deleteAction: async () => {
      try {
        return await bySource.remove();
      } catch (e) {
        log('Journal delete failed: ' + e, JOURNAL_TAG);
        throw e;
      }
    },
    restoreAction: async (token) => {
      try {
        await bySource.restore(token);
      } catch (e) {
        log('Journal undo failed: ' + e, JOURNAL_TAG);
        throw e;
      }
    },
    deletedMessage: bySource.message,
    restoreFailedMessage: texts.restoreFailed,
    undoLabel: texts.undo,
    deleteFailedMessage: texts.genericError,
  });
}

/** The trips page's delete: undo inserts the trip again under a new id. True unless the delete failed. */
export async function deleteTripWithUndo(
  { screen, feedback, undo }: DeleteFlowPorts,
  trips: TripProvider,
  trip: Trip,
  texts: { readonly error: string; readonly tripDeleted: string; readonly undo: string },
): Promise<boolean> {
  try {
    await trips.deleteTrip(trip);
  } catch (e) {
    log('Trip delete failed: ' + e, 'TripsPage');
    if (screen.mounted) feedback.showMessage('error', `${texts.error}: ${e}`);
    return false;
  }
  if (!screen.mounted) return true;
  const answer = await undo.offerUndo({ message: texts.tripDeleted, actionLabel: texts.undo });
  if (answer === true && screen.mounted) await trips.restoreTrip(trip);
  return true;
}
