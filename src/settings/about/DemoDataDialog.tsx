/*
 * Opens and runs the dialog that adds the demo garage or removes it. The opener reads the stored
 * state first and passes it in as plain props, so the dialog keeps the variant it was opened with.
 * Either action calls into demoGarageActions, and the outcome kind that comes back goes through
 * one shared ending, which closes the dialog and shows a snack.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { showAppSnack } from '../../frame/feedback/appSnack';
import { useMountedRef } from '../../ui/feedback/snackFlowPorts';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { VEHICLE_LIMIT } from '../../data/services/vehicleLimit';
import { showDeleteConfirmDialog } from '../../ui/feedback/DeleteConfirmDialog';
import type { ModalControl } from '../../ui/kit/modalStack';
import type { UiKit } from '../../ui/kit/uiKitContext';
import { hapticHeavy, hapticLight } from '../../ui/motion/haptics';
import { addDemoGarage, DEMO_SNACK, removeDemoGarage, type DemoGarageDeps, type DemoOutcomeKind } from './demoGarageActions';

/**
 * There is no default branch, so a kind added to the union needs its own case here for the
 * function to keep returning a string.
 */
function outcomeText(t: AppLocalizations, kind: DemoOutcomeKind): string {
  switch (kind) {
    case 'added':
      return t.demoDataAdded;
    case 'alreadyAdded':
      return t.demoDataAlreadyAdded;
    case 'busy':
      return t.demoDataBusy;
    case 'limit':
      return t.vehicleLimitReached(VEHICLE_LIMIT);
    case 'removed':
      return t.demoDataRemoved;
    case 'failed':
      return t.demoDataFailed;
  }
}

interface DialogProps {
  readonly control: ModalControl;
  readonly kit: Pick<UiKit, 'modals' | 'texts' | 'haptics'>;
  readonly t: AppLocalizations;
  readonly demo: DemoGarageDeps;
  /**
   * Chooses the text and the buttons together. It can be true while demoCount is 0, when no marked
   * vehicle is left in the garage; the text then counts 1.
   */
  readonly hasDemoData: boolean;
  /** The demo vehicles the garage holds. */
  readonly demoCount: number;
}

function DemoDataDialog({ control, kit, t, demo, hasDemoData, demoCount }: DialogProps) {
  const [busy, setBusy] = useState(false);
  const mounted = useMountedRef();
  const finish = (kind: DemoOutcomeKind) => {
    // Adding or removing may outlast the dialog. Once it is unmounted, the close and the snack are
    // both skipped, but the work already done stays done.
    if (!mounted.current) return;
    control.close(undefined);
    showAppSnack(outcomeText(t, kind), { type: DEMO_SNACK[kind] });
  };
  const add = async () => {
    if (busy) return;
    void hapticLight(kit.haptics);
    // Disables the button and shows the spinner. Nothing sets it back, because finish closes the
    // dialog whichever kind comes back.
    setBusy(true);
    finish(await addDemoGarage(demo));
  };
  const remove = async () => {
    void hapticHeavy(kit.haptics);
    // A second question before anything is erased. Declining returns to this dialog, which stays
    // open with the data untouched.
    const confirmed = await showDeleteConfirmDialog(kit, { title: t.deleteDemoDataQuestion, message: t.deleteDemoDataWarning, cancel: t.cancel, confirm: t.demoDialogRemove });
    if (!confirmed) return;
    finish((await removeDemoGarage(demo)).kind);
  };
  return (
    <Box sx={{ maxWidth: 480 }} data-part="demo-dialog">
      <DialogTitle>{t.demoData}</DialogTitle>
      <DialogContent>
        <Typography variant="bodyMedium">{hasDemoData ? t.demoDialogRemoveBody(Math.max(1, demoCount)) : t.demoDialogAddBody}</Typography>
        <Typography variant="bodySmall" sx={{ mt: '8px', opacity: 0.7 }}>
          {t.demoDialogNote}
        </Typography>
      </DialogContent>
      <DialogActions>
        {hasDemoData ? (
          <>
            <Button data-part="demo-remove" color="error" onClick={() => void remove()}>
              {t.demoDialogRemove}
            </Button>
            <Button
              data-part="demo-cancel"
              onClick={() => {
                void hapticLight(kit.haptics);
                control.close(undefined);
              }}
            >
              {t.cancel}
            </Button>
          </>
        ) : (
          <Button data-part="demo-add" variant="contained" disabled={busy} onClick={() => void add()}>
            {busy ? <CircularProgress size={20} aria-label={t.demoDialogAdd} /> : t.demoDialogAdd}
          </Button>
        )}
      </DialogActions>
    </Box>
  );
}

/** Asks whether demo data exists, then, while the header is still shown, opens the dialog that adds or removes it. */
export async function openDemoDataDialog(kit: Pick<UiKit, 'modals' | 'texts' | 'haptics'>, t: AppLocalizations, demo: DemoGarageDeps, isMounted: () => boolean): Promise<void> {
  let hasDemoData = false;
  let demoCount = 0;
  try {
    hasDemoData = await demo.demo.hasDemoData();
    // The ids are read only when demo data exists; otherwise the set is empty and the count below
    // is 0.
    const ids = new Set(hasDemoData ? await demo.demo.demoVehicleIds() : []);
    // Counts the overlap of markers and garage, since a marker can outlive its vehicle: markers 5
    // and 6 with only vehicle 6 in the garage give 1. A vehicle without an id never counts.
    demoCount = demo.garage.vehicles.filter((v) => v.id !== null && ids.has(v.id)).length;
  } catch {
    // Reached when either read fails, so the dialog also offers adding if the flag was read as
    // true but the ids could not be.
    hasDemoData = false;
  }
  // The reads above take time, and the page that asked may have closed meanwhile.
  if (!isMounted()) return;
  await kit.modals.open('dialog', (control) => <DemoDataDialog control={control} kit={kit} t={t} demo={demo} hasDemoData={hasDemoData} demoCount={demoCount} />);
}
