import type { AppFiles } from '../../platform/appFiles';
import { ChangeNotifier } from '../../platform/changeNotifier';
import { log } from '../../platform/log';
import type { SettingsStore } from '../../platform/settingsStore';
import type { ScreenLifetime } from '../../ui/screen/screenLifetime';
import type { AnalyticsService } from '../../platform/analyticsService';

export const OBD2_ANON_DIAGNOSTICS = 'obd2_anon_diagnostics';
/** The switch's earlier key, read only while the new one was never stored. */
export const OBD2_AUTO_SEND_LOGS = 'obd2_auto_send_logs';
export const OBD2_ANON_DIAG_ASKED = 'obd2_anon_diag_asked';
/** The queue of log uploads waiting for the network. */
export const PENDING_LOGS_DIR = 'documents/obd2_pending_logs';

export async function isAnonDiagnosticsEnabled(settings: SettingsStore): Promise<boolean> {
  if (await settings.containsKey(OBD2_ANON_DIAGNOSTICS)) return (await settings.getBool(OBD2_ANON_DIAGNOSTICS)) ?? false;
  return (await settings.getBool(OBD2_AUTO_SEND_LOGS)) ?? false;
}

/** Deletes every queued upload; a file that will not go is logged and the rest are still tried. */
export async function clearPendingLogs(files: AppFiles): Promise<void> {
  try {
    for (const entry of await files.list(PENDING_LOGS_DIR)) {
      if (entry.isDirectory) continue;
      try {
        await files.delete(entry.path);
      } catch (e) {
        log('clear: delete failed: ' + String(e), 'Obd2PendingLog');
      }
    }
  } catch (e) {
    log('Pending log clear failed: ' + String(e), 'Obd2PendingLog');
  }
}

interface AnonDiagnosticsSwitchDeps {
  readonly settings: SettingsStore;
  readonly files: AppFiles;
  readonly analytics: AnalyticsService;
  /** The opt-in question; true only when the user agreed. */
  readonly confirmOptIn: () => Promise<boolean>;
}

/**
 * The app's one anonymous-diagnostics opt-in, behind the settings tile and the OBD-II switch alike:
 * turning it on asks first and marks the question asked; turning it off drops the queued uploads
 * without waiting for the deletion. A failed write is logged and the switch keeps its value.
 */
export class AnonDiagnosticsSwitchModel extends ChangeNotifier {
  #value = false;
  #busy = false;

  constructor(private readonly deps: AnonDiagnosticsSwitchDeps) {
    super();
  }

  get value(): boolean {
    return this.#value;
  }

  /** The stored value; with a lifetime a read that ends after the view closed is dropped. */
  async load(lifetime?: ScreenLifetime): Promise<void> {
    let value: boolean;
    try {
      value = await isAnonDiagnosticsEnabled(this.deps.settings);
    } catch (e) {
      log('anon diagnostics read failed: ' + String(e), 'Obd2UI');
      return;
    }
    if (lifetime && !lifetime.mounted) return;
    this.#value = value;
    this.notifyListeners();
  }

  async toggle(on: boolean): Promise<void> {
    // A second tap while the question is open would ask twice.
    if (this.#busy || on === this.#value) return;
    this.#busy = true;
    const { settings, files, analytics, confirmOptIn } = this.deps;
    try {
      if (on) {
        if (!(await confirmOptIn())) return;
        analytics.trackEvent('anon_diag_optin');
        await settings.setBool(OBD2_ANON_DIAG_ASKED, true).catch((e) => log('anon diagnostics asked flag failed: ' + String(e), 'Obd2UI'));
      }
      try {
        await settings.setBool(OBD2_ANON_DIAGNOSTICS, on);
      } catch (e) {
        log('anon diagnostics save failed: ' + String(e), 'Obd2UI');
        return;
      }
      if (!on) void clearPendingLogs(files);
      this.#value = on;
      this.notifyListeners();
    } finally {
      this.#busy = false;
    }
  }
}
