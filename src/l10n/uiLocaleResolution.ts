import { appLocale, languageCodeOf, parseLocaleName, UNDETERMINED_LOCALE, type AppLocale } from './appLocale';

/** The locales the screens are shown in. German comes first: it is what an unmatched locale gets. */
export const SUPPORTED_UI_LOCALES: readonly AppLocale[] = [
  appLocale('de', 'DE'),
  appLocale('en', 'US'),
  appLocale('fr', 'FR'),
  appLocale('it', 'IT'),
  appLocale('es', 'ES'),
  appLocale('ru', 'RU'),
  appLocale('zh', 'CN'),
];

/** The value of "app_language" that follows the device. */
export const SYSTEM_LANGUAGE = 'system';

/**
 * The locale asked for by the language setting: the device's first preferred locale for "system"
 * (undetermined when the device lists none), else the chosen language without a country.
 */
export function requestedUiLocale(setting: string, devicePreferredLocales: readonly string[]): AppLocale {
  if (setting === SYSTEM_LANGUAGE) {
    return devicePreferredLocales.length > 0 ? parseLocaleName(devicePreferredLocales[0]) : UNDETERMINED_LOCALE;
  }
  return appLocale(setting);
}

/**
 * Matches a requested locale against the supported ones: same language and country, then the first of
 * the same language, then the first of the same country, then the first of all. So Catalan in Spain
 * shows Spanish, and Polish shows German.
 */
export function resolveUiLocale(requested: AppLocale | null, supported: readonly AppLocale[] = SUPPORTED_UI_LOCALES): AppLocale {
  if (requested) {
    const language = languageCodeOf(requested);
    const country = requested.countryCode;
    const exact = supported.find((l) => languageCodeOf(l) === language && country !== undefined && l.countryCode === country);
    const sameLanguage = exact ?? supported.find((l) => languageCodeOf(l) === language);
    const sameCountry = sameLanguage ?? (country !== undefined ? supported.find((l) => l.countryCode === country) : undefined);
    if (sameCountry) return sameCountry;
  }
  return supported[0];
}

/**
 * Before the language setting has loaded there is no requested locale; the device's whole list is
 * matched then, taking the first entry whose language the catalogue has, else the first entry.
 */
export function resolveDeviceUiLocale(
  devicePreferredLocales: readonly string[],
  supported: readonly AppLocale[] = SUPPORTED_UI_LOCALES,
): AppLocale {
  const locales = devicePreferredLocales.map(parseLocaleName);
  const known = locales.find((l) => supported.some((s) => languageCodeOf(s) === languageCodeOf(l)));
  return resolveUiLocale(known ?? locales[0] ?? null, supported);
}

/** The locale the screens show: the requested one matched, or while there is none, the device's list. */
export function resolveScreenLocale(
  requested: AppLocale | null,
  devicePreferredLocales: readonly string[],
  supported: readonly AppLocale[] = SUPPORTED_UI_LOCALES,
): AppLocale {
  return requested ? resolveUiLocale(requested, supported) : resolveDeviceUiLocale(devicePreferredLocales, supported);
}
