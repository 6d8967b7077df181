import type { AppLocalizations } from '../../l10n/appLocalizations';
import { systemScheduler, type Scheduler } from '../../platform/clock';
import type { SecureStore } from '../../platform/secureStore';
import { UndoSnackBarRequest, type MessageCenter, type SnackOptions } from '../../ui/feedback/messageCenter';
import type { Overlay, SnackBarType } from '../../ui/feedback/overlay';
import type { ModalStack } from '../../ui/kit/modalStack';

/** The root navigator's overlay, above every page; set by the root view while it is mounted. */
export const rootOverlay: { current: Overlay | null } = { current: null };

/** The root view's modal stack, for sheets opened by code without a screen of its own. */
export const rootModals: { current: ModalStack | null } = { current: null };

/** The app's message centre, which queues the root overlay's snacks; set by the root view with the overlay. */
export const rootMessages: { current: MessageCenter | null } = { current: null };

/**
 * A short message in the app's one message slot, for code without a screen of its own. Nothing is
 * shown while the root view is not there.
 */
export function showAppSnack(message: string, options: SnackOptions & { type?: SnackBarType } = {}, center: MessageCenter | null = rootMessages.current): void {
  const overlay = rootOverlay.current;
  if (!overlay || !center) return;
  center.showAppSnackInOverlay(overlay, message, options.type ?? 'info', options);
}

/**
 * The undo toast of a vehicle deletion, in turn with the other undo toasts: the token when the user
 * tapped the action, null when the toast went by (or could not be shown at all).
 */
export async function showVehicleUndoToast(
  message: string,
  token: string,
  actionLabel: string,
  { overlay = rootOverlay.current, center = rootMessages.current }: { overlay?: Overlay | null; center?: MessageCenter | null } = {},
): Promise<string | null> {
  if (!overlay || !center) return null;
  const result = await center.enqueueUndoSnackBar(new UndoSnackBarRequest(message, overlay, 'delete', actionLabel, { undoResult: token }));
  return typeof result === 'string' ? result : null;
}

const UPDATE_RESULTS = ['started', 'completed', 'cancelled', 'downloading', 'readyToInstall', 'error', 'unknown'] as const;
export type UpdateResult = (typeof UPDATE_RESULTS)[number];

const parseUpdateResult = (name: string | null | undefined): UpdateResult =>
  (UPDATE_RESULTS as readonly string[]).includes(name ?? '') ? (name as UpdateResult) : 'unknown';

/** The texts of the stored-update-result message, by role. */
export interface UpdateResultTexts {
  readonly updateStarted: string;
  readonly updateCompleted: string;
  readonly updateCancelledByUser: string;
  readonly updateDownloadingInBackground: string;
  readonly updateReady: string;
  updateFailed(error: string): string;
  /** Stands in for a failure that left no text. */
  readonly error: string;
}

/** What to say about an earlier update's stored result; null to say nothing. */
export function updateResultMessage(result: UpdateResult, storedError: string | null, t: UpdateResultTexts): { text: string; type: SnackBarType } | null {
  const message = (text: string, type: SnackBarType) => (text === '' ? null : { text, type });
  switch (result) {
    case 'started':
      return message(t.updateStarted, 'info');
    case 'completed':
      return message(t.updateCompleted, 'success');
    case 'cancelled':
      return message(t.updateCancelledByUser, 'error');
    case 'downloading':
      return message(t.updateDownloadingInBackground, 'info');
    case 'readyToInstall':
      return message(t.updateReady, 'success');
    case 'error':
      return message(t.updateFailed(storedError ?? t.error), 'error');
    case 'unknown':
      return null;
  }
}

export const UPDATE_RESULT_KEY = 'rustore_update_result';
export const UPDATE_RESULT_ERROR_KEY = 'rustore_update_result_error';
export const UPDATE_IN_PROGRESS_KEY = 'rustore_update_in_progress';

/**
 * Takes the result an earlier update left behind: both keys are deleted and the update counts as no
 * longer running. None when no result was stored.
 */
export async function takeStoredUpdateResult(store: SecureStore): Promise<{ result: UpdateResult; error: string | null } | null> {
  const name = await store.read(UPDATE_RESULT_KEY);
  if (name === null) return null;
  const error = await store.read(UPDATE_RESULT_ERROR_KEY);
  await store.delete(UPDATE_RESULT_KEY);
  await store.delete(UPDATE_RESULT_ERROR_KEY);
  await store.write(UPDATE_IN_PROGRESS_KEY, 'false');
  return { result: parseUpdateResult(name), error };
}

export interface AfterFrameSnackDeps {
  /** False once the root view is gone. */
  readonly isMounted: () => boolean;
  /** The texts of the root's view; null when it has none. */
  readonly texts: () => AppLocalizations | null;
  readonly overlay?: () => Overlay | null;
  readonly scheduler?: Scheduler;
  readonly center?: MessageCenter;
}

const DOWNLOADING_SNACK_MS = 4_000;

function afterFrameSnack(
  deps: AfterFrameSnackDeps,
  message: (t: AppLocalizations) => { text: string; type: SnackBarType } | null,
  options: SnackOptions = {},
): void {
  const scheduler = deps.scheduler ?? systemScheduler;
  scheduler.afterNextFrame(() => {
    if (!deps.isMounted()) return;
    const overlay = (deps.overlay ?? (() => rootOverlay.current))();
    const texts = deps.texts();
    const center = deps.center ?? rootMessages.current;
    if (!overlay || !texts || !center) return;
    const m = message(texts);
    if (m) center.showAppSnackInOverlay(overlay, m.text, m.type, options);
  });
}

/** Tells the user, after the next frame and for 4 s, that the store downloads the update in the background. */
export function showUpdateDownloadingSnackAfterFrame(deps: AfterFrameSnackDeps): void {
  afterFrameSnack(deps, (t) => ({ text: t.updateDownloadingInBackground, type: 'info' }), { durationMs: DOWNLOADING_SNACK_MS });
}

/** Tells the user, after the next frame, that the update check on resume failed. */
export function showUpdateFailedSnackAfterFrame(deps: AfterFrameSnackDeps): void {
  afterFrameSnack(deps, (t) => ({ text: t.updateCheckFailed, type: 'error' }));
}

/** Tells the user, after the next frame, how an earlier update ended. */
export function showUpdateResultSnackAfterFrame(result: UpdateResult, storedError: string | null, deps: AfterFrameSnackDeps): void {
  afterFrameSnack(deps, (t) =>
    updateResultMessage(result, storedError, {
      updateStarted: t.updateFileDownloading,
      updateCompleted: t.updateCompleted,
      updateCancelledByUser: t.updateCancelledByUser,
      updateDownloadingInBackground: t.updateDownloadingInBackground,
      updateReady: t.updateReady,
      updateFailed: (error) => t.updateFailed(error),
      error: t.error,
    }),
  );
}
