import { ChangeNotifier } from '../../platform/changeNotifier';
import { log } from '../../platform/log';
import type { SettingsStore } from '../../platform/settingsStore';
import { CURRENCY_CODE_KEY, currencyByCode, KEPT_CURRENCY_CODE_KEY, loadCurrencyChoice, loadKeptCurrency, SYSTEM_CURRENCY } from '../../ui/format/currency';

/**
 * The app's currency choice, observable for the money texts. "system" follows the language until
 * amounts are stored; from then on the currency they were entered in is kept (`keep`), so that a new
 * language does not relabel them, until the user picks a currency or no amount is left (`release`).
 */
export class CurrencySetting extends ChangeNotifier {
  #code = SYSTEM_CURRENCY;
  #kept: string | null = null;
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

  /** The kept currency under "system", or none. */
  get kept(): string | null {
    return this.#kept;
  }

  /** The code the money texts use: the choice, or under "system" the kept currency when there is one. */
  get effectiveCode(): string {
    return this.isSystem ? (this.#kept ?? SYSTEM_CURRENCY) : this.#code;
  }

  async load(): Promise<void> {
    const [code, kept] = await Promise.all([loadCurrencyChoice(this.settings), loadKeptCurrency(this.settings)]);
    if (code === this.#code && kept === this.#kept) return;
    this.#code = code;
    this.#kept = kept;
    this.notifyListeners();
  }

  /** Under "system" with nothing kept yet, keeps the table code; otherwise nothing changes. */
  async keep(code: string): Promise<void> {
    if (!this.isSystem || this.#kept !== null || !currencyByCode(code)) return;
    this.#kept = code;
    await this.#write(KEPT_CURRENCY_CODE_KEY, code);
    this.notifyListeners();
  }

  /** Forgets the kept currency: "system" follows the language again. */
  async release(): Promise<void> {
    if (this.#kept === null) return;
    this.#kept = null;
    try {
      await this.settings.remove(KEPT_CURRENCY_CODE_KEY);
    } catch (e) {
      log('currency write failed: ' + e, 'CurrencySetting');
    }
    this.notifyListeners();
  }

  /**
   * "system" or a table code; anything else, or the current code, changes nothing. A failed write keeps
   * the choice for this run (the next start reads the old value) and still tells the listeners.
   */
  async setCurrency(code: string): Promise<void> {
    if (code !== SYSTEM_CURRENCY && !currencyByCode(code)) return;
    if (code === this.#code) return;
    this.#code = code;
    // A pick of the user's own replaces the kept currency; under "system" the keeper keeps anew.
    const hadKept = this.#kept !== null;
    this.#kept = null;
    await this.#write(CURRENCY_CODE_KEY, code);
    if (hadKept) {
      try {
        await this.settings.remove(KEPT_CURRENCY_CODE_KEY);
      } catch (e) {
        log('currency write failed: ' + e, 'CurrencySetting');
      }
    }
    this.notifyListeners();
  }

  async #write(key: string, code: string): Promise<void> {
    try {
      await this.settings.setString(key, code);
    } catch (e) {
      log('currency write failed: ' + e, 'CurrencySetting');
    }
  }
}
