import { UndoSnackBarRequest, type SnackOptions } from './messageCenter';
import type { SnackBarType } from './overlay';
import type { UiKit } from '../kit/uiKitContext';

/** A short message in the app's one message slot; returns at once. */
export function showAppSnack(kit: UiKit, message: string, options: SnackOptions & { type?: SnackBarType } = {}): void {
  kit.messages.showAppSnackInOverlay(kit.overlay, message, options.type ?? 'info', options);
}

/**
 * Offers undo of a deletion for 10 s, in turn with other deletions. Settles with undoResult (true
 * when none is given) when the user taps "Undo", else false.
 */
export function showUndoDeletionSnack(kit: UiKit, message: string, undoResult?: unknown): Promise<unknown> {
  const request = new UndoSnackBarRequest(message, kit.overlay, 'delete', kit.texts.undo, undoResult === undefined ? {} : { undoResult });
  return kit.messages.enqueueUndoSnackBar(request);
}

/**
 * The app's undo offer for any action: a 10 s card with the message and the action label, in turn
 * with the other offers. True exactly when the user tapped the action.
 */
export async function showConfirmDialog(kit: Pick<UiKit, 'overlay' | 'messages'>, message: string, type: SnackBarType, actionLabel: string): Promise<boolean> {
  return (await kit.messages.enqueueUndoSnackBar(new UndoSnackBarRequest(message, kit.overlay, type, actionLabel))) === true;
}
