/*
 * Shows why a connection attempt failed and offers Retry, Details and Close. An opener function
 * puts the dialog on the kit's modal stack and passes on the control that closes it. The report is
 * only read: its phase picks a title and a hint, its message key picks the reason, and its log
 * lines stay hidden until asked for. Whether the log is open is the only state held here.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { toCss } from '../../ui/color/argb';
import type { ModalControl } from '../../ui/kit/modalStack';
import { useUiTheme, type UiKit } from '../../ui/kit/uiKitContext';
import type { ConnectFailureReport } from './obd2DashboardState';
import { remOf } from '../../ui/theme/textStyles';

/**
 * In pixels; a longer log scrolls inside its own box instead of stretching the dialog.
 */
const LOG_MAX_HEIGHT = 220;

export interface ConnectFailureDialogProps {
  readonly report: ConnectFailureReport;
  readonly texts: AppLocalizations;
  readonly control: ModalControl;
  readonly onRetry: () => void;
}

/** "Failed to connect": the phase, its hint, the reason and, on request, the session log's last lines. */
export function ConnectFailureDialog({ report, texts: t, control, onRetry }: ConnectFailureDialogProps) {
  const theme = useUiTheme();
  // Goes from false to true and not back, since the button that sets it is disabled by it. A newly
  // opened dialog starts folded again.
  const [details, setDetails] = useState(false);
  // The title and the hint test the same two phases, so they are set or null together and the
  // markup checks the title alone. A further phase would need a branch in both chains.
  const phaseTitle = report.phase === 'adapter' ? t.adapterNotConnected : report.phase === 'ecu' ? t.ecuNotResponding : null;
  const hint = report.phase === 'adapter' ? t.adapterVisibilityHint : report.phase === 'ecu' ? t.adapterConnectedCheckIgnition : null;
  // The text for 'adapterNotAnswering' is a function of the adapter's name, so it can't take the
  // plain lookup; a missing name becomes an empty string. Other messages are themselves keys of
  // the texts: 'adapterConnectionLost' reads t.adapterConnectionLost. A reason that equals the
  // phase title is left out below.
  const message = report.message === 'adapterNotAnswering' ? t.adapterNotAnswering(report.adapterName ?? '') : report.message ? t[report.message] : null;
  return (
    <Box data-key="obd2_connect_failure_dialog" sx={{ maxWidth: 560 }}>
      <DialogTitle>{t.liveFailedToConnect}</DialogTitle>
      <DialogContent>
        {phaseTitle ? (
          <>
            <Typography component="p" sx={{ fontWeight: 700 }}>
              {phaseTitle}
            </Typography>
            <Typography component="p" variant="bodyMedium" sx={{ mt: '4px' }}>
              {hint}
            </Typography>
            {message && message !== phaseTitle && (
              <Typography component="p" variant="bodyMedium" sx={{ mt: '8px' }}>
                {message}
              </Typography>
            )}
          </>
        ) : (
          message && (
            <Typography component="p" variant="bodyMedium">
              {message}
            </Typography>
          )
        )}
        {details && (
          <Box
            data-key="obd2_connect_failure_log"
            component="pre"
            sx={{
              mt: '12px',
              mb: 0,
              p: '8px',
              borderRadius: '8px',
              maxHeight: LOG_MAX_HEIGHT,
              overflow: 'auto',
              fontFamily: 'monospace',
              fontSize: remOf(10),
              whiteSpace: 'pre-wrap',
              bgcolor: toCss(theme.roles.surfaceContainerHighest ?? theme.roles.surface),
            }}
          >
            {report.logLines.join('\n')}
          </Box>
        )}
      </DialogContent>
      <DialogActions>
        <Button
          onClick={() => {
            // The close is requested before the retry starts, so a new attempt that fails at once
            // can't open its dialog ahead of that request.
            control.close(null);
            onRetry();
          }}
        >
          {t.retry}
        </Button>
        <Button disabled={details} onClick={() => setDetails(true)}>
          {t.liveDetails}
        </Button>
        <Button onClick={() => control.close(null)}>{t.liveClose}</Button>
      </DialogActions>
    </Box>
  );
}

/**
 * A plain function rather than a hook, so it can be called from event code; the kit and the texts
 * therefore come in as arguments. Retry and Close both close with null, so the result can't tell
 * them apart and a retry is reported through onRetry alone.
 */
export function showConnectFailureDialog(kit: Pick<UiKit, 'modals'>, texts: AppLocalizations, report: ConnectFailureReport, onRetry: () => void): Promise<unknown> {
  return kit.modals.open('dialog', (control) => <ConnectFailureDialog report={report} texts={texts} control={control} onRetry={onRetry} />);
}
