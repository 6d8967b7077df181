/*
 * Asks the unsaved-changes question in a modal dialog and gives the answer as a boolean. The kit's
 * modals open the dialog, its buttons close it with false or true through the control, and that
 * value settles the awaited promise.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { UiKit } from '../kit/uiKitContext';
import type { ModalControl } from '../kit/modalStack';
import { hapticHeavy, hapticLight } from '../motion/haptics';

/** The unsaved-changes question of forms: true only when the user chose "Discard". */
export async function confirmDiscardChanges(kit: Pick<UiKit, 'modals' | 'texts' | 'haptics'>): Promise<boolean> {
  const answer = await kit.modals.open<boolean>('dialog', (control) => <DiscardDialog kit={kit} control={control} />);
  // A dismissal settles with null, which the strict comparison turns into false, so leaving the
  // dialog without a choice keeps the edits.
  return answer === true;
}

/**
 * Returns only the dialog's inner parts, since the modal opened as 'dialog' supplies the
 * surroundings.
 */
function DiscardDialog({ kit, control }: { kit: Pick<UiKit, 'texts' | 'haptics'>; control: ModalControl }) {
  const t = kit.texts;
  return (
    <>
      <DialogTitle>{t.unsavedChanges}</DialogTitle>
      <DialogContent>
        <DialogContentText>{t.discardUnsavedChanges}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button
          onClick={() => {
            hapticLight(kit.haptics);
            control.close(false);
          }}
        >
          {t.keepEditing}
        </Button>
        <Button
          variant="contained"
          color="error"
          disableElevation
          onClick={() => {
            hapticHeavy(kit.haptics);
            control.close(true);
          }}
        >
          {t.discard}
        </Button>
      </DialogActions>
    </>
  );
}
