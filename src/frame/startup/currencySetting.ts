import { ChangeNotifier } from '../../platform/changeNotifier';
import { log } from '../../platform/log';
import type { SettingsStore } from '../../platform/settingsStore';
import { CURRENCY_CODE_KEY, currencyByCode, loadCurrencySetting, SYSTEM_CURRENCY } from '../../ui/format/currency';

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

  /**
   * "system" or a table code; anything else, or the current code, changes nothing. A failed write keeps
   * the choice for this run (the next start reads the old value) and still tells the listeners.
   */
  async setCurrency(code: string): Promise<void> {
    if (code !== SYSTEM_CURRENCY && !currencyByCode(code)) return;
    if (code === this.#code) return;
    this.#code = code;
    try {
      await this.settings.setString(CURRENCY_CODE_KEY, code);
    } catch (e) {
      log('currency write failed: ' + e, 'CurrencySetting');
    }
    this.notifyListeners();
  }

  #apply(code: string): void {
    if (code === this.#code) return;
    this.#code = code;
    this.notifyListeners();
  }
}
