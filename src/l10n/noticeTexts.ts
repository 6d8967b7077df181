import type { AppLocalizations, LanguageCatalogues, ScreenlessLocale, ScreenlessLookup } from './appLocalizations';
import { isLanguageCode, type LanguageCode } from './appLanguages';
import { StateError } from '../platform/stateError';
import { log } from '../platform/log';

/** The locale of notification texts: the UI's published one, else the device's, else "en". */
export function notificationLocale({ record, device }: ScreenlessLocale): string {
  try {
    if (record.languageCode) return record.languageCode;
    const name = device.localeName;
    const language = name.split(/[_-]/)[0];
    return language ? name : 'en';
  } catch {
    return 'en';
  }
}

/** The catalogue of the notification locale; English, logged, when the catalogue lacks its language. */
export function loadNoticeTexts(lookup: ScreenlessLookup): AppLocalizations {
  const locale = notificationLocale(lookup);
  const language = locale.split(/[_-]/)[0];
  if (isLanguageCode(language)) return loadedTexts(lookup.catalogues, language);
  log(`Notifications l10n load failed for ${locale}, fallback to en: unsupported language`, 'NotificationService');
  return loadedTexts(lookup.catalogues, 'en');
}

function loadedTexts(catalogues: LanguageCatalogues, language: LanguageCode): AppLocalizations {
  const catalogue = catalogues.loaded(language);
  if (!catalogue) throw new StateError(`The texts of "${language}" have not been loaded`);
  return catalogue;
}
