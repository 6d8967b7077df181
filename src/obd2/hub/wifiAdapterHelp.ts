import type { Obd2ConnectionState } from '../link/obd2Enums';
import { isWifiAdapterFailure, type LinkLossSource } from '../dashboard/linkLossReport';

/** For the run: the Wi-Fi help was shown since the last connect that reached ready. */
let wifiHelpShown = false;

/** Tests start from a fresh run. */
export function resetWifiAdapterHelp(): void {
  wifiHelpShown = false;
}

/**
 * The OBD-II page's Wi-Fi help: a ready link re-arms it; the first adapter-phase failure over Wi-Fi
 * after that schedules the dialog (a microtask) and answers true, so the caller shows no other
 * notice for this change. The page does not call it while a recovery runs.
 */
export function showWifiAdapterHelpOnce(s: Pick<LinkLossSource, 'transportKind' | 'lastFailPhase'>, state: Obd2ConnectionState, showDialog: () => void): boolean {
  if (state === 'ready') {
    wifiHelpShown = false;
    return false;
  }
  if (!isWifiAdapterFailure(state, s) || wifiHelpShown) return false;
  wifiHelpShown = true;
  queueMicrotask(showDialog);
  return true;
}
