/*
 * Shows a modal dialog for a running task and then turns the same dialog into its result.
 * showProgressDialog creates a handle, opens the view on the modal stack and links the two, so
 * that the handle can close the entry and learns when it has gone. The view keeps no state of its
 * own: it redraws from the handle's phase and from the stage the options carry. While running it
 * offers a cancel button only if the caller gave onCancel; once done it offers the close button.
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
import { useCallback, useSyncExternalStore, type ReactNode } from 'react';
import { toCss, withOpacity, type Argb } from '../../../ui/color/argb';
import { useNotifier, useUiTheme, type UiKit } from '../../../ui/kit/uiKitContext';
import { errorColor, successColor, WARNING_AMBER } from '../../../ui/theme/themeColors';
import { textStyleToCss } from '../../../ui/theme/textStyles';
import type { UiTheme } from '../../../ui/theme/uiTheme';
import { ProgressDialogHandle, type ProgressDialogOptions, type ProgressDialogStatus } from './progressDialog';

const MIN_WIDTH = 384;
const DETAILS_MAX_WIDTH = 360;
const TITLE_MAX_LINES = 4;

/**
 * Success is the fallthrough, so it is also the colour computed while the task still runs; it is
 * drawn only in the result.
 */
function progressStatusColor(theme: UiTheme, status: ProgressDialogStatus): Argb {
  if (status === 'error') return errorColor(theme);
  if (status === 'warning') return WARNING_AMBER;
  return successColor(theme);
}

const STATUS_ICONS = { success: CheckCircleIcon, warning: WarningAmberRoundedIcon, error: ErrorIcon } as const;

interface ProgressDialogViewProps<S, D> {
  readonly handle: ProgressDialogHandle<S, D>;
  /** The cancel text when the caller gave none. */
  readonly defaultCancelLabel: string;
  /** Draws one detail of the result; details are drawn as they are without it. */
  readonly renderDetail?: (detail: D) => ReactNode;
}

/**
 * A cast without a check: it holds only when the details are already something React can draw. The
 * overloads of showProgressDialog ask for a renderDetail when they are not.
 */
const asNode = (detail: unknown) => detail as ReactNode;

/** Visually hidden, still read out. */
const HIDDEN = { position: 'absolute', width: '1px', height: '1px', p: 0, m: '-1px', overflow: 'hidden', clip: 'rect(0 0 0 0)', whiteSpace: 'nowrap' } as const;

/**
 * What the modal progress dialog shows: the title, the running line and bar, then the result (icon,
 * message, details) with its close button. The result keeps the title only as the dialog's name.
 */
