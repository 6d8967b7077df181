/*
 * Opens a modal in which the user enters a fuel amount, either as the tank's total or as an
 * addition to it. The typed text stays a plain string until it is confirmed. Confirming has it
 * judged against the mode, the unit and the tank's capacity: a refused entry only shows the
 * allowed range, while an accepted one is applied, closes the dialog and is reported in a message.
 * Cancel closes without applying anything.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { volumeUnitLabel } from '../../ui/dashboard/DashboardNotConnectedView';
import { showAppSnack } from '../../ui/feedback/snacks';
import { displayVolume, type FuelUnitKey } from '../../data/units/fuelUnits';
import type { UiKit } from '../../ui/kit/uiKitContext';
import { applyFuelEntry, fuelEntryMessage, fuelEntryVerdict, fuelRangeMessage, initialFuelText, type FuelDialogMode, type FuelDialogTank } from './fuelEntry';
import { remOf } from '../../ui/theme/textStyles';

/**
 * Shared by the modal's labelledBy and the title element's id; the two must stay equal for the
 * dialog to be announced by its title.
 */
const TITLE_ID = 'obd2-fuel-level-title';

/**
 * The tank's amounts are in litres whatever unitKey says; the unit matters for what is shown and
 * typed.
 */
export interface FuelLevelDialogInput {
  readonly tank: FuelDialogTank & { readonly liters: number; readonly capacityLiters: number };
  readonly unitKey: FuelUnitKey;
  /** The bound vehicle has fuel records: a top-up then reminds that logged fill-ups count already. */
  readonly hasFuelRecords: boolean;
}

/** "Set fuel level": the total in the tank or a top-up, in the vehicle's volume unit. */
export function showFuelLevelDialog(kit: UiKit, t: AppLocalizations, input: FuelLevelDialogInput): Promise<unknown> {
  // Cancel and OK both close with null, so the result does not tell whether a level was set.
  return kit.modals.open('dialog', (control) => <FuelLevelDialogBody kit={kit} t={t} input={input} close={() => control.close(null)} />, { labelledBy: TITLE_ID });
}

function FuelLevelDialogBody({ kit, t, input, close }: { kit: UiKit; t: AppLocalizations; input: FuelLevelDialogInput; close: () => void }) {
  const { tank, unitKey } = input;
  const unit = volumeUnitLabel(unitKey, kit.texts);
  // For display only, with one decimal: a converted volume of 41.27 reads "41.3". The unrounded
  // litres stay in the tank.
  const current = displayVolume(unitKey, tank.liters).toFixed(1);
  // One of the two modes is selected at all times: the exclusive toggle group reports null when
  // the selected button is pressed again, and that null is ignored.
  const [mode, setMode] = useState<FuelDialogMode>('total');
  // Computed once, when the dialog body mounts. Switching the mode leaves the text alone, so a
  // number already typed is then judged under the new mode.
  const [text, setText] = useState(() => initialFuelText(unitKey, tank.liters));
  const confirm = () => {
    // The text is read only here, so half-typed input raises no message while the user is still
    // typing.
    const verdict = fuelEntryVerdict(mode, text, unitKey, tank.capacityLiters);
    if (!verdict.accepted) {
      // The dialog stays open with the text as typed.
      showAppSnack(kit, fuelRangeMessage(t, unitKey, tank.capacityLiters, unit), { type: 'error' });
      return;
    }
    void applyFuelEntry(tank, verdict);
    close();
    showAppSnack(kit, fuelEntryMessage(t, verdict, unit), { type: 'success' });
  };
  return (
    <>
      <DialogTitle id={TITLE_ID}>{t.setFuelLevel}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column' }} data-key="obd2_fuel_level_dialog">
        <Typography>{t.inTheTank(current, unit)}</Typography>
        <Box sx={{ height: 16, flexShrink: 0 }} />
        <ToggleButtonGroup
          exclusive
          value={mode}
          onChange={(_, next: FuelDialogMode | null) => next && setMode(next)}
          sx={{ maxWidth: '100%', '& .MuiToggleButton-root': { minWidth: 100, minHeight: 44, px: '12px', fontSize: remOf(13), fontWeight: 600, textTransform: 'none', flex: 1 }, '& .MuiToggleButtonGroup-grouped': { borderRadius: '12px' } }}
        >
          <ToggleButton value="total">{t.totalInTank}</ToggleButton>
          <ToggleButton value="topup">{t.topUp}</ToggleButton>
        </ToggleButtonGroup>
        <Box sx={{ height: 16, flexShrink: 0 }} />
        <TextField
          autoFocus
          label={t.fuelInTankUnit(unit)}
          value={text}
          onChange={(e) => setText(e.target.value)}
          onKeyDown={(e) => {
            // The field is not inside a form, so Enter has to be handled here; it takes the same
            // path as the OK button, range check included.
            if (e.key === 'Enter') confirm();
          }}
          slotProps={{ htmlInput: { inputMode: 'decimal', 'data-key': 'obd2_fuel_level_field' }, input: { endAdornment: <InputAdornment position="end">{unit}</InputAdornment> } }}
        />
        <Box sx={{ height: 8, flexShrink: 0 }} />
        <Typography variant="bodySmall">{mode === 'total' ? t.remaining(current, unit) : t.addedOnTopOfCurrent(current, unit)}</Typography>
        {mode === 'topup' && input.hasFuelRecords && (
          <Typography variant="bodySmall" sx={{ mt: '8px' }}>
            {t.fillUpsCountedAutomatically}
          </Typography>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>{kit.texts.cancel}</Button>
        <Button onClick={confirm} data-key="obd2_fuel_level_ok">
          {t.ok}
        </Button>
      </DialogActions>
    </>
  );
}
