import type { AppLocalizations } from '../../../l10n/appLocalizations';
import type { Clipboard } from '../../../platform/clipboard';
import { log } from '../../../platform/log';
import { showAppSnack, showUndoDeletionSnack } from '../../../ui/feedback/snacks';
import type { UiKit } from '../../../ui/kit/uiKitContext';

const TAG = 'Obd2UI';

type SessionLogPanelTexts = Pick<AppLocalizations, 'sessionLog' | 'copyLog' | 'shareLog' | 'sendToDeveloper' | 'clearLog' | 'logCopied' | 'logCleared'>;

/** "Session log (12)"; the bare title while the log is empty. */
export function sessionLogTitle(title: string, lineCount: number): string {
  return lineCount > 0 ? `${title} (${lineCount})` : title;
}

/** Puts every line on the clipboard. A refused write is only logged: "copied" would be untrue. */
export async function copySessionLog(clipboard: Clipboard | undefined, kit: UiKit, lines: readonly string[], texts: Pick<SessionLogPanelTexts, 'logCopied'>): Promise<void> {
  try {
    if (!clipboard) throw new Error('no clipboard on this platform');
    await clipboard.writeText(lines.join('\n'));
  } catch (e) {
    log('log copy failed: ' + String(e), TAG);
    return;
  }
  showAppSnack(kit, texts.logCopied, { type: 'success' });
}

/**
 * Clears the log, screens and file alike, and offers undo for 10 s. The undo gives the file its old
 * text back; the lines on screen stay cleared.
 */
export async function clearSessionLogWithUndo(
  service: { clearLog(): Promise<string | null>; restoreLog(text: string): Promise<void> },
  kit: UiKit,
  { texts, isMounted = () => true }: { texts: Pick<SessionLogPanelTexts, 'logCleared'>; isMounted?: () => boolean },
): Promise<void> {
  const previous = await service.clearLog();
  if (!isMounted()) return;
  const undone = await showUndoDeletionSnack(kit, texts.logCleared);
  if (undone === true && previous !== null) await service.restoreLog(previous);
}
