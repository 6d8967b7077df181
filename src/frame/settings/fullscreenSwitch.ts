import { ChangeNotifier } from '../../platform/changeNotifier';
import { log } from '../../platform/log';
import type { SettingsStore } from '../../platform/settingsStore';
import type { ScreenLifetime } from '../../ui/screen/screenLifetime';
import { parseFullscreenSetting, type FullscreenSetting, type SystemUiModeController } from '../lifecycle/systemUiMode';

const FULLSCREEN_MODE_KEY = 'fullscreen_mode';
/** An older choice that now means the same as "off". */
const LEGACY_PASSIVE = 'passive';

/** The stored mode: "passive" reads as "off" (and sets the in-memory mode to it, the text stays); nothing stored is "off". */
async function loadFullscreenMode(settings: SettingsStore, systemUi: SystemUiModeController): Promise<string> {
  const stored = await settings.getString(FULLSCREEN_MODE_KEY);
  if (stored === LEGACY_PASSIVE) {
    systemUi.fullscreenSetting = 'off';
    return 'off';
  }
  return stored ?? 'off';
}

async function saveFullscreenMode(settings: SettingsStore, systemUi: SystemUiModeController, mode: FullscreenSetting): Promise<void> {
  systemUi.fullscreenSetting = mode;
  await settings.setString(FULLSCREEN_MODE_KEY, mode);
}

/** Loads the setting and requests the system UI mode it gives. */
async function reloadAndApplyFullscreenMode(settings: SettingsStore, systemUi: SystemUiModeController): Promise<void> {
  systemUi.fullscreenSetting = parseFullscreenSetting(await loadFullscreenMode(settings, systemUi));
  await systemUi.applyFullscreenMode();
}

/**
 * The hide-system-bars switch: off until the stored mode is read; a change stores and applies the
 * mode, and a failure is logged with the switch left where it was.
 */
export class HideSystemBarsTileModel extends ChangeNotifier {
  #on = false;

  constructor(
    private readonly settings: SettingsStore,
    private readonly systemUi: SystemUiModeController,
    private readonly lifetime: ScreenLifetime,
  ) {
    super();
  }

  get on(): boolean {
    return this.#on;
  }

  load(): Promise<void> {
    return this.lifetime.load(
      () => loadFullscreenMode(this.settings, this.systemUi),
      (mode) => {
        this.#on = mode === 'aggressive';
        this.notifyListeners();
      },
    );
  }

  async onChanged(value: boolean): Promise<void> {
    const mode: FullscreenSetting = value ? 'aggressive' : 'off';
    try {
      await saveFullscreenMode(this.settings, this.systemUi, mode);
      await reloadAndApplyFullscreenMode(this.settings, this.systemUi);
      if (!this.lifetime.mounted) return;
      this.#on = value;
      this.notifyListeners();
    } catch (e) {
      log(`Failed to change fullscreen mode to ${mode}: ${String(e)}`, 'HideSystemBarsTile');
    }
  }
}
