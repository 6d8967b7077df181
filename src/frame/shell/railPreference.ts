import { ChangeNotifier } from '../../platform/changeNotifier';
import { log } from '../../platform/log';
import type { SettingsStore } from '../../platform/settingsStore';

export const SHELL_RAIL_COLLAPSED_KEY = 'shell_rail_collapsed';

/**
 * Whether the head unit's rail is collapsed. Until the stored state has been read the rail is
 * expanded and changes are not animated; the read itself applies both in one change.
 */
export class ShellRailState extends ChangeNotifier {
  #collapsed = false;
  #loaded = false;

  constructor(private readonly settings: SettingsStore) {
    super();
  }

  get collapsed(): boolean {
    return this.#collapsed;
  }

  get preferencesLoaded(): boolean {
    return this.#loaded;
  }

  async load(): Promise<void> {
    let stored: boolean | null = null;
    try {
      stored = await this.settings.getBool(SHELL_RAIL_COLLAPSED_KEY);
    } catch (e) {
      log('rail state read failed: ' + e, 'MainShell');
    }
    if (this.isDisposed) return;
    this.#collapsed = stored ?? false;
    this.#loaded = true;
    this.notifyListeners();
  }

  async toggle(): Promise<void> {
    this.#collapsed = !this.#collapsed;
    this.notifyListeners();
    try {
      await this.settings.setBool(SHELL_RAIL_COLLAPSED_KEY, this.#collapsed);
    } catch (e) {
      log('rail state write failed: ' + e, 'MainShell');
    }
  }
}
