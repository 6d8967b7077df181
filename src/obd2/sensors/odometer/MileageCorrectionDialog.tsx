/*
 * Asks the owner for the real dashboard reading and returns it as a number.
 * showMileageCorrectionDialog opens the dialog on the kit's modal stack, and the value given to
 * control.close becomes its result: the entry from the button or the Enter key, null from cancel.
 * The typed text is the only state, and it is checked again on every render; nothing is saved
 * here, so applying the reading is left to the caller.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { AppLocalizations } from '../../../l10n/appLocalizations';
import { toCss } from '../../../ui/color/argb';
import type { ModalControl } from '../../../ui/kit/modalStack';
import { useUiTheme, type UiKit } from '../../../ui/kit/uiKitContext';
import { textStyleToCss } from '../../../ui/theme/textStyles';
import { checkMileageEntry } from './odometerFuelPageState';

/**
 * Used both as the title's id and as labelledBy of the modal; the two must match for the dialog to
 * have an accessible name.
 */
const TITLE_ID = 'mileage-correction-title';

interface MileageCorrectionRequest {
  /** The page's texts: the dialog is drawn in the kit's layer, outside the page. */
  readonly texts: AppLocalizations;
  /** The current mileage in the vehicle's unit, rounded: shown and prefilled. */
  readonly initial: number;
  readonly unitLabel: string;
  /**
   * The reading is typed in this unit while currentKm is in kilometres, so the check needs both.
   */
  readonly odometerUnit: string | null | undefined;
  /** The current mileage, km: a reading below it cannot be taken. */
  readonly currentKm: number;
  /**
   * Shown with five decimals, such as 1.01234, and left out when it is exactly 1.
   */
  readonly factor: number;
  /**
   * Chooses only the sentence that tells whether the factor stays or is recalculated.
   */
  readonly manualFactor: boolean;
}

/** The owner's dashboard reading in the vehicle's unit; none when cancelled. */
export async function showMileageCorrectionDialog(kit: Pick<UiKit, 'modals'>, request: MileageCorrectionRequest): Promise<number | null> {
  return kit.modals.open<number>('dialog', (control) => <MileageCorrectionDialog request={request} control={control} />, { labelledBy: TITLE_ID });
}

function MileageCorrectionDialog({ request, control }: { request: MileageCorrectionRequest; control: ModalControl }) {
  const t = request.texts;
  const theme = useUiTheme();
  // The field's text lives only as long as the dialog.
  const [text, setText] = useState(String(request.initial));
  // One result drives the helper text, its error colour, the button and the Enter key, so they
  // cannot disagree about the same text.
  const check = checkMileageEntry(text, request.odometerUnit, request.currentKm);
  const body = (color = theme.roles.onSurfaceVariant) => textStyleToCss(theme.text.bodyMedium, { color });

  return (
    <>
      <DialogTitle id={TITLE_ID}>{t.mileageCorrection}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
        <Typography sx={body(theme.roles.onSurface)}>{t.currentObdMileage(String(request.initial), request.unitLabel)}</Typography>
        {request.factor !== 1.0 && <Typography sx={body()}>{t.coefficientValue(request.factor.toFixed(5))}</Typography>}
        <Typography sx={body()}>{request.manualFactor ? t.factorWillNotChange : t.factorRecalculatedAutomatically}</Typography>
        <TextField
          autoFocus
          fullWidth
          margin="dense"
          label={t.realOdometer}
          value={text}
          onChange={(e) => setText(e.target.value)}
          helperText={check.belowCurrent ? t.valueBelowCurrentMileage : t.enterExactDashboardValue}
          onKeyDown={(e) => {
            // Enter does not pass through the button, so it needs the same condition itself. The
            // conversion refuses nothing on its own: Number('') is 0 and Number('12a') is NaN,
            // which is why it runs only once canCorrect holds.
            if (e.key === 'Enter' && check.canCorrect) control.close(Number(text.trim()));
          }}
          slotProps={{
            htmlInput: { inputMode: 'numeric', 'data-field': 'realOdometer' },
            formHelperText: { sx: check.belowCurrent ? { color: toCss(theme.roles.error) } : undefined },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => control.close(null)}>{t.cancel}</Button>
        <Button variant="contained" disableElevation disabled={!check.canCorrect} onClick={() => control.close(Number(text.trim()))}>
          {t.liveCorrect}
        </Button>
      </DialogActions>
    </>
  );
}
