import { ChangeNotifier } from '../../platform/changeNotifier';
import type { SettingsStore } from '../../platform/settingsStore';
import { loadCurrencySetting, SYSTEM_CURRENCY } from '../../ui/format/currency';

/** The app's currency choice ("system" follows the language), observable for the money texts. */
export class CurrencySetting extends ChangeNotifier {
  #code = SYSTEM_CURRENCY;
  /** The read started at creation. */
  readonly ready: Promise<void>;

  constructor(private readonly settings: SettingsStore) {
    super();
    this.ready = this.load();
  }

  get code(): string {
    return this.#code;
  }

  /** True when the stored code is exactly "system": the symbol then follows the locale's language. */
  get isSystem(): boolean {
    return this.#code === SYSTEM_CURRENCY;
  }

  async load(): Promise<void> {
    this.#apply(await loadCurrencySetting(this.settings));
  }

  #apply(code: string): void {
    if (code === this.#code) return;
    this.#code = code;
    this.notifyListeners();
  }
}
