/*
 * Shows two yes-or-no dialogs about notifications and exact alarms and reports the answer as a
 * boolean. Each exported function opens its dialog through the kit's modals and waits until a
 * button closes it with true or false through the modal control. Nothing here opens settings or
 * requests a permission; acting on true is left to the caller.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import type { ModalControl } from '../../ui/kit/modalStack';
import type { UiKit } from '../../ui/kit/uiKitContext';

/** Why reminders need the notification permission; closes with true to open the settings. */
function NotificationPermissionDialog({ control }: { control: ModalControl }) {
  const t = useAppLocalizations();
  return (
    <Box data-dialog="notification-permission">
      <DialogTitle>{t.notificationsNeededTitle}</DialogTitle>
      <DialogContent>
        <Typography variant="bodyMedium">{t.notificationPermissionHint}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => control.close(false)}>{t.cancel}</Button>
        <Button onClick={() => control.close(true)}>{t.openSettings}</Button>
      </DialogActions>
    </Box>
  );
}

/** Asks to allow exact alarms; closes with true for allow. */
function ExactAlarmHintDialog({ control }: { control: ModalControl }) {
  const t = useAppLocalizations();
  return (
    <Box data-dialog="exact-alarm-hint">
      <DialogTitle>{t.allowExactAlarmsTitle}</DialogTitle>
      <DialogContent>
        <Typography variant="bodyMedium">{t.exactAlarmsHint}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => control.close(false)}>{t.cancel}</Button>
        <Button onClick={() => control.close(true)}>{t.allowPermission}</Button>
      </DialogActions>
    </Box>
  );
}

export async function showNotificationPermissionDialog(kit: Pick<UiKit, 'modals'>): Promise<boolean> {
  // The strict comparison turns every result other than true, a missing one included, into false,
  // so callers act only on an explicit yes.
  return (await kit.modals.open<boolean>('dialog', (control) => <NotificationPermissionDialog control={control} />)) === true;
}

/**
 * Follows the same rule: only the allow button yields true, and cancelling gives false.
 */
export async function showExactAlarmHintDialog(kit: Pick<UiKit, 'modals'>): Promise<boolean> {
  return (await kit.modals.open<boolean>('dialog', (control) => <ExactAlarmHintDialog control={control} />)) === true;
}
