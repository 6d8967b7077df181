/*
 * Opens a modal that takes a VIN, stores it through the caller's functions and resolves to whether
 * it was saved. Each keystroke is filtered into state, and the hint, error, maker line and save
 * permission are derived from that text on every render. A successful save starts the vehicle
 * reload and then closes the dialog with true, while a failed one leaves it open with the text
 * kept.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { log } from '../../platform/log';
import { toCss } from '../../ui/color/argb';
import type { ModalControl } from '../../ui/kit/modalStack';
import { useUiKit, useUiTheme, useWindowSize, type UiKit } from '../../ui/kit/uiKitContext';
import { hapticLight } from '../../ui/motion/haptics';
import { labelSmallStyle, textStyleToCss } from '../../ui/theme/textStyles';
import { filterVinInput } from '../../data/rules/vinCheck';
import { vinEntryView, vinToStore } from '../../data/rules/vinEntry';

interface VinEntryDeps {
  readonly vehicleId: number;
  saveVin(vehicleId: number, vin: string): Promise<void>;
  /** Started without waiting once the VIN is stored. */
  reloadVehicles(): Promise<unknown>;
}

/** Asks for one vehicle's VIN and stores it: true after a save, false after skip (or a dismissal). */
export async function showVinEntryDialog(kit: Pick<UiKit, 'modals'>, deps: VinEntryDeps): Promise<boolean> {
  // Comparing with true maps a dismissal that carries no value to false, so callers get a plain
  // boolean.
  return (await kit.modals.open<boolean>('dialog', (control) => <VinEntryDialog deps={deps} control={control} />)) === true;
}

/**
 * Any note other than a check digit mismatch is shown as a character count.
 */
function noteText(t: AppLocalizations, note: ReturnType<typeof vinEntryView>['note']): string | undefined {
  if (!note) return undefined;
  return note.kind === 'checkDigit' ? t.vinCheckDigitMismatch : t.vinCharacterCount(note.count);
}

function VinEntryDialog({ deps, control }: { deps: VinEntryDeps; control: ModalControl }) {
  const t = useAppLocalizations();
  const kit = useUiKit();
  const theme = useUiTheme();
  const window = useWindowSize();
  const [text, setText] = useState('');
  // Set on the first change and never reset, so a field that was emptied can be told from one
  // never edited.
  const [touched, setTouched] = useState(false);
  const [saving, setSaving] = useState(false);
  // A ref rather than state, because a save that is still waiting must read the current value and
  // not the one from its own render.
  const open = useRef(true);
  const view = vinEntryView(text, touched, t.localeName);
  const warning = view.note?.kind === 'checkDigit';

  // Waits for the store before closing, so the dialog resolves to true only for a VIN that saveVin
  // has accepted.
  const save = async () => {
    hapticLight(kit.haptics);
    // Disables the save button until the write settles, which keeps a second press from starting
    // another write.
    setSaving(true);
    try {
      await deps.saveVin(deps.vehicleId, vinToStore(text));
    } catch (e) {
      log('Save failed: ' + e, 'VinEntryDialog');
      // Enables the button again so that the user can retry.
      setSaving(false);
      return;
    }
    // Skip stays enabled during a save. If it was pressed meanwhile, the dialog has already closed
    // with false, so this must not close it a second time.
    if (!open.current) return;
    void deps.reloadVehicles();
    open.current = false;
    control.close(true);
  };

  return (
    <>
      <DialogTitle>{t.vinEntryTitle}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          margin="dense"
          label={t.vinOrFrameNumber}
          placeholder="JHH10-0001234"
          value={text}
          error={view.showError}
          helperText={view.showError ? t.vinAllowedCharacters : noteText(t, view.note)}
          onChange={(e) => {
            setTouched(true);
            // State holds the filtered text, so the field, the derived view and the stored value
            // all start from the same characters.
            setText(filterVinInput(e.target.value));
          }}
          slotProps={{
            htmlInput: { autoCapitalize: 'characters', spellCheck: false, 'data-field': 'vin' },
            formHelperText: { sx: warning ? { color: toCss(theme.roles.error) } : undefined },
          }}
        />
        {view.makerLine && (
          <Box sx={{ mt: '8px' }}>
            <Typography data-wmi-line sx={textStyleToCss(labelSmallStyle(theme, window), { color: theme.roles.primary })}>
              {view.makerLine}
            </Typography>
          </Box>
        )}
      </DialogContent>
      <DialogActions>
        <Button
          onClick={() => {
            hapticLight(kit.haptics);
            // Must be cleared before closing, as a pending save checks it when it resumes.
            open.current = false;
            control.close(false);
          }}
        >
          {t.skip}
        </Button>
        <Button variant="contained" disableElevation disabled={!view.canSave || saving} onClick={() => void save()}>
          {t.save}
        </Button>
      </DialogActions>
    </>
  );
}
