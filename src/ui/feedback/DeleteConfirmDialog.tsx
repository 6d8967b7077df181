import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { ModalControl } from '../kit/modalStack';
import type { UiKit } from '../kit/uiKitContext';

const MAX_WIDTH = 480;

export interface DeleteConfirmTexts {
  readonly title: string;
  readonly message: string;
  readonly cancel: string;
  readonly confirm: string;
}

function DeleteConfirmDialog({ control, texts }: { control: ModalControl; texts: DeleteConfirmTexts }) {
  return (
    <Box sx={{ maxWidth: MAX_WIDTH }} data-part="delete-confirm">
      <DialogTitle>{texts.title}</DialogTitle>
      <DialogContent>
        <Typography variant="bodyMedium">{texts.message}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => control.close(false)}>{texts.cancel}</Button>
        <Button color="error" onClick={() => control.close(true)}>{texts.confirm}</Button>
      </DialogActions>
    </Box>
  );
}

/** True only when the user confirmed; dismissing counts as no. */
export async function showDeleteConfirmDialog(kit: Pick<UiKit, 'modals'>, texts: DeleteConfirmTexts): Promise<boolean> {
  return (await kit.modals.open<boolean>('dialog', (control) => <DeleteConfirmDialog control={control} texts={texts} />)) === true;
}
