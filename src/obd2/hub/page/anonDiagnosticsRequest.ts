import { log } from '../../../platform/log';
import type { SettingsStore } from '../../../platform/settingsStore';
import { OBD2_ANON_DIAG_ASKED, OBD2_ANON_DIAGNOSTICS } from '../../link/anonDiagnostics';

export const ANON_DIAG_ASKED_EVENT = 'anon_diag_asked';

interface AnonDiagnosticsRequestDeps {
  readonly settings: SettingsStore;
  trackEvent(name: string): void;
  /** The confirm sheet with the count of working sensors; true on "Send". */
  confirm(workingSensors: number): Promise<boolean>;
  /** Starts sending the queued anonymous usage reports. */
  sendQueued(): Promise<void>;
}

/** Asks once whether to send anonymous sensor statistics; asked is stored whatever the answer. */
export async function showAnonymousDiagnosticsRequest(deps: AnonDiagnosticsRequestDeps, workingSensors: number): Promise<boolean> {
  deps.trackEvent(ANON_DIAG_ASKED_EVENT);
  const send = await deps.confirm(workingSensors);
  try {
    await deps.settings.setBool(OBD2_ANON_DIAG_ASKED, true);
    if (send) await deps.settings.setBool(OBD2_ANON_DIAGNOSTICS, true);
  } catch (e) {
    log('anonymous diagnostics answer save failed: ' + String(e), 'Obd2');
  }
  if (send) void deps.sendQueued().catch((e: unknown) => log('anonymous reports send failed: ' + String(e), 'Obd2'));
  return send;
}
