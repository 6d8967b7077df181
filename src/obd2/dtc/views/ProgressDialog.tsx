/*
 * Shows a modal dialog for a long operation, first with a progress bar and then with the result.
 * The opener gets a handle at once and reports through it, while the view creates the state object
 * and attaches it to that handle when it mounts. From then on the handle's updates reach the
 * screen through the state's version. The stage text comes from a separate notifier, and a watched
 * object can close the dialog when the session is no longer ready.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ErrorIcon from '@mui/icons-material/Error';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { toCss, withOpacity } from '../../../ui/color/argb';
import { useNotifier, useUiKit, useUiTheme, type UiKit } from '../../../ui/kit/uiKitContext';
import { errorColor, successColor, WARNING_AMBER } from '../../../ui/theme/themeColors';
import { ProgressDialogHandle, ProgressDialogState, type ProgressDetail, type ProgressDialogOptions, type ProgressDialogStatus } from '../progressDialogHandle';
import { CodeChipWrap } from './CodeChipWrap';

/**
 * Preferred width in pixels. It is the minimum from the small breakpoint up; on narrower screens
 * the dialog may shrink to the space available.
 */
export const PROGRESS_DIALOG_MIN_WIDTH = 384;
/**
 * Caps the result area so that a long list of codes scrolls inside it and the close button stays
 * in view.
 */
const RESULT_MAX_HEIGHT = '45vh';

/**
 * Any status other than 'error' and 'warning' gets the success look. The disc behind the icon is
 * the same colour at 12 percent opacity.
 */
function StatusIcon({ status }: { status: ProgressDialogStatus }) {
  const theme = useUiTheme();
  const color = status === 'error' ? errorColor(theme) : status === 'warning' ? WARNING_AMBER : successColor(theme);
  const Icon = status === 'error' ? ErrorIcon : status === 'warning' ? WarningAmberIcon : CheckCircleIcon;
  return (
    <Box data-status={status} sx={{ width: 64, height: 64, borderRadius: '50%', bgcolor: toCss(withOpacity(color, 0.12)), display: 'flex', alignItems: 'center', justifyContent: 'center', mx: 'auto' }}>
      <Icon sx={{ fontSize: 36, color: toCss(color) }} />
    </Box>
  );
}

/**
 * Picks the layout by kind: chips, centred line, and for whatever remains a note with an info
 * icon.
 */
function Detail({ detail }: { detail: ProgressDetail }) {
  const theme = useUiTheme();
  if (detail.kind === 'chips')
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
        {detail.label && <Typography sx={{ fontWeight: 600 }}>{detail.label}</Typography>}
        <CodeChipWrap codes={detail.codes} />
      </Box>
    );
  if (detail.kind === 'line') return <Typography sx={{ textAlign: 'center', color: toCss(theme.roles.onSurfaceVariant) }}>{detail.text}</Typography>;
  return (
    <Box sx={{ display: 'flex', gap: '8px', alignItems: 'flex-start' }}>
      <InfoOutlinedIcon fontSize="small" sx={{ color: toCss(theme.roles.primary) }} />
      <Typography variant="body2" sx={{ color: toCss(theme.roles.onSurfaceVariant) }}>
        {detail.text}
      </Typography>
    </Box>
  );
}

