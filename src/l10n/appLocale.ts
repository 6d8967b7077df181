import { canonicalLanguageCode } from './deprecatedLanguageCodes';

/** A locale as the catalogue sees it: language, and where known script and country. */
export interface AppLocale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

/** The locale of a device that names no language. */
export const UNDETERMINED_LOCALE: AppLocale = { languageCode: 'und' };

export function appLocale(languageCode: string, countryCode?: string, scriptCode?: string): AppLocale {
  return {
    languageCode,
    ...(scriptCode ? { scriptCode } : {}),
    ...(countryCode ? { countryCode } : {}),
  };
}

/**
 * Reads a locale name in either spelling: the browser's "en-US" / "zh-Hant-TW" or the "_" form
 * "en_US" / "zh_Hant_TW". Extensions ("-u-ca-…") and POSIX suffixes (".UTF-8", "@euro") are dropped.
 */
export function parseLocaleName(name: string): AppLocale {
  const parts = name.trim().replace(/[.@].*$/, '').split(/[-_]/);
  const language = parts[0].toLowerCase();
  if (!/^[a-z]{2,8}$/.test(language) || language === 'root') return UNDETERMINED_LOCALE;
  let script: string | undefined;
  let country: string | undefined;
  for (const part of parts.slice(1)) {
    if (part.length <= 1) break;
    if (!script && !country && /^[A-Za-z]{4}$/.test(part)) script = part[0].toUpperCase() + part.slice(1).toLowerCase();
    else if (!country && /^([A-Za-z]{2}|\d{3})$/.test(part)) country = part.toUpperCase();
  }
  return appLocale(language, country, script);
}

/** The "_" form: "en", "en_US", "zh_Hant_TW". */
export function localeName(locale: AppLocale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter(Boolean).join('_');
}

/** The "_" form of a browser or platform locale name, which the language rules split at "_". */
export function normalizeLocaleName(name: string): string {
  return localeName(parseLocaleName(name));
}

/** The language code with deprecated codes replaced by their preferred values ("iw" → "he"). */
export function languageCodeOf(locale: AppLocale): string {
  return canonicalLanguageCode(locale.languageCode);
}
