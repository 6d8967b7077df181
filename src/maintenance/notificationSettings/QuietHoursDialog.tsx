/*
 * Edits a draft of the quiet hours in component state and hands it back through the modal control,
 * so nothing is stored from here. The switch and both wheels write into that draft; Save closes
 * with it, while Cancel closes with null and drops it.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import { useState } from 'react';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import type { QuietHours } from '../../services/notifications/notificationService';
import type { ModalControl } from '../../ui/kit/modalStack';
import { HourWheelPair } from './HourWheelPair';

/** The quiet hours: a switch and two hour wheels; closes with the values to save, or null. */
export function QuietHoursDialog({ control, initial, onSelect }: { control: ModalControl; initial: QuietHours; onSelect: () => void }) {
  const t = useAppLocalizations();
  // The initial value is read on the first render only; a later change of the prop does not reach
  // the open dialog.
  const [quiet, setQuiet] = useState(initial);
  // Shared by the two wheels. The switch sets the draft directly, so toggling it does not call
  // onSelect.
  const change = (part: Partial<QuietHours>) => {
    onSelect();
    // Merges into the latest draft: 22 to 8 with a new start of 23 becomes 23 to 8, and enabled
    // keeps its value.
    setQuiet((q) => ({ ...q, ...part }));
  };
  return (
    <Box sx={{ minWidth: 280 }} data-dialog="quiet-hours">
      <DialogTitle>{t.quietHours}</DialogTitle>
      <DialogContent>
        <FormControlLabel
          control={<Switch checked={quiet.enabled} onChange={(e) => setQuiet((q) => ({ ...q, enabled: e.target.checked }))} />}
          label={t.notificationsEnabled}
        />
        <HourWheelPair
          start={quiet.start}
          end={quiet.end}
          startLabel={t.quietHoursFrom}
          endLabel={t.quietHoursTo}
          disabled={!quiet.enabled}
          onStartChange={(start) => change({ start })}
          onEndChange={(end) => change({ end })}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => control.close(null)}>{t.cancel}</Button>
        <Button onClick={() => control.close(quiet)}>{t.save}</Button>
      </DialogActions>
    </Box>
  );
}