function ProgressDialogView({ handle, options, pop, titleId }: { handle: ProgressDialogHandle; options: ProgressDialogOptions; pop: () => void; titleId: string }) {
  const kit = useUiKit();
  // Created once per mounted dialog through the lazy initialiser, so later renders keep the same
  // state. It also keeps the pop function of the first render.
  const [state] = useState(() => new ProgressDialogState(pop));
  useNotifier(state, () => state.version);
  const stage = useSyncExternalStore(options.stage.subscribe, () => options.stage.value);
  // Connects the handle and the watched object after mounting. The state is marked as mounted
  // before it is attached, so the handle never receives one that still looks unmounted. The
  // cleanup unsubscribes first and then clears the mark, so late notifications no longer reach a
  // closed dialog.
  useEffect(() => {
    state.mounted = true;
    handle.attach(state);
    // Passes the isReady function and not its current value, so readiness is judged at the time of
    // each notification.
    const watch = () => state.onWatchedChange(options.isReady);
    const stop = options.watched.subscribe(watch);
    return () => {
      stop();
      state.mounted = false;
    };
  }, [handle, state, options]);

  // An override from the state replaces the stage text. Only null or undefined falls through to
  // the option, so an empty override hides the line.
  const stageText = state.stageOverride ?? options.stageText(stage);
  // The heading carries titleId in both phases, because the modal is labelled by that id. A result
  // without a message keeps the operation's title as a visually hidden heading, so the dialog
  // still has a name for screen readers. The cancel button exists only while running and only with
  // onCancel; it does not close the dialog by itself.
  return (
    <Box data-key="progress_dialog" sx={{ minWidth: { xs: 'auto', sm: PROGRESS_DIALOG_MIN_WIDTH }, width: PROGRESS_DIALOG_MIN_WIDTH, maxWidth: '100%' }}>
      {!state.finished ? (
        <>
          <DialogContent>
            <Typography id={titleId} component="h2" sx={{ textAlign: 'center', fontWeight: 700, fontSize: '1.15rem', display: '-webkit-box', WebkitLineClamp: 4, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
              {options.title}
            </Typography>
            <Box sx={{ mt: 2, display: 'flex', flexDirection: 'column', gap: '16px' }}>
              {stageText !== '' && (
                <Typography data-part="stage" sx={{ textAlign: 'center', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                  {stageText}
                </Typography>
              )}
              <LinearProgress aria-label={options.title} />
            </Box>
          </DialogContent>
          {options.onCancel && (
            <DialogActions>
              <Button onClick={options.onCancel} data-key="progress_dialog_cancel">
                {options.cancelLabel ?? kit.texts.cancel}
              </Button>
            </DialogActions>
          )}
        </>
      ) : (
        <>
          <DialogContent sx={{ maxHeight: RESULT_MAX_HEIGHT, overflowY: 'auto' }} data-part="result">
            <StatusIcon status={state.status} />
            <Typography
              id={titleId}
              component="h2"
              sx={state.message ? { mt: 2, textAlign: 'center', fontWeight: 700, fontSize: '1.1rem', whiteSpace: 'pre-line' } : { position: 'absolute', width: 1, height: 1, overflow: 'hidden', clip: 'rect(0 0 0 0)' }}
            >
              {state.message ?? options.title}
            </Typography>
            {state.details.length > 0 && (
              <Box sx={{ mt: 2, display: 'flex', flexDirection: 'column', gap: '12px' }}>
                {state.details.map((d, i) => (
                  <Detail key={i} detail={d} />
                ))}
              </Box>
            )}
          </DialogContent>
          <DialogActions>
            <Button autoFocus onClick={() => state.pop()} data-key="progress_dialog_close">
              {options.closeLabel}
            </Button>
          </DialogActions>
        </>
      )}
    </Box>
  );
}

/** Opens the modal progress dialog of a long OBD-II operation; a tap outside does not close it. */
let dialogCount = 0;

export function showProgressDialog(kit: Pick<UiKit, 'modals'>, options: ProgressDialogOptions): ProgressDialogHandle {
  const handle = new ProgressDialogHandle();
  // The counter gives each dialog its own heading id, such as progress-dialog-title-1 and then -2,
  // so two open dialogs are not labelled by the same element.
  const titleId = `progress-dialog-title-${++dialogCount}`;
  // The result of open is not awaited: the caller needs the handle immediately and may use it
  // before the view mounts.
  void kit.modals.open('dialog', (control) => <ProgressDialogView handle={handle} options={options} pop={() => control.close()} titleId={titleId} />, { dismissible: false, labelledBy: titleId });
  return handle;
}
