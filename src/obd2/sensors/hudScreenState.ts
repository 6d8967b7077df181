import { DEFAULT_HUD_ACCENT, loadHudAccentColor } from '../../app/startup/featureScreenChecks';
import { ChangeNotifier } from '../../platform/changeNotifier';
import type { SettingsStore } from '../../platform/settingsStore';
import type { Argb } from '../../ui/color/argb';
import { hudAccentColor } from './hudAccent';

/** The head-up display's state; the accent starts green until the stored choice has been read. */
export class HudScreenState extends ChangeNotifier {
  #accentName: string = DEFAULT_HUD_ACCENT;

  constructor(private readonly deps: { readonly settings: SettingsStore }) {
    super();
  }

  /** The name as stored, even one outside the colour table. */
  get accentName(): string {
    return this.#accentName;
  }
  get accentColor(): Argb {
    return hudAccentColor(this.#accentName);
  }

  /** The screen's start step runs this once, without waiting; a closed screen is not written. */
  async loadAccentColor(): Promise<void> {
    const name = await loadHudAccentColor(this.deps.settings);
    if (this.isDisposed) return;
    this.#accentName = name;
    this.notifyListeners();
  }
}
