import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import type { ModalControl } from '../../ui/kit/modalStack';
import type { UiKit } from '../../ui/kit/uiKitContext';

const MAX_WIDTH = 560;

/** Why the app asks to run in the background before it schedules reminders. */
function BatteryOptimizationDialog({ control }: { control: ModalControl }) {
  const t = useAppLocalizations();
  return (
    <Box sx={{ maxWidth: MAX_WIDTH }}>
      <DialogTitle>{t.remindersMayArriveLate}</DialogTitle>
      <DialogContent>
        <Typography variant="bodyMedium">{t.backgroundRunNotice}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => control.close(false)}>{t.shellNotNow}</Button>
        <Button onClick={() => control.close(true)}>{t.continue}</Button>
      </DialogActions>
    </Box>
  );
}

/** True to go on and ask for the exemption; dismissing the dialog counts as not allowed. */
export async function showBatteryOptimizationDialog(kit: Pick<UiKit, 'modals'>): Promise<boolean> {
  return (await kit.modals.open<boolean>('dialog', (control) => <BatteryOptimizationDialog control={control} />)) === true;
}
