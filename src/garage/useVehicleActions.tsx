/*
 * Builds the callbacks that the home tab runs on one vehicle: moving to its pages, making it the
 * default and deleting it with an undo offer. A hook memoizes the object that a plain factory
 * makes from the services, the kit, the mounted check, the restore callback and the texts. Every
 * callback first passes one id guard, then either navigates or calls into the garage. The two
 * default-setting actions ask the mounted check once their promise resolves, so a screen that has
 * gone shows no snack.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useMemo } from 'react';
import type { Vehicle } from '../data/models/vehicle';
import type { AppLocalizations } from '../l10n/appLocalizations';
import { useAppLocalizations } from '../l10n/AppLocalizationsScope';
import { showAppSnack, showUndoDeletionSnack } from '../ui/feedback/snacks';
import type { UiKit } from '../ui/kit/uiKitContext';
import { hapticTick } from '../ui/motion/haptics';
import { showWarningConfirmSheet } from '../ui/sheets/showAppSheet';
import type { GarageScreenServices } from './garageScreens';
import { deleteVehicleWithUndo } from './homeVehicleDeletion';
import { vehiclePagePath } from './vehiclePagePath';

/**
 * Tells the user why the deletion did not go ahead; its one button just closes it, so there is no
 * way to delete from here.
 */
function InUseDialog({ close }: { close: () => void }) {
  const t = useAppLocalizations();
  return (
    <Box sx={{ maxWidth: 560 }} data-dialog="vehicle-in-use">
      <DialogTitle>{t.obdSessionInProgress}</DialogTitle>
      <DialogContent>
        <Typography variant="bodyMedium">{t.disconnectAdapterBeforeDelete}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>{t.ok}</Button>
      </DialogActions>
    </Box>
  );
}

/** The home tab's actions on one vehicle; each does nothing for a vehicle without id. */
export interface VehicleActions {
  open(v: Vehicle): void;
  makeDefaultQuick(v: Vehicle): void;
  setDefault(v: Vehicle): void;
  edit(v: Vehicle): void;
  remove(v: Vehicle): void;
  trips(v: Vehicle): void;
  documents(v: Vehicle): void;
}

/** The same object while its inputs stay, so that views handed it can skip a render. */
export function useVehicleActions(services: GarageScreenServices, kit: UiKit, mounted: () => boolean, onRestored: (deleted: number, restored: number) => void): VehicleActions {
  const t = useAppLocalizations();
  // Pass stable mounted and onRestored functions: an inline arrow is new on each render and would
  // rebuild the actions every time.
  return useMemo(() => vehicleActions(services, kit, mounted, onRestored, t), [services, kit, mounted, onRestored, t]);
}

/**
 * Takes the texts as a parameter because it runs inside the useMemo callback, where no hook may be
 * called.
 */
function vehicleActions(
  services: GarageScreenServices,
  kit: UiKit,
  mounted: () => boolean,
  onRestored: (deleted: number, restored: number) => void,
  t: AppLocalizations,
): VehicleActions {
  const { garage } = services;
  // Compares with null and not by truthiness, so an id of 0 still runs. The action gets the
  // narrowed number and need not check again.
  const withId = (run: (id: number, v: Vehicle) => void) => (v: Vehicle) => {
    if (v.id !== null) run(v.id, v);
  };
  return {
    open: withId((id) => kit.navigator.push(vehiclePagePath(id))),
    makeDefaultQuick: withId((id, v) => {
      // Already the default: no haptic, no write and no snack. The setDefault action has no such
      // shortcut.
      if (id === garage.defaultVehicleId) return;
      // Ticks before the write starts, so the feedback does not wait for the promise.
      hapticTick(kit.haptics);
      void garage.setDefaultVehicle(id).then(() => mounted() && showAppSnack(kit, t.homeVehicleNowDefault(v.name), { type: 'success' }));
    }),
    setDefault: withId((id) => void garage.setDefaultVehicle(id).then(() => mounted() && showAppSnack(kit, t.vehicleSetAsDefault, { type: 'success' }))),
    edit: withId((id) => kit.navigator.push(`/edit-vehicle/${id}`)),
    trips: withId((id) => kit.navigator.push('/trips', id)),
    documents: withId((id, v) => kit.navigator.push(`/vehicle/${id}/documents`, v)),
    remove: withId(
      (_, v) =>
        void deleteVehicleWithUndo(
          garage,
          v,
          {
            isMounted: mounted,
            confirm: () => showWarningConfirmSheet(kit, t.deleteVehicleQuestion, t.deleteVehicleWarning, t.delete),
            showVehicleInUse: () => void kit.modals.open('dialog', (control) => <InUseDialog close={() => control.close()} />),
            showMessage: (kind, text) => showAppSnack(kit, text, { type: kind }),
            offerUndo: (offer) => showUndoDeletionSnack(kit, offer.message, offer.value),
          },
          { busy: t.dataTransferInProgress, failed: t.homeVehicleDeleteFailed, deleted: t.vehicleDeleted, undo: t.undo, undoFailed: t.vehicleRestoreFailed },
          onRestored,
        ),
    ),
  };
}

