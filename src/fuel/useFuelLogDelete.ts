import type { FuelProvider } from '../data/controllers/fuelProvider';
import { deleteFuelLogFromTab } from '../data/flows/deleteWithUndo';
import type { FuelLog } from '../data/models/fuelLog';
import { useAppLocalizations } from '../l10n/AppLocalizationsScope';
import { useAppServices } from '../frame/root/appServices';
import { snackFlowPorts, useMountedRef } from '../ui/feedback/snackFlowPorts';
import { useUiKit } from '../ui/kit/uiKitContext';
import { FuelWording } from './fuelWording';

/**
 * Deletes an entry at once and offers undo, in its vehicle's wording; true while the deletion stands.
 * A failed delete leaves the entry and says nothing.
 */
export function useFuelLogDelete(fuel: FuelProvider, afterChange: () => void = () => undefined) {
  const t = useAppLocalizations();
  const kit = useUiKit();
  const { vehicleProvider } = useAppServices();
  const mounted = useMountedRef();
  return (log: FuelLog) =>
    deleteFuelLogFromTab(snackFlowPorts(kit, mounted), {
      fuel,
      vehicles: vehicleProvider.vehicles,
      log,
      texts: { undo: t.undo, restoreFailed: t.fuelRestoreFailed, deleted: (isElectric) => new FuelWording(isElectric).text(t, 'entryDeleted') },
      recheckTour: afterChange,
    });
}
