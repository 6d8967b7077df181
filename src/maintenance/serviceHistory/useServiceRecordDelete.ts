/*
 * Supplies a hook that returns a delete function for service records. That function hands the
 * provider's delete and undo, the localized messages and the caller's callbacks to the shared
 * deleteWithUndo flow, and returns the flow's result.
 */
import type { ServiceHistoryProvider } from '../../data/controllers/serviceHistoryProvider';
import { deleteWithUndo } from '../../data/flows/deleteWithUndo';
import type { ServiceRecord } from '../../data/models/serviceRecord';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { snackFlowPorts, useMountedRef } from '../../ui/feedback/snackFlowPorts';
import { useUiKit } from '../../ui/kit/uiKitContext';
import { serviceDeleteTexts } from './serviceListTexts';

/** Deletes a record at once and offers undo; true when it stays deleted. */
export function useServiceRecordDelete(provider: ServiceHistoryProvider, callbacks: { onDeleted?: () => void; onRestored?: () => void } = {}) {
  const t = useAppLocalizations();
  const kit = useUiKit();
  const mounted = useMountedRef();
  return (record: ServiceRecord) => {
    const texts = serviceDeleteTexts(t);
    return deleteWithUndo(snackFlowPorts(kit, mounted), {
      // The record must already be stored and have an id; the assertion exists only at compile
      // time and checks nothing when the code runs.
      deleteAction: () => provider.deleteServiceRecord(record.id!),
      // The token comes from the flow and goes back to the provider unchanged.
      restoreAction: (token) => provider.undoDelete(token),
      deletedMessage: texts.deleted,
      restoreFailedMessage: texts.restoreFailed,
      deleteFailedMessage: texts.deleteFailed,
      undoLabel: texts.undo,
      onDeleted: callbacks.onDeleted,
      onRestored: callbacks.onRestored,
    });
  };
}
