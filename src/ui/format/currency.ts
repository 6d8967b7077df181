import type { SettingsStore } from '../../platform/settingsStore';
import { log } from '../../platform/log';
import { languageCodeOf } from './localeCode';
import { formatAmountNumber } from '../../data/units/numberFormat';

export interface Currency {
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
export function localeCurrencySign(localeName: string): string {
  return SIGN_BY_LANGUAGE[languageCodeOf(localeName)] ?? SIGN_BY_LANGUAGE.en;
}

export function currencySymbol(currencySetting: string, localeName: string): string {
  if (currencySetting !== SYSTEM_CURRENCY) {
    const c = currencyByCode(currencySetting);
    if (c) return c.sign;
  }
  return localeCurrencySign(localeName);
}

/** The stored currency choice, "system" when unset or unreadable. */
export async function loadCurrencySetting(settings: SettingsStore): Promise<string> {
  try {
    return (await settings.getString(CURRENCY_CODE_KEY)) ?? SYSTEM_CURRENCY;
  } catch (e) {
    log('currency read failed: ' + e, 'CurrencySetting');
    return SYSTEM_CURRENCY;
  }
}

// A no-break space: a sign alone at the start of a line reads as a different figure.
const SIGN_SPACE = '\u00a0';

/** The amount as `formatAmountNumber` writes it, one (no-break) space and the sign, in every locale. */
export function formatMoney(amount: unknown, sign: string, locale: string): string {
  return `${formatAmountNumber(amount, locale)}${SIGN_SPACE}${sign}`;
}
