import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useContext, useId } from 'react';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { SiteUpdateDialogState, siteUpdateStatusLine, type SiteUpdater, type SiteUpdateStatusLine } from '../../ui/ads/siteUpdateDialog';
import { toCss } from '../../ui/color/argb';
import { ModalControlContext } from '../../ui/kit/ModalLayer';
import { useNotifier, useUiTheme, useWindowSize, type UiKit } from '../../ui/kit/uiKitContext';
import { hapticLight } from '../../ui/motion/haptics';
import { labelSmallStyle, textStyleToCss } from '../../ui/theme/textStyles';
import { errorColor, primaryTextColor } from '../../ui/theme/themeColors';
import { siteUpdateNoteLines, type SiteUpdateOffer } from './siteUpdateNotes';

interface SiteUpdateDialogProps<P> {
  /** The texts of the language shown when the dialog opened. */
  readonly t: AppLocalizations;
  readonly offer: SiteUpdateOffer;
  readonly state: SiteUpdateDialogState<P>;
  readonly onClose: () => void;
}

/** The line under the notes: the download's bar, or its outcome. */
function SiteUpdateStatus({ line, t }: { line: SiteUpdateStatusLine; t: AppLocalizations }) {
  const theme = useUiTheme();
  if (line.kind === 'none') return null;
  return (
    <Box sx={{ mt: '12px' }} data-part="update-stage">
      {line.kind === 'downloading' && (
        <>
          <Typography variant="bodyMedium">{t.updateFileDownloading}</Typography>
          <LinearProgress
            sx={{ mt: '8px' }}
            aria-label={t.updateFileDownloading}
            variant={line.progress === null ? 'indeterminate' : 'determinate'}
            value={line.progress === null ? undefined : line.progress * 100}
          />
        </>
      )}
      {line.kind === 'ready' && (
        <Typography variant="bodyMedium" sx={{ color: toCss(primaryTextColor(theme)) }}>
          {t.updateFileDownloaded}
        </Typography>
      )}
      {line.kind === 'failed' && (
        <Typography variant="bodyMedium" sx={{ color: toCss(errorColor(theme)) }} role="alert">
          {line.text === 'corruptedFile' ? t.updateFileCorrupted : t.updateFileDownloadFailed}
        </Typography>
      )}
    </Box>
  );
}

/** The offer of a newer version from the site: notes, the download's progress and outcome, Later and Update. */
export function SiteUpdateDialog<P>({ t, offer, state, onClose }: SiteUpdateDialogProps<P>) {
  const theme = useUiTheme();
  const windowSize = useWindowSize();
  const titleId = useId();
  const phase = useNotifier(state, () => state.phase);
  const status = siteUpdateStatusLine({ phase, received: state.received, total: state.total, corrupt: state.corrupt });
  const lines = siteUpdateNoteLines(offer, t.localeName.split(/[-_]/)[0] ?? '');
  const muted = toCss(theme.roles.onSurfaceVariant);
  const later = () => void state.later().then(onClose);
  return (
    <Box data-site-update={phase} role="group" aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{t.appVersionAvailable(offer.version)}</DialogTitle>
      <DialogContent>
        {lines.length > 0 && (
          <Box component="ul" sx={{ m: 0, p: 0, listStyle: 'none', display: 'flex', flexDirection: 'column', gap: '4px' }} data-part="update-notes">
            {lines.map((line, i) => (
              <Typography key={i} component="li" variant="bodyMedium">
                {'• ' + line}
              </Typography>
            ))}
          </Box>
        )}
        <SiteUpdateStatus line={status} t={t} />
        <Typography sx={{ ...textStyleToCss(labelSmallStyle(theme, windowSize)), color: muted, mt: '12px' }}>{t.installFromSourceHint}</Typography>
      </DialogContent>
      {phase !== 'downloading' && (
        <DialogActions>
          {phase === 'ready' ? (
            <Button variant="contained" disableElevation onClick={onClose}>
              {t.garageClose}
            </Button>
          ) : (
            <>
              <Button onClick={later}>{t.garageLater}</Button>
              <Button variant="contained" disableElevation onClick={() => void state.download()}>
                {t.homeUpdateApp}
              </Button>
            </>
          )}
        </DialogActions>
      )}
    </Box>
  );
}

function SiteUpdateDialogEntry<P>(props: Omit<SiteUpdateDialogProps<P>, 'onClose'>) {
  const control = useContext(ModalControlContext);
  return <SiteUpdateDialog {...props} onClose={() => control?.close()} />;
}

/** Opens the self-update dialog; only its own buttons close it. Settles when it has closed. */
export function showSiteUpdateDialog<P>(kit: Pick<UiKit, 'modals' | 'haptics'>, t: AppLocalizations, offer: SiteUpdateOffer, updater: SiteUpdater<P>): Promise<unknown> {
  const state = new SiteUpdateDialogState(updater, () => void hapticLight(kit.haptics));
  const closed = kit.modals.open('dialog', () => <SiteUpdateDialogEntry t={t} offer={offer} state={state} />, { dismissible: false });
  // A download still running when the dialog is gone changes nothing any more.
  return closed.finally(() => state.dispose());
}
