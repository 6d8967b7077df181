/*
 * Asks for a vehicle's VIN from the dashboard and takes the entered number to storage. The
 * exported function holds no conditions of its own: it turns the dashboard's dependencies into the
 * callbacks that offerVinEntry works with, passing the question dialog, the entry dialog and the
 * success message as separate steps. The question resolves to the chosen answer, or to null when
 * the dialog closes without one.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { showVinEntryDialog } from '../hub/VinEntryDialog';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import type { SettingsStore } from '../../platform/settingsStore';
import { showAppSnack } from '../../ui/feedback/snacks';
import type { UiKit } from '../../ui/kit/uiKitContext';
import { offerVinEntry, type VinPromptAnswer } from './vinEntryOffer';

/** "VIN not detected": Later or Enter now. */
function askForVin(kit: UiKit, t: AppLocalizations): Promise<VinPromptAnswer | null> {
  // Each button closes the dialog with its answer, and that value settles the promise. A close
  // without a value is turned into null, so a caller can tell "later" from no answer at all.
  return kit.modals.open<VinPromptAnswer>(
    'dialog',
    (control) => (
      <>
        <DialogTitle id="obd2-vin-hint-title">{t.vinNotDetected}</DialogTitle>
        <DialogContent>
          <Typography>{t.vinNotReportedPrompt}</Typography>
        </DialogContent>
        <DialogActions>
          <Button data-key="obd2_vin_hint_later" onClick={() => control.close('later')}>
            {t.liveLater}
          </Button>
          <Button data-key="obd2_vin_hint_now" variant="contained" disableElevation onClick={() => control.close('now')}>
            {t.enterNow}
          </Button>
        </DialogActions>
      </>
    ),
    { labelledBy: 'obd2-vin-hint-title' },
  ).then((answer) => answer ?? null);
}

/**
 * Declares only the members the prompt needs of the link and the vehicle store, so a small object
 * can stand in for either.
 */
export interface VinPromptDeps {
  readonly kit: UiKit;
  readonly t: AppLocalizations;
  readonly settings: SettingsStore;
  readonly link: { readonly boundVehicleId: number | null; readonly isDemoSession: boolean };
  readonly vehicles: {
    getVehicleById(id: number): Promise<{ readonly vin?: string | null } | null>;
    saveVin(vehicleId: number, vin: string): Promise<void>;
  };
  reloadVehicles(): Promise<unknown>;
  /**
   * A function, so that visibility can be asked again after a wait instead of being fixed at the
   * call.
   */
  isShown(): boolean;
}

/** The dashboard's VIN prompt after a connect of a vehicle whose card has none. */
export function offerDashboardVinEntry(d: VinPromptDeps, vehicleId: number | null): Promise<void> {
  // The dialogs are passed as functions and none is opened here; offerVinEntry decides if and when
  // each one runs.
  return offerVinEntry(
    {
      settings: d.settings,
      isShown: d.isShown,
      link: d.link,
      loadVehicle: (id) => d.vehicles.getVehicleById(id),
      ask: () => askForVin(d.kit, d.t),
      // The entry dialog receives the save and the reload itself, so both belong to its flow and
      // not to this function.
      enterVin: (id) => showVinEntryDialog(d.kit, { vehicleId: id, saveVin: (v, vin) => d.vehicles.saveVin(v, vin), reloadVehicles: d.reloadVehicles }),
      showSaved: () => showAppSnack(d.kit, d.t.vinSaved, { type: 'success' }),
    },
    vehicleId,
  );
}
