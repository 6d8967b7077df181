import { canonicalLanguageCode } from '../../l10n/deprecatedLanguageCodes';

/** The language code of a locale name ("de_DE", "pt-BR", "iw"), lower case, deprecated codes mapped. */
export function languageCodeOf(localeName: string): string {
  return canonicalLanguageCode(localeName.trim().split(/[_-]/)[0].toLowerCase());
}
