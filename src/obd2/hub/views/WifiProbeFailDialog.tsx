/*
 * Tells the user that the adapter at a given host and port cannot be reached, and returns what
 * they chose to do. showWifiProbeFailDialog opens the dialog and awaits its result; each button
 * closes the modal with its action and then runs its callback. The caller thus gets one of three
 * answers: openWifi, retry or dismiss.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { AppLocalizations } from '../../../l10n/appLocalizations';
import type { ModalControl } from '../../../ui/kit/modalStack';
import type { UiKit } from '../../../ui/kit/uiKitContext';
import type { Obd2WifiProbeFailAction } from '../connection/connectWithWifiCheck';

const MAX_WIDTH = 560;

/**
 * Only the four texts the dialog draws, so a caller or test need not supply a whole localization
 * object.
 */
type WifiProbeFailTexts = Pick<AppLocalizations, 'adapterNotReachable' | 'phoneOnOtherWifi' | 'openWifiSettings' | 'obdRetry'>;

interface WifiProbeFailDialogProps {
  readonly host: string;
  readonly port: number;
  readonly texts: WifiProbeFailTexts;
  readonly control: ModalControl;
  readonly onOpenWifi: () => void;
  readonly onRetry: () => void;
}

/** The Wi-Fi adapter did not accept a connection: the phone is most likely on another network. */
export function WifiProbeFailDialog({ host, port, texts, control, onOpenWifi, onRetry }: WifiProbeFailDialogProps) {
  // The close comes first, so the result is already handed over when the callback runs, and an
  // error in the callback cannot keep the dialog from being closed.
  const choose = (action: Obd2WifiProbeFailAction, then: () => void) => {
    control.close(action);
    then();
  };
  return (
    <Box sx={{ maxWidth: MAX_WIDTH }} data-wifi-probe-dialog>
      <DialogTitle>{texts.adapterNotReachable}</DialogTitle>
      <DialogContent>
        <Typography variant="bodyMedium" component="p" sx={{ m: 0 }}>
          {texts.phoneOnOtherWifi}
        </Typography>
        <Typography variant="bodySmall" component="p" sx={{ mt: '12px', mb: 0 }}>{`${host}:${port}`}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => choose('openWifi', onOpenWifi)}>{texts.openWifiSettings}</Button>
        <Button onClick={() => choose('retry', onRetry)}>{texts.obdRetry}</Button>
      </DialogActions>
    </Box>
  );
}

/** The user's choice; a dialog closed by a tap outside counts as dismiss. */
export async function showWifiProbeFailDialog(
  kit: Pick<UiKit, 'modals'>,
  texts: WifiProbeFailTexts,
  host: string,
  port: number,
  onOpenWifi: () => void,
): Promise<Obd2WifiProbeFailAction> {
  // Retrying is left to the caller, who learns of it from the returned action; hence the empty
  // onRetry. Opening the Wi-Fi settings is different: onOpenWifi runs on the press, and the action
  // is returned as well.
  const action = await kit.modals.open<Obd2WifiProbeFailAction>('dialog', (control) => (
    <WifiProbeFailDialog host={host} port={port} texts={texts} control={control} onOpenWifi={onOpenWifi} onRetry={() => {}} />
  ));
  // A close without a value resolves to nothing, which is turned into an explicit answer here.
  return action ?? 'dismiss';
}
