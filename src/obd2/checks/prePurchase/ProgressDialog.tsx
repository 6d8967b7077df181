/*
 * Draws a modal progress dialog with two faces: a running one with the stage text, a progress bar
 * and an optional cancel button, and a finished one with an icon, a message, detail lines and a
 * close button. showProgressDialog creates a handle, opens the view on it and gives the handle the
 * means to close that view. From then on the caller works through the handle, and the view redraws
 * when the handle or the stage notifier in the options changes.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ErrorIcon from '@mui/icons-material/Error';
import WarningAmberRoundedIcon from '@mui/icons-material/WarningAmberRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { toCss, withOpacity } from '../../../ui/color/argb';
import { useNotifier, useUiTheme, type UiKit } from '../../../ui/kit/uiKitContext';
import { ensureContrast, errorColor, successColor, WARNING_AMBER } from '../../../ui/theme/themeColors';
import type { UiTheme } from '../../../ui/theme/uiTheme';
import { ProgressDialogHandle, type ProgressDialogOptions, type ProgressDialogStatus } from './progressDialog';

/**
 * A wish, not a guarantee: on narrow windows the view takes the window width less 64 px. At 400 px
 * that gives 336 px.
 */
const MIN_WIDTH = 384;

/**
 * Any status other than error and warning falls through to the success colour. The amber is a
 * fixed colour, so it is adjusted against the theme's surface to stay readable.
 */
function statusColor(theme: UiTheme, status: ProgressDialogStatus) {
  if (status === 'error') return errorColor(theme);
  if (status === 'warning') return ensureContrast(WARNING_AMBER, theme.roles.surface);
  return successColor(theme);
}

/**
 * The view renders the looked-up value as a component, so a status without an entry here would
 * make React fail on undefined.
 */
const STATUS_ICONS = { success: CheckCircleIcon, warning: WarningAmberRoundedIcon, error: ErrorIcon } as const;

function ProgressDialogView({ handle }: { handle: ProgressDialogHandle }) {
  const theme = useUiTheme();
  const o = handle.options;
  const phase = useNotifier(handle, () => handle.phase);
  // Subscribes to the stage notifier but selects the label text, so what counts is the wording
  // shown. An empty label hides the line and leaves the bar alone.
  const stage = useNotifier(o.stage, () => o.stageLabel(o.stage.value));
  const finished = phase === 'finished';
  const color = statusColor(theme, handle.status);
  const Icon = STATUS_ICONS[handle.status];
  // The height limit applies to the finished face, where the number of detail lines is open. The
  // cancel button just calls onCancel and does not close the dialog; the close button goes through
  // the handle.
  return (
    <Box sx={{ minWidth: `min(${MIN_WIDTH}px, calc(100vw - 64px))` }} data-progress-dialog={finished ? handle.status : 'running'}>
      <DialogTitle sx={{ textAlign: 'center', display: '-webkit-box', WebkitLineClamp: 4, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{o.title}</DialogTitle>
      <DialogContent sx={{ maxHeight: finished ? '45vh' : undefined }}>
        {finished ? (
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}>
            <Box sx={{ width: 64, height: 64, borderRadius: '50%', display: 'grid', placeItems: 'center', bgcolor: toCss(withOpacity(color, 0.12)) }}>
              <Icon sx={{ fontSize: 40, color: toCss(color) }} />
            </Box>
            {handle.message && (
              <Typography variant="titleMedium" align="center" data-progress-message>
                {handle.message}
              </Typography>
            )}
            {handle.details.map((line, i) => (
              <Typography key={i} variant="bodyMedium" align="center">
                {line}
              </Typography>
            ))}
          </Box>
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
            {stage !== '' && (
              <Typography variant="bodyMedium" align="center" noWrap data-progress-stage>
                {stage}
              </Typography>
            )}
            <LinearProgress aria-label={o.title} />
          </Box>
        )}
      </DialogContent>
      <DialogActions>
        {finished ? (
          <Button onClick={() => handle.close()} autoFocus>
            {o.closeLabel}
          </Button>
        ) : (
          o.onCancel && <Button onClick={o.onCancel}>{o.cancelLabel}</Button>
        )}
      </DialogActions>
    </Box>
  );
}

/** Opens the modal progress dialog at once; only its own buttons and the handle close it. */
export function showProgressDialog(kit: Pick<UiKit, 'modals'>, options: ProgressDialogOptions): ProgressDialogHandle {
  const handle = new ProgressDialogHandle(options);
  // The promise is dropped because the caller gets the handle instead. Not being dismissible keeps
  // the dialog from vanishing while the work behind it goes on.
  void kit.modals.open('dialog', () => <ProgressDialogView handle={handle} />, { dismissible: false });
  // The entry just opened is the innermost one; a close before its first draw still removes it.
  const entry = kit.modals.entries.at(-1)!;
  // The closure holds this one entry, so a modal opened on top later is not closed by mistake.
  // Looking up the last entry works because nothing is awaited between opening and reading; a
  // pause there could let another modal take that place.
  handle.attachView(() => entry.control.close());
  return handle;
}
