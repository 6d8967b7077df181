import { SYSTEM_LANGUAGE } from '../../l10n/uiLocaleResolution';
import { CURRENCIES, currencyByCode, SYSTEM_CURRENCY } from '../../ui/format/currency';

interface CurrencyNames {
  readonly currencySystemDefault: string;
  readonly currencyRuble: string;
  readonly currencyDollar: string;
  readonly currencyEuro: string;
  readonly currencyTenge: string;
  readonly currencyHryvnia: string;
  readonly currencyLari: string;
  readonly currencyPound: string;
  readonly currencyYuan: string;
  readonly currencyZloty: string;
  readonly currencyKoruna: string;
  readonly currencySom: string;
}

const NAME_KEYS: Readonly<Record<string, Exclude<keyof CurrencyNames, 'currencySystemDefault'>>> = {
  RUB: 'currencyRuble',
  USD: 'currencyDollar',
  EUR: 'currencyEuro',
  KZT: 'currencyTenge',
  UAH: 'currencyHryvnia',
  GEL: 'currencyLari',
  GBP: 'currencyPound',
  CNY: 'currencyYuan',
  PLN: 'currencyZloty',
  CZK: 'currencyKoruna',
  KGS: 'currencySom',
};

/** The catalogue name of a table code; any other code unchanged. */
function currencyDisplayName(t: CurrencyNames, code: string): string {
  const key = NAME_KEYS[code];
  return key ? t[key] : code;
}

interface CurrencyOption {
  readonly code: string;
  /** Empty for "system", which shows the automatic icon instead. */
  readonly symbol: string;
  readonly name: string;
}

/** "system" first, then the table in its order: 12 options. */
export function currencyOptions(t: CurrencyNames): CurrencyOption[] {
  return [{ code: SYSTEM_CURRENCY, symbol: '', name: t.currencySystemDefault }, ...CURRENCIES.map((c) => ({ code: c.code, symbol: c.sign, name: currencyDisplayName(t, c.code) }))];
}

/** The currency row's value: the system text for "system" and for a code the table does not know. */
export function currencySubtitle(t: CurrencyNames, code: string): string {
  const c = currencyByCode(code);
  return c ? `${c.sign} — ${currencyDisplayName(t, c.code)}` : t.currencySystemDefault;
}

/** Bold at 26 for a one-character symbol, 18 for longer ones ("zł", "Kč", "сом"). */
export const currencySymbolSize = (symbol: string): number => ([...symbol].length > 1 ? 18 : 26);

interface LanguageOption {
  readonly code: string;
  readonly name: string;
  readonly flag: string;
  /** The language the name is written in, for a screen reader; none for the system entry, written in the app's language. */
  readonly lang?: string;
}

/** Each language's own name, the same in every app language. */
const NATIVE_NAMES: readonly (readonly [string, string, string])[] = [
  ['en', 'English', '🇬🇧'],
  ['ru', 'Русский', '🇷🇺'],
  ['de', 'Deutsch', '🇩🇪'],
  ['fr', 'Français', '🇫🇷'],
  ['it', 'Italiano', '🇮🇹'],
  ['es', 'Español', '🇪🇸'],
  ['zh', '中文', '🇨🇳'],
];

function languageNativeName(code: string): string {
  return NATIVE_NAMES.find(([c]) => c === code)?.[1] ?? code;
}

/** Following the system first, then the seven languages in their fixed order. */
export function languageOptions(systemText: string): LanguageOption[] {
  return [{ code: SYSTEM_LANGUAGE, name: systemText, flag: '🌐' }, ...NATIVE_NAMES.map(([code, name, flag]) => ({ code, name, flag, lang: code }))];
}

export const languageSubtitle = (systemText: string, code: string): string => (code === SYSTEM_LANGUAGE ? systemText : languageNativeName(code));

interface PickDeps {
  readonly closeSheet: () => void;
  readonly set: (code: string) => unknown;
  readonly afterNextFrame: (fn: () => void) => unknown;
  readonly isMounted: () => boolean;
  readonly confirm: () => void;
}

/**
 * A picked option: the sheet closes, the setter starts without being waited for, and after the next
 * frame the row confirms while it is still shown, also when the pick was the current choice.
 */
export function pickOption(code: string, d: PickDeps): void {
  d.closeSheet();
  try {
    const pending = d.set(code);
    if (pending instanceof Promise) pending.catch(() => {});
  } catch {
    // The setters keep their choice in memory and log their own failures.
  }
  d.afterNextFrame(() => {
    if (d.isMounted()) d.confirm();
  });
}
