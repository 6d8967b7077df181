import type { SettingsStore } from '../../platform/settingsStore';
import { log } from '../../platform/log';
import { languageCodeOf } from './localeCode';
import { formatAmountNumber } from '../../data/units/numberFormat';

interface Currency {
  readonly code: string;
  readonly sign: string;
}

export const CURRENCIES: readonly Currency[] = [
  { code: 'RUB', sign: '₽' },
  { code: 'USD', sign: '$' },
  { code: 'EUR', sign: '€' },
  { code: 'KZT', sign: '₸' },
  { code: 'UAH', sign: '₴' },
  { code: 'GEL', sign: '₾' },
  { code: 'GBP', sign: '£' },
  { code: 'CNY', sign: '¥' },
  { code: 'PLN', sign: 'zł' },
  { code: 'CZK', sign: 'Kč' },
  { code: 'KGS', sign: 'сом' },
];

const SIGN_BY_LANGUAGE: Readonly<Record<string, string>> = {
  en: '$',
  ru: '₽',
  de: '€',
  fr: '€',
  it: '€',
  es: '€',
  zh: '¥',
};

export const CURRENCY_CODE_KEY = 'currency_code';
export const SYSTEM_CURRENCY = 'system';

/** Exact, case-sensitive lookup. */
export function currencyByCode(code: string): Currency | null {
  return CURRENCIES.find((c) => c.code === code) ?? null;
}

/** The sign of the locale's language; other languages take the English sign. */
function localeCurrencySign(localeName: string): string {
  return SIGN_BY_LANGUAGE[languageCodeOf(localeName)] ?? SIGN_BY_LANGUAGE.en;
}

export function currencySymbol(currencySetting: string, localeName: string): string {
  if (currencySetting !== SYSTEM_CURRENCY) {
    const c = currencyByCode(currencySetting);
    if (c) return c.sign;
  }
  return localeCurrencySign(localeName);
}

/**
 * The setting as the money texts show it in the locale: one whose sign is the language's own is
 * "system", so that keeping the language's currency for stored amounts draws no text again.
 */
export function shownCurrencySetting(currencySetting: string, localeName: string): string {
  return currencySymbol(currencySetting, localeName) === localeCurrencySign(localeName) ? SYSTEM_CURRENCY : currencySetting;
}

/**
 * With the choice on "system", the currency the stored amounts were entered in: kept so that switching
 * the language does not relabel them. Cleared when the user picks a currency or no amount is left.
 */
export const KEPT_CURRENCY_CODE_KEY = 'currency_kept_code';

/** The table code whose sign a language shows under "system"; English's for other languages. */
export function localeCurrencyCode(localeName: string): string {
  const sign = localeCurrencySign(localeName);
  return CURRENCIES.find((c) => c.sign === sign)!.code;
}

async function readCode(settings: SettingsStore, key: string): Promise<string | null> {
  try {
    return await settings.getString(key);
  } catch (e) {
    log('currency read failed: ' + e, 'CurrencySetting');
    return null;
  }
}

/** The stored currency choice, "system" when unset or unreadable. */
export async function loadCurrencyChoice(settings: SettingsStore): Promise<string> {
  return (await readCode(settings, CURRENCY_CODE_KEY)) ?? SYSTEM_CURRENCY;
}

/** The kept table code, or none. */
export async function loadKeptCurrency(settings: SettingsStore): Promise<string | null> {
  const kept = await readCode(settings, KEPT_CURRENCY_CODE_KEY);
  return kept !== null && currencyByCode(kept) ? kept : null;
}

/** The currency money texts show: the choice, or under "system" the kept currency when there is one. */
export async function loadCurrencySetting(settings: SettingsStore): Promise<string> {
  const choice = await loadCurrencyChoice(settings);
  return choice === SYSTEM_CURRENCY ? ((await loadKeptCurrency(settings)) ?? SYSTEM_CURRENCY) : choice;
}

// A no-break space: a sign alone at the start of a line reads as a different figure.
const SIGN_SPACE = '\u00a0';

/** The amount as `formatAmountNumber` writes it, one (no-break) space and the sign, in every locale. */
export function formatMoney(amount: unknown, sign: string, locale: string): string {
  return `${formatAmountNumber(amount, locale)}${SIGN_SPACE}${sign}`;
}