export function ProgressDialogView<S, D>({ handle, defaultCancelLabel, renderDetail = asNode }: ProgressDialogViewProps<S, D>) {
  const theme = useUiTheme();
  const o = handle.options;
  // The phase comes through the handle's notifications, while the running text below listens to
  // the stage, so the view has two separate sources of redraws.
  const phase = useNotifier(handle, () => handle.phase);
  // The subscribe function must stay the same between renders; a new one each time would make
  // useSyncExternalStore unsubscribe and subscribe again on every render. It changes only when the
  // stage object does.
  const subscribeStage = useCallback((listener: () => void) => o.stage.subscribe(listener), [o.stage]);
  // The stage only signals that something changed; the text itself is read from the handle. React
  // compares it with the previous text and skips the redraw when they are equal. An empty text
  // leaves out the line and the gap above the bar.
  const running = useSyncExternalStore(subscribeStage, () => handle.runningText);
  const done = phase === 'done';
  // Status, message and details are read plainly from the handle without a subscription of their
  // own, so they need to be set by the time the phase turns to done, or a later change may not be
  // drawn.
  const color = progressStatusColor(theme, handle.status);
  const Icon = STATUS_ICONS[handle.status];
  return (
    <Box sx={{ minWidth: `min(${MIN_WIDTH}px, calc(100vw - 64px))` }} data-progress-dialog={done ? handle.status : 'running'}>
      <DialogTitle sx={done ? HIDDEN : { textAlign: 'center', display: '-webkit-box', WebkitLineClamp: TITLE_MAX_LINES, WebkitBoxOrient: 'vertical', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {o.title}
      </DialogTitle>
      {done ? (
        <DialogContent sx={{ maxHeight: '45vh', boxSizing: 'border-box', overflowY: 'auto', pt: '20px' }} data-part="progress-result">
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <Box sx={{ width: 64, height: 64, flexShrink: 0, borderRadius: '50%', display: 'grid', placeItems: 'center', bgcolor: toCss(withOpacity(color, 0.12)) }}>
              <Icon sx={{ fontSize: 38, color: toCss(color) }} data-status-icon={handle.status} />
            </Box>
            {handle.message && (
              <Typography align="center" data-progress-message sx={{ ...textStyleToCss(theme.text.titleMedium), fontWeight: 600, mt: '12px', whiteSpace: 'pre-line' }}>
                {handle.message}
              </Typography>
            )}
            {handle.details.length > 0 && (
              <Box sx={{ mt: '12px', maxWidth: DETAILS_MAX_WIDTH, width: '100%', display: 'flex', flexDirection: 'column', gap: '12px' }} data-progress-details>
                {handle.details.map((detail, i) => (
                  <Box key={i}>{renderDetail(detail)}</Box>
                ))}
              </Box>
            )}
          </Box>
        </DialogContent>
      ) : (
        <DialogContent>
          {running !== '' && (
            <Typography variant="bodyMedium" align="center" noWrap component="p" data-progress-stage>
              {running}
            </Typography>
          )}
          <LinearProgress aria-label={o.title} sx={{ mt: running !== '' ? '16px' : 0, bgcolor: toCss(withOpacity(theme.roles.surfaceContainerHighest, 0.6)) }} />
        </DialogContent>
      )}
      <DialogActions>
        {done ? (
          <Button onClick={() => handle.close()} autoFocus>
            {o.closeLabel}
          </Button>
        ) : (
          o.onCancel && <Button onClick={o.onCancel}>{o.cancelLabel ?? defaultCancelLabel}</Button>
        )}
      </DialogActions>
    </Box>
  );
}

/**
 * Opens the modal progress dialog at once; only its own buttons, keepOpen and the handle close it
 * (neither back nor Escape does).
 */
export function showProgressDialog<S, D extends ReactNode = string>(kit: Pick<UiKit, 'modals' | 'texts'>, options: ProgressDialogOptions<S>): ProgressDialogHandle<S, D>;
/** Details given as data are drawn by renderDetail. */
export function showProgressDialog<S, D>(kit: Pick<UiKit, 'modals' | 'texts'>, options: ProgressDialogOptions<S>, renderDetail: (detail: D) => ReactNode): ProgressDialogHandle<S, D>;
/**
 * The shared body of both overloads. The handle is returned at once, without waiting for the
 * dialog to be drawn or closed, so the caller can go on with its task and report through it.
 */
export function showProgressDialog<S, D>(kit: Pick<UiKit, 'modals' | 'texts'>, options: ProgressDialogOptions<S>, renderDetail?: (detail: D) => ReactNode): ProgressDialogHandle<S, D> {
  const handle = new ProgressDialogHandle<S, D>(options);
  // The promise settles when the entry leaves the stack. The handle must exist before this call
  // because the builder captures it; renderDetail may be undefined here, and the view then falls
  // back to its default.
  const closed = kit.modals.open('dialog', () => <ProgressDialogView handle={handle} defaultCancelLabel={kit.texts.cancel} renderDetail={renderDetail} />, { dismissible: false });
  // The entry just opened is the innermost one; a close before its first draw still removes it.
  const entry = kit.modals.entries.at(-1)!;
  // Closing goes through this entry's own control, so a dialog opened on top later is not closed
  // by mistake. Looking up the last entry is right only directly after open, with nothing awaited
  // in between.
  handle.registerView(() => entry.control.close());
  // Tells the handle that its view is gone once the entry's promise resolves, whoever asked for
  // the close. The void marks that nobody waits for this step.
  void closed.then(() => handle.viewEnded());
  return handle;
}
