/*
 * Shows a fixed help text in a modal with a single button, and changes nothing else.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import type { UiKit } from '../../ui/kit/uiKitContext';

/** How the fuel tile's level comes about. */
export function showFuelLevelInfo(kit: Pick<UiKit, 'modals'>, t: AppLocalizations): Promise<unknown> {
  // The body needs no state, so it is written inline. Its button closes with null because there is
  // no choice to hand back to the caller.
  return kit.modals.open('dialog', (control) => (
    <>
      <DialogTitle>{t.aboutFuelLevel}</DialogTitle>
      <DialogContent>
        <Typography variant="bodyMedium">{t.fuelLevelHelp}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => control.close(null)}>{t.ok}</Button>
      </DialogActions>
    </>
  ));
}
