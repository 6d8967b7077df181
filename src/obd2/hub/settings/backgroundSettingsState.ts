import { ChangeNotifier } from '../../../platform/changeNotifier';
import { log } from '../../../platform/log';
import type { SettingsStore } from '../../../platform/settingsStore';
import { AUTO_START_ON_BOOT_KEY } from '../../../data/services/obd2Settings';
import { loadFgsEnabled, saveFgsEnabled } from '../../link/foregroundServiceBridge';
import { CUSTOM_PIDS_ENABLED_KEY, isCustomPidsEnabled, type CustomPidCount } from '../../live/obd2Preferences';

const TAG = 'Obd2UI';
export { AUTO_START_ON_BOOT_KEY, loadFgsEnabled, saveFgsEnabled };

const loadCustomPidsEnabled = isCustomPidsEnabled;

/** The link's foreground service, as far as the page stops it. */
export interface ForegroundServiceControl {
  readonly running: boolean;
  stop(): Promise<void>;
}

type BackgroundSwitch = 'customPids' | 'startOnBoot' | 'foregroundService';

interface BackgroundSettingsDeps {
  readonly settings: SettingsStore;
  readonly customPids: CustomPidCount;
  /** Absent where the platform keeps no foreground service (the browser). */
  readonly foregroundService?: ForegroundServiceControl | null;
}

/**
 * The three switches of the background settings page. Each shows off until its read has settled; a
 * change writes its key, then reads it again, so the switch shows what is stored.
 */
export class BackgroundSettingsState extends ChangeNotifier {
  readonly #values: Record<BackgroundSwitch, boolean> = { customPids: false, startOnBoot: false, foregroundService: false };
  readonly #deps: BackgroundSettingsDeps;

  constructor(deps: BackgroundSettingsDeps) {
    super();
    this.#deps = deps;
  }

  value(which: BackgroundSwitch): boolean {
    return this.#values[which];
  }

  /** The custom-PID list row follows the switch. */
  get showsCustomPidRow(): boolean {
    return this.#values.customPids;
  }

  start(): Promise<void> {
    return Promise.all((['customPids', 'startOnBoot', 'foregroundService'] as const).map((w) => this.#read(w))).then(() => {});
  }

  async toggle(which: BackgroundSwitch, on: boolean): Promise<void> {
    const { settings, foregroundService } = this.#deps;
    try {
      if (which === 'customPids') await settings.setBool(CUSTOM_PIDS_ENABLED_KEY, on);
      else if (which === 'startOnBoot') await settings.setBool(AUTO_START_ON_BOOT_KEY, on);
      else {
        await saveFgsEnabled(settings, on);
        if (!on && foregroundService?.running) await foregroundService.stop();
      }
    } catch (e) {
      log(`${which} setting save failed: ` + String(e), TAG, e);
    }
    await this.#read(which);
  }

  async #read(which: BackgroundSwitch): Promise<void> {
    const { settings, customPids } = this.#deps;
    let value = false;
    try {
      if (which === 'customPids') value = await loadCustomPidsEnabled(settings, customPids);
      else if (which === 'startOnBoot') value = (await settings.getBool(AUTO_START_ON_BOOT_KEY)) === true;
      else value = await loadFgsEnabled(settings);
    } catch (e) {
      log(`${which} setting read failed: ` + String(e), TAG, e);
    }
    if (this.isDisposed) return;
    this.#values[which] = value;
    this.notifyListeners();
  }
}
